/*
 * Checks the pure rules for goods orders with plain objects, so no component or API call is
 * involved. Tables feed order or line fields straight into the helpers and compare the text,
 * button list or boolean that comes back. Rows for neighbouring codes and types pin where each
 * rule stops applying.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrderLine } from '@/api/BusinessOrder'
import { canRefundLine, detailButtons, goodsStatusText, lineRefundText, showsCouponRow } from './goodsOrder'

describe('goods order status text', () => {
  // The refund suffix is appended after the base text is chosen, so unknown code 13 with
  // refund_status 4 yields the suffix alone.
  it.each([
    [{ order_status: 1, order_type: 1 }, '待发货'],
    [{ order_status: 3, order_type: 1 }, '已收货'],
    [{ order_status: 3, order_type: 4 }, '尾款已支付'],
    [{ order_status: 3, order_type: 4, refund_status: 4 }, '尾款已支付(退款中)'],
    [{ order_status: 12, order_type: 4 }, '第二次待支付'],
    [{ order_status: 13, order_type: 1, refund_status: 4 }, '(退款中)'],
    [{ order_status: 13, order_type: 1 }, ''],
    // Codes compare exactly: a digit string is not a known code.
    [{ order_status: '1' as unknown as number, order_type: 1 }, ''],
  ])('%o reads "%s"', (order, text) => {
    expect(goodsStatusText(order)).toBe(text)
  })
})

describe('goods order detail rules', () => {
  // Order type changes the result only at status 1; the other statuses ignore it. Array order
  // matters, as it is the left-to-right button order.
  it.each([
    [0, 1, ['cancel', 'pay']],
    [1, 1, ['refund']],
    [1, 2, []],
    [2, 1, ['confirm']],
    [3, 1, ['evaluate']],
    [6, 1, ['cancelRefund']],
    [8, 2, ['depositRefund']],
    [9, 2, ['pay']],
    [11, 4, ['pay']],
    [12, 4, ['payFinal']],
    [4, 1, []],
    [5, 1, []],
    [7, 1, []],
    [10, 1, []],
  ])('status %s of type %s offers %o', (order_status, order_type, buttons) => {
    expect(detailButtons({ order_status, order_type })).toEqual(buttons)
  })

  // The defaults describe a refundable line, so each override tests one condition; extra is spread
  // last to win.
  const line = (extra: Partial<GoodsOrderLine>): GoodsOrderLine => ({
    id: 1,
    order_id: 9,
    goods_id: 2,
    main_image: '',
    goods_name: 'x',
    goods_num: 1,
    spec_name: '',
    sale_price: '1.00',
    first_category_id: '1',
    second_category_id: 57,
    status: 0,
    ...extra,
  })

  // Category and line status go through Number(), so '58' is excluded just like 58.
  it.each([
    [{}, 3, true],
    [{}, 4, true],
    [{ second_category_id: '57' }, 3, true],
    [{}, 2, false],
    [{ second_category_id: 58 }, 3, false],
    [{ second_category_id: '58' }, 3, false],
    [{ first_category_id: 2 }, 3, false],
    [{ status: 1 }, 3, false],
    [{ status: '0' }, 4, true],
  ])('line %o at order status %s may be refunded alone: %s', (extra, status, allowed) => {
    expect(canRefundLine(line(extra), status)).toBe(allowed)
  })

  it('reads the line refund state', () => {
    expect(lineRefundText(line({ status: 0 }))).toBe('')
    expect(lineRefundText(line({ status: 1 }))).toBe('申请退款中')
    expect(lineRefundText(line({ status: 2, refund_money: '10.50' }))).toBe('已退10.50￥')
  })

  // A type 2 order at status 9 returns true before its coupon is looked at, hence coupon 5 still
  // shows the row.
  it.each([
    [{ order_type: 2, order_status: 9, user_coupon_id: 5 }, true],
    [{ order_type: 4, order_status: 11, user_coupon_id: '' }, true],
    [{ order_type: 4, order_status: 12, user_coupon_id: null }, true],
    [{ order_type: 4, order_status: 11, user_coupon_id: 7 }, false],
    [{ order_type: 1, order_status: 0, user_coupon_id: '' }, false],
  ])('coupon row for %o: %s', (order, shown) => {
    expect(showsCouponRow(order)).toBe(shown)
  })
})
