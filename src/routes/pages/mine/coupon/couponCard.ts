import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { expiryText, scopeText } from '@/widgets/CouponList/couponText'

const DAY_MS = 24 * 60 * 60 * 1000

/** Whole days from now to `end_time`, rounded toward zero: an ended coupon counts negative days. */
export function getRestTime(endTime: string, now: number = Date.now()): number {
  const end = dayjs(endTime)
  if (!end.isValid()) return 0
  // `|| 0` turns the -0 of a coupon less than a day past into 0.
  return Math.trunc((end.valueOf() - now) / DAY_MS) || 0
}

/** A rate as tenths: 0.85 gives "8.5", 0.9 gives "9"; empty when it is no number. */
export function getDiscountNum(discount: unknown): string {
  try {
    return new Decimal(discount as Decimal.Value).times(10).toString()
  } catch {
    return ''
  }
}

/** Expired or used: any `status` other than 1. */
export function isExpire(status: unknown): boolean {
  return Number(status) !== 1
}

/** The cap line of a rate coupon, only for a cap above 0. */
export function capOf(maxAmount: unknown): string {
  try {
    return new Decimal(maxAmount as Decimal.Value).greaterThan(0) ? String(maxAmount) : ''
  } catch {
    return ''
  }
}

export const getAreaOfApplication = scopeText
export const timeFormat = expiryText
