import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import type { Coupon } from '@/api/Marketing'

const DAY_MS = 24 * 60 * 60 * 1000

export const SCOPE_TEXT: Record<string, string> = {
  1: '全平台',
  2: '商品',
  3: '装修订单',
  4: '生活服务',
  5: '商品指定类别',
}

function decimalOf(value: unknown): Decimal | null {
  if (value === null || value === undefined || value === '') return null
  try {
    return new Decimal(value as Decimal.Value)
  } catch {
    return null
  }
}

/** Whole days left until the coupon ends, the fraction dropped; never below 0. */
export function daysLeft(endTime: string, now: number = Date.now()): number {
  const end = dayjs(endTime)
  if (!end.isValid()) return 0
  return Math.max(0, Math.floor((end.valueOf() - now) / DAY_MS))
}

export interface CouponFace {
  /** The large figure: "8.5折", "20元", or empty for an unknown kind. */
  value: string
  /** The line under it: the cap of a rate, the threshold of an amount; empty when none. */
  condition: string
}

/** What the left block of a card shows. */
export function couponFace(coupon: Coupon): CouponFace {
  if (Number(coupon.discount_type) === 1) {
    const rate = decimalOf(coupon.discount)
    const cap = decimalOf(coupon.discount_max_amount)
    return {
      value: rate ? `${rate.times(10).toString()}折` : '',
      condition: cap && cap.greaterThan(0) ? `最多减免${coupon.discount_max_amount}元` : '',
    }
  }
  if (Number(coupon.discount_type) === 2) {
    return { value: `${coupon.reduce_money ?? ''}元`, condition: `满${coupon.full_money ?? ''}可用` }
  }
  return { value: '', condition: '' }
}

export function scopeText(scope: unknown): string {
  return SCOPE_TEXT[String(scope)] ?? ''
}

export function expiryText(endTime: string): string {
  const end = dayjs(endTime)
  return end.isValid() ? `${end.format('YYYY-MM-DD')} 过期` : ''
}

/** The choice a page keeps: a coupon and its index, or none. */
export interface CouponChoice {
  coupon: Coupon | Record<string, never>
  index: number
}

export const NO_COUPON: CouponChoice = { coupon: {}, index: -1 }

/** Choosing the chosen coupon again clears the choice; choosing another takes it. */
export function chooseCoupon(kept: CouponChoice, coupon: Coupon, index: number): CouponChoice {
  if (index === kept.index) return { coupon: {}, index: -1 }
  return { coupon, index }
}

/** What the coupon row of a confirmation shows on its left and right. */
export interface CouponRowText {
  label: string
  value: string
}

/**
 * The coupon row: "暂无可用" without coupons; "待使用" with the count while none is chosen; the
 * chosen rate times ten with "折" (exact decimals: 0.85 gives "8.5折") or its amount off.
 */
export function couponRowText(list: readonly Coupon[], chosen: Coupon | Record<string, never> | null | undefined): CouponRowText {
  if (!list.length) return { label: '优惠券：', value: '暂无可用' }
  const coupon = chosen && 'id' in chosen ? (chosen as Coupon) : null
  if (!coupon) return { label: '待使用', value: `${list.length}张优惠券` }
  if (Number(coupon.discount_type) === 1) {
    const rate = decimalOf(coupon.discount)
    return { label: '优惠券', value: rate ? `${rate.times(10).toString()}折` : '' }
  }
  return { label: '优惠券', value: String(coupon.reduce_money ?? '') }
}

/** The value of the chosen coupon as an order detail's coupon row shows it: "8.5折" or "-￥20.00". */
export function chosenCouponText(coupon: Partial<Coupon> | null | undefined): string {
  if (!coupon || coupon.id === undefined) return ''
  if (Number(coupon.discount_type) === 1) {
    const rate = decimalOf(coupon.discount)
    return rate ? `${rate.times(10).toString()}折` : ''
  }
  return `-￥${coupon.reduce_money ?? ''}`
}

/** An order detail's coupon row: its chip, the count while none is chosen, and the chosen value. */
export interface DetailCouponText {
  /** "待使用" or "优惠券"; empty without usable coupons. */
  chip: string
  /** "2张优惠券" while none is chosen; empty otherwise. */
  count: string
  /** The chosen coupon's value, or "暂无可用" without usable coupons. */
  value: string
}

export function detailCouponText(list: readonly Coupon[], chosen: Coupon | Record<string, never> | null | undefined): DetailCouponText {
  if (!list.length) return { chip: '', count: '', value: '暂无可用' }
  const coupon = chosen && 'id' in chosen ? (chosen as Coupon) : null
  if (!coupon) return { chip: '待使用', count: `${list.length}张优惠券`, value: '' }
  return { chip: '优惠券', count: '', value: chosenCouponText(coupon) }
}
