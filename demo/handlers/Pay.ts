import { DEMO_PAY_NOTIFY_PATH, PayPaths } from '../../src/api/paths/Pay.ts'
import { randomBytes } from 'node:crypto'
import { failure, needLogin, ok, answering } from '../types.ts'
import { dueOf, goodsOrderOf, settleGoodsPayment } from '../state/goodsOrders.ts'

/** What the server knows of one payment number. */
export interface DemoPayment {
  payment_no: string
  /** Yuan, as text with two decimals. */
  pay_money: string
  /** Set once the app asked for a provider's order info. */
  pay_code: string
}

const payments = new Map<string, DemoPayment>()
/** What happens once a payment number is paid (a recharge raises the balance); run once. */
const settlers = new Map<string, () => void>()
/** WeChat Pay's prepay ids, by which its notice names the payment. */
const prepayIds = new Map<string, string>()

/** Amount of a payment number the demo did not create itself (made by a page's own demo call). */
const UNKNOWN_NUMBER_MONEY = '128.50'

/**
 * Creates a payment number for an amount; the demo's payment-creating calls answer with it.
 * `onPaid` runs once, when the provider tells the server the payment went through (the development
 * payment does on 确认支付); asking for order info, a cancelled or a failed payment leaves it unpaid.
 */
export function openPayment(payMoney: number | string, onPaid?: () => void): string {
  const payment_no = `PAY${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`
  payments.set(payment_no, { payment_no, pay_money: Number(payMoney).toFixed(2), pay_code: '' })
  if (onPaid) settlers.set(payment_no, onPaid)
  return payment_no
}

/** The payment number a provider's order info stands for. */
function paymentNoOf(orderInfo: unknown): string {
  if (orderInfo && typeof orderInfo === 'object') return prepayIds.get(String((orderInfo as { prepayid?: unknown }).prepayid)) ?? ''
  const biz = new URLSearchParams(String(orderInfo ?? '')).get('biz_content')
  try {
    return String((JSON.parse(biz ?? '') as { out_trade_no?: unknown }).out_trade_no ?? '')
  } catch {
    return ''
  }
}

export function paymentOf(paymentNo: string): DemoPayment | undefined {
  return payments.get(paymentNo)
}

const PAY_METHODS = [
  { pay_code: 'wx_app', pay_name: '微信支付', pay_image: '/demo-assets/pay/wx_app.svg' },
  { pay_code: 'ali_app', pay_name: '支付宝', pay_image: '/demo-assets/pay/ali_app.svg' },
]

function nonce(): string {
  return randomBytes(8).toString('hex')
}

/** Order info shaped as each provider expects it; the demo signs nothing. */
function orderInfoFor(payCode: string, payment: DemoPayment): unknown {
  if (payCode === 'wx_app') {
    const prepayid = `wx${Date.now()}${nonce().slice(0, 6)}`
    prepayIds.set(prepayid, payment.payment_no)
    return {
      appid: 'wxdemo00000000001',
      partnerid: '1900000109',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'DEMO-UNSIGNED',
    }
  }
  const biz = JSON.stringify({ out_trade_no: payment.payment_no, total_amount: payment.pay_money, subject: '青檐居订单' })
  return `app_id=2021000000000001&method=alipay.trade.app.pay&charset=utf-8&biz_content=${encodeURIComponent(biz)}&sign=DEMO-UNSIGNED`
}

/** What each goods order payment kind pays, by the order's status. */
const GOODS_PAYMENT_STATUS: Record<string, number[]> = {
  business_order: [0],
  business_order_final: [9],
  business_order_custom_first: [11],
  business_order_custom_second: [12],
}

export const handlers = answering(PayPaths, {
  /** A payment number for the part of a goods order its status has due; paid once the payment is confirmed. */
  onePayment: (req) => {
    if (req.userId === null) return needLogin()
    const order = goodsOrderOf(req.userId, req.body.order_id)
    if (!order) return failure('订单不存在')
    const statuses = GOODS_PAYMENT_STATUS[String(req.body.order_type ?? '')]
    if (!statuses || !statuses.includes(order.order_status)) return failure('订单状态已变更')
    if (order.order_status === 12 && !req.body.door_time) return failure('请选择上门时间')
    const couponId = req.body.coupon_id
    const payment_no = openPayment(dueOf(order), () => {
      if (order.order_status === 12) order.door_time = String(req.body.door_time)
      settleGoodsPayment(order, couponId)
    })
    return ok({ payment_no })
  },
  getPayList: (req) => {
    const paymentNo = String(req.query.payment_no ?? '')
    if (!paymentNo) return failure('缺少支付单号')
    const known = payments.get(paymentNo)
    return ok({ pay_money: known?.pay_money ?? UNKNOWN_NUMBER_MONEY, pay_list: PAY_METHODS.map((m) => ({ ...m })) })
  },
  createdPay: (req) => {
    if (req.userId === null) return needLogin()
    const paymentNo = String(req.body.payment_no ?? '')
    const payCode = String(req.body.pay_code ?? '')
    if (!paymentNo) return failure('缺少支付单号')
    if (!PAY_METHODS.some((m) => m.pay_code === payCode)) return failure('暂不支持该支付方式')
    let payment = payments.get(paymentNo)
    if (!payment) {
      payment = { payment_no: paymentNo, pay_money: UNKNOWN_NUMBER_MONEY, pay_code: '' }
      payments.set(paymentNo, payment)
    }
    payment.pay_code = payCode
    return ok(orderInfoFor(payCode, payment))
  },
})

/**
 * The provider's notice that a payment went through, as WeChat Pay and Alipay tell the server. The
 * development payment sends it when the tester confirms; the server side of the payment is settled once.
 */
export const PAY_NOTIFY_PATH = DEMO_PAY_NOTIFY_PATH
handlers[`POST ${PAY_NOTIFY_PATH}`] = (req) => {
  const paymentNo = paymentNoOf(req.body.orderInfo)
  const settle = settlers.get(paymentNo)
  settlers.delete(paymentNo)
  settle?.()
  return ok(null)
}
