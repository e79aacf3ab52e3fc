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

/** Designers (role 1) or workers (role 2) matching the filters. */
export const searchList = defineCall<
  PageQuery & { role: 1 | 2; work_type_id?: number | string },
  PagedList<WorkerCard>
>(SearchPaths.searchList)
