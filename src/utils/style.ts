/** Style helpers shared by the widgets: sizes with units, style text ⇄ style record, layout rectangles. */

export type StyleRecord = Record<string, string | number>
export type StyleValue = string | StyleRecord | null | undefined

const PLAIN_NUMBER = /^[+-]?(\d+(\.\d+)?|\.\d+|\d+\.\d+e\+\d+)$/
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** A size as CSS text: a plain number (or number text) gets `unit` (px by default); anything else is kept; nothing gives "auto". */
export function withUnit(value?: string | number | null, unit = ''): string {
  if (value === undefined || value === null) return 'auto'
  const text = String(value).trim()
  return PLAIN_NUMBER.test(text) ? `${text}${unit || 'px'}` : String(value)
}

/** Turns rpx lengths into lengths relative to the phone column (750rpx = its width), as the stylesheets do. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** A size for an inline style: `withUnit`, then rpx made relative to the phone column. */
export function cssSize(value?: string | number | null, unit = ''): string {
  return rpxToCss(withUnit(value, unit))
}

function isEmptyStyle(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return true
  if (typeof value === 'number' && Number.isNaN(value)) return true
  if (typeof value === 'string') return value.trim() === ''
  if (Array.isArray(value)) return value.length === 0
  if (typeof value === 'object') return Object.keys(value).length === 0
  return false
}

function hyphenate(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
}

/** Style text to a record (default) or a record to style text; empty values come back unchanged. */
export function convertStyle(style: string | StyleRecord, target: 'object'): StyleRecord
export function convertStyle(style: string | StyleRecord, target: 'string'): string
export function convertStyle(style: unknown, target?: 'object' | 'string'): unknown
export function convertStyle(style: unknown, target: 'object' | 'string' = 'object'): unknown {
  if (isEmptyStyle(style)) return style
  if (target === 'object' && typeof style === 'string') {
    const out: StyleRecord = {}
    for (const piece of style.trim().split(';')) {
      if (!piece.trim()) continue
      // Only the first colon separates key and value, so `url(https://…)` survives.
      const at = piece.indexOf(':')
      if (at < 0) continue
      const key = piece.slice(0, at).trim()
      if (key) out[key] = piece.slice(at + 1).trim()
    }
    return out
  }
  if (target === 'string' && typeof style === 'object') {
    return Object.entries(style as StyleRecord)
      .map(([key, value]) => `${hyphenate(key)}:${value};`)
      .join('')
      .trim()
  }
  return style
}

/** Any style (record or text) as a record, for merging inline styles. */
export function styleRecord(style: StyleValue): StyleRecord {
  if (!style) return {}
  return typeof style === 'string' ? convertStyle(style, 'object') : style
}

/** The layout rectangle of the first element matching `selector` (all of them with `all`), inside `root` when given. */
export function queryRect(selector: string, all: true, root?: ParentNode | null): Promise<DOMRect[]>
export function queryRect(selector: string, all?: false, root?: ParentNode | null): Promise<DOMRect | undefined>
export function queryRect(selector: string, all = false, root?: ParentNode | null): Promise<DOMRect[] | DOMRect | undefined> {
  const scope: ParentNode = root ?? document
  if (all) return Promise.resolve([...scope.querySelectorAll(selector)].map((el) => el.getBoundingClientRect()))
  return Promise.resolve(scope.querySelector(selector)?.getBoundingClientRect())
}
