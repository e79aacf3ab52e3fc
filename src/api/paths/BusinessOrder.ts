/*
 * Endpoints for goods orders: lists and details, cancelling, receipt, refunds, logistics and
 * comments. The reads are GET; the actions are POST, and so is refundOrderPricing.
 */
import type { PathTable } from './table'

/**
 * Several keys differ from the server's action: applyOrderRefund posts to refundOrder,
 * cancelOrderRefund to cancelRefundOrder, and confirmOrderReceipt to confirmOrder.
 */
export const BusinessOrderPaths = {
  applyOrderRefund: ['POST', '/yanyanuser/BusinessOrder/refundOrder'],
  cancelOrderRefund: ['POST', '/yanyanuser/BusinessOrder/cancelRefundOrder'],
  cancelOrder: ['POST', '/yanyanuser/BusinessOrder/cancelOrder'],
  confirmOrderReceipt: ['POST', '/yanyanuser/BusinessOrder/confirmOrder'],
  // Path chosen by us; points orders use it too (order_type 2).
  getLogisticsTrace: ['GET', '/yanyanuser/BusinessOrder/getLogisticsTrace'],
  isExistOrder: ['GET', '/yanyanuser/BusinessOrder/isExistOrder'],
  getGoodsOrderList: ['GET', '/yanyanuser/BusinessOrder/orderList'],
  getGoodsOrderDetail: ['GET', '/yanyanuser/BusinessOrder/orderDetail'],
  getWritOffCode: ['GET', '/yanyanuser/BusinessOrder/getWritOffCode'],
  refundOrderPricing: ['POST', '/yanyanuser/BusinessOrder/refundOrderPricing'],
  sectionRefundOrder: ['POST', '/yanyanuser/BusinessOrder/sectionRefundOrder'],
  orderComment: ['POST', '/yanyanuser/BusinessOrder/orderComment'],
} as const satisfies PathTable
