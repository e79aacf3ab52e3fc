import { defineCall } from './define'
import { LoveHomeProjectPaths } from './paths/LoveHomeProject'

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
