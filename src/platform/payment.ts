import { DEMO_PAY_NOTIFY_PATH } from '@/api/paths/Pay'
import { createApp, h, ref } from 'vue'
import PaymentSheet from './PaymentSheet.vue'
import { usesDemoApi } from '@/config/settings'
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
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (outcome: PaymentOutcome) => {
      if (settled) return
      settled = true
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
    const orderInfo = orderInfoText(request.orderInfo)
    const app = createApp({
      render: () => h(PaymentSheet, { show: show.value, provider, orderInfo, onSettle: settle }),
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

/** Where the demo API hears of a confirmed payment, as a provider tells the server (demo/handlers/Pay.ts). */
const DEMO_PAY_NOTIFY = DEMO_PAY_NOTIFY_PATH

/** A real provider tells the server itself; with the demo API the development payment does, before the app hears. */
async function notifyDemoServer(request: PaymentRequest, outcome: PaymentOutcome): Promise<void> {
  // Unit tests answer through their own loopback server and are not told.
  if (outcome !== 'success' || !usesDemoApi || import.meta.env.MODE === 'test') return
  try {
    await fetch(DEMO_PAY_NOTIFY, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: request.provider, orderInfo: request.orderInfo }),
    })
  } catch (error) {
    console.debug('[payment] demo notice not sent', error)
  }
}

const developmentPayment: PaymentService = {
  requestPayment(request) {
    paymentDriver.requests.push({ provider: request.provider, orderInfo: request.orderInfo })
    return new Promise((resolve, reject) => {
      const end = (outcome: PaymentOutcome) =>
        void notifyDemoServer(request, outcome).then(() => finish(outcome, resolve, reject))
      const preset = paymentDriver.nextOutcome
      if (preset) {
        paymentDriver.nextOutcome = null
        // Like the system payment: the answer comes later, never inside the call.
        setTimeout(() => end(preset), 0)
        return
      }
      void showSheet(request).then(end)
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
