import Decimal from 'decimal.js'
import type { CustomOrder } from '@/api/BusinessCusOrder'

/** Texts of the custom order status codes; codes compare as numbers ("11" counts as 11). */
const STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '方案阶段',
  2: '深化阶段',
  3: '基材阶段',
  4: '生产阶段',
  5: '配送阶段',
  6: '安装阶段',
  7: '验收阶段',
  8: '已完成',
  9: '已取消',
  10: '申请退款',
  11: '准备配送',
}

/** The status as a number; NaN for what is no number at all. */
export function statusCode(code: unknown): number {
  if (typeof code === 'number') return code
  if (typeof code === 'string' && /^\d+$/.test(code.trim())) return Number(code)
  return Number.NaN
}

/** The status text of the tab and the detail; an unknown code has none. */
export function cusStatusText(code: unknown): string {
  const n = statusCode(code)
  return Object.hasOwn(STATUS_TEXT, n) ? STATUS_TEXT[n] : ''
}

/** The stage filters of the tab; a filter's value is the status code plus one. */
export const CUSTOM_FILTERS: { name: string; value: number | '' }[] = [
  { name: '全部', value: '' },
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((code) => ({ name: STATUS_TEXT[code], value: code + 1 })),
]

/** The seven steps of the detail's step bar, by index. */
export const CUSTOM_STEPS = ['方案阶段', '深化阶段', '基材阶段', '生产阶段', '准备配送', '安装阶段', '验收阶段'] as const

/** The step bar's current step: 准备配送 at 11, else the status less one (-1 at 0: none; 7 and past: all done). */
export function currentStep(code: unknown): number {
  const n = statusCode(code)
  if (Number.isNaN(n)) return -1
  return n === 11 ? 4 : n - 1
}

/** The panel open after a load: the current step's, when it is one of the seven. */
export function openPanels(code: unknown): number[] {
  const step = currentStep(code)
  return step >= 0 && step < CUSTOM_STEPS.length ? [step] : []
}

export type StagePayment = 1 | 2 | 3

/** The statuses with a stage payment, and which. */
export function stageOf(code: unknown): StagePayment | null {
  const n = statusCode(code)
  return n === 1 ? 1 : n === 11 ? 2 : n === 7 ? 3 : null
}

/** A share (0.3) as the percentage the question shows ("30"), exactly; null when there is none. */
export function sharePercent(share: unknown): string | null {
  if (share === null || share === undefined || share === '') return null
  try {
    const value = new Decimal(share as Decimal.Value)
    return value.isFinite() ? value.times(100).toString() : null
  } catch {
    return null
  }
}

/** The question before a stage payment; without the share it ends after "如果确定请支付". */
export function payQuestion(share: unknown): string {
  const percent = sharePercent(share)
  return percent === null ? '您确定通过该阶段吗? 如果确定请支付' : `您确定通过该阶段吗? 如果确定请支付${percent}%预付款!`
}

/** The owner's action in each panel, by step index; null where there is none. */
export type PanelAction = 'plan' | 'rendering' | 'base' | 'delivery' | 'install' | 'accept'

export function panelAction(order: Partial<CustomOrder>, step: number): PanelAction | null {
  const n = statusCode(order.order_status)
  switch (step) {
    case 0:
      return n === 1 && order.orderPlan ? 'plan' : null
    case 1:
      return order.orderRendering && Number(order.orderRendering.status) === 2 ? 'rendering' : null
    case 2:
      return order.orderBase && Number(order.orderBase.status) === 2 ? 'base' : null
    case 4:
      return n === 11 ? 'delivery' : null
    case 5:
      return n === 6 && !order.install_time ? 'install' : null
    case 6:
      return n === 7 ? 'accept' : null
    default:
      return null
  }
}

/** The panel that carries the coupon row at the order's status: plan at 1, delivery at 11, acceptance at 7. */
export function couponPanel(code: unknown): number | null {
  const stage = stageOf(code)
  return stage === 1 ? 0 : stage === 2 ? 4 : stage === 3 ? 6 : null
}

// The order details' coupon rows read the chosen coupon alike.
export { chosenCouponText } from '@/widgets/CouponList/couponText'

/** Only a web address of an attachment is opened or downloaded. */
export function attachmentAddress(url: string | null | undefined): string | null {
  const text = (url ?? '').trim()
  if (!text) return null
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}
