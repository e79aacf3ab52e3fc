// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GoodsOrder } from '../../src/api/BusinessOrder.ts'
import type { LifeOrder } from '../../src/api/LifeOrder.ts'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers as business } from './BusinessOrder.ts'
import { handlers as lifeOrders } from './LifeOrder.ts'
import { handlers as pay } from './Pay.ts'
import { complaints, handlers as user } from './User.ts'
import { onOrderEvaluated, orderEvaluate, type DemoOrderEvaluate } from '../state/evaluations.ts'
import { goodsOrderComments } from '../state/goodsOrders.ts'

const all = { ...business, ...lifeOrders, ...pay, ...user }
function call(key: string, fields: Partial<DemoRequest>, userId: number | null = 10001): Envelope {
  return all[key]({ method: 'POST', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId, ...fields }) as Envelope
}
const post = (key: string, body: Record<string, unknown>, userId: number | null = 10001) => call(`POST ${key}`, { body }, userId)
const get = (key: string, query: Record<string, string>, userId: number | null = 10001) =>
  call(`GET ${key}`, { method: 'GET', query }, userId)

const L = '/yanyanuser/LifeOrder/'
const uploaded = { url: '/demo-assets/uploads/a.png' }

describe('demo life-service orders', () => {
  // A user of their own, so that these moves leave the other tests' orders alone.
  const me = 30001
  const detail = (id: number) => get(`${L}lifeOrderDetail`, { order_id: String(id), money: '', reasons: '' }, me).data as LifeOrder
  const form = (id: number, extra: Record<string, unknown> = {}) => ({ order_id: String(id), money: '', reasons: '', ...extra })
  /** Pays a number as the payment sheet's 确认支付 does: the order info, then the provider's notice. */
  const confirm = (payment_no: string, pay_code: string) =>
    post('/yanyanuser/Pay/demoPayNotify', { orderInfo: post('/yanyanuser/Pay/createdPay', { payment_no, pay_code }, me).data }, me)

  it('holds every status with both service kinds and both price types, and refuses unknown orders', () => {
    const ids = [4101, 4102, 4103, 4104, 4105, 4106, 4107, 4108, 4109, 4110, 4111]
    const orders = ids.map(detail)
    expect(new Set(orders.map((o) => Number(o.status)))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 9]))
    expect(new Set(orders.map((o) => Number(o.service_type)))).toEqual(new Set([1, 2]))
    expect(new Set(orders.filter((o) => Number(o.service_type) === 2).map((o) => o.price_type))).toEqual(new Set([1, 2]))
    expect(detail(4107)).toMatchObject({ repair_amount: '120.00', fittings: [{ name: '不锈钢软管' }, { name: '生料带' }] })
    expect(detail(4107).finish_repair?.images).toHaveLength(2)
    expect(get(`${L}lifeOrderDetail`, { order_id: '999' }, me).code).toBe(-1)
    expect(get(`${L}lifeOrderDetail`, { order_id: '4101' }, null).code).toBe(0)
  })

  it('cancels an order not yet taken with a reason, and nothing else', () => {
    expect(post(`${L}cancelOrder`, form(4103), me).msg).toBe('请填写理由')
    expect(post(`${L}cancelOrder`, form(4103, { reasons: '不需要了' }), me).code).toBe(1)
    expect(detail(4103).status).toBe(9)
    expect(post(`${L}cancelOrder`, form(4105, { reasons: '不需要了' }), me).code).toBe(-1)
  })

  it('raises a negotiated installation by the amount paid, and refuses other orders', () => {
    const answer = post(`${L}raisePricePay`, form(4102, { money: '50' }), me)
    expect(answer.code).toBe(1)
    const list = get('/yanyanuser/Pay/getPayList', { entrance: 'app', payment_no: String(answer.data) }).data as { pay_money: string }
    expect(list.pay_money).toBe('50.00')
    confirm(String(answer.data), 'wx_app')
    expect(detail(4102).order_amount).toBe('130.00')
    expect(post(`${L}raisePricePay`, form(4101, { money: '50' }), me).code).toBe(-1)
    expect(post(`${L}raisePricePay`, form(4102, { money: '0' }), me).code).toBe(-1)
  })

  it('answers a repair fee of labour and fittings, and moves the order to 待评价 once paid', () => {
    const answer = post(`${L}repairPay`, form(4107), me)
    const list = get('/yanyanuser/Pay/getPayList', { entrance: 'app', payment_no: String(answer.data) }).data as { pay_money: string }
    expect(list.pay_money).toBe('145.00')
    confirm(String(answer.data), 'ali_app')
    expect(detail(4107).status).toBe(5)
    expect(post(`${L}repairPay`, form(4108), me).code).toBe(-1)
  })
})

