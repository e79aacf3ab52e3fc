import { ref, shallowRef } from 'vue'
import { getIndexArticleList, type Article } from '@/api/Index'
import { getLikedList } from '@/api/LikeList'
import { getCaseList, type CaseCard } from '@/api/OpusCase'
import type { UserInfo } from '@/api/UserData'
import type { PagedList } from '@/api/types'
import { hideToast } from '@/platform/feedback'
import { toast } from '@/utils/common'

/** A like row of `getLikedList`. */
export interface LikeRow {
  article_id?: number
  diary_info_id?: number
  case_id?: number
  detail?: { id?: number; title?: string; type?: number | string; video?: string; cover_url?: unknown } | null
  [field: string]: unknown
}

export type ContentKind = 'article' | 'diary' | 'case' | 'entire_case'

export interface LikeKind {
  name: string
  /** The request's `type`. */
  type: number
  kind: ContentKind
  role: number
  idField: 'article_id' | 'diary_info_id' | 'case_id'
}

export const LIKE_KINDS: LikeKind[] = [
  { name: '动态', type: 1, kind: 'article', role: 0, idField: 'article_id' },
  { name: '日记', type: 2, kind: 'diary', role: 0, idField: 'diary_info_id' },
  { name: '设计师案例', type: 3, kind: 'case', role: 1, idField: 'case_id' },
  { name: '师傅案例', type: 4, kind: 'case', role: 2, idField: 'case_id' },
  { name: '全案', type: 5, kind: 'entire_case', role: 0, idField: 'case_id' },
]

/** A card of the posts or likes list. */
export interface MineItem {
  id: number | string
  title: string
  image: string
  [field: string]: unknown
}

/** Content tabs by role: designers and workers also show their cases; no tabs without a user. */
export function tabsForRole(role: unknown): { name: string }[] {
  if (role === undefined || role === null || role === '') return []
  const n = Number(role)
  if (n === 0 || n === 3) return [{ name: '动态' }, { name: '点赞' }]
  if (n === 1 || n === 2) return [{ name: '动态' }, { name: '点赞' }, { name: '作品案例' }]
  return []
}

function firstOf(list: unknown[]): string {
  if (!list.length) return ''
  const first = list[0]
  if (first && typeof first === 'object') return String((first as { url?: unknown }).url ?? '')
  return String(first ?? '')
}

/** The cover of a liked item: a video's cover picture, else the first of `cover_url` in any of its forms. */
export function likeCover(row: LikeRow): string {
  const detail = row.detail ?? {}
  if (Number(detail.type) === 2) return `${detail.video ?? ''}_cover.jpg`
  const raw = detail.cover_url
  if (typeof raw === 'string') {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (Array.isArray(parsed)) return firstOf(parsed)
    } catch {
      return raw // a plain address
    }
    return raw
  }
  if (Array.isArray(raw)) return firstOf(raw)
  return raw === undefined || raw === null ? '' : String(raw)
}

export function postItem(post: Article): MineItem {
  return { ...post, id: post.id, title: post.title, image: post.imgs?.[0]?.url ?? '' }
}

export function likeItem(row: LikeRow, kind: LikeKind): MineItem {
  return { ...row, id: row[kind.idField] ?? '', title: row.detail?.title ?? '', image: likeCover(row) }
}

/**
 * The mine tab's own lists (posts, likes, cases) and their paging: pages count from 1, the page count
 * is 2 until an answer with rows gives `last_page`, and a page past the end is a toast, not a request.
 */
export function useMineList(user: () => Partial<UserInfo>) {
  /** 0 posts, 1 likes, 2 cases. */
  const tabIndex = ref(0)
  const likeIndex = ref(0)
  const contentType = ref<ContentKind>('article')
  const role = ref(0)
  const items = shallowRef<MineItem[]>([])
  const cases = shallowRef<CaseCard[]>([])
  const loading = ref(false)
  let page = 1
  let pageCount = 2

  async function request(tab: number, pageNo: number): Promise<PagedList<unknown>> {
    if (tab === 0) return (await getIndexArticleList({ self: 1, page: pageNo })).data
    if (tab === 1) return (await getLikedList({ type: likeIndex.value + 1, page: pageNo })).data
    return (await getCaseList({ ...user(), page: pageNo })).data
  }

  /** Loads the next page of the current tab. */
  async function loadPage(): Promise<void> {
    if (page > pageCount) {
      toast('没有更多了')
      return
    }
    if (loading.value) return
    loading.value = true
    const tab = tabIndex.value
    const pageNo = page
    let answer: PagedList<unknown>
    try {
      answer = await request(tab, pageNo)
    } catch {
      // The request client has shown why; the list and its paging stay as they were.
      return
    } finally {
      hideToast()
      loading.value = false
    }
    const rows = answer?.data ?? []
    pageCount = rows.length ? Number(answer.last_page) || 1 : 2
    page = pageNo + 1
    if (tab === 2) {
      cases.value = pageNo === 1 ? (rows as CaseCard[]) : [...cases.value, ...(rows as CaseCard[])]
      return
    }
    const kind = LIKE_KINDS[likeIndex.value]
    const next = tab === 0 ? (rows as Article[]).map(postItem) : (rows as LikeRow[]).map((r) => likeItem(r, kind))
    items.value = pageNo === 1 ? next : [...items.value, ...next]
  }

  /** Starts the current tab again from page 1. */
  function reload(): Promise<void> {
    if (loading.value) return Promise.resolve()
    page = 1
    return loadPage()
  }

  function changeTab(index: number): Promise<void> {
    if (loading.value) return Promise.resolve()
    tabIndex.value = index
    items.value = []
    if (index === 0 || index === 1) contentType.value = 'article'
    if (index === 1) likeIndex.value = 0
    return reload()
  }

  function changeLikeKind(index: number): Promise<void> {
    if (loading.value || index === likeIndex.value) return Promise.resolve()
    likeIndex.value = index
    contentType.value = LIKE_KINDS[index].kind
    role.value = LIKE_KINDS[index].role
    return reload()
  }

  /** On show: an empty posts or likes list loads again (always so on the cases tab). */
  function loadIfEmpty(): Promise<void> {
    if (items.value.length) return Promise.resolve()
    return reload()
  }

  return { tabIndex, likeIndex, contentType, role, items, cases, loading, loadPage, reload, changeTab, changeLikeKind, loadIfEmpty }
}
