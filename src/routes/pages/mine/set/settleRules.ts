/** The format rules of the settle-in forms: ID card numbers, the unified social credit code, mobile phones. */

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function daysInMonth(year: number, month: number, leap: boolean): number {
  if (month === 2) return leap ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

function isCalendarDay(month: number, day: number, days: (month: number) => number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= days(month)
}

const ID_18 = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/
const ID_15 = /^\d{6}(\d{2})(\d{2})(\d{2})\d{2}[\dXx]$/

/**
 * A mainland resident ID card number: 18 characters with a real birth day from 1900 to 2099, or the
 * old 15-character form with a two-digit year; the last character may be X in either case. No check
 * digit is computed.
 */
export function isIdNumber(value: string): boolean {
  const long = ID_18.exec(value)
  if (long) {
    const [year, month, day] = long.slice(1).map(Number)
    if (year < 1900 || year > 2099) return false
    return isCalendarDay(month, day, (m) => daysInMonth(year, m, isLeapYear(year)))
  }
  const short = ID_15.exec(value)
  if (short) {
    const [year, month, day] = short.slice(1).map(Number)
    return isCalendarDay(month, day, (m) => daysInMonth(year, m, year % 4 === 0))
  }
  return false
}

/** A mainland mobile number: 11 digits, 1 then 3 to 9; no country prefix. */
export function isMobilePhone(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}

/** The 31 characters of the unified social credit code (no I, O, S, V, Z); a character's place is its value. */
const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const INVALID_CREDIT_CODE = '不是有效的统一社会信用代码！'

/** Checks a unified social credit code (GB 32100); `msg` says why it fails. */
export function checkSocialCreditCode(code: string): { pass: true } | { pass: false; msg: string } {
  if (!code) return { pass: false, msg: '请输入统一社会信用代码！' }
  if (code.length !== 18 || !/^\d{6}$/.test(code.slice(2, 8))) return { pass: false, msg: INVALID_CREDIT_CODE }
  const values = [...code].map((c) => CREDIT_CODE_CHARS.indexOf(c))
  if (values.some((v) => v < 0)) return { pass: false, msg: INVALID_CREDIT_CODE }
  let sum = 0
  let weight = 1
  for (let i = 0; i < 17; i++) {
    sum += values[i] * weight
    weight = (weight * 3) % 31
  }
  const check = (31 - (sum % 31)) % 31
  return values[17] === check ? { pass: true } : { pass: false, msg: INVALID_CREDIT_CODE }
}
