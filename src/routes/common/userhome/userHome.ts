import Decimal from 'decimal.js'
import type { PagedList as PagedAnswer } from '@/api/types'
import type { UserInfo } from '@/api/UserData'
import type { ProviderQuery } from '@/config/routes'
import { usePagedList, type PagedList } from '@/utils/usePagedList'

/** The lists of the user home, one per tab. */
export type HomeTabValue = 'case' | 'trends' | 'like' | 'judge'

export interface HomeTab {
  name: string
  value: HomeTabValue
}

/** Ordinary users (0, 3) open on their posts; designers and workers (1, 2) on their cases. */
export function tabsForRole(role: unknown): HomeTab[] {
  if (role === undefined || role === null || role === '') return []
  const n = Number(role)
  if (n === 0 || n === 3) {
    return [
      { name: '动态', value: 'trends' },
      { name: '点赞', value: 'like' },
    ]
  }
  if (n === 1 || n === 2) {
    return [
      { name: '作品案例', value: 'case' },
      { name: '动态', value: 'trends' },
      { name: '评价', value: 'judge' },
    ]
  }
  return []
}

export function isProvider(role: unknown): role is 1 | 2 {
  return Number(role) === 1 || Number(role) === 2
}

/** Names the shown designer or worker to the service information page and to the project list. */
export function providerQuery(info: Partial<UserInfo>): ProviderQuery {
  const role = Number(info.role)
  if (role === 1) {
    return { role: 1, designer_id: info.designer?.id ?? '', user_id: info.designer?.user_id ?? '' }
  }
  if (role === 2) {
    return {
      role: 2,
      worker_id: info.worker?.id ?? '',
      user_id: info.worker?.work?.user_id ?? '',
      work_type_id: info.worker?.work?.work_type_id ?? '',
    }
  }
  return { user_id: info.user_id ?? '' }
}

/** A price as the server sends it (120.00, "300.50"), shown without trailing zeros. */
export function priceText(value: unknown): string {
  try {
    return new Decimal(value === undefined || value === null || value === '' ? 0 : String(value)).toString()
  } catch {
    return String(value ?? '')
  }
}

/** "100-300.5元/m²(可面议)" */
export function designQuote(designer: { lowest_cost?: unknown; highest_cost?: unknown }): string {
  return `${priceText(designer.lowest_cost)}-${priceText(designer.highest_cost)}元/m²(可面议)`
}

/** What a page ask of a home list did. */
export type HomePageResult = 'loaded' | 'end' | 'busy' | 'failed' | 'stale' | 'hidden'

export interface HomeList<T> {
  list: PagedList<T>
  /** The next page, or `onEnd` and nothing sent once the last page is in. */
  loadMore: () => Promise<HomePageResult>
  /** Page 1 again, the page count back to 2 until the answer says. */
  reload: () => Promise<HomePageResult>
}

/**
 * One list of the user home. Its request carries the whole form: the list's own fields, `page` and
 * `totalPage` (2 until an answer gives `last_page`).
 */
export function useHomeList<T, F extends Record<string, unknown>>(
  fetch: (form: F & { page: number; totalPage: number }) => Promise<{ data: PagedAnswer<T> }>,
  fields: () => F,
  onEnd: () => void,
): HomeList<T> {
  const list: PagedList<T> = usePagedList<T>(
    async (page) => {
      const totalPage = page === 1 ? 2 : (list.lastPage.value ?? 2)
      const answer = (await fetch({ ...fields(), page, totalPage })).data
      return { rows: answer?.data ?? [], lastPage: answer?.last_page ?? null }
    },
    { filterKey: fields },
  )

  async function loadMore(): Promise<HomePageResult> {
    if (list.finished.value) {
      onEnd()
      return 'end'
    }
    const result = await list.next()
    return result
  }

  return { list, loadMore, reload: () => list.reset() }
}
