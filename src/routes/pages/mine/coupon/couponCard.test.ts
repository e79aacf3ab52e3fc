/*
 * Checks the pure coupon helpers against tables of inputs, with the clock passed in so that day
 * counts stay fixed.
 */
import { describe, expect, it } from 'vitest'
import { capOf, getDiscountNum, getRestTime, isExpire } from './couponCard'

const NOW = new Date('2024-05-10T12:00:00').getTime()
const HOUR = 3600_000
/**
 * Formats with local getters, matching NOW, which has no zone and so parses as local time.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`
}

describe('coupon card texts', () => {
  it.each([
    ['under 24 hours left', at(23 * HOUR), 0],
    ['a day and a half left', at(36 * HOUR), 1],
    ['ended an hour ago', at(-HOUR), 0],
    ['ended two and a half days ago', at(-60 * HOUR), -2],
    ['an unreadable end', 'soon', 0],
  ])('days left when %s', (_case, end, days) => {
    // 36 hours is 1.5 days and gives 1; -60 hours is -2.5 and gives -2. toBe distinguishes -0 from
    // 0, so the hour-old case needs a plain 0.
    expect(getRestTime(end, NOW)).toBe(days)
  })

  // Plain floating point would turn 0.07 * 10 into 0.7000000000000001.
  it.each([
    [0.85, '8.5'],
    [0.9, '9'],
    ['0.75', '7.5'],
    [0.07, '0.7'],
    ['x', ''],
  ])('the rate %s reads %s', (rate, text) => {
    expect(getDiscountNum(rate)).toBe(text)
  })

  it.each([
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [50, '50'],
    ['12.5', '12.5'],
  ])('the cap %s shows "%s"', (cap, text) => {
    expect(capOf(cap)).toBe(text)
  })

  it.each([
    [1, false],
    ['1', false],
    [2, true],
    [3, true],
  ])('status %s is invalid: %s', (status, invalid) => {
    expect(isExpire(status)).toBe(invalid)
  })
})
