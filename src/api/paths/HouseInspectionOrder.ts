import type { PathTable } from './table'

export const HouseInspectionOrderPaths = {
  getInspectionOrderDetail: ['GET', '/yanyanuser/HouseInspectionOrder/getOrderDetail'],
  payInspectionFinal: ['POST', '/yanyanuser/HouseInspectionOrder/finalPay'],
  cancelInspectionOrder: ['POST', '/yanyanuser/HouseInspectionOrder/cancelOrder'],
} as const satisfies PathTable
