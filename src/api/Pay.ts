import { request } from './request'
import type { RequestData } from './types'

/** The payment number that every payment-creating call answers with. */
export interface PaymentNo {
  payment_no: string
}

/** One pay method of the cashier; posted back whole with `payment_no` set. */
export interface PayItem {
  /** "wx_app" pays by WeChat Pay, "ali_app" by Alipay. */
  pay_code: string
  pay_image: string
  payment_no?: string
  [field: string]: unknown
}

/** What the cashier shows for one payment number. */
export interface PayList {
  /** Yuan. */
  pay_money: number | string
  pay_list: PayItem[]
}

export const PayPaths = {
  getPayList: ['GET', '/yanyanuser/Pay/getPayList'],
  createdPay: ['POST', '/yanyanuser/Pay/createdPay'],
  onePayment: ['POST', '/yanyanuser/Pay/onePayment'],
} as const

/** The amount and pay methods of one payment number ({entrance "app", payment_no}). */
export function getPayList(data?: RequestData) {
  const [method, url] = PayPaths.getPayList
  return request<PayList>({ url, method, data })
}

/** Starts paying with the chosen method; answers the order info for the system payment. */
export function createdPay(data: PayItem) {
  const [method, url] = PayPaths.createdPay
  return request<unknown>({ url, method, data })
}

/** Creates the payment number for one payment of a goods order. */
export function onePayment(data?: RequestData) {
  const [method, url] = PayPaths.onePayment
  return request<PaymentNo>({ url, method, data })
}
