import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import { registerTestDriver } from './testHook'

/**
 * The system payment: WeChat Pay (provider "wxpay") and Alipay ("alipay") with the order info the
 * app server prepared. A browser has neither, so the development implementation shows a small sheet
 * where the tester confirms, cancels or fails the payment; a native shell supplies its own service.
 */
export interface PaymentRequest {
  provider: string
  /** What `createdPay` answered: an object for WeChat Pay, a signed text for Alipay. */
  orderInfo: unknown
}

export interface PaymentResult {
  errMsg: string
}

export type PaymentOutcome = 'success' | 'cancel' | 'fail'

export interface PaymentService {
  /** Resolves when the payment went through; rejects with {errMsg} when cancelled or failed. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}

const RESULT_TEXT: Record<PaymentOutcome, string> = {
  success: 'requestPayment:ok',
  cancel: 'requestPayment:fail cancel',
  fail: 'requestPayment:fail 支付失败',
}

const PROVIDER_NAME: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

interface OpenSheet {
  request: PaymentRequest
  settle(outcome: PaymentOutcome): void
}

let openSheet: OpenSheet | null = null

/** Settles a payment the way the system payment answers. */
function finish(outcome: PaymentOutcome, resolve: (r: PaymentResult) => void, reject: (r: PaymentResult) => void) {
  if (outcome === 'success') resolve({ errMsg: RESULT_TEXT.success })
  else reject({ errMsg: RESULT_TEXT[outcome] })
}

function orderInfoText(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo
  try {
    return JSON.stringify(orderInfo) ?? ''
  } catch {
    return String(orderInfo)
  }
}

/** The tester's sheet: who is paid with what, and three outcomes. */
function showSheet(request: PaymentRequest): Promise<PaymentOutcome> {
  return new Promise((done) => {
    const host = document.createElement('div')
    host.className = 'qyj-dev-payment'
    host.dataset.state = 'open'
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (outcome: PaymentOutcome) => {
      if (settled) return
      settled = true
      host.dataset.state = 'closed'
      show.value = false
      if (openSheet?.request === request) openSheet = null
      done(outcome)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    openSheet = { request, settle }
    const provider = PROVIDER_NAME[request.provider] ?? (request.provider || '未知支付方式')
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: false,
            zIndex: 3000,
          },
          () =>
            h('div', { class: 'qyj-dev-payment__body', style: 'padding:20px 16px 24px;font-size:14px;color:#333' }, [
              h('div', { style: 'font-size:16px;font-weight:bold;text-align:center;margin-bottom:12px' }, `模拟${provider}`),
              h('div', { style: 'color:#999;margin-bottom:4px' }, '订单信息'),
              h(
                'div',
                {
                  class: 'qyj-dev-payment__info',
                  style: 'word-break:break-all;max-height:96px;overflow:auto;background:#f6f6f6;padding:8px;border-radius:6px;font-size:12px',
                },
                orderInfoText(request.orderInfo),
              ),
              h('div', { style: 'display:flex;gap:8px;margin-top:16px' }, [
                h(Button, { type: 'primary', block: true, class: 'qyj-dev-payment__confirm', onClick: () => settle('success') }, () => '确认支付'),
                h(Button, { block: true, class: 'qyj-dev-payment__cancel', onClick: () => settle('cancel') }, () => '取消'),
                h(Button, { type: 'danger', plain: true, block: true, class: 'qyj-dev-payment__fail', onClick: () => settle('fail') }, () => '支付失败'),
              ]),
            ]),
        ),
    })
    app.mount(host)
  })
}

/** Drives the development payment from tests: the next outcome, the open sheet, what was asked. */
export const paymentDriver = {
  /** Every payment the app asked for, in order. */
  requests: [] as PaymentRequest[],
  /** When set, the next payment ends so without showing the sheet. */
  nextOutcome: null as PaymentOutcome | null,
  setNextOutcome(outcome: PaymentOutcome | null): void {
    paymentDriver.nextOutcome = outcome
  },
  /** The payment whose sheet is open, if any. */
  pending(): PaymentRequest | null {
    return openSheet?.request ?? null
  },
  /** Answers the open sheet as the tester would. */
  confirm: () => openSheet?.settle('success'),
  cancel: () => openSheet?.settle('cancel'),
  fail: () => openSheet?.settle('fail'),
  reset(): void {
    openSheet?.settle('cancel')
    paymentDriver.requests.length = 0
    paymentDriver.nextOutcome = null
  },
}

const developmentPayment: PaymentService = {
  requestPayment(request) {
    paymentDriver.requests.push({ provider: request.provider, orderInfo: request.orderInfo })
    return new Promise((resolve, reject) => {
      const preset = paymentDriver.nextOutcome
      if (preset) {
        paymentDriver.nextOutcome = null
        // Like the system payment: the answer comes later, never inside the call.
        setTimeout(() => finish(preset, resolve, reject), 0)
        return
      }
      void showSheet(request).then((outcome) => finish(outcome, resolve, reject))
    })
  },
}

let service: PaymentService = developmentPayment

/** A native shell puts the real system payment here. */
export function usePaymentService(next: PaymentService): void {
  service = next
}

/** Starts the system payment. */
export function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  return service.requestPayment(request)
}

registerTestDriver('payment', paymentDriver)
