/*
 * Holds the one RechargeOrder call, sent as a POST.
 */
import type { PathTable } from './table'

export const RechargeOrderPaths = {
  createRechargeOrder: ['POST', '/yanyanuser/RechargeOrder/createRechargeOrder'],
} as const satisfies PathTable
