import { request } from './request'
import type { RequestData } from './types'

/** A trade; the app itself tests 7 工程管理, 6 水电, 5 泥瓦, 3 木作 and 4 油漆. */
export interface WorkType {
  id: number
  name: string
  icon: string
  /** Passed on to the worker search unchanged. */
  type?: unknown
}

/** The pictures of one trade's service procedure and fee standard. */
export interface WorkTypeDetail {
  service_procedure: string
  charge_describe: string
}

export const DecorationPaths = {
  getWorkTypes: ['GET', '/yanyanuser/Decoration/workTypeList'],
  // Path chosen by us, beside workTypeList.
  getWorkTypeDetail: ['GET', '/yanyanuser/Decoration/workTypeDetail'],
} as const

/** The trades of the decoration tab; {limit 8} for the grid. */
export function getWorkTypes(data?: RequestData) {
  const [method, url] = DecorationPaths.getWorkTypes
  return request<WorkType[]>({ url, method, data })
}

/** Service procedure and fee standard of trade {id}. */
export function getWorkTypeDetail(data?: RequestData) {
  const [method, url] = DecorationPaths.getWorkTypeDetail
  return request<WorkTypeDetail>({ url, method, data })
}

/** The guide of one sub-category; `content` is rich text. */
export interface StrategyGuide {
  name: string
  cover?: string
  msg?: string
  view_num?: number
  content?: string
}

/** Paths that only the search and browsing pages use, beside the shared catalogue above. */
export const DecorationPagePaths = {
  strategyDetail: ['GET', '/yanyanuser/Decoration/strategyDetail'],
} as const

/** The guide of sub-category {cid2}. */
export function getStrategyDetail(data: { cid2: number | string }) {
  const [method, url] = DecorationPagePaths.strategyDetail
  return request<StrategyGuide | null>({ url, method, data })
}
