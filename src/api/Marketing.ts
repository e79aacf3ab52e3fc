import { defineCall } from './define'
import type { DivisionCode } from './User'
import type { PagedList } from './types'
import { MarketingPaths } from './paths/Marketing'

export { MarketingPaths }

/** A points task: `mold` 1 for new users, 2 daily; `page` is the route that does it. */
export interface IntegralTask {
  id: number
  name: string
  integral: number
  count: number
  limit: number
  /** 1 or 2; the server may send it as text. */
  mold: 1 | 2 | number | string
  /** May be missing: the task box then says so. */
  page?: string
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

/** The user's points tasks, the whole list. */
export const getTaskIntegral = defineCall<void, IntegralTask[]>(MarketingPaths.getTaskIntegral)

/** The user's coupons: {status 1} usable, {status [2, 3]} expired or used. */
export const getUserCouponList = defineCall<{ status: 1 | (2 | 3)[] }, Pick<PagedList<Coupon>, 'data'>>(
  MarketingPaths.getUserCouponList,
)

/** Coupons usable on a goods order; the chosen `id` goes out as `coupon_id`. */
export const getGoodsOrderCoupons = defineCall<
  { total_goods_money: number | string; city_code?: DivisionCode; [field: string]: unknown },
  Coupon[]
>(MarketingPaths.getGoodsOrderCoupons)

/** Coupons usable on a design or construction payment ({total_order_money, city_code}). */
export const getDecorationOrderCoupons = defineCall<
  { total_order_money: number | string; city_code?: DivisionCode },
  Coupon[]
>(MarketingPaths.getDecorationOrderCoupons)

/** One event, by its id. */
export const getActivityDetail = defineCall<number | string, ActivityDetail>(
  MarketingPaths.getActivityDetail,
  (id) => ({ id }),
)

/** Claims a won prize ({id}, with the address fields for goods prizes); 401: WeChat authorisation missing. */
export const requestPrizeExchange = defineCall<
  { id: number; consignee?: string; phone?: string; addressDetail?: string; address?: string },
  PrizeExchangeAnswer | null
>(MarketingPaths.requestPrizeExchange)

/** The marketing pop-up of the home tab. */
export interface HomePopup {
  pic_url: string
  jump_address: string
  /** 1 picture; 2 picture and text; 3 title, text and two buttons. */
  type: number
  content: string
  title: string
  confirmText: string
  cancelText: string
  show: boolean
}

/** The home pop-up for this client (send its `ClientId` header); empty when there is none. */
export const getHomePopup = defineCall<void, Partial<HomePopup> | null>(MarketingPaths.getHomePopup)

/** A points goods item: grid rows carry the first five fields, the detail the rest. */
export interface IntegralGoods {
  id: number
  name: string
  main_image: string
  /** Its price in points. */
  integral: number
  /** How often it has been exchanged. */
  use_num: number
  /** Rich text. */
  details?: string
  /** How often one person may exchange it; only shown. */
  max_receive?: number
  /** 1 an electronic code (no address), 2 goods shipped to an address. */
  type?: number
}

/** The sort a points-mall page is asked with: "asc", "desc" or '' per field. */
export interface IntegralSort {
  integral?: string
  use_num?: string
}

/** The mall's paging state, sent whole: `order_name` only once a sort was chosen. */
export interface IntegralGoodsQuery {
  page: number
  lastPage: number
  order_name?: IntegralSort
}

/** A page of points goods. */
export const getIntegralGoods = defineCall<IntegralGoodsQuery, PagedList<IntegralGoods>>(
  MarketingPaths.getIntegralGoods,
  (query) => ({ ...query }),
)

/** One points goods item with its details, by {id}. */
export const getIntegralGoodsInfo = defineCall<{ id: number | string }, IntegralGoods>(
  MarketingPaths.getIntegralGoodsInfo,
)

/** Exchanges points for goods {id, num 1}, with `address_id` when shipped to an address. */
export const integralExchange = defineCall<{ id: number; num: number; address_id?: number | string }, unknown>(
  MarketingPaths.integralExchange,
)

/** One points order; `address_info` is present for orders with a delivery address. */
export interface IntegralOrderRow {
  id: number
  order_no: string
  /** 1 待发货, 2 已发货, 3 已完成. */
  status: number
  goods_name: string
  main_image: string
  integral: number
  num: number
  /** 1 an electronic code; other values shipped goods. */
  type: number
  address_info?: unknown
  phone?: string
  address?: string
}

/** A page of the user's points orders, by {page}. */
export const getUserIntegralOrder = defineCall<{ page: number }, PagedList<IntegralOrderRow>>(
  MarketingPaths.getUserIntegralOrder,
)

/** Confirms that points order {id} was received. */
export const userIntegralOrderReceiving = defineCall<{ id: number }, unknown>(
  MarketingPaths.userIntegralOrderReceiving,
)

/** 1 running, 2 ended. */
export type ActivityStatus = 1 | 2

/** One event of the event list; `activity_scene` (maybe text) picks the page it opens. */
export interface ActivityRow {
  id: number
  cover_img: string
  title: string
  describe: string
  status: ActivityStatus | number
  start_time: string
  end_time: string
  /** 1 lucky draw, 2 new-user invitation, anything else the event introduction. */
  activity_scene?: number | string | null
}

/** The events, a page at a time ({page}). */
export const getActivityList = defineCall<{ page: number }, PagedList<ActivityRow>>(MarketingPaths.getActivityList)

/** Where the invitation code and the QR code go on the poster, in px of a 375 px wide layout. */
export interface PosterLayout {
  t_x: number | string
  t_y: number | string
  t_size: number | string
  t_color: string
  w: number | string
  x: number | string
  y: number | string
}

/** The signed-in user's invite poster: code, QR picture (bare Base64 PNG) and template. */
export interface InvitePoster {
  invitation_code: string
  qrcode: string
  posters: { img: string; customize_json: PosterLayout }
}

export const getPostersQrcode = defineCall<void, InvitePoster>(MarketingPaths.getPostersQrcode)

/** 1 goods, 2 cash received in the mini program, 3 cash, 4 points, 5 coupon. */
export type PrizeType = 1 | 2 | 3 | 4 | 5 | number

/** A prize of a turntable, and what a draw won (`type` 1 a prize, 0 nothing). */
export interface TurntablePrize {
  id: number
  image: string
  name: string
  prize_type: PrizeType
  type: number
}

/** One recent win of any user. */
export interface TurntableWin {
  create_time: string
  userInfo: { nickname: string }
  name: string
}

/** The signed-in user's draws left, the recent wins and the rules (rich text). */
export interface TurntableInfo {
  nums: number
  rewardLog: TurntableWin[]
  message: { id: number | string; content: string }
}

export const getTurntableInfo = defineCall<{ turntable_id: number | string }, TurntableInfo>(
  MarketingPaths.getTurntableInfo,
)

/** The eight prizes of a turntable. */
export const getRewardGoodsList = defineCall<{ turntable_id: number | string }, TurntablePrize[]>(
  MarketingPaths.getRewardGoodsList,
)

/** One draw: the server picks the prize and counts the draw. */
export const turntableReward = defineCall<{ turntable_id: number | string }, TurntablePrize>(
  MarketingPaths.turntableReward,
)

/** A won prize: `status` 0 unclaimed, 1 and 2 claimed; `number` is a type 2 prize's amount. */
export interface AwardRecord {
  id: number
  image: string
  name: string
  prize_type: PrizeType
  status: number
  create_time: string
  number?: number | string
}

export const getAwardRecords = defineCall<
  { page: number; turntable_id: number | string; status: 0 | number[] },
  PagedList<AwardRecord>
>(MarketingPaths.getAwardRecords)
