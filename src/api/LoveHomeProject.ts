import { request } from './request'
import type { RequestData } from './types'

export const LoveHomeProjectPaths = {
  getDesignOrderDetail: ['GET', '/yanyanuser/LoveHomeProject/designOrederDetail'],
  getWorkerOrderDetail: ['GET', '/yanyanuser/LoveHomeProject/workerOrederDetail'],
  submitVerifyPass: ['POST', '/yanyanuser/LoveHomeProject/submitVerifyPass'],
  getOrderOfferList: ['GET', '/yanyanuser/LoveHomeProject/orderOfferList'],
  endOrderService: ['POST', '/yanyanuser/LoveHomeProject/endOrderService'],
  // Path chosen by us.
  setPurchaseItemStatus: ['POST', '/yanyanuser/LoveHomeProject/setPurchaseItemStatus'],
} as const

/** The design order of a project ({home_id}) or one design order ({order_id}). */
export function getDesignOrderDetail<T = unknown>(data?: RequestData) {
  const [method, url] = LoveHomeProjectPaths.getDesignOrderDetail
  return request<T>({ url, method, data })
}

/** The construction order of one trade of a project ({home_id, work_type_id}) or {order_id}. */
export function getWorkerOrderDetail<T = unknown>(data?: RequestData) {
  const [method, url] = LoveHomeProjectPaths.getWorkerOrderDetail
  return request<T>({ url, method, data })
}

/** Accepts a construction stage; sends the whole stage record. */
export function submitVerifyPass(data: object) {
  const [method, url] = LoveHomeProjectPaths.submitVerifyPass
  return request<unknown>({ url, method, data: { ...data } })
}

/** The quotation of a construction order: its groups ({level 2, order_id}) or a group's items. */
export function getOrderOfferList<T = unknown>(data?: RequestData) {
  const [method, url] = LoveHomeProjectPaths.getOrderOfferList
  return request<T[]>({ url, method, data })
}

/** Ends the service of a design or construction order ({id, type, reason}). */
export function endOrderService(data?: RequestData) {
  const [method, url] = LoveHomeProjectPaths.endOrderService
  return request<unknown>({ url, method, data })
}

/** Marks a material-list item bought offline ({id, status 3}) or put into the cart ({id}). */
export function setPurchaseItemStatus(data?: RequestData) {
  const [method, url] = LoveHomeProjectPaths.setPurchaseItemStatus
  return request<unknown>({ url, method, data })
}
