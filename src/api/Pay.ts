import { defineCall } from './define'
import { PayPaths } from './paths/Pay'

export { PayPaths }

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

/** The amount and pay methods of one payment number ({entrance "app", payment_no}). */
export const getPayList = defineCall<{ entrance: 'app'; payment_no: string }, PayList>(PayPaths.getPayList)

/** Starts paying with the chosen method; answers the order info for the system payment. */
export const createdPay = defineCall<PayItem, unknown>(PayPaths.createdPay)

/** Creates the payment number for one payment of a goods order. */
export const onePayment = defineCall<
  { order_id: number | string; order_type: number | string; coupon_id?: number | string; door_time?: string },
  PaymentNo
>(PayPaths.onePayment)
