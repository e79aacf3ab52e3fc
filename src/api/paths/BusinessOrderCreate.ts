/*
 * POST endpoints that create orders, with a waitCreated call and a create call for both goods and
 * cus orders, plus cusOrderPay.
 */
import type { PathTable } from './table'

/**
 * The spelling creatOrder is part of the path sent, so correcting it there would address a
 * different endpoint.
 */
export const BusinessOrderCreatePaths = {
  waitCreatedOrder: ['POST', '/yanyanuser/BusinessOrderCreate/waitCreatedOrder'],
  creatOrder: ['POST', '/yanyanuser/BusinessOrderCreate/creatOrder'],
  waitCreatedCusOrder: ['POST', '/yanyanuser/BusinessOrderCreate/waitCreatedCusOrder'],
  createCusOrder: ['POST', '/yanyanuser/BusinessOrderCreate/createCusOrder'],
  cusOrderPay: ['POST', '/yanyanuser/BusinessOrderCreate/cusOrderPay'],
} as const satisfies PathTable
