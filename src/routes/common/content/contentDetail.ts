import type { PageEntry } from '@/platform/navigator'

export type {
  ArticleMediaType,
  CaseRole,
  ContentDetail,
  ContentType,
  PictureSection,
  ProgressEntry,
  RoomGroup,
} from '@/api/Content'
import type { CaseRole, ContentDetail, ContentType } from '@/api/Content'

/** The query that opens the detail page; every value arrives as text. */
export interface ContentDetailQuery {
  content_id: string
  content_type: ContentType | string
  role?: string
}

export interface Fact {
  label: string
  value: string
}

/** Only 1 and 2 count as case roles, compared as numbers. */
export function roleOf(role: unknown): CaseRole | null {
  const n = Number(role)
  return role !== '' && role !== null && role !== undefined && (n === 1 || n === 2) ? n : null
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The place of a case: province and city names run together, "暂无" when both are empty. */
export function Addressfilters(region: ContentDetail['region']): string {
  if (!region) return ''
  const place = text(region.province?.name) + text(region.city?.name)
  return place || '暂无'
}

/** The place of a whole-house case: the second part of its "-"-joined address. */
export function Addressfilterss(address: unknown): string {
  return text(address).split('-')[1] ?? ''
}

/** The five facts of a case or a whole-house case; none for posts and diaries. */
export function factsOf(kind: string, role: unknown, info: ContentDetail): Fact[] {
  if (kind === 'case') {
    const r = roleOf(role)
    const cost = r === 1 ? text(info.budget) + '万元' : r === 2 ? text(info.amount) + '万元' : ''
    return [
      { label: '户型', value: text(info.pattern) },
      { label: '费用', value: cost },
      { label: '面积', value: text(info.acreage) + '平方' },
      { label: '风格', value: text(info.case_style) },
      { label: '地点', value: Addressfilters(info.region) },
    ]
  }
  if (kind === 'entire_case') {
    return [
      { label: '户型', value: text(info.rooms) },
      { label: '费用', value: text(info.decoration_costs) + '万' },
      { label: '面积', value: text(info.build_area) + '平方' },
      { label: '风格', value: text(info.style) },
      { label: '地点', value: Addressfilterss(info.address) },
    ]
  }
  return []
}

/** Pictures to preview: a list as it is, a text split at ","; nothing for an empty value. */
export function previewList(pictures: unknown): string[] {
  if (!pictures) return []
  if (Array.isArray(pictures)) return pictures.map(String).filter(Boolean)
  return String(pictures)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The topic names of a post (the server sends a list, or a comma-separated text). */
export function topicNames(talkarr: ContentDetail['talkarr']): string[] {
  const names = talkarr?.names
  if (!names) return []
  return Array.isArray(names) ? names.filter(Boolean) : String(names).split(',').filter(Boolean)
}

/**
 * A detail page opened from a detail page replaces itself when a recommended card is tapped,
 * so reading on from card to card does not deepen the stack.
 */
export function opensByRedirect(
  stack: Pick<PageEntry, 'route'>[],
  self: Pick<PageEntry, 'route'> | null,
): boolean {
  const at = self ? stack.indexOf(self) : stack.length - 1
  const index = at < 0 ? stack.length - 1 : at
  return stack.length > 2 && index > 0 && stack[index - 1].route.includes('common/content/detail')
}
