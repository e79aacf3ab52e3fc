import { request } from './request'
import type { RequestData } from './types'

/** One step of a parcel's trace, newest first. */
export interface LogisticsStep {
  context: string
  time: string
}

export const BusinessOrderPaths = {
  applyOrderRefund: ['POST', '/yanyanuser/BusinessOrder/refundOrder'],
  cancelOrderRefund: ['POST', '/yanyanuser/BusinessOrder/cancelRefundOrder'],
  cancelOrder: ['POST', '/yanyanuser/BusinessOrder/cancelOrder'],
  confirmOrderReceipt: ['POST', '/yanyanuser/BusinessOrder/confirmOrder'],
  // Path chosen by us; points orders use it too (order_type 2).
  getLogisticsTrace: ['GET', '/yanyanuser/BusinessOrder/getLogisticsTrace'],
} as const

/** Asks for a refund of goods order {id} with {refund_reason}. */
export function applyOrderRefund(data?: RequestData) {
  const [method, url] = BusinessOrderPaths.applyOrderRefund
  return request<unknown>({ url, method, data })
}

/** Withdraws the refund request of goods order {id}. */
export function cancelOrderRefund(data?: RequestData) {
  const [method, url] = BusinessOrderPaths.cancelOrderRefund
  return request<unknown>({ url, method, data })
}

/** Cancels goods order {id}. */
export function cancelOrder(data?: RequestData) {
  const [method, url] = BusinessOrderPaths.cancelOrder
  return request<unknown>({ url, method, data })
}

/** Confirms that goods order {id} was received. */
export function confirmOrderReceipt(data?: RequestData) {
  const [method, url] = BusinessOrderPaths.confirmOrderReceipt
  return request<unknown>({ url, method, data })
}

/** The logistics trace of a goods or points order ({id, type 1, order_type}). */
export function getLogisticsTrace(data?: RequestData) {
  const [method, url] = BusinessOrderPaths.getLogisticsTrace
  return request<LogisticsStep[]>({ url, method, data })
}
