import { toast } from '@/utils/common'

/** What a page says instead of opening the cashier when the pay list carries no amount. */
export const NO_PAY_MONEY = '未获取到支付金额，请稍后重试'

/**
 * The amount the cashier will ask, as the pay list sent it; null when it sent none the user could
 * read (missing, empty, or not a plain amount), so the cashier is not opened without one.
 */
export function payMoneyOf(list: { pay_money?: unknown } | null | undefined): string | null {
  const value = list?.pay_money
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const text = String(value).trim()
  return /^\d+(\.\d+)?$/.test(text) ? text : null
}

/**
 * The amount to open the cashier with; when the pay list has none, the user is told and null
 * comes back: the page then opens no cashier (it would read "支付金额：元").
 */
export function cashierAmount(list: { pay_money?: unknown } | null | undefined): string | null {
  const amount = payMoneyOf(list)
  if (amount === null) toast(NO_PAY_MONEY)
  return amount
}
