import { defineCall } from './define'
import { LoveHomeProjectPaths } from './paths/LoveHomeProject'

export { LoveHomeProjectPaths }

/** What a paid order's draw check answers: the chances won (0 or empty for none) and the draw's id. */
export interface DrawChance {
  reward_num?: number | string | null
  id?: number | string | null
}

/** A code the server may send as a number or as its digits. */
type Code = number | string

/** The owner's evaluation of an order; empty while there is none. */
export type OrderEvaluation = Record<string, unknown> | null | '' | undefined

/** The first item of a design stage is what the order detail reads of it. */
export interface DesignStageItem {
  id?: number
  /** 2 submitted, 3 paid (stages 1-3) or confirmed (stages 4-5), 4 rejected. */
  status?: Code
  pay_money?: number | string
  [field: string]: unknown
}

/** A design order as the server sends it. */
export interface DesignOrderInfo {
  id: number
  order_no: string
  /** 1 预约中 … 6 已终止. */
  status: Code
  designerinfo?: { user?: { avatars?: string; user_id?: number; nickname?: string; phone?: string } } | null
  full_address?: string
  acreage?: number | string
  create_time?: string
  orderEvaluate?: OrderEvaluation
  user_name?: string
  user_phone?: string
  pattern?: string
  /** 1 毛坯, anything else 旧房改造. */
  decoration_type?: Code | null
  /** 1 while the designer's request to give the order up waits for the owner. */
  apply_give_up?: Code
  /** The designer's give-up reason. */
  reason?: string
  lovehomeid?: number
  measure?: DesignStageItem[]
  option?: DesignStageItem[]
  render?: DesignStageItem[]
  construction?: DesignStageItem[]
  budget?: DesignStageItem[]
  followup?: DesignStageItem[]
}

/** A construction order of one trade, as the server sends it. */
export interface WorkerOrderInfo {
  id: number
  order_no: string
  /** 1 待接单 … 9 已取消. */
  status: Code
  /** 0 none, 1 an end of service asked and pending, 2 the end went through. */
  apply_cancel?: Code
  cancel_reason?: string
  refund_info?: { user_money?: number | string; create_time?: string } | null
  WorkerUser?: { avatars?: string; user_id?: number; nickname?: string; phone?: string } | null
  /** Paid so far, yuan. */
  revenue_amount?: number | string
  lovehome?: { estate?: string } | null
  love_home_id?: number
  address?: { complete_address?: string } | null
  contact_person?: string
  phone?: string
  pattern?: string
  decoration_type?: string
  actual_acreage?: number | string
  create_time?: string
  orderEvaluate?: OrderEvaluation
  /** 1 by area, 2 by itemised quotation, 3 fixed, 4 package. */
  charging_type?: Code | null
  love_style?: string
  unit_price?: number | string
  order_amount?: number | string
  /** Insurance already on the order, yuan. */
  insure_amount?: number | string
  /** Written before the payment is created: "1" insurance bought, "0" not. */
  insure_status?: '1' | '0'
  work_type_id?: number
  [field: string]: unknown
}

/** One row of an itemised quotation: a group (level 2) or an item of a group (level 3). */
export interface OrderOfferRow {
  name: string
  total: number | string
  order_id?: number
  /** A group's id, the parent of its items. */
  template_id?: number
  note?: string
  price?: number | string
  num?: number | string
  unit?: string
}

/** The design order of a project ({home_id}) or one design order ({order_id}). */
export const getDesignOrderDetail = defineCall<
  { home_id: number | string } | { order_id: number | string },
  DesignOrderInfo | null
>(LoveHomeProjectPaths.getDesignOrderDetail)

/** The construction order of one trade of a project ({home_id, work_type_id}) or {order_id}. */
export const getWorkerOrderDetail = defineCall<
  { home_id: number | string; work_type_id: number | string } | { order_id: number | string },
  WorkerOrderInfo | null
>(LoveHomeProjectPaths.getWorkerOrderDetail)

/** Accepts a construction stage; sends the whole stage record. */
export const submitVerifyPass = defineCall<object, unknown>(
  LoveHomeProjectPaths.submitVerifyPass,
  (stage) => ({ ...stage }),
)

/** The quotation of a construction order: its groups ({level 2, order_id}) or a group's items. */
export const getOrderOfferList = defineCall<
  { level?: number | string; order_id: number | string; [field: string]: unknown },
  OrderOfferRow[] | null
>(LoveHomeProjectPaths.getOrderOfferList)

/** Ends the service of a design or construction order ({id, type, reason}). */
export const endOrderService = defineCall<{ id: number; type: 'worker' | 'design'; reason: string }, unknown>(
  LoveHomeProjectPaths.endOrderService,
)

/** Marks a material-list item bought offline ({id, status 3}) or put into the cart ({id}). */
export const setPurchaseItemStatus = defineCall<{ id: number; status?: 3 }, unknown>(
  LoveHomeProjectPaths.setPurchaseItemStatus,
)

/** A hot designer tile of the decoration tab. */
export interface HotDesigner {
  user_id: number
  avatars: string
  nickname: string
}

/** The hot designers of the decoration tab (no body). */
export const getDesigner = defineCall<void, HotDesigner[]>(LoveHomeProjectPaths.getDesigner)

/** The hot workers of the decoration tab (no body); the tab keeps them without showing them. */
export const getWorker = defineCall<void, unknown[]>(LoveHomeProjectPaths.getWorker)

/** The user's design orders, the whole list. */
export const getDesignOrderList = defineCall<void, DesignOrderInfo[] | null>(LoveHomeProjectPaths.getDesignOrderList)

/** The construction orders of one trade ({page 1, work_type_id, name}), the whole list. */
export const getWorkerOrderList = defineCall<
  { page: number; work_type_id: number; name: string },
  WorkerOrderInfo[] | null
>(LoveHomeProjectPaths.getWorkerOrderList)

/** The payment number for a construction order's offer: the whole row, and the coupon when one is chosen. */
export const createDecorationPaymentOrder = defineCall<{ data: WorkerOrderInfo; coupon_id?: number }, string>(
  LoveHomeProjectPaths.createDecorationPaymentOrder,
)

/** The lucky-draw chances a paid construction order earned ({id}). */
export const showDrawPop = defineCall<{ id: number }, DrawChance | null>(LoveHomeProjectPaths.showDrawPop)

/** Withdraws a pending end of service of a construction order ({id}). */
export const endCancel = defineCall<{ id: number }, unknown>(LoveHomeProjectPaths.endCancel)

/** The owner's answer to a designer's give-up request: `value` 2 agrees, 3 refuses. */
export const orderGiveUp = defineCall<{ id: number; value: 2 | 3 }, unknown>(LoveHomeProjectPaths.orderGiveUp)
