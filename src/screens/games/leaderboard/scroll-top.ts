/** How long the list takes to scroll back to its top after a page link. */
export const SCROLL_TOP_MS = 500

interface ScrollingContent extends HTMLElement {
  scrollToTop?: (duration?: number) => Promise<void>
}

/** Scrolls the Ionic content holding `inside` back to its top. */
export function scrollContentToTop(inside: HTMLElement | null): void {
  const content = inside?.closest('ion-content') as ScrollingContent | null | undefined
  void content?.scrollToTop?.(SCROLL_TOP_MS)?.catch(() => undefined)
}
