// The one sanitiser for HTML that comes from the server (product descriptions, articles,
// answers, news). Only an allow-list of tags and attributes survives: no scripts, no event
// handlers, no frames or forms, no javascript: (or other non-web) links; phone and mail links
// stay. Inline styles keep everything but positioning, so that no part of the markup can
// leave its place in the text and lie over the app.
// It is loaded with the component that shows server HTML (see components/richText.ts), so
// that DOMPurify stays out of the first load and of the screens' own code.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre',
  's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'colspan', 'rowspan', 'align']
// http(s), protocol-relative, in-page and relative addresses, phone and mail links, and
// inline pictures
const ALLOWED_URI_REGEXP = /^(?:(?:https?:)?\/\/|\/|#|\.{0,2}\/|[^:/?#]*(?:[/?#]|$)|(?:tel|mailto):|data:image\/(?:png|jpe?g|gif|webp);base64,)/i
const PHONE_OR_MAIL = /^\s*(?:tel|mailto):/i

/**
 * The style properties that take a box out of the text flow or lift it over the page:
 * positioning, its offsets (physical and logical) and the stacking order.
 */
export const POSITIONING_PROPERTIES = [
  'position', 'z-index',
  'inset', 'top', 'right', 'bottom', 'left',
  'inset-block', 'inset-block-start', 'inset-block-end',
  'inset-inline', 'inset-inline-start', 'inset-inline-end',
] as const

/**
 * Drops the positioning declarations of an element's inline style and keeps the others. The
 * browser's own style parser reads the declarations (escapes and comments included), so what
 * it would apply is what gets checked; a style without positioning is left as written.
 */
function dropPositioning(node: Element): void {
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (!style || !node.hasAttribute('style')) return
  const found = POSITIONING_PROPERTIES.filter((name) => style.getPropertyValue(name) !== '')
  if (found.length === 0) return
  for (const name of found) style.removeProperty(name)
  if (style.length === 0 || (node.getAttribute('style') ?? '').trim() === '') node.removeAttribute('style')
}

let hooked = false
function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    dropPositioning(node)
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // a phone or mail link opens the phone's own app, not a new page
      if (!PHONE_OR_MAIL.test(node.getAttribute('href') ?? '')) node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer nofollow')
    }
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  })
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Server HTML reduced to safe markup, ready for v-html. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // where the sanitiser cannot run, show the markup as text rather than trust it
  if (!DOMPurify.isSupported) return escapeText(html)
  addHooks()
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_ATTR: ['target', 'rel', 'loading'],
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'math'],
    ALLOW_DATA_ATTR: false,
  })
}
