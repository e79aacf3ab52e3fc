/*
 * Endpoints for life orders: the confirm and order details are GET; creating the payment,
 * cancelling, raising the price and paying for a repair are POST.
 */
import type { PathTable } from './table'

export const LifeOrderPaths = {
  getLifeConfirmDetail: ['GET', '/yanyanuser/LifeOrder/confirmOrderDetail'],
  createPayLife: ['POST', '/yanyanuser/LifeOrder/createPayLife'],
  getLifeOrderDetail: ['GET', '/yanyanuser/LifeOrder/lifeOrderDetail'],
  cancelLifeOrder: ['POST', '/yanyanuser/LifeOrder/cancelOrder'],
  raisePricePay: ['POST', '/yanyanuser/LifeOrder/raisePricePay'],
  repairPay: ['POST', '/yanyanuser/LifeOrder/repairPay'],
} as const satisfies PathTable
