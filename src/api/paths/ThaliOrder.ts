/*
 * Gives the ThaliOrder calls; getThaliOrderList is served under the shorter getOrderList.
 */
import type { PathTable } from './table'

export const ThaliOrderPaths = {
  createPayThali: ['POST', '/yanyanuser/ThaliOrder/createPayThali'],
  getThaliOrderList: ['GET', '/yanyanuser/ThaliOrder/getOrderList'],
} as const satisfies PathTable
