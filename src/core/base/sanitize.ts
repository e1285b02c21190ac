import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

/**
 * Back-end markup (content pages, promotions, referral rules, messages) is
 * written by operators, not by us: it is cleaned here before it reaches the
 * DOM. An allow-list keeps ordinary formatting, lists, tables, images and
 * links; everything that can run code, submit data, embed another page or
 * lay itself over the app is dropped.
 */

const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'article', 'b', 'blockquote', 'br', 'caption', 'center', 'cite', 'code',
  'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre',
  'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign',
  'lang', 'dir', 'start', 'type', 'color', 'style',
]

/** Links may point at web pages, mail and phone numbers; nothing else survives. */
const LINK_SCHEME = /^(?:https?:|mailto:|tel:)/i
const IMAGE_SCHEME = /^https?:/i

/**
 * Inline styles are kept only for text looks. Position, size, margins, z-index,
 * transforms and the like could push content over the header or footer.
 */
const SAFE_STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'text-align', 'text-decoration',
  'text-transform', 'vertical-align', 'white-space', 'list-style-type',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|\\|@import|javascript:/i

export const RICH_TEXT_LINK_REL = 'noopener noreferrer'

function purifyConfig(): Config {
  return {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: LINK_SCHEME,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Besides DOMPurify's own list (scripts, styles, svg, math, iframes...), these
    // go with their content too: a form's controls and labels mean nothing alone.
    ADD_FORBID_CONTENTS: ['object', 'embed', 'form', 'select', 'textarea', 'button'],
  }
}

/** Keeps the declarations of a style attribute that only change how text looks. */
export function filterStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!SAFE_STYLE_PROPERTIES.has(property) || !value || UNSAFE_STYLE_VALUE.test(value)) return ''
      return `${property}: ${value.replace(/!important/gi, '').trim()}`
    })
    .filter(Boolean)
    .join('; ')
}

function finishElement(node: Element): void {
  const tag = node.tagName.toLowerCase()
  if (tag === 'a') {
    const href = node.getAttribute('href')
    if (href !== null && !LINK_SCHEME.test(href.trim())) node.removeAttribute('href')
    // Even if a click slips past the component's handler, it never replaces the app.
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', RICH_TEXT_LINK_REL)
  } else if (tag === 'img') {
    const src = node.getAttribute('src')
    if (src !== null && !IMAGE_SCHEME.test(src.trim())) node.removeAttribute('src')
    node.setAttribute('loading', 'lazy')
    node.setAttribute('referrerpolicy', 'no-referrer')
    // Operator pictures come without descriptions: screen readers skip them rather than read the file name.
    if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
  }
  if (tag !== 'ol' && tag !== 'li' && tag !== 'ul') node.removeAttribute('type')
  const style = node.getAttribute('style')
  if (style !== null) {
    const kept = filterStyle(style)
    if (kept) node.setAttribute('style', kept)
    else node.removeAttribute('style')
  }
}

/**
 * A purifier of its own for each call: the hooks live only on this instance,
 * so other users of DOMPurify in the app see its defaults untouched.
 */
function createPurifier(): Purifier {
  const purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType === 1) finishElement(node as Element)
  })
  return purifier
}

/** The cleaned markup as text. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return createPurifier().sanitize(html, { ...purifyConfig(), RETURN_TRUSTED_TYPE: false })
}

/**
 * The cleaned markup as nodes of this document, ready to insert. Inserting
 * nodes avoids parsing the cleaned text a second time, where browsers' HTML
 * parser quirks could turn harmless text back into markup.
 */
export function sanitizeToFragment(html: string | null | undefined): DocumentFragment {
  if (!html) return document.createDocumentFragment()
  const fragment = createPurifier().sanitize(html, { ...purifyConfig(), RETURN_DOM_FRAGMENT: true })
  return fragment ?? document.createDocumentFragment()
}

/** What a tap on a link in back-end markup may do. */
export type LinkTarget =
  | { kind: 'web'; url: string }
  | { kind: 'system'; url: string }
  | { kind: 'none' }

export function classifyLink(href: string | null | undefined): LinkTarget {
  const url = (href ?? '').trim()
  if (/^https?:\/\/./i.test(url)) return { kind: 'web', url }
  if (/^(?:mailto|tel):./i.test(url)) return { kind: 'system', url }
  return { kind: 'none' }
}
