import type { PathTable } from './table'

export const LifeOrderPaths = {
  getLifeConfirmDetail: ['GET', '/yanyanuser/LifeOrder/confirmOrderDetail'],
  createPayLife: ['POST', '/yanyanuser/LifeOrder/createPayLife'],
} as const satisfies PathTable
