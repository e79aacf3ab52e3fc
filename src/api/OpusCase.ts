import { defineCall } from './define'
import type { PagedList, PageQuery } from './types'
import { OpusCasePaths } from './paths/OpusCase'

export { OpusCasePaths }

/** A design or construction-site case card. */
export interface CaseCard {
  id: number
  title: string
  cover_url: string
}

/** The case list's filters; '' and 全部 mean any. */
export interface CaseFilters {
  /** 1 design cases, 2 site cases; a user record passes its own role with its `user_id`. */
  role?: number | ''
  /** Only the cases of this user (a profile's cases). */
  user_id?: number
  random?: number
  type?: string
  casestyle?: string
  case_type?: string
  pattern?: string
}

/** Case cards: design cases (role 1) or site cases (role 2), with the list's filters. */
export const getCaseList = defineCall<PageQuery & CaseFilters, PagedList<CaseCard>>(OpusCasePaths.getCaseList)
