import { defineCall } from './define'
import { DecorationPaths } from './paths/Decoration'

export { DecorationPaths }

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

/** The trades of the decoration tab; {limit 8} for the grid. */
export const getWorkTypes = defineCall<{ limit?: number } | void, WorkType[]>(DecorationPaths.getWorkTypes)

/** Service procedure and fee standard of trade {id}. */
export const getWorkTypeDetail = defineCall<{ id: number }, WorkTypeDetail>(DecorationPaths.getWorkTypeDetail)

/** The guide of one sub-category; `content` is rich text. */
export interface StrategyGuide {
  name: string
  cover?: string
  msg?: string
  view_num?: number
  content?: string
}

/** The guide of sub-category {cid2}. */
export const getStrategyDetail = defineCall<{ cid2: number | string }, StrategyGuide | null>(
  DecorationPaths.getStrategyDetail,
)
