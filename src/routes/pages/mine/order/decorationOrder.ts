import Decimal from 'decimal.js'
import type { Coupon, DesignOrderInfo, DesignStageItem, OrderEvaluation, WorkerOrderInfo } from '@/api/calls'

/** A code as a number: the server sends some as digit strings; an empty code is no code. */
export function codeOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return Number.NaN
  return Number(value)
}

/** No evaluation yet: the server sends nothing, an empty text or an empty record or list. */
export function isUnevaluated(evaluation: OrderEvaluation | unknown): boolean {
  if (evaluation === null || evaluation === undefined || evaluation === '' || evaluation === false) return true
  if (Array.isArray(evaluation)) return evaluation.length === 0
  if (typeof evaluation === 'object') return Object.keys(evaluation as object).length === 0
  return false
}

export const DESIGN_ORDER_STATUS: Record<number, string> = {
  1: '预约中',
  2: '进行中',
  3: '已完成',
  4: '已取消',
  5: '弃单',
  6: '已终止',
}

/** The status text of a design order; a code outside the table has none. */
export function designStatusText(status: unknown): string {
  return DESIGN_ORDER_STATUS[codeOf(status)] ?? ''
}

/** "评论" is offered on a finished design order the owner has not rated. */
export function canCommentDesign(order: Pick<DesignOrderInfo, 'status' | 'orderEvaluate'>): boolean {
  return codeOf(order.status) === 3 && isUnevaluated(order.orderEvaluate)
}

const WORKER_STATUS: Record<number, string> = { 1: '待接单', 2: '待报价', 3: '待业主同意', 5: '已完成', 9: '已取消' }
const WORKER_CANCELLABLE: Record<number, string> = { 4: '进行中', 6: '待开工' }

/**
 * The status text of a construction order. A pending end of service (`apply_cancel` 1) is marked
 * "(申请取消)": in ASCII on the list, full-width on the detail page.
 */
export function workerStatusText(status: unknown, applyCancel: unknown, fullWidth = false): string {
  const code = codeOf(status)
  if (WORKER_STATUS[code]) return WORKER_STATUS[code]
  const base = WORKER_CANCELLABLE[code]
  if (!base) return ''
  const cancel = codeOf(applyCancel)
  if (cancel === 0) return base
  if (cancel === 1) return fullWidth ? `${base}（申请取消）` : `${base}(申请取消)`
  return ''
}

/** The bottom buttons of a construction order card. */
export function workerCardButtons(order: Pick<WorkerOrderInfo, 'status' | 'orderEvaluate'>): { offer: boolean; evaluate: boolean } {
  const status = codeOf(order.status)
  return {
    offer: [3, 4, 5, 6].includes(status),
    evaluate: status === 5 && isUnevaluated(order.orderEvaluate),
  }
}

const CHARGING_TYPE: Record<number, string> = { 1: '按面积收费', 2: '按项目收费', 3: '固定收费', 4: '套餐收费' }

/** The charging kind; nothing while it is not set (0 or empty), "未知收费" for a code of no kind. */
export function chargingTypeText(chargingType: unknown): string {
  const code = codeOf(chargingType)
  if (Number.isNaN(code) && chargingType !== undefined && chargingType !== null && chargingType !== '') return '未知收费'
  if (!code) return ''
  return CHARGING_TYPE[code] ?? '未知收费'
}

/** Digits after the decimal point as the amount was written ("800.00" has two). */
function placesOf(text: string): number {
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : text.length - dot - 1
}

function decimalOf(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '') return null
  try {
    return new Decimal(value as Decimal.Value)
  } catch {
    return null
  }
}

/**
 * The total of an offer: the order amount, plus the insurance price per item when the owner ticked it,
 * in exact decimals. A coupon does not change it: the server prices the payment.
 */
export function offerTotal(orderAmount: unknown, insurePrice: unknown, insured: boolean): string {
  const amount = decimalOf(orderAmount)
  if (!insured) return orderAmount === null || orderAmount === undefined ? '' : String(orderAmount)
  const insurance = decimalOf(insurePrice) ?? new Decimal(0)
  if (!amount) return ''
  const places = Math.max(placesOf(String(orderAmount)), placesOf(String(insurePrice ?? '')))
  return amount.plus(insurance).toFixed(places)
}

/** Above 0 as an amount of money. */
export function isPositive(value: unknown): boolean {
  const amount = decimalOf(value)
  return amount !== null && amount.greaterThan(0)
}

/** The coupon row of the offer popup: without coupons "暂无可用"; the count while none is chosen. */
export function offerCouponText(list: readonly Coupon[], chosen: Coupon | null): { label: string; value: string } {
  if (!list.length) return { label: '', value: '暂无可用' }
  if (!chosen) return { label: '待使用', value: `${list.length}张优惠券` }
  if (Number(chosen.discount_type) === 1) {
    const rate = decimalOf(chosen.discount)
    return { label: '优惠券', value: rate ? `${rate.times(10).toString()}折` : '' }
  }
  if (Number(chosen.discount_type) === 2) return { label: '优惠券', value: `-￥${chosen.reduce_money ?? ''}` }
  return { label: '优惠券', value: '' }
}

/** The trades of the construction tab, in their order. */
export const WORK_TYPE_TABS = [
  { name: '工程管理', work_type_id: 7 },
  { name: '水电', work_type_id: 6 },
  { name: '泥瓦', work_type_id: 5 },
  { name: '木作', work_type_id: 3 },
  { name: '油漆', work_type_id: 4 },
] as const

/** One stage row of the design order detail. */
export interface DesignStageRow {
  key: 'measure' | 'option' | 'render' | 'construction' | 'budget'
  title: string
  text: string
  /** Paid or confirmed: drawn in the paid colour. */
  done: boolean
}

const DESIGN_STAGE_ROWS: { key: DesignStageRow['key']; title: string; paid: boolean }[] = [
  { key: 'measure', title: '量房阶段', paid: true },
  { key: 'option', title: '方案阶段', paid: true },
  { key: 'render', title: '效果图阶段', paid: true },
  { key: 'construction', title: '施工图阶段', paid: false },
  { key: 'budget', title: '工程预算阶段', paid: false },
]

/** The five stage rows; only the first item of each stage's list counts. */
export function designStageRows(order: Partial<DesignOrderInfo>): DesignStageRow[] {
  return DESIGN_STAGE_ROWS.map(({ key, title, paid }) => {
    const list = order[key]
    const first: DesignStageItem | undefined = Array.isArray(list) ? list[0] : undefined
    const done = codeOf(first?.status) === 3
    const text = paid ? (done ? `已支付${first?.pay_money ?? ''}` : '未支付') : done ? '已确认' : '未确认'
    return { key, title, text, done }
  })
}

/** The house kind of a design order: 1 "毛坯", anything else "旧房改造". */
export function decorationKindText(type: unknown): string {
  return codeOf(type) === 1 ? '毛坯' : '旧房改造'
}
