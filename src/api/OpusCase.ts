import { request } from './request'
import type { PagedList, RequestData } from './types'

/** A design or construction-site case card. */
export interface CaseCard {
  id: number
  title: string
  cover_url: string
}

export const OpusCasePaths = {
  getCaseList: ['GET', '/yanyanuser/OpusCase/getCaseList'],
} as const

/** Case cards: design cases (role 1) or site cases (role 2), with the list's filters. */
export function getCaseList(data?: RequestData) {
  const [method, url] = OpusCasePaths.getCaseList
  return request<PagedList<CaseCard>>({ url, method, data })
}
