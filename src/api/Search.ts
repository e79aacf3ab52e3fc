import { request } from './request'
import type { PagedList, RequestData } from './types'

/** A designer or worker card of the search. */
export interface WorkerCard {
  user_id: number
  user: { user_id: number; avatars: string; nickname: string }
  score: number
  /** The year the worker started. */
  enter: number
  /** Shown through formatServiceArea. */
  service_area: unknown
  order_num: number
  /** A designer's price range per m². */
  lowest_cost: number | string
  highest_cost: number | string
  caseItem?: { id: number; title: string; cover_url: string } | null
  userFollow: unknown
}

export const SearchPaths = {
  searchList: ['POST', '/yanyanuser/Search/searchList'],
} as const

/** Designers (role 1) or workers (role 2) matching the filters. */
export function searchList(data?: RequestData) {
  const [method, url] = SearchPaths.searchList
  return request<PagedList<WorkerCard>>({ url, method, data })
}
