/*
 * Checks both price functions on decimal text, where the two differ at the bottom: a group price
 * with nothing left reads "0", a negative option price "0.00".
 */
import { describe, expect, it } from 'vitest'
import { getRealPrice, optionGroupPrice } from './groupPrice'

describe('group prices', () => {
  it.each([
    ['99.9', '10', '89.90'],
    ['199.00', '49.5', '149.50'],
    ['259', '300', '0'],
    ['10', '10', '0'],
    ['0.3', '0.1', '0.20'],
  ])('goods %s less discount %s reads ￥%s', (sale, discount, shown) => {
    expect(getRealPrice({ discount_money: discount, businessGoods: { sale_price: sale } })).toBe(shown)
  })

  it.each([
    ['an option above 0', '89.9', '89.90'],
    ['a few fen', '0.01', '0.01'],
    ['an option below 0: what the order is priced at', '-1', '0.00'],
    ['far below 0', '-359.5', '0.00'],
    ['exactly 0', '0', '189.00'],
    ['0 written with decimals', '0.00', '189.00'],
    ['no price', '', '189.00'],
    ['an unreadable price', 'abc', '189.00'],
  ])('the popup price of %s (%s) reads ￥%s', (_case, option, shown) => {
    // Zero is tested before the sign, so '0.00' falls back to 189.00 while '-1' does not.
    expect(optionGroupPrice(option, '189.00')).toBe(shown)
  })
})
