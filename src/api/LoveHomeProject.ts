import { defineCall } from './define'
import { LoveHomeProjectPaths } from './paths/LoveHomeProject'
import type { PagedList } from './types'

export { LoveHomeProjectPaths }

/** The design order of a project ({home_id}) or one design order ({order_id}). */
export const getDesignOrderDetail = defineCall<
  { home_id: number | string } | { order_id: number | string },
  unknown
>(LoveHomeProjectPaths.getDesignOrderDetail)

/** The construction order of one trade of a project ({home_id, work_type_id}) or {order_id}. */
export const getWorkerOrderDetail = defineCall<
  { home_id: number | string; work_type_id: number | string } | { order_id: number | string },
  unknown
>(LoveHomeProjectPaths.getWorkerOrderDetail)

/** Accepts a construction stage; sends the whole stage record. */
export const submitVerifyPass = defineCall<object, unknown>(
  LoveHomeProjectPaths.submitVerifyPass,
  (stage) => ({ ...stage }),
)

/** The quotation of a construction order: its groups ({level 2, order_id}) or a group's items. */
export const getOrderOfferList = defineCall<
  { level?: number; order_id: number | string; [field: string]: unknown },
  unknown[]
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
export const getWarrantyDetail = defineCall<{ id: number | string }, WarrantyCardInfo | null>(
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
export const getWarrantyOrderDetail = defineCall<{ id: number | string }, WarrantyOrder | null>(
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
