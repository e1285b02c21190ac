const HEADING = /^H([1-6])$/

/**
 * Moves the headings of back-end markup under the screen's own: the highest level the markup
 * uses becomes `start` and each further level used the next one, so a page whose content begins
 * with an h3 under the screen's h1 reads h1, h2, ... without a gap. Order and nesting stay.
 */
export function relevelHeadings(root: DocumentFragment | Element, start: number): void {
  const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')]
  const used = [...new Set(headings.map((h) => Number(HEADING.exec(h.tagName)?.[1])))].sort((a, b) => a - b)
  for (const heading of headings) {
    const level = Math.min(6, start + used.indexOf(Number(HEADING.exec(heading.tagName)?.[1])))
    if (heading.tagName === `H${level}`) continue
    const next = heading.ownerDocument.createElement(`h${level}`)
    for (const { name, value } of [...heading.attributes]) next.setAttribute(name, value)
    next.append(...heading.childNodes)
    heading.replaceWith(next)
  }
}
