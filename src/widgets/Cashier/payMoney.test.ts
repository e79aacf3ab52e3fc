/*
 * Checks which pay list amounts are accepted as text and that cashierAmount shows a toast only
 * when there is none. Zero is a valid amount and keeps its decimals, while negative, empty or
 * worded values give null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeDialogs, toastText } from '@/test/ui'
import { cashierAmount, payMoneyOf } from './payMoney'

describe('the amount a cashier opens with', () => {
  it.each([
    ['an amount as text', { pay_money: '2680.00' }, '2680.00'],
    ['an amount as a number', { pay_money: 1536 }, '1536'],
    ['nothing to pay', { pay_money: '0.00' }, '0.00'],
    ['no pay_money', {}, null],
    ['an empty pay_money', { pay_money: '' }, null],
    ['a null pay_money', { pay_money: null }, null],
    ['a negative amount', { pay_money: '-5.00' }, null],
    ['words', { pay_money: '待定' }, null],
    ['no pay list', null, null],
  ])('%s gives %j', (_case, list, amount) => expect(payMoneyOf(list as never)).toBe(amount))
})

describe('a page about to open the cashier', () => {
  // The last case expects no toast text in the document, so one left by the case before it has to
  // be closed first.
  beforeEach(() => closeDialogs())

  it('without an amount is told why it opens none', async () => {
    expect(cashierAmount({ pay_list: [] } as never)).toBeNull()
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
  })

  it('with one gets it, and nothing is said', () => {
    expect(cashierAmount({ pay_money: '45.00' })).toBe('45.00')
    // Passes both when no toast element exists and when one is there with empty text.
    expect(document.querySelector('.van-toast__text')?.textContent ?? '').toBe('')
  })
})
