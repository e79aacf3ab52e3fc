import { defineCall } from './define'
import type { PagedList, PageQuery } from './types'
import { SearchPaths } from './paths/Search'

export { SearchPaths }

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

/** "asc", "desc" or empty. */
export type SortOrder = 'asc' | 'desc' | ''

/** The filters of a designer or worker search. */
export interface WorkerQuery extends PageQuery {
  /** 1 designers, 2 workers. */
  role: 1 | 2 | '1' | '2'
  work_type_id?: number | string
  /** Passed on from the work type unchanged. */
  type?: unknown
  random?: number
  region?: unknown
  enter?: SortOrder
  score?: SortOrder
  price?: SortOrder
}

/** Designers (role 1) or workers (role 2) matching the filters. */
export const searchList = defineCall<WorkerQuery, PagedList<WorkerCard>>(SearchPaths.searchList)
