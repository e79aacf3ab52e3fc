import DOMPurify from 'dompurify'

/** Elements server HTML may use; everything else is dropped with its scripts and handlers. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'del', 'div', 'em', 'figcaption',
  'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section',
  'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
  'source', 'font',
]

// No `class`: the app's own classes (a kit overlay, the phone column) would style server HTML out of its box.
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color',
  'controls', 'poster', 'data-route',
]

/**
 * Inline styling a post may keep: text, spacing, borders and sizes. Positioning, stacking, transforms
 * and the like are dropped, so a post cannot draw over the app (a fake "登录已过期" screen, say).
 */
const STYLE_EXACT = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break',
  'vertical-align', 'width', 'height', 'max-height', 'min-height', 'list-style-type',
])
const STYLE_PREFIXES = ['margin-', 'padding-', 'border-']
/** Values that fetch from outside or compute from the page around the post. */
const UNSAFE_VALUE = /url\(|image|expression|attr\(|var\(|env\(|@|\\/i
/**
 * Spacing that may not be negative: a negative margin, indent or spacing pulls a post's content over
 * what lies above or beside it. Any minus counts, also inside calc(), min() and the like.
 */
const NO_MINUS = (name: string) => name.startsWith('margin') || ['text-indent', 'letter-spacing', 'word-spacing'].includes(name)
/**
 * Paddings and borders add to an element's width past `max-width: 100%`, so they are kept only
 * while small: up to 40px (3em) each, in absolute or font units, never relative to the screen or the box.
 */
const LENGTH = /(\d*\.?\d+(?:e[+-]?\d+)?)([a-z%]+)/gi
const MAX_LENGTH: Record<string, number> = { px: 40, em: 3, rem: 3, pt: 30 }
const BOX_FUNCTION = /calc\(|min\(|max\(|clamp\(/i

function smallLengths(value: string): boolean {
  if (BOX_FUNCTION.test(value)) return false
  for (const [, amount, unit] of value.matchAll(LENGTH)) {
    const max = MAX_LENGTH[unit.toLowerCase()]
    if (max === undefined || Number(amount) > max) return false
  }
  return true
}

function styleKept(name: string, value: string): boolean {
  if (UNSAFE_VALUE.test(value)) return false
  if (name.startsWith('border') && name.includes('image')) return false
  if (NO_MINUS(name) && value.includes('-')) return false
  if ((name.startsWith('padding') || name.startsWith('border')) && !smallLengths(value)) return false
  return STYLE_EXACT.has(name) || STYLE_PREFIXES.some((prefix) => name.startsWith(prefix))
}

/** Rewrites a style attribute to the declarations a post may keep; drops it when none is left. */
function containStyle(node: Element): void {
  const style = (node as HTMLElement).style
  if (!node.hasAttribute('style') || !style) return
  const kept: string[] = []
  for (let i = 0; i < style.length; i++) {
    const name = style[i]
    const value = style.getPropertyValue(name).trim()
    if (value && styleKept(name, value)) kept.push(`${name}: ${value}`)
  }
  if (kept.length) node.setAttribute('style', kept.join('; '))
  else node.removeAttribute('style')
}

/** Links and pictures only over http(s); pictures may also be inline data. */
const ALLOWED_URI = /^(?:https?:|\/|\.\/|#|data:image\/(?:png|jpe?g|gif|webp);base64,)/i

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    containStyle(node)
    // The kit lets any data: address through on pictures and videos; only the picture kinds above may stay.
    for (const name of ['src', 'poster', 'href']) {
      const value = node.getAttribute(name)
      if (value !== null && !ALLOWED_URI.test(value.trim())) node.removeAttribute(name)
    }
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer')
      node.removeAttribute('target')
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      // A picture the author gave no text for is read past rather than announced by its address.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    }
  })
}

/**
 * Makes server HTML safe to draw. Sanitise last: any change to the HTML after this
 * call must go through here again.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  installHooks()
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  })
}
