/**
 * Unbroken runs of at least this many characters get their own box that may break
 * between any two characters. Normal words, long addresses and the run-on phrases
 * of scripts without spaces stay far below it and keep the normal line breaking.
 */
export const LONG_WORD = 1000

export const LONG_WORD_CLASS = 'rich-text__long-word'

const LONG_RUN = new RegExp(`\\S{${LONG_WORD},}`, 'g')

/**
 * Wraps every very long unbroken run of text under `root` in a span of
 * `LONG_WORD_CLASS`. The browser's line breaker looks for break points across a
 * whole run (by dictionary for Thai and similar scripts), which costs time that
 * grows with the square of its length: a 200,000-character word held the page for
 * many seconds. Such a span is styled `word-break: break-all`, which skips that search.
 */
export function boxLongWords(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document)
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */)
  const texts: Text[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text
    if (text.data.length >= LONG_WORD && !text.parentElement?.classList.contains(LONG_WORD_CLASS)) texts.push(text)
  }
  for (const text of texts) boxRuns(text, doc)
}

function boxRuns(text: Text, doc: Document): void {
  const data = text.data
  const parts: Node[] = []
  let last = 0
  LONG_RUN.lastIndex = 0
  for (let m = LONG_RUN.exec(data); m; m = LONG_RUN.exec(data)) {
    if (m.index > last) parts.push(doc.createTextNode(data.slice(last, m.index)))
    const box = doc.createElement('span')
    box.className = LONG_WORD_CLASS
    box.textContent = m[0]
    parts.push(box)
    last = m.index + m[0].length
  }
  if (parts.length === 0) return
  if (last < data.length) parts.push(doc.createTextNode(data.slice(last)))
  text.replaceWith(...parts)
}