describe('demo evaluations and complaints', () => {
  const evaluate = (body: Record<string, unknown>) =>
    post('/yanyanuser/User/userEvaluate', { score: 5, content: '很满意', images: [uploaded], order_id: '7001', type: '2', ...body })

  it('records an orderEvaluate on its order, tells the listeners, and takes one per order', () => {
    const heard: DemoOrderEvaluate[] = []
    const stop = onOrderEvaluated((e) => heard.push(e))
    expect(orderEvaluate(2, '7001')).toBeNull()
    expect(evaluate({}).code).toBe(1)
    expect(orderEvaluate(2, 7001)).toMatchObject({ score: 5, content: '很满意', images: [uploaded], user_id: 10001 })
    expect(orderEvaluate(1, 7001)).toBeNull()
    expect(heard).toHaveLength(1)
    expect(evaluate({}).msg).toBe('该订单已评价')
    stop()
    expect(evaluate({ order_id: '7002', type: 1 }).code).toBe(1)
    expect(heard).toHaveLength(1)
  })

  it.each([
    ['no score', { score: 0 }, '请选择评分'],
    ['no text', { content: '' }, '请填写内容描述'],
    ['a picture not uploaded', { images: [{ url: 'blob:local' }] }, '图片格式有误'],
    ['an unknown kind', { type: '3' }, '订单不存在'],
  ])('refuses an evaluation with %s', (_, body, msg) => {
    expect(evaluate({ order_id: '7100', ...body }).msg).toBe(msg)
  })

  it('files a complaint with its pictures, and refuses one without text', () => {
    const before = complaints.length
    expect(post('/yanyanuser/User/userComplaint', { msg: '', images: [] }).msg).toBe('请填写投诉内容')
    expect(post('/yanyanuser/User/userComplaint', { msg: '广告', images: [uploaded] }).code).toBe(1)
    expect(complaints.slice(before)).toMatchObject([{ msg: '广告', images: [uploaded] }])
    expect(post('/yanyanuser/User/userComplaint', { msg: '广告', images: [] }, null).code).toBe(0)
  })
})

describe('demo goods order evaluation', () => {
  const me = 10001
  const detail = (id: number) => get('/yanyanuser/BusinessOrder/orderDetail', { id: String(id) }, me).data as GoodsOrder
  const row = (extra: Record<string, unknown> = {}) => ({ score: 0, content: '', comment_images: [], goods_name: 'x', ...extra })

  it('takes one row per line of a received order and moves it on to 已完成', () => {
    expect(post('/yanyanuser/BusinessOrder/orderComment', { order_id: 3107, comment: [] }, me).msg).toBe('评价内容有误')
    expect(post('/yanyanuser/BusinessOrder/orderComment', { order_id: 3107, comment: [row({ comment_images: [uploaded, uploaded] })] }, me).code).toBe(-1)
    expect(post('/yanyanuser/BusinessOrder/orderComment', { order_id: 3107, comment: [row({ score: 4, comment_images: [uploaded] })] }, me).code).toBe(1)
    expect(detail(3107).order_status).toBe(4)
    expect(goodsOrderComments.get(3107)).toMatchObject([{ score: 4, comment_images: [uploaded] }])
    expect(post('/yanyanuser/BusinessOrder/orderComment', { order_id: 3107, comment: [row()] }, me).msg).toBe('订单状态已变更')
  })
})
