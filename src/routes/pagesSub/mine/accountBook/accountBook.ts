import Decimal from 'decimal.js'
import type { AccountBookRegion, NewAccountBook, NewAccountBookRecord } from '@/api/calls'
import { BAD_AMOUNT_TEXT, isBlank, parseAmount } from '@/utils/typedInput'

/** The city row of the new-book form: a city named "市…" or "县…" (a municipality's second level) is left out. */
export function regionLabel(region: AccountBookRegion | null | undefined): string {
  if (!region) return ''
  const province = region.province?.name ?? ''
  const city = region.city?.name ?? ''
  const district = region.district?.name ?? ''
  if (city.startsWith('市') || city.startsWith('县')) return `${province}-${district}`
  return `${province}-${city}-${district}`
}

function amountOf(value: unknown): Decimal {
  try {
    const d = new Decimal(value === '' || value === null || value === undefined ? 0 : (value as Decimal.Value))
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/**
 * How full the spending bar is: expense ÷ budget × 100, at most 100. Nothing spent reads 0 (also
 * on a budget of 0); any spending on a budget of 0 fills it.
 */
export function spendPercent(expense: unknown, budget: unknown): number {
  const spent = amountOf(expense)
  const limit = amountOf(budget)
  if (spent.lte(0)) return 0
  if (limit.lte(0)) return 100
  return Decimal.min(100, spent.div(limit).times(100)).toNumber()
}

/**
 * The first missing or wrong field of a new book, in the form's order, or null. A budget of 0 is
 * given; a budget is an amount of money (no sign, at most two decimals).
 */
export function newBookRefusal(book: NewAccountBook): string | null {
  if (isBlank(book.name)) return '请输入账本名称'
  if (!book.region) return '请选择所在城市'
  if (isBlank(book.budget)) return '请选择装修预算'
  if (!parseAmount(book.budget, { positive: false })) return BAD_AMOUNT_TEXT
  if (book.acreage === '' || book.acreage === null || book.acreage === undefined) return '请输入建筑面积'
  if (!book.open_time) return '请选择开工时间'
  return null
}

/** The first missing or wrong field of a new record, or null: the amount spent is above 0, with at most two decimals. */
export function newRecordRefusal(record: Pick<NewAccountBookRecord, 'amount' | 'msg'>): string | null {
  if (isBlank(record.amount)) return '请输入金额'
  if (!parseAmount(record.amount)) return BAD_AMOUNT_TEXT
  if (isBlank(record.msg)) return '请输入购买商品名称'
  return null
}

/**
 * Deletes the books one after the other, each waiting for the answer before the next; a failure
 * skips its book. Resolves with the ids that were deleted.
 */
export async function deleteInTurn(ids: readonly number[], remove: (id: number) => Promise<unknown>): Promise<Set<number>> {
  const deleted = new Set<number>()
  for (const id of ids) {
    try {
      await remove(id)
      deleted.add(id)
    } catch {
      // The request client has said why; this book stays.
    }
  }
  return deleted
}
