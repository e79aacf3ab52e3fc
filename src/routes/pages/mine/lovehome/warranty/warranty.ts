import type { WarrantyCardInfo } from '@/api/calls'

/**
 * A card has expired without an `expire_time`, or once the moment it names has passed. A text that
 * cannot be read as a time does not count as passed.
 */
export function cardExpired(card: Pick<WarrantyCardInfo, 'expire_time'> | null | undefined, now = Date.now()): boolean {
  const text = card?.expire_time
  if (!text) return true
  const end = new Date(String(text).trim().replace(/^(\d{4})-(\d{1,2})-(\d{1,2}) /, '$1-$2-$3T')).getTime()
  if (Number.isNaN(end)) return false
  return now > end
}

/** The badge of a claim's status; an unknown status has none. */
export const WARRANTY_ORDER_STATUS: Record<number, { text: string; color: string }> = {
  0: { text: '提交申请', color: '#ffd7d7' },
  1: { text: '进行中', color: '#C2FAAA' },
  2: { text: '已完成', color: '#C9F6EF' },
}

export function statusBadge(status: unknown): { text: string; color: string } | null {
  if (status === null || status === undefined || status === '') return null
  const code = Number(status)
  return Number.isInteger(code) ? (WARRANTY_ORDER_STATUS[code] ?? null) : null
}
