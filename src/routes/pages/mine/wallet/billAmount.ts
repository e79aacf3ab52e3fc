import type { BalanceRecord } from '@/api/User'

/** An expense reads "-" and its amount in red; anything else the amount alone, in green. */
export function amountOf(row: Pick<BalanceRecord, 'type' | 'number'>): { text: string; color: string } {
  // A row without its amount shows none rather than the missing value.
  const amount = row.number ?? ''
  return Number(row.type) === 2 ? { text: `-${amount}`, color: '#ff592f' } : { text: String(amount), color: '#017055' }
}
