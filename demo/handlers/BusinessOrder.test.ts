// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GoodsOrder, GoodsOrderPage } from '../../src/api/BusinessOrder.ts'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers } from './BusinessOrder.ts'
import { handlers as pay } from './Pay.ts'
import { shopOrders } from '../state/shop.ts'

const P = '/yanyanuser/BusinessOrder/'
/**
 * Tests that name no user share user 10001, so a status changed by one test stays changed for
 * those after it.
 */
function call(key: string, fields: Partial<DemoRequest>, userId = 10001): Envelope {
  const all = { ...handlers, ...pay }
  return all[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId, ...fields }) as Envelope
}
const list = (query: Record<string, string>) => call(`GET ${P}orderList`, { query }).data as GoodsOrderPage
const detail = (id: number) => call(`GET ${P}orderDetail`, { query: { id: String(id) } }).data as GoodsOrder

describe('demo goods orders', () => {
  it('holds every status 0-12 and type 1-4 over two pages of 全部, with counts', () => {
    const first = list({ page: '1', order_status: '', goods_name: '' })
    const second = list({ page: '2', order_status: '', goods_name: '' })
    expect(first.last_page).toBe(2)
    const rows = [...first.data, ...second.data]
    // Sets are compared because several orders may share a status; what counts is that every code
    // turns up somewhere on the two pages.
    expect(new Set(rows.map((o) => o.order_status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]))
    expect(new Set(rows.map((o) => o.order_type))).toEqual(new Set([1, 2, 3, 4]))
    // The counts are for statuses 0, 1 and 2 over all of the user's orders. They have to be read
    // before the tests below pay or receive any of them.
    expect([first.num0, first.num1, first.num2]).toEqual([1, 2, 2])
  })

  it('filters by status code plus one and by goods keyword', () => {
    // Filter 2 stands for status 1.
    expect(list({ page: '1', order_status: '2', goods_name: '' }).data.every((o) => o.order_status === 1)).toBe(true)
    expect(list({ page: '1', order_status: '', goods_name: '灯泡' }).data.map((o) => o.id)).toEqual([3104])
  })

  it('traces only a shipped ordinary order', () => {
    // 3104 is at status 2, the one goods status with a trace; 3101 is still unpaid.
    expect(call(`GET ${P}getLogisticsTrace`, { query: { id: '3104', type: '1', order_type: '1' } }).code).toBe(1)
    expect(call(`GET ${P}getLogisticsTrace`, { query: { id: '3101', type: '1', order_type: '1' } }).code).toBe(-1)
  })

  it('pays an unpaid order through onePayment once the payment is confirmed, not when its order info is asked', () => {
    // Opens a payment and returns its number; the order is expected to stay at 0 here and also
    // after createdPay.
    const made = call('POST /yanyanuser/Pay/onePayment', { body: { order_id: 3101, order_type: 'business_order', coupon_id: '', door_time: '' } })
    expect(made.code).toBe(1)
    expect(detail(3101).order_status).toBe(0)
    const paymentNo = (made.data as { payment_no: string }).payment_no
    const orderInfo = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no: paymentNo } }).data
    expect(detail(3101).order_status).toBe(0)
    // The confirmation is what turns status 0 into 1.
    call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
    expect(detail(3101).order_status).toBe(1)
    // The order is no longer unpaid, so a second payment for it is refused.
    expect(call('POST /yanyanuser/Pay/onePayment', { body: { order_id: 3101, order_type: 'business_order' } }).code).toBe(-1)
  })

  it('refuses the second instalment without a visit time', () => {
    // The message is compared, not just the code, so that a refusal for another reason would not
    // pass.
    expect(call('POST /yanyanuser/Pay/onePayment', { body: { order_id: 3117, order_type: 'business_order_custom_second', door_time: '' } }).msg).toBe(
      '请选择上门时间',
    )
  })

  it('moves orders by their actions and refuses a wrong status', () => {
    // Receiving moves 2 to 3. The same call repeated below is refused because the order has left
    // status 2.
    expect(call(`POST ${P}confirmOrder`, { body: { id: 3105 } }).code).toBe(1)
    expect(detail(3105).order_status).toBe(3)
    expect(call(`POST ${P}confirmOrder`, { body: { id: 3105 } }).code).toBe(-1)
    // 310601 is not a line of order 3106, while 31061 in the next call is. The refund marks that
    // line alone and leaves the order's status as it was.
    expect(call(`POST ${P}sectionRefundOrder`, { body: { order_id: 3106, order_goods_id: 310601 } }).code).toBe(-1)
    expect(call(`POST ${P}sectionRefundOrder`, { body: { order_id: 3106, order_goods_id: 31061 } }).code).toBe(1)
    expect(detail(3106).getOrderGoods[0].status).toBe(1)
  })
})

describe('a new user\'s paid goods order', () => {
  it('is sent by the seller once its owner has seen it waiting, and can then be received', () => {
    // A separate user keeps this order out of the lists and counts of the tests above.
    const userId = 10901
    const ask = (key: string, fields: Partial<DemoRequest>) => call(key, fields, userId)
    const order = {
      id: 990001,
      order_no: 'SP990001',
      user_id: userId,
      kind: 'goods' as const,
      seller: { id: 1, name: '青檐居自营' },
      lines: [{ goods_id: 509, main_image: '', goods_name: '奶油风床头柜 圆角 两斗', goods_num: 1, spec_name: '样品装', spec_id: 1, sale_price: '10.50' }],
      address: {},
      user_note: '',
      coupon_id: '',
      total_goods_money: '10.50',
      discount_money: '0.00',
      total_money: '10.50',
      status: 0 as 0 | 1,
      payment_no: '',
      created_at: '2026-12-28 10:00:00',
    }
    // Stored directly, without pricing or payment. The array holds this very object, so the change
    // to order.status further down acts as the payment.
    shopOrders.push(order as never)
    const status = () => (ask(`GET ${P}orderDetail`, { query: { id: String(order.id) } }).data as GoodsOrder).order_status
    // Unpaid, it stays unpaid however often it is looked at.
    expect([status(), status()]).toEqual([0, 0])
    order.status = 1
    // Status 1 cannot be received yet. This refused call does not count as a look either: it
    // neither ships orders nor notes them as shown.
    expect(ask(`POST ${P}confirmOrder`, { body: { id: order.id } }).code).toBe(-1)
    // The first look shows it waiting to be sent; the next one sent.
    expect((ask(`GET ${P}orderList`, { query: { page: '1', order_status: '', goods_name: '' } }).data as GoodsOrderPage).data[0].order_status).toBe(1)
    // The list above noted the order as shown, and the detail ships such orders before it reads
    // them, so 1 has become 2.
    expect(status()).toBe(2)
    expect(ask(`POST ${P}confirmOrder`, { body: { id: order.id } }).code).toBe(1)
    // Looking again after receipt leaves the order at 3.
    expect(status()).toBe(3)
  })
})
