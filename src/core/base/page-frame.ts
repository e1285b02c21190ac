/**
 * The page's own first frame (index.html): drawn before any script runs, it lies under the app
 * until the app's first page is whole, and is then removed.
 */
export const PAGE_FRAME = '.boot-shell'

/**
 * Marks a page still drawing its first screen a piece at a time: hidden meanwhile, over the
 * frame that shows the same, and the frame stays until the mark is gone.
 */
export const DRAWING_ATTRIBUTE = 'data-drawing'

/** Whether the page's own first frame is still shown: the app is drawing its first page. */
export function pageFrameShown(doc: Document = document): boolean {
  return doc.querySelector(PAGE_FRAME) !== null
}
