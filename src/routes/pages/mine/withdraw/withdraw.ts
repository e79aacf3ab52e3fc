import Decimal from 'decimal.js'
import type { BankCard, WithdrawalConfig, WithdrawalRecord, WithdrawWay } from '@/api/calls'

export const wayName = (way: unknown): string => (Number(way) === 2 ? '微信' : '银行卡')

/** The record statuses: the tab names, and the colour a record shows its status in. */
export const withdrawStatusTabs = [
  { value: 0, name: '全部', color: '' },
  { value: 1, name: '待审核', color: '#333333' },
  { value: 2, name: '未打款', color: '#333333' },
  { value: 3, name: '已打款', color: 'rgb(30, 181, 90)' },
  { value: 4, name: '已驳回', color: 'rgb(163, 24, 24)' },
  { value: 5, name: '打款失败', color: 'rgb(163, 24, 24)' },
  { value: 6, name: '微信待确认', color: 'rgb(30, 181, 90)' },
] as const

/** The status name and colour of a record; nothing for 0 or an unknown status. */
export function recordStatus(record: Pick<WithdrawalRecord, 'status'>): { name: string; color: string } {
  const found = withdrawStatusTabs.find((tab) => tab.value !== 0 && tab.value === Number(record.status))
  return found ? { name: found.name, color: found.color || '#333333' } : { name: '', color: '' }
}

/** "银行卡" beside 提现: the bank of the record, else the way's name. */
export const recordWay = (record: WithdrawalRecord): string => record.withdraw_info?.bank_name || wayName(record.withdraw_type)

/** The WeChat payout waiting to be received in the mini program. */
export const canReceive = (record: WithdrawalRecord): boolean => Number(record.withdraw_type) === 2 && Number(record.status) === 6

export function decimalOf(value: unknown): Decimal {
  if (value === undefined || value === null || value === '') return new Decimal(0)
  try {
    return new Decimal(value as Decimal.Value)
  } catch {
    return new Decimal(0)
  }
}

/** The least and the most one withdrawal may be for the way; a missing bound counts as 0. */
export function withdrawLimits(config: WithdrawalConfig | null | undefined, way: WithdrawWay): { min: Decimal; max: Decimal } {
  const min = decimalOf(config?.withdraw_min)
  const max = decimalOf(config?.withdraw_max)
  if (way !== 2) return { min, max }
  return {
    min: Decimal.max(min, decimalOf(config?.wechat_withdraw_min)),
    max: Decimal.min(max, decimalOf(config?.wechat_withdraw_max)),
  }
}

/** As many characters as the maximum written out; one while it is 0. */
export const amountMaxLength = (max: Decimal): number => (max.isZero() ? 1 : max.toString().length)

/** An id of 0 is a card too. */
export const holdsCard = (card: Partial<BankCard> | null | undefined): card is BankCard =>
  !!card && card.id !== undefined && card.id !== null

/**
 * The card the page goes on holding: the held one while the bound cards still include it (a card
 * deleted on the manage page is dropped); when the cards could not be read, the held one as it is.
 */
export function stillHeld(held: Partial<BankCard>, cards: readonly BankCard[] | null): Partial<BankCard> {
  if (!holdsCard(held) || cards === null) return held
  return cards.some((card) => String(card.id) === String(held.id)) ? held : {}
}

/**
 * How a failed application ended: the server refused it (with its message, when it gave one),
 * or no answer came, so it may or may not have gone through.
 */
export function refusalOf(reason: unknown): { answered: true; message: string } | { answered: false } {
  // No answer: an HTTP status other than 200 ('异常') or the transport's own failure.
  if (reason === '异常') return { answered: false }
  if (typeof reason === 'object' && reason !== null && 'errMsg' in reason) return { answered: false }
  if (typeof reason === 'object' && reason !== null && 'msg' in reason) {
    const msg = (reason as { msg: unknown }).msg
    if (typeof msg === 'string' && msg.trim()) return { answered: true, message: msg }
  }
  return { answered: true, message: '输入密码错误' }
}
