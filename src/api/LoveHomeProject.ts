import { defineCall, defineRecordCall } from './define'
import { LoveHomeProjectPaths } from './paths/LoveHomeProject'
import type { PagedList } from './types'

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

/** One item a designer submitted for a design stage 1 to 5; the order detail reads each stage's first. */
export interface DesignStageItem {
  id?: number
  /** 2 waiting for the owner, 3 paid (stages 1-3) or confirmed (stages 4-5), 4 rejected. */
  status: DesignItemStatus | number | string
  project_name?: string
  note?: string
  file_url?: string
  file_name?: string
  pay_money?: number | string
  /** The owner's rejection reason. */
  reason?: string
  /** Stage 1. */
  measurement_date?: string
  acreage?: number | string
  unit_price?: number | string
  total_amount?: number | string
  /** Stages 2 and 3. */
  complete_date?: string
  [field: string]: unknown
}

/** A design order as the server sends it: in the order list, and as the design order of a project. */
export interface DesignOrderInfo {
  id: number
  order_no?: string
  /** 1 预约中 … 6 已终止. */
  status?: Code
  /** The current stage, 1 to 6. */
  schedule?: number | string
  /** The design fee, yuan. */
  order_amount?: number | string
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
  followup?: DesignFollowup[]
}

/** A construction order of one trade, as the server sends it: in the order list and in the worker panel. */
export interface WorkerOrderInfo {
  id: number
  order_no?: string
  /** 1 待接单 … 9 已取消. */
  status?: Code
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
  work_type_id?: number | string
  /** 1 completion applied for, 2 completed; 0 or absent: none. */
  complete_status?: number | string | null
  complete_apply_time?: string
  /** Present once the order has a schedule of its own: no completion card then. */
  Schedule?: unknown
  dynamicSchedule?: ProgressNode[]
  verify?: AcceptanceRecord[]
  item?: ExtraItem[]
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

/** A warranty card of a project: one trade, valid until `expire_time`. */
export interface WarrantyCardInfo {
  id: number
  workType?: { name: string } | null
  /** A date-time text as the server sends it; absent or empty means no warranty left. */
  expire_time?: string | null
  describe?: string | null
}

/** 0 提交申请, 1 进行中, 2 已完成. */
export type WarrantyOrderStatus = 0 | 1 | 2

/** A picture of a claim, as the upload answered it. */
export interface WarrantyPicture {
  url: string
  [field: string]: unknown
}

/** A warranty claim (the server calls it a warranty order). */
export interface WarrantyOrder {
  id: number
  order_no: string
  status: WarrantyOrderStatus | number | string
  create_time: string
  user_describe: string
  user_image: WarrantyPicture[]
  /** Set once the worker has reported. */
  receiving_time?: string | null
  worker_describe?: string | null
  worker_image?: WarrantyPicture[] | null
  decorationOrder?: {
    complete_apply_time?: string | null
    love_style: string
    acreage: number | string
    pattern: string
    order_amount: number | string
    full_address?: string | null
  } | null
}

/** The claim form, sent whole: the card's id, the description and the uploaded pictures. */
export interface WarrantyClaim {
  id: number | string
  user_describe: string
  user_image: WarrantyPicture[]
}

/** The warranty cards of a project. */
export const getWarrantyList = defineCall<{ page: number; love_home_id: number | string }, PagedList<WarrantyCardInfo>>(
  LoveHomeProjectPaths.getWarrantyList,
)

/** One warranty card by {id}; an empty answer is an empty card. */
export const getWarrantyDetail = defineRecordCall<{ id: number | string }, WarrantyCardInfo | null>(
  LoveHomeProjectPaths.getWarrantyDetail,
)

/** Files a warranty claim on a card. */
export const createWarrantyOrder = defineCall<WarrantyClaim, unknown>(LoveHomeProjectPaths.createWarrantyOrder, (claim) => ({
  ...claim,
}))

/** The claims filed on one card ({page, id} with the card's id). */
export const getWarrantyOrderList = defineCall<{ page: number; id: number | string }, PagedList<WarrantyOrder>>(
  LoveHomeProjectPaths.getWarrantyOrderList,
)

/** One claim by {id}. */
export const getWarrantyOrderDetail = defineRecordCall<{ id: number | string }, WarrantyOrder | null>(
  LoveHomeProjectPaths.getWarrantyOrderDetail,
)

/** A worker's purchase list of materials for a project. */
export interface PurchaseList {
  id: number
  list_id: string
  work_type_name: string
  num: number
  total_price: number | string
  workerUser?: { nickname: string } | null
  create_time: string
}

/** 1 未采购, 2 已平台采购, 3 已线下采购. */
export type PurchaseItemStatus = 1 | 2 | 3

/** One material of a purchase list. */
export interface PurchaseItem {
  id: number
  goods_id: number
  spec_id: number
  goods_num: number
  /** Unit price in yuan, a decimal text or number. */
  sale_price: number | string
  main_image: string
  goods_name: string
  spec_name: string
}

/** The purchase lists of a project ({page, love_home_id}). */
export const getPurchaseList = defineCall<{ page: number; love_home_id: number | string }, PagedList<PurchaseList>>(
  LoveHomeProjectPaths.getPurchaseList,
)

/** The items of one purchase list in one purchase status. */
export const getPurchase = defineCall<
  { love_home_id: number | string; purchase_list_id: number | string; status: PurchaseItemStatus; page: number },
  PagedList<PurchaseItem>
>(LoveHomeProjectPaths.getPurchase)
/** The header of a project detail: its estate, cost, days since work started and current stage. */
export interface LoveHomeHeader {
  estate?: string
  cost?: number | string
  /** Days since work started; empty before. */
  start_day?: number | string | null
  /** The current stage as text; empty before. */
  stage?: string | null
}

/** The header of one project, asked with the detail page's whole query (it carries `home_id`). */
export const loveHomeDetail = defineRecordCall<{ home_id: number | string; [key: string]: unknown }, LoveHomeHeader>(
  LoveHomeProjectPaths.loveHomeDetail,
)

/** 2 waiting for the owner, 3 paid (stages 1-3) or confirmed (stages 4-5), 4 rejected. */
export type DesignItemStatus = 2 | 3 | 4


/** One follow-up of stage 6: `stage` 1 木作 … 6 竣工. */
export interface DesignFollowup {
  stage: number | string
  note?: string
  create_time?: string
  images?: string[]
}


/** Sends a design item back with the owner's reason. */
export const rejectDesign = defineCall<{ id: number; schedule: number | string; reason: string }, unknown>(
  LoveHomeProjectPaths.rejectDesign,
)

/** Passes a design item of a stage without a share of the fee. */
export const passDesign = defineCall<{ data: DesignStageItem; schedule: number | string; home_id: number | string }, unknown>(
  LoveHomeProjectPaths.passDesign,
)

/** Passes a design item and creates the payment number of its stage's share; `coupon_id` only when one is chosen. */
export const homeCreatePaymentOrder = defineCall<{ data: DesignStageItem; coupon_id?: number }, string>(
  LoveHomeProjectPaths.homeCreatePaymentOrder,
)

/** The lucky-draw chances a paid design stage earned ({id} of the design order). */
export const designDrawPop = defineCall<{ id: number }, { reward_num?: number | string | null; id?: number | string | null }>(
  LoveHomeProjectPaths.designDrawPop,
)

/** 1 "未开工", 2 "进行中", 3 "验收中", 4 "整改中", 5 "完成". */
export type ProgressNodeStatus = 1 | 2 | 3 | 4 | 5

/** One message on a construction stage; `role` 1 owner, 2 worker, 3 project manager. */
export interface ProgressMessage {
  user?: { nickname?: string }
  role?: number | string
  create_time?: string
  msg?: string
  images?: string[]
}

/** One construction stage of a trade's order, with the messages on it. */
export interface ProgressNode {
  id: number
  schedule_id: number
  order_id: number
  love_home_id: number
  user?: { avatars?: string; user_id?: number; nickname?: string }
  create_time?: string
  schedule_first_name?: string
  schedule_second_name?: string
  schedule?: { status?: number | string }
  dynamic?: ProgressMessage[]
}

/** A stage the worker submitted for acceptance; `status` 1 待验收, 2 通过, 3 驳回. */
export interface AcceptanceRecord {
  id: number
  schedule_id: number
  schedule?: { first_name?: string; second_name?: string; original_schedule_id?: number | string | null }
  status: number | string
  workerUser?: { nickname?: string }
  create_time?: string
  worker_msg?: string
  worker_images?: string[]
  user?: { nickname?: string } | null
  reject_time?: string
  user_msg?: string
  user_images?: string[]
  [field: string]: unknown
}

/** Extra work the worker proposes; `status` 1 待同意, 2 待支付, 3 已支付, 4 拒绝. */
export interface ExtraItem {
  id: number
  name: string
  money: number | string
  status: number | string
  msg?: string
  reasons?: string
  [field: string]: unknown
}


/** A message on a construction stage, with the URLs of its pictures. */
export interface OrderDynamicForm {
  dynamic_schedule_id: number | string
  schedule_id: number | string
  order_id: number | string
  love_home_id: number | string
  msg: string
  images: string[]
}

export const submitOrderDynamic = defineCall<OrderDynamicForm, unknown>(LoveHomeProjectPaths.submitOrderDynamic)

/** Sends an acceptance back for rework, with the URLs of its pictures. */
export interface VerifyRejectForm {
  reject_id: number | string
  schedule_id: number | string
  user_msg: string
  user_images: string[]
}

export const submitVerifyReject = defineCall<VerifyRejectForm, unknown>(LoveHomeProjectPaths.submitVerifyReject)

/** Agrees to the completion the worker applied for; sends the whole order. */
export const agreeOrderComplete = defineCall<Partial<WorkerOrderInfo>, unknown>(LoveHomeProjectPaths.agreeOrderComplete)

/** Refuses an extra item with a reason. */
export const rejectAddItems = defineCall<{ id: number | string; reason: string }, unknown>(LoveHomeProjectPaths.rejectAddItems)

/** Agrees to an extra item; sends the whole item. */
export const agreeAddItems = defineCall<ExtraItem, unknown>(LoveHomeProjectPaths.agreeAddItems)

/** Creates the payment number of an extra item; sends the whole item. */
export const createItemPaymentOrder = defineCall<ExtraItem, string>(LoveHomeProjectPaths.createItemPaymentOrder)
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
