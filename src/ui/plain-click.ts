/**
 * A click on an app link that the app handles itself: the main button, no modifier key (those
 * ask the browser for a new tab or window), and not handled already.
 */
export function isPlainClick(event: MouseEvent): boolean {
  return !event.defaultPrevented && event.button === 0 && !event.metaKey && !event.ctrlKey && !event.shiftKey && !event.altKey
}
