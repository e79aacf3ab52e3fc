import type { PathTable } from './table'

export const PayPaths = {
  getPayList: ['GET', '/yanyanuser/Pay/getPayList'],
  createdPay: ['POST', '/yanyanuser/Pay/createdPay'],
  onePayment: ['POST', '/yanyanuser/Pay/onePayment'],
} as const satisfies PathTable

/** Demo API only: where the development payment tells the demo server of a confirmed payment, as a provider tells the real server. */
export const DEMO_PAY_NOTIFY_PATH = '/yanyanuser/Pay/demoPayNotify'
