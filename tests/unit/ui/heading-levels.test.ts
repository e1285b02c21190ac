/*
 * Checks that relevelHeadings rewrites the headings inside a container so that the outline begins
 * at a given level, closes gaps and stops at h6, while the rest of the markup stays as it was. The
 * table cases go through a detached div and are compared as tag and text pairs in document order.
 */
import { describe, expect, it } from 'vitest'
import { relevelHeadings } from '@/ui/heading-levels'

const outline = (root: Element): string[] => [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((h) => `${h.tagName.toLowerCase()}:${h.textContent}`)

describe('back-end headings under the screen\'s own', () => {
  // In the h6 case the start is 3, so E and F would need h7 and h8; both stay at h6 beside D.
  it.each([
    ['a page that starts at h3', '<h3>A</h3><p>x</p><h4>B</h4><h3>C</h3>', 2, ['h2:A', 'h3:B', 'h2:C']],
    ['levels with a gap close up', '<h2>A</h2><h5>B</h5>', 2, ['h2:A', 'h3:B']],
    ['an h1 in the markup moves below the screen title', '<h1>A</h1><h2>B</h2>', 2, ['h2:A', 'h3:B']],
    ['already in order', '<h2>A</h2><h3>B</h3>', 2, ['h2:A', 'h3:B']],
    ['never past h6', '<h1>A</h1><h2>B</h2><h3>C</h3><h4>D</h4><h5>E</h5><h6>F</h6>', 3, ['h3:A', 'h4:B', 'h5:C', 'h6:D', 'h6:E', 'h6:F']],
    ['no headings', '<p>x</p>', 2, []],
  ])('%s', (_, html, start, expected) => {
    const root = document.createElement('div')
    root.innerHTML = html
    relevelHeadings(root, start)
    expect(outline(root)).toEqual(expected)
  })

  it('keeps attributes, children and the place of a moved heading', () => {
    const root = document.createElement('div')
    root.innerHTML = '<p>before</p><h3 id="faq-1" class="q">How <em>do</em> I?</h3><p>after</p>'
    relevelHeadings(root, 2)
    expect(root.innerHTML).toBe('<p>before</p><h2 id="faq-1" class="q">How <em>do</em> I?</h2><p>after</p>')
  })
})
