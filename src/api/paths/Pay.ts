import type { PathTable } from './table'

export const PayPaths = {
  getPayList: ['GET', '/yanyanuser/Pay/getPayList'],
  createdPay: ['POST', '/yanyanuser/Pay/createdPay'],
  onePayment: ['POST', '/yanyanuser/Pay/onePayment'],
} as const satisfies PathTable
