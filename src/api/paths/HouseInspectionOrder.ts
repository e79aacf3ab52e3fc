/*
 * Endpoints to list, read, cancel and make the final payment of inspection orders.
 */
import type { PathTable } from './table'

/**
 * BusinessOrderPaths already uses the key cancelOrder; repeating it here would replace that entry
 * in namedCalls, so this one needs its own name.
 */
export const HouseInspectionOrderPaths = {
  getInspectionOrderDetail: ['GET', '/yanyanuser/HouseInspectionOrder/getOrderDetail'],
  payInspectionFinal: ['POST', '/yanyanuser/HouseInspectionOrder/finalPay'],
  cancelInspectionOrder: ['POST', '/yanyanuser/HouseInspectionOrder/cancelOrder'],
  getInspectionOrderList: ['GET', '/yanyanuser/HouseInspectionOrder/getOrderList'],
} as const satisfies PathTable
