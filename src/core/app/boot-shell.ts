import { DRAWING_ATTRIBUTE, PAGE_FRAME } from '@/core/base/page-frame'

/** The first frame's busy sign (shown once a start runs past about a second). */
const BUSY_SIGN = '.boot-busy'

/** Names the first frame's busy sign in the member's language, once it is known. */
export function nameBootBusySign(name: string, doc: Document = document): void {
  doc.querySelector(`${BUSY_SIGN} [role="progressbar"]`)?.setAttribute('aria-label', name)
}

/**
 * The page's own first frame (index.html) lies under the app until the app shows its first
 * page; then it is removed. Watched only until then: a rule on the body that looked for a
 * shown page made every change under the app re-check the whole document.
 */
export function retireBootShell(doc: Document = document): void {
  const shell = doc.querySelector(PAGE_FRAME)
  const app = doc.getElementById('app')
  if (!shell || !app) return
  const retire = () => {
    shell.remove()
    doc.querySelector(BUSY_SIGN)?.remove()
  }
  const shown = () => app.querySelector(`.ion-page:not(.ion-page-invisible):not([${DRAWING_ATTRIBUTE}])`) !== null
  if (shown()) {
    retire()
    return
  }
  const watch = new MutationObserver(() => {
    if (!shown()) return
    watch.disconnect()
    retire()
  })
  watch.observe(app, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', DRAWING_ATTRIBUTE] })
}
