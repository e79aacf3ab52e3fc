/*
 * Tables of typed text for the blank check and the money parser. Amounts are compared as Decimal
 * text, so trailing zeros of the decimals and leading zeros are gone: 1200.00 reads 1200.
 */
import { describe, expect, it } from 'vitest'
import { isBlank, parseAmount } from './typedInput'

describe('isBlank', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t　', true],
    [null, true],
    [undefined, true],
    [' a ', false],
  ])('%j → %s', (text, blank) => expect(isBlank(text)).toBe(blank))
})

describe('parseAmount', () => {
  it.each([
    ['12', '12'],
    [' 12.5 ', '12.5'],
    ['0.01', '0.01'],
    ['1200.00', '1200'],
    ['007', '7'],
  ])('takes %j as %s', (typed, value) => expect(parseAmount(typed)?.toString()).toBe(value))

  // Most of these fail the digit pattern; 0 and 0.00 match it but are not positive, and the last
  // has 20 digits where 9 are allowed.
  it.each(['', '  ', 'abc', '-50', '+5', '1e3', '1e5', '0.001', '1.005', '1,000', '.5', '5.', '0', '0.00', 'NaN', 'Infinity', '12345678901234567890'])(
    'refuses %j',
    (typed) => expect(parseAmount(typed)).toBeNull(),
  )

  it('takes 0 only where zero is allowed', () => {
    expect(parseAmount('0', { positive: false })?.toString()).toBe('0')
  })

  it('keeps large amounts exact', () => {
    // Nine digits before the point is the longest amount the default rules take.
    expect(parseAmount('999999999.99')?.plus('0.01').toFixed(2)).toBe('1000000000.00')
  })
})
