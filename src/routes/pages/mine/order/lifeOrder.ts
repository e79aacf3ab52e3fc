import type { LifeOrder } from '@/api/LifeOrder'
import { parseAmount } from '@/utils/typedInput'

/** A code as a number: the server may send "4" for 4; anything else is no code. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return null
}

const STATUS_TEXT: Record<number, string> = {
  0: '未支付',
  1: '待接单',
  2: '已接单（待上门）',
  3: '维修中',
  4: '待支付（已维修）',
  5: '待评价',
  6: '完成',
  9: '取消',
}

/** The status text; an unknown status shows none. */
export function lifeStatusText(status: unknown): string {
  const code = codeOf(status)
  return code !== null && Object.hasOwn(STATUS_TEXT, code) ? STATUS_TEXT[code] : ''
}

export type LifeAction = 'cancel' | 'raise' | 'repairPay'

export const LIFE_ACTION_TEXT: Record<LifeAction, string> = {
  cancel: '取消订单',
  raise: '我要加价',
  repairPay: '支付维修费',
}

/** The actions of the order's status, left to right. */
export function lifeActions(order: Partial<Pick<LifeOrder, 'status' | 'service_type' | 'price_type'>>): LifeAction[] {
  const service = codeOf(order.service_type)
  switch (codeOf(order.status)) {
    case 0:
      return ['cancel']
    case 1:
      return service === 2 && codeOf(order.price_type) === 2 ? ['cancel', 'raise'] : ['cancel']
    case 4:
      return service === 1 ? ['repairPay'] : []
    default:
      return []
  }
}

/** "一口价" or "议价" of an installation; nothing for other codes. */
export function priceTypeText(priceType: unknown): string {
  const code = codeOf(priceType)
  return code === 1 ? '一口价' : code === 2 ? '议价' : ''
}

/** An amount the technician has not quoted yet ("0.00" or 0) reads "未报价"; others as given. */
export function quotedAmount(amount: unknown): string {
  if (amount === 0 || amount === '0.00') return '未报价'
  return amount === undefined || amount === null ? '' : String(amount)
}

/**
 * The raised price: a whole number from 1 without a leading zero, or a fraction below 1 written
 * as "0." and digits of which one is not 0. Each form covers the whole text, so "12.5" is refused;
 * and it is an amount of money (at most two decimals, not a run of digits), so "0.001" is too.
 */
export function isRaisePrice(text: unknown): boolean {
  const value = String(text ?? '')
  return (/^[1-9]\d*$/.test(value) || /^0\.\d*[1-9]\d*$/.test(value)) && parseAmount(value) !== null
}
