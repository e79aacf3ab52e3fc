import { request } from './request'
import type { PagedList, RequestData } from './types'

/** A points task: `mold` 1 for new users, 2 daily; `page` is the route that does it. */
export interface IntegralTask {
  id: number
  name: string
  integral: number
  count: number
  limit: number
  mold: 1 | 2
  page: string
}

/** 1 "全平台", 2 "商品", 3 "装修订单", 4 "生活服务", 5 "商品指定类别". */
export type CouponScope = 1 | 2 | 3 | 4 | 5

/** A coupon of the user. */
export interface Coupon {
  id: number
  name: string
  /** 1 a rate (`discount`, a fraction of the price), 2 an amount (`reduce_money` off from `full_money`). */
  discount_type: 1 | 2
  discount?: number | string
  /** Caps a rate coupon when above 0. */
  discount_max_amount?: number | string
  reduce_money?: number | string
  full_money?: number | string
  scope_application: CouponScope
  end_time: string
  note: string
  status: number
}

/** One event as the lucky draw and the new-user invitation read it. */
export interface ActivityDetail {
  info: {
    turntable_id: number
    /** The invitation reward in yuan. */
    reward_num: number | string
    /** The rules, rich text. */
    content: string
  }
  /** Truthy when draws can be earned by inviting others. */
  is_share: unknown
  /** Users the signed-in user has invited. */
  people_num: number
  /** Reward money the signed-in user has earned. */
  money: number | string
}

/** What a prize claim may answer with, for a WeChat transfer. */
export interface PrizeExchangeAnswer {
  mch_id?: string
  package_info?: string
  openid?: string
}

export const MarketingPaths = {
  getTaskIntegral: ['GET', '/yanyanuser/Marketing/getTaskIntegral'],
  // Path chosen by us; POST keeps the status list [2, 3] intact.
  getUserCouponList: ['POST', '/yanyanuser/Marketing/getUserCouponList'],
  // Path chosen by us; POST as the confirm page sends its whole pricing form.
  getGoodsOrderCoupons: ['POST', '/yanyanuser/Marketing/getGoodsOrderCoupons'],
  // Path chosen by us.
  getDecorationOrderCoupons: ['GET', '/yanyanuser/Marketing/getDecorationOrderCoupons'],
  // Path chosen by us, beside getActivityList.
  getActivityDetail: ['GET', '/yanyanuser/Marketing/getActivityDetail'],
  // Path chosen by us.
  requestPrizeExchange: ['POST', '/yanyanuser/Marketing/prizeExchange'],
} as const

/** The user's points tasks, the whole list. */
export function getTaskIntegral(data?: RequestData) {
  const [method, url] = MarketingPaths.getTaskIntegral
  return request<IntegralTask[]>({ url, method, data })
}

/** The user's coupons: {status 1} usable, {status [2, 3]} expired or used. */
export function getUserCouponList(data?: RequestData) {
  const [method, url] = MarketingPaths.getUserCouponList
  return request<Pick<PagedList<Coupon>, 'data'>>({ url, method, data })
}

/** Coupons usable on a goods order; the chosen `id` goes out as `coupon_id`. */
export function getGoodsOrderCoupons(data?: RequestData) {
  const [method, url] = MarketingPaths.getGoodsOrderCoupons
  return request<Coupon[]>({ url, method, data })
}

/** Coupons usable on a design or construction payment ({total_order_money, city_code}). */
export function getDecorationOrderCoupons(data?: RequestData) {
  const [method, url] = MarketingPaths.getDecorationOrderCoupons
  return request<Coupon[]>({ url, method, data })
}

/** One event, by its id. */
export function getActivityDetail(id: number | string) {
  const [method, url] = MarketingPaths.getActivityDetail
  return request<ActivityDetail>({ url, method, data: { id } })
}

/** Claims a won prize ({id}, with the address fields for goods prizes); 401: WeChat authorisation missing. */
export function requestPrizeExchange(data?: RequestData) {
  const [method, url] = MarketingPaths.requestPrizeExchange
  return request<PrizeExchangeAnswer | null>({ url, method, data })
}
