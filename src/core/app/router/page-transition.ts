// Ionic animates a change of page with code of its mode that it loads only on the first change;
// imported from here (the same modules), it can be fetched before that first tap.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components'
