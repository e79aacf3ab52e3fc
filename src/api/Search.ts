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

/** A priced work item of a trade's wage standards. */
export interface WageItem {
  id: number
  goods_name: string
  main_image: string
  /** The id of its category. */
  category_lv_1: number | string
  min_wages: { wages: number | string; unit: string }
}

/** The wage standards of one trade: the items and the ids of the categories they use. */
export interface WageStandards {
  list: { data: WageItem[] }
  category_ids: (number | string)[]
}

/** One work item in full: its price table, pricing notes, information rows and two rich texts. */
export interface WageItemDetail {
  goods_name: string
  main_image: string
  wages_table: { label: string; details: string; wages: number | string; unit: string }[]
  pricing_note: { value: string }[]
  information: { id: number | string; cover_img: string; title: string; describe: string }[]
  service_details?: string
  after_sale?: string
}

/** The wage standards of {work_type_id}. */
export const getShowGoods = defineCall<{ work_type_id: string | number }, WageStandards>(SearchPaths.getShowGoods)

/** One work item of the wage standards, {id}. */
export const getShowGoodsDetails = defineCall<{ id: string | number }, WageItemDetail>(SearchPaths.getShowGoodsDetails)
