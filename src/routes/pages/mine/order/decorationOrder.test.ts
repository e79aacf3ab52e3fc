/*
 * Feeds rows of raw server values straight into the text and rule functions of the order screens
 * and compares what comes back. Nothing is mounted and no request is sent. Codes arrive as
 * numbers, digit strings and empty values, because the functions turn them into numbers first and
 * an unknown code must end in a fixed text, not an exception.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/calls'
import {
  canCommentDesign,
  chargingTypeText,
  decorationKindText,
  designStageRows,
  designStatusText,
  offerCouponText,
  offerTotal,
  workerCardButtons,
  workerStatusText,
} from './decorationOrder'

describe('design order status and comment button', () => {
  it.each([
    [1, '预约中'],
    ['3', '已完成'],
    [6, '已终止'],
    [7, ''],
    ['', ''],
  ])('status %j reads %j', (status, text) => {
    expect(designStatusText(status)).toBe(text)
  })

  it.each([
    [3, null, true],
    ['3', [], true],
    [3, '', true],
    [3, { id: 1, content: '很好' }, false],
    [2, null, false],
  ])('status %j with evaluation %j offers 评论: %s', (status, orderEvaluate, shown) => {
    // Null, an empty list and an empty text all count as not rated, while a record with keys hides
    // the button. The cast lets one table mix these shapes.
    expect(canCommentDesign({ status, orderEvaluate: orderEvaluate as never })).toBe(shown)
  })
})

describe('construction order status', () => {
  it.each([
    [4, 1, false, '进行中(申请取消)'],
    [4, 1, true, '进行中（申请取消）'],
    [6, 0, false, '待开工'],
    ['6', '1', true, '待开工（申请取消）'],
    [4, 2, false, ''],
    [6, '', false, ''],
    [3, 1, false, '待业主同意'],
    [9, 2, true, '已取消'],
    [8, 0, false, ''],
  ])('status %j, apply_cancel %j (full width %s) reads %j', (status, applyCancel, fullWidth, text) => {
    // `apply_cancel` matters only at status 4 and 6, so status 3 with 1 stays unmarked. There, 2
    // and an empty value match neither 0 nor 1 and leave the text empty.
    expect(workerStatusText(status, applyCancel, fullWidth)).toBe(text)
  })

  it.each([
    [3, null, { offer: true, evaluate: false }],
    [5, null, { offer: true, evaluate: true }],
    [5, { id: 2 }, { offer: true, evaluate: false }],
    [4, null, { offer: true, evaluate: false }],
    [1, null, { offer: false, evaluate: false }],
    [2, null, { offer: false, evaluate: false }],
    ['9', null, { offer: false, evaluate: false }],
  ])('status %j with evaluation %j shows %j', (status, orderEvaluate, buttons) => {
    expect(workerCardButtons({ status, orderEvaluate: orderEvaluate as never })).toEqual(buttons)
  })

  it.each([
    [1, '按面积收费'],
    ['2', '按项目收费'],
    [3, '固定收费'],
    [4, '套餐收费'],
    [7, '未知收费'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('charging type %j reads %j', (code, text) => {
    // 0 and the empty values stop early with no text; 7 is a real number missing from the table
    // and gets the fallback.
    expect(chargingTypeText(code)).toBe(text)
  })
})

describe('the offer total', () => {
  it.each([
    [800, 150, true, '950'],
    [800, 150, false, '800'],
    ['800.00', 150, true, '950.00'],
    ['0.1', '0.2', true, '0.3'],
    ['1999.99', 0, true, '1999.99'],
  ])('%j with %j insurance (ticked %s) totals %j', (amount, insurance, ticked, total) => {
    // Binary floats would give 0.30000000000000004 for 0.1 + 0.2. The result keeps the longer
    // written fraction: '800.00' has two places and 150 none, hence '950.00'.
    expect(offerTotal(amount, insurance, ticked)).toBe(total)
  })
})

describe('the offer coupon row', () => {
  const rate = { id: 1, discount_type: 1, discount: '0.85' } as Coupon
  const amount = { id: 2, discount_type: 2, reduce_money: '50.00' } as Coupon

  it.each([
    [[], null, { label: '', value: '暂无可用' }],
    [[rate, amount], null, { label: '待使用', value: '2张优惠券' }],
    [[rate, amount], rate, { label: '优惠券', value: '8.5折' }],
    [[rate, amount], amount, { label: '优惠券', value: '-￥50.00' }],
  ])('%# reads the chosen coupon or the count', (list, chosen, text) => {
    // The rate is multiplied by ten, so 0.85 reads 8.5折.
    expect(offerCouponText(list as Coupon[], chosen as Coupon | null)).toEqual(text)
  })
})

describe('design stage rows', () => {
  it('read open before the order comes', () => {
    expect(designStageRows({}).map((r) => r.text)).toEqual(['未支付', '未支付', '未支付', '未确认', '未确认'])
  })

  it('read the first item of each stage only, paid with its amount', () => {
    const rows = designStageRows({
      measure: [{ status: 3, pay_money: '800.00' }],
      option: [{ status: 2 }, { status: 3, pay_money: '2400.00' }],
      render: [{ status: 4, pay_money: '1.00' }],
      construction: [{ status: '3' }],
      budget: [],
    })
    // The second 方案阶段 item is paid, yet only the first, at status 2, decides. An amount at status
    // 4 is not shown either.
    expect(rows.map((r) => [r.title, r.text, r.done])).toEqual([
      ['量房阶段', '已支付800.00', true],
      ['方案阶段', '未支付', false],
      ['效果图阶段', '未支付', false],
      ['施工图阶段', '已确认', true],
      ['工程预算阶段', '未确认', false],
    ])
  })

  it.each([
    [1, '毛坯'],
    ['1', '毛坯'],
    [2, '旧房改造'],
    ['', '旧房改造'],
    [null, '旧房改造'],
  ])('house kind %j reads %j', (type, text) => {
    expect(decorationKindText(type)).toBe(text)
  })
})
