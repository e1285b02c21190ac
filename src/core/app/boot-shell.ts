/**
 * The page's own first frame (index.html) lies under the app until the app shows its first
 * page; then it is removed. Watched only until then: a rule on the body that looked for a
 * shown page made every change under the app re-check the whole document.
 */
export function retireBootShell(doc: Document = document): void {
  const shell = doc.querySelector('.boot-shell')
  const app = doc.getElementById('app')
  if (!shell || !app) return
  const shown = () => app.querySelector('.ion-page:not(.ion-page-invisible)') !== null
  if (shown()) {
    shell.remove()
    return
  }
  const watch = new MutationObserver(() => {
    if (!shown()) return
    watch.disconnect()
    shell.remove()
  })
  watch.observe(app, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
}
