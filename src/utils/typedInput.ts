import Decimal from 'decimal.js'

/** Text the user typed counts as empty when it holds nothing but white space. */
export function isBlank(text: string | null | undefined): boolean {
  return !text || text.trim() === ''
}

export interface AmountRules {
  /** Refuse 0 (an amount to pay or to be paid). Default true. */
  positive?: boolean
  /** Most digits before the decimal point: a pasted run of digits is not an amount. Default 9. */
  maxIntegerDigits?: number
}

/**
 * A typed amount of money: digits with at most two decimals (white space around it is ignored),
 * nothing else: no sign, no exponent, no thousands separator. Returns the exact value, or null
 * when the text is not such an amount.
 */
export function parseAmount(text: string | number | null | undefined, rules: AmountRules = {}): Decimal | null {
  const { positive = true, maxIntegerDigits = 9 } = rules
  const typed = String(text ?? '').trim()
  const found = /^(\d+)(?:\.(\d{1,2}))?$/.exec(typed)
  if (!found) return null
  if (found[1].replace(/^0+(?=\d)/, '').length > maxIntegerDigits) return null
  const value = new Decimal(typed)
  if (positive && value.lte(0)) return null
  return value
}

/** The message for a typed amount that `parseAmount` refused, where a page has none of its own. */
export const BAD_AMOUNT_TEXT = '请输入正确的金额'
