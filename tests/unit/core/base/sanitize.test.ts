// @vitest-environment jsdom
// DOMPurify does not support happy-dom (it mis-sanitises there); these run on jsdom.
import { describe, expect, it } from 'vitest'
import DOMPurify from 'dompurify'
import { classifyLink, filterStyle, sanitizeHtml, sanitizeToFragment } from '@/core/base/sanitize'

/**
 * Puts the sanitised nodes into a detached div, so that tests can query them or read them back
 * through innerHTML.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.replaceChildren(sanitizeToFragment(html))
  return box
}

describe('sanitising drops what could run or overlay the app', () => {
  // Each row holds a label, the markup and the pieces that must be missing from the output. Some
  // pieces are content, such as hacked and display, so script and style elements have to go
  // together with their text. The link split by &#x09; contains a tab that browsers strip from a
  // URL, so comparing the start of the raw attribute would not recognise its scheme.
  it.each([
    ['a script tag', '<p>Hi</p><script>window.hacked = 1</script>', ['<script', 'hacked']],
    ['an image error handler', '<img src="https://cdn.example/x.png" onerror="alert(1)">', ['onerror', 'alert']],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', ['javascript:', 'alert']],
    ['an obfuscated javascript: link', '<a href="  jav&#x09;ascript:alert(1)">go</a>', ['javascript', 'alert']],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">go</a>', ['data:']],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>x</p>', ['<iframe', 'evil']],
    ['an inline svg with onload', '<svg onload="alert(1)"><circle r="5"/></svg><p>x</p>', ['<svg', 'onload', 'alert']],
    ['a form with a button', '<form action="https://evil.example"><input name="pw"><button>Go</button></form>', ['<form', '<input', '<button', 'evil']],
    ['a style block', '<style>body{display:none}</style><p>x</p>', ['<style', 'display']],
    ['an overlaying inline style', '<div style="position:fixed;inset:0;z-index:9999">x</div>', ['position', 'z-index', 'inset']],
    ['a data: image', '<img src="data:image/png;base64,iVBORw0KGgo=">', ['data:']],
    ['a relative link', '<a href="/user/deposit">go</a>', ['/user/deposit']],
  ])('%s', (_name, html, forbidden) => {
    // Both forms: the text one and the nodes the component inserts.
    for (const clean of [sanitizeHtml(html), parse(html).innerHTML]) {
      // Both sides are lower-cased, so a piece that survives in another case still fails the test.
      for (const piece of forbidden) expect(clean.toLowerCase()).not.toContain(piece.toLowerCase())
    }
  })
})

describe('sanitising keeps ordinary content', () => {
  it('keeps a paragraph with bold text, a link and a list', () => {
    // The markup uses tags and an https link that must survive unchanged; the added link
    // attributes are checked in a separate test below.
    const box = parse(
      '<h2>Rules</h2><p>Read <b>this</b> and <a href="https://help.example/faq">the FAQ</a>.</p><ul><li>one</li><li>two</li></ul>',
    )
    expect(box.querySelector('h2')?.textContent).toBe('Rules')
    expect(box.querySelector('p b')?.textContent).toBe('this')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://help.example/faq')
    expect([...box.querySelectorAll('li')].map((li) => li.textContent)).toEqual(['one', 'two'])
  })

  it('keeps tables and http(s) images', () => {
    // The HTML parser inserts a tbody that the markup lacks, so the cell is looked up at any depth
    // instead of by its exact path.
    const box = parse('<table><tr><th>Level</th></tr><tr><td>Gold</td></tr></table><img src="https://cdn.example/a.png" alt="Badge">')
    expect(box.querySelector('td')?.textContent).toBe('Gold')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(box.querySelector('img')?.getAttribute('alt')).toBe('Badge')
  })

  it('gives a picture without a description an empty one, so screen readers pass it by', () => {
    // getAttribute returns null for a missing attribute, so the empty string proves that alt was
    // really added.
    expect(parse('<img src="https://cdn.example/a.png">').querySelector('img')?.getAttribute('alt')).toBe('')
  })

  it('keeps the text of a removed element', () => {
    // The disallowed tag is unwrapped and its children stay, in contrast to script and style,
    // whose text must vanish with them.
    expect(parse('<marquee>Welcome bonus</marquee>').textContent).toBe('Welcome bonus')
  })

  it.each([
    ['https://a.example/', 'https://a.example/'],
    ['mailto:cs@example.com', 'mailto:cs@example.com'],
    ['tel:+62211234', 'tel:+62211234'],
  ])('gives the link %s target _blank and rel noopener noreferrer', (href, kept) => {
    // The input already carries other values for target and rel, so this shows that they are
    // overwritten and not merely filled in when missing. Mail and phone links get the same
    // treatment as web links.
    const a = parse(`<a href="${href}" target="_self" rel="opener">x</a>`).querySelector('a')
    expect(a?.getAttribute('href')).toBe(kept)
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('leaves the shared DOMPurify instance without hooks', () => {
    // Runs first so that a hook left behind would already be in place. The plain DOMPurify call
    // must then return the link with no target or rel added.
    sanitizeHtml('<a href="https://a.example">x</a>')
    expect(DOMPurify.sanitize('<a href="https://a.example">x</a>')).toBe('<a href="https://a.example">x</a>')
  })

  // Comparing with the empty string also rules out a missing value turned into the text null or
  // undefined.
  it.each([null, undefined, ''])('answers empty for %s', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('filterStyle', () => {
  // Declarations are judged one by one, so dropping position leaves color in place. A refused
  // value drops its whole declaration, as with url() and -999px, while !important is only stripped
  // and font-weight: bold stays.
  it.each([
    ['color: red; text-align: center', 'color: red; text-align: center'],
    ['position: fixed; color: red', 'color: red'],
    ['background-color: url(https://x.example/t.png)', ''],
    ['font-weight: bold !important', 'font-weight: bold'],
    ['margin-top: -999px', ''],
  ])('%s -> %s', (style, kept) => {
    expect(filterStyle(style)).toBe(kept)
  })
})

describe('classifyLink', () => {
  // The scheme decides and its case does not matter, as HTTP: shows. http and https are web,
  // mailto and tel are system. Anything here without a scheme, such as a path, a fragment or null,
  // is none, and so is javascript:.
  it.each([
    ['https://a.example/x', 'web'],
    ['HTTP://a.example', 'web'],
    ['mailto:cs@example.com', 'system'],
    ['tel:+62', 'system'],
    ['javascript:alert(1)', 'none'],
    ['/deposit', 'none'],
    ['#top', 'none'],
    [null, 'none'],
  ])('%s is %s', (href, kind) => {
    expect(classifyLink(href).kind).toBe(kind)
  })
})
