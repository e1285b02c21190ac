/**
 * One main landmark at a time: Ionic hides a leaving page from assistive technology only once
 * its animation has ended, so for the length of a transition two pages' main regions are
 * exposed. A page leaves the tree when it starts leaving and comes back when it starts entering.
 */
export function oneMainLandmark(doc: Document = document): () => void {
  const page = (e: Event): HTMLElement | null => (e.target instanceof HTMLElement && e.target.classList.contains('ion-page') ? e.target : null)
  const leave = (e: Event): void => page(e)?.setAttribute('aria-hidden', 'true')
  const enter = (e: Event): void => page(e)?.removeAttribute('aria-hidden')
  // The page events do not bubble: listen while they travel down.
  doc.addEventListener('ionViewWillLeave', leave, true)
  doc.addEventListener('ionViewWillEnter', enter, true)
  return () => {
    doc.removeEventListener('ionViewWillLeave', leave, true)
    doc.removeEventListener('ionViewWillEnter', enter, true)
  }
}
