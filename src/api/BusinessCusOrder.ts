import { defineCall, defineRecordCall } from './define'
import type { Coupon } from './Marketing'
import type { PagedList } from './types'
import { BusinessCusOrderPaths } from './paths/BusinessCusOrder'

export { BusinessCusOrderPaths }

/**
 * 0 待付款, 1 方案阶段, 2 深化阶段, 3 基材阶段, 4 生产阶段, 5 配送阶段, 6 安装阶段, 7 验收阶段,
 * 8 已完成, 9 已取消, 10 申请退款, 11 准备配送.
 */
export type CustomOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

/** A seller's record with an attachment: the plan or the rendering. */
export interface CustomOrderFileRecord {
  create_time: string
  file_url: string
  file_name: string
  note: string
}

/** The plan, with the order amount the seller quoted. */
export interface CustomOrderPlan extends CustomOrderFileRecord {
  total_amount: string | number
}

/** The rendering: 2 waits for the owner, 3 agreed. */
export interface CustomOrderRendering extends CustomOrderFileRecord {
  status: number
}

/** The base material, shown in pictures: 2 waits for the owner, 3 agreed. */
export interface CustomOrderBase {
  create_time: string
  images: string[]
  note: string
  status: number
}

/** The seller's progress pictures of one stage. */
export interface CustomOrderProgress {
  time?: string
  images?: string[]
  note?: string
}

/** A good made to order, from its plan to its acceptance. */
export interface CustomOrder {
  id: number
  order_no: string
  order_status: CustomOrderStatus | number
  /** 3 a group buy. */
  order_type: number
  spec_id: number
  /** Yuan: the order's total. */
  order_amount: string | number
  consignee: string
  phone: string
  create_time: string
  addressInfo?: { address?: string } | null
  main_image: string
  goods_name: string
  spec_name: string
  /** Yuan: the deposit paid when ordering. */
  pricing: string | number
  /** The delivery time the owner chose; empty until then. */
  door_time?: string | null
  /** The installation time; empty until then. */
  install_time?: string | null
  getSellerInfo?: { name: string } | null
  orderPlan?: CustomOrderPlan | null
  orderRendering?: CustomOrderRendering | null
  orderBase?: CustomOrderBase | null
  schedule?: {
    production?: CustomOrderProgress | null
    distribution?: CustomOrderProgress | null
    install?: CustomOrderProgress | null
  } | null
}

export interface CustomOrderQuery {
  page: number
  /** The status code plus one; '' for all. */
  order_status: number | ''
  last_page: number
}

export interface CustomOrderCouponQuery {
  order_id: number
  order_type: number
  total_goods_money: string | number
  spec_id: number
  city_code?: number | string
}

export interface CustomStagePayment {
  /** 1 the plan, 2 the delivery, 3 the acceptance. */
  stage: 1 | 2 | 3
  id: number
  door_time: string
  user_coupon_id?: number
}

export interface CustomStageConfirmation {
  id: number
  /** The order's status as shown. */
  order_status: number
  /** The installation time at 安装阶段; '' otherwise. */
  time: string
}

/** One page of the user's custom orders under a stage filter. */
export const getCusOrderList = defineCall<CustomOrderQuery, PagedList<CustomOrder>>(BusinessCusOrderPaths.getCusOrderList)

/** Custom order {id}. */
export const getCusOrderDetail = defineRecordCall<{ id: number | string }, CustomOrder | null>(BusinessCusOrderPaths.getCusOrderDetail)

/** The coupons usable on a stage payment of a custom order. */
export const getCusOrderCoupons = defineCall<CustomOrderCouponQuery, Coupon[]>(BusinessCusOrderPaths.getCusOrderCoupons)

/** The owner agrees to the stage the order is at (the rendering, the base material, the installation time). */
export const confirmCusOrderStage = defineCall<CustomStageConfirmation, unknown>(BusinessCusOrderPaths.confirmCusOrderStage)
