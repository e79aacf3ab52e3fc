/*
 * Pins the pure rules of custom orders with tables of inputs and results: status texts, filter
 * values, the payment question, the action of a panel and the coupon text. Nothing is mounted or
 * requested. Codes appear both as numbers and as digit strings because both must read alike, and
 * unknown input must give an empty text or null.
 */
import { describe, expect, it } from 'vitest'
import { CUSTOM_FILTERS, chosenCouponText, cusStatusText, panelAction, payQuestion, sharePercent } from './cusOrder'

describe('custom order codes', () => {
  it.each([
    [11, '准备配送'],
    [10, '申请退款'],
    ['11', '准备配送'],
    [0, '待付款'],
    [12, ''],
    ['x', ''],
    [null, ''],
  ])('status %j reads %j', (code, text) => expect(cusStatusText(code)).toBe(text))

  // The list has 13 entries: 全部 and the twelve codes 0 to 11.
  it('each filter is the status code plus one, 全部 empty, 准备配送 12', () => {
    expect(CUSTOM_FILTERS[0]).toEqual({ name: '全部', value: '' })
    expect(CUSTOM_FILTERS.find((f) => f.name === '准备配送')?.value).toBe(12)
    expect(CUSTOM_FILTERS.find((f) => f.name === '待付款')?.value).toBe(1)
    expect(CUSTOM_FILTERS).toHaveLength(13)
  })
})

describe('the payment question', () => {
  // In plain floating point 0.07 times 100 is 7.000000000000001, which the question would show as
  // it is; the decimal arithmetic gives 7.
  it.each([
    [0.3, '30'],
    [0.07, '7'],
    [0.285, '28.5'],
    ['0.4', '40'],
    [undefined, null],
    ['', null],
    ['abc', null],
  ])('a share of %j is %j percent, without float noise', (share, percent) => expect(sharePercent(share)).toBe(percent))

  it('ends after 如果确定请支付 when the share is missing', () => {
    expect(payQuestion(0.3)).toBe('您确定通过该阶段吗? 如果确定请支付30%预付款!')
    expect(payQuestion(undefined)).toBe('您确定通过该阶段吗? 如果确定请支付')
  })
})

describe('panel actions', () => {
  // Only the presence of a plan counts for the action, so its fields may stay empty.
  const plan = { create_time: '', total_amount: '1', file_url: '', file_name: '', note: '' }
  it.each([
    ['确认方案 at 1 with a plan', { order_status: 1, orderPlan: plan }, 0, 'plan'],
    ['none at 1 without a plan', { order_status: 1 }, 0, null],
    ['the delivery at 11', { order_status: 11 }, 4, 'delivery'],
    ['no delivery at 5', { order_status: 5 }, 4, null],
    ['the installation at 6 without its time', { order_status: 6, install_time: '' }, 5, 'install'],
    ['none at 6 with it', { order_status: 6, install_time: '2030-01-01 10:00:00' }, 5, null],
    ['确认验收 at 7', { order_status: 7 }, 6, 'accept'],
  ] as const)('%s', (_, order, step, action) => expect(panelAction(order, step)).toBe(action))
})

// A type 1 coupon reads as a rate out of ten, 0.85 giving 8.5折; type 2 shows the amount taken off.
it.each([
  [{ id: 1, discount_type: 1, discount: '0.85' }, '8.5折'],
  [{ id: 2, discount_type: 2, reduce_money: '20.00' }, '-￥20.00'],
  [{}, ''],
] as const)('the chosen coupon %j reads %j', (coupon, text) => expect(chosenCouponText(coupon as never)).toBe(text))
