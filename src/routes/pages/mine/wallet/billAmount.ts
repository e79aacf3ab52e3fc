import type { BalanceRecord } from '@/api/User'

/** An expense reads "-" and its amount in red; anything else the amount alone, in green. */
export function amountOf(row: Pick<BalanceRecord, 'type' | 'number'>): { text: string; color: string } {
  return Number(row.type) === 2 ? { text: `-${row.number}`, color: '#ff592f' } : { text: String(row.number), color: '#017055' }
}
