// Loaded with the first dialog. The modal element stays in the first chunk for as long as
// anything imports `modalController` from '@ionic/vue' statically (one module there).
export { modalController } from '@ionic/vue'
