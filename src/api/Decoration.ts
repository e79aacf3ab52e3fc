import { defineCall, defineRecordCall } from './define'
import type { PagedList } from './types'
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

/** One heading of a package option with its lines (`lable` is spelled so by the server). */
export interface PackageSpecLabel {
  lable: string
  note_arr: string[]
}

/** One option of a decoration package; `space_id` names it when buying. */
export interface PackageOption {
  space_id: number | string
  /** Yuan. */
  price: number | string
  spec_labels: PackageSpecLabel[]
}

/** The fixed-price package of one work type in one city. */
export interface DecorationPackage {
  id: number
  /** Pictures; the first is the cover. */
  other_image: string[]
  goods_spec: PackageOption[]
  /** Rich text: the rules of the offer. */
  goods_detail: string
}

export interface DecorationPackageQuery {
  work_type_id: string
  /** The stored region's city code, as text. */
  city_code: string
}

export interface DecorationPackagePurchase {
  door_time: string
  love_home_id: number | string
  space_id: number | string
  price: number | string
  decoration_package_id: number | string
}

/** A decoration package bought on the package page. */
export interface DecorationPackageOrder {
  id: number
  order_no: string
  status: number
  full_address: string
  contact_person: string
  phone: string
  pattern: string
  decoration_type: string
  acreage: string | number
  /** When the order was made. */
  create_time: string
  /** The visit time chosen when buying. */
  door_time: string
  /** Yuan. */
  order_amount: string | number
  decorationPackage: { main_image: string; title: string }
  goods_spec_info: Partial<PackageOption>
  /** The construction order made from this one; empty until it exists. */
  decoration_order_id: number | string | null
}

/** The package of {work_type_id, city_code}; empty `data` when the city has none. */
export const getDecorationPackageItem = defineCall<DecorationPackageQuery, DecorationPackage | null | ''>(
  DecorationPaths.getDecorationPackageItem,
)

/** Orders one option of a package; answers the payment number. */
export const payDecorationPackage = defineCall<DecorationPackagePurchase, string>(DecorationPaths.payDecorationPackage)

export const getDecorationPackageOrderDetail = defineRecordCall<{ id: string }, DecorationPackageOrder | null>(
  DecorationPaths.getDecorationPackageOrderDetail,
)

export const cancelDecorationPackageOrder = defineCall<{ id: number | string }, unknown>(
  DecorationPaths.cancelDecorationPackageOrder,
)

/** One matter of the renovation checklist; `url` and `url2` are app routes of related pages. */
export interface TodoItem {
  id: number
  name: string
  desc?: string
  url?: string
  desc2?: string
  url2?: string
}

/** One group of the renovation checklist. */
export interface TodoGroup {
  id: number
  name: string
  item: TodoItem[]
}

/** The checklist with the user's saved ticks (`handle_content`, absent when nothing was saved). */
export interface HandleList {
  list: TodoGroup[]
  handle_content?: { id: number; item: number[] }[] | null
}

/** The renovation checklist and the ticks the user saved. */
export const getHandleList = defineCall<void, HandleList>(DecorationPaths.getHandleList)
export interface DecorationPackageOrderQuery {
  page: number
  /** Left out for every status. */
  status?: number
  /** The list's own page bound, sent along. */
  totalPage: number
}

/** One page of the user's package orders, of one status or all. */
export const getDecorationPackageOrderList = defineCall<DecorationPackageOrderQuery, PagedList<DecorationPackageOrder>>(
  DecorationPaths.getDecorationPackageOrderList,
)
