/*
 * Checks that boxLongWords wraps unbroken runs of at least LONG_WORD characters in an element with
 * LONG_WORD_CLASS and leaves shorter runs alone. The boxed helper parses markup, runs the function
 * on it and hands back the new markup with the text of each box.
 */
import { describe, expect, it } from 'vitest'
import { boxLongWords, LONG_WORD, LONG_WORD_CLASS } from '@/ui/long-words'

/**
 * The default length sits exactly on the limit: a run of LONG_WORD is boxed, one of LONG_WORD - 1
 * is not.
 */
const long = (ch: string, n = LONG_WORD) => ch.repeat(n)

function boxed(html: string): { html: string; boxes: string[] } {
  const root = document.createElement('div')
  root.innerHTML = html
  // Read before the call, because boxLongWords changes the tree in place.
  const text = root.textContent
  boxLongWords(root)
  // Nothing of the text is lost or moved.
  expect(root.textContent).toBe(text)
  return { html: root.innerHTML, boxes: [...root.querySelectorAll(`.${LONG_WORD_CLASS}`)].map((b) => b.textContent) }
}

describe('boxing very long words', () => {
  it.each([
    ['ordinary prose', '<p>Deposit anda sebesar Rp 1.500.000 telah disetujui.</p>', []],
    ['a run just below the limit', `<p>${long('a', LONG_WORD - 1)}</p>`, []],
    ['a long address split by spaces', `<p>${'https://example.test/a '.repeat(100)}</p>`, []],
    ['a run at the limit', `<p>${long('a')}</p>`, [long('a')]],
    ['a 200,000-character Thai run', `<p>${long('ภ', 200_000)}</p>`, [long('ภ', 200_000)]],
    ['two runs in one text', `<p>${long('a')} and ${long('b')}</p>`, [long('a'), long('b')]],
    ['a run inside a link', `<p>see <a href="https://x.test">${long('c')}</a></p>`, [long('c')]],
  ])('%s', (_, html, boxes) => {
    expect(boxed(html).boxes).toEqual(boxes)
  })

  it('keeps the words around a run as plain text in place', () => {
    expect(boxed(`<p>before ${long('a')} after</p>`).html).toBe(`<p>before <span class="${LONG_WORD_CLASS}">${long('a')}</span> after</p>`)
  })

  it('boxes a run once however often it runs', () => {
    const root = document.createElement('div')
    root.innerHTML = `<p>${long('a')}</p>`
    boxLongWords(root)
    // The second pass meets a run that already sits in its box; wrapping it again would make the
    // count 2.
    boxLongWords(root)
    expect(root.querySelectorAll(`.${LONG_WORD_CLASS}`)).toHaveLength(1)
  })

  it('works on a detached fragment, as the sanitiser hands it over', () => {
    // A DocumentFragment has no innerHTML, so this case queries the fragment itself instead of
    // going through boxed.
    const fragment = document.createRange().createContextualFragment(`<p>${long('z')}</p>`)
    boxLongWords(fragment)
    expect(fragment.querySelector(`.${LONG_WORD_CLASS}`)?.textContent).toBe(long('z'))
  })
})
