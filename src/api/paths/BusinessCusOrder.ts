/*
 * Endpoints for listing, reading and confirming cus orders; confirmCusOrderStage is the one POST.
 */
import type { PathTable } from './table'

/**
 * getCusOrderCoupons calls the action getCanUseCoupon, so a search by call name will not find it
 * in server paths.
 */
export const BusinessCusOrderPaths = {
  getCusOrderList: ['GET', '/yanyanuser/BusinessCusOrder/orderList'],
  getCusOrderDetail: ['GET', '/yanyanuser/BusinessCusOrder/orderDetail'],
  getCusOrderCoupons: ['GET', '/yanyanuser/BusinessCusOrder/getCanUseCoupon'],
  confirmCusOrderStage: ['POST', '/yanyanuser/BusinessCusOrder/confirmStage'],
} as const satisfies PathTable
