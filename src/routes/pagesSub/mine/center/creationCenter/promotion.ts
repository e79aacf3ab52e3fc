import type { ContentTypeCode, OwnContentRow } from '@/api/calls'

/** The content page's tabs; a tab's position + 1 is the `content_type` sent to the server. */
export const promotionContentTypes = ['动态', '日记', '设计案例', '工地案例', '全案'] as const

/** The tab text of a content type code (1-5); '' for any other. */
export function typeNameOf(code: unknown): string {
  return promotionContentTypes[Number(code) - 1] ?? ''
}

/** The content the get-hot page promotes: the picked row, its cover resolved, with its type. */
export interface PromotionContent extends OwnContentRow {
  content_id: number
  typeName: string
  content_type: ContentTypeCode
}

const ABSOLUTE = /^(https?|ftps?):\/\//i

/**
 * The cover address of a content row: an absolute address as it is, else the first element of the
 * JSON list it holds (that element's `url` when it is an object); '' for anything else.
 */
export function resolveCoverUrl(cover: unknown): string {
  if (typeof cover !== 'string') return ''
  const text = cover.trim()
  if (ABSOLUTE.test(text)) return text
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return ''
  }
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (typeof first === 'string') return first
  if (first && typeof first === 'object') {
    const url = (first as { url?: unknown }).url
    return typeof url === 'string' ? url : ''
  }
  return ''
}

/** A promised figure, with "+" once it is above 1000. */
export function promisedFigure(value: unknown): string {
  const n = Number(value)
  return Number.isFinite(n) && n > 1000 ? `${value}+` : String(value ?? '')
}
