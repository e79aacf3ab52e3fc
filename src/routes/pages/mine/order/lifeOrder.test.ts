/*
 * Pins the rules for life-service orders: which actions are offered, how statuses and amounts
 * read, and which raised prices pass. Each case passes plain values to a helper and compares its
 * return value. Codes may arrive as numbers or digit strings, and both must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { isRaisePrice, lifeActions, lifeStatusText, quotedAmount } from './lifeOrder'

describe('the actions of a life-service order', () => {
  // Raising needs status 1 with both service_type and price_type 2; repairPay needs status 4 with
  // service_type 1.
  it.each([
    [{ status: 0, service_type: 2, price_type: 1 }, ['cancel']],
    [{ status: 1, service_type: 2, price_type: 2 }, ['cancel', 'raise']],
    [{ status: '1', service_type: '2', price_type: '2' }, ['cancel', 'raise']],
    [{ status: 1, service_type: 2, price_type: 1 }, ['cancel']],
    [{ status: 1, service_type: 1, price_type: null }, ['cancel']],
    [{ status: 2, service_type: 1, price_type: null }, []],
    [{ status: 3, service_type: 1, price_type: null }, []],
    [{ status: 4, service_type: 1, price_type: null }, ['repairPay']],
    [{ status: '4', service_type: 1, price_type: null }, ['repairPay']],
    [{ status: 4, service_type: 2, price_type: 2 }, []],
    [{ status: 5, service_type: 1, price_type: null }, []],
    [{ status: 9, service_type: 2, price_type: 2 }, []],
    [{ status: 7, service_type: 1, price_type: null }, []],
    [{}, []],
  ])('%o offers %o', (order, actions) => {
    expect(lifeActions(order)).toEqual(actions)
  })

  it('names the statuses of the table, digit strings as numbers, and no other code', () => {
    // map also passes the index as a second argument, so lifeStatusText must not give an extra
    // parameter a meaning.
    expect([0, 1, 2, 3, 4, 5, 6, 9].map(lifeStatusText)).toEqual([
      '未支付',
      '待接单',
      '已接单（待上门）',
      '维修中',
      '待支付（已维修）',
      '待评价',
      '完成',
      '取消',
    ])
    expect(lifeStatusText('4')).toBe('待支付（已维修）')
    expect([7, 'x', '', null, undefined, 1.5].map(lifeStatusText)).toEqual(['', '', '', '', '', ''])
  })
})

describe('amounts not quoted yet', () => {
  // Zero counts as unquoted in either form, while other amounts keep their own digits: 120 gains
  // no decimals.
  it.each([
    ['0.00', '未报价'],
    [0, '未报价'],
    ['120.00', '120.00'],
    [120, '120'],
    ['0.50', '0.50'],
  ])('%o reads %o', (amount, text) => {
    expect(quotedAmount(amount)).toBe(text)
  })
})

describe('the raised price', () => {
  // Decimals pass only below one and with at most two places: 0.05 passes, 12.5 and 0.105 fail.
  it.each([
    ['50', true],
    ['1', true],
    ['100', true],
    ['0.5', true],
    ['0.05', true],
    ['12.5', false],
    ['0', false],
    ['05', false],
    ['', false],
    ['0.0', false],
    ['0.', false],
    ['.5', false],
    ['-5', false],
    ['5元', false],
    ['1e3', false],
    ['0.001', false],
    ['0.105', false],
    ['12345678901234567890', false],
  ])('%o passes: %o', (text, passes) => {
    expect(isRaisePrice(text)).toBe(passes)
  })
})
