// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoRoutes, Envelope } from '../types.ts'
import { handlers as LoveHomeProject } from './LoveHomeProject.ts'
import { handlers as Marketing } from './Marketing.ts'
import { handlers as Pay } from './Pay.ts'
import { addBookedOrder, decorationOrdersOf, setOrderEvaluated } from '../state/decorationOrders.ts'
import { ordersOf } from '../state/orders.ts'

const routes: DemoRoutes = { ...LoveHomeProject, ...Marketing, ...Pay }
/**
 * Orders are kept per user and changed by the tests, so each test takes unused ids from here and
 * starts with untouched sample orders.
 */
let nextUser = 72000
const P = '/yanyanuser/LoveHomeProject/'

/**
 * The default is evaluated on every call, so `caller()` yields a new user each time, while
 * `caller(userId)` lets a test keep the id for direct state calls. Answers are cast, not awaited,
 * so the routes used here must reply at once.
 */
function caller(userId = nextUser++) {
  return (key: string, fields: Partial<DemoRequest> = {}): Envelope =>
    routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId, ...fields }) as Envelope
}

/**
 * Fetches the order anew on each use, which lets a test compare it before and after a step.
 */
const worker = (call: ReturnType<typeof caller>, id: number) =>
  call(`GET ${P}workerOrederDetail`, { query: { order_id: String(id) } }).data as Record<string, unknown>

describe('demo construction orders', () => {
  it('prices an offer with insurance and a coupon, and the paid order waits to start with two draw chances once', () => {
    const call = caller()
    const row = worker(call, 7231)
    // The page's whole order row is sent back with insurance switched on, along with a coupon id.
    // The answer is the payment number that the payment routes take from here on.
    const number = String(call(`POST ${P}CreateDecorationPaymentOrder`, { body: { data: { ...row, insure_status: '1' }, coupon_id: 9301 } }).data)
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: number } }).data as { pay_money: string }).pay_money).toBe('900.00')
    const orderInfo = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no: number } }).data
    // Creating the payment leaves the order at status 3. It moves to 6 only with the notify call,
    // which also fills in the amounts.
    expect(worker(call, 7231)).toMatchObject({ status: 3 })
    call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
    expect(worker(call, 7231)).toMatchObject({ status: 6, revenue_amount: '900.00', insure_amount: '150.00' })
    expect(call(`POST ${P}showDrawPop`, { body: { id: 7231 } }).data).toEqual({ reward_num: 2, id: 1 })
    // Asking uses the chances up: the first call reports 2, a repeat 0, so the pop-up can't hand
    // them out twice.
    expect(call(`POST ${P}showDrawPop`, { body: { id: 7231 } }).data).toEqual({ reward_num: 0, id: 1 })
    // Paid once: the offer is no longer waiting for the owner.
    expect(call(`POST ${P}CreateDecorationPaymentOrder`, { body: { data: row } }).code).toBe(-1)
  })

  it('lists one trade at a time, and keeps each reader\'s orders apart', () => {
    const call = caller()
    const list = call(`GET ${P}workerOrderList`, { query: { page: '1', work_type_id: '3', name: '木作' } }).data as { id: number }[]
    // Only the orders of work type 3 may come back, and in this order.
    expect(list.map((o) => o.id)).toEqual([7231, 7232])
    call(`POST ${P}endOrderService`, { body: { id: 7202, type: 'worker', reason: '不来了' } })
    // Ending a construction order only files a request, `apply_cancel: 1`. A design order, tested
    // further down, goes straight to status 6.
    expect(worker(call, 7202)).toMatchObject({ apply_cancel: 1, cancel_reason: '不来了' })
    // A brand-new user has the same order id with no request on it, which shows that the change
    // stayed with the first reader.
    expect(worker(caller(), 7202)).toMatchObject({ apply_cancel: 0 })
    expect(call(`POST ${P}endCancel`, { body: { id: 7202 } }).code).toBe(1)
    expect(worker(call, 7202)).toMatchObject({ apply_cancel: 0 })
    // The request was withdrawn just above, so there is nothing left to take back and the second
    // try is refused.
    expect(call(`POST ${P}endCancel`, { body: { id: 7202 } }).code).toBe(-1)
  })

  it('answers the quotation in three groups and their items', () => {
    const call = caller()
    const groups = call(`GET ${P}orderOfferList`, { query: { level: '2', order_id: '7211' } }).data as { template_id: number }[]
    expect(groups).toHaveLength(3)
    // Level 3 lists the items under one group, chosen by passing that group's `template_id` as
    // `template_pid`.
    const items = call(`GET ${P}orderOfferList`, { query: { level: '3', order_id: '7211', template_pid: String(groups[0].template_id) } }).data
    expect(items).toHaveLength(3)
  })
})

describe('demo design orders', () => {
  it('takes the owner\'s answer to a give-up request and an end of service', () => {
    const userId = nextUser++
    const call = caller(userId)
    expect(call(`POST ${P}orderGiveUp`, { body: { id: 7102, value: 3 } }).code).toBe(1)
    expect(call(`GET ${P}designOrederDetail`, { query: { order_id: '7102' } }).data).toMatchObject({ status: 2, apply_give_up: 3 })
    // The request was settled by the first answer, so a different answer afterwards is refused.
    expect(call(`POST ${P}orderGiveUp`, { body: { id: 7102, value: 2 } }).code).toBe(-1)
    call(`POST ${P}endOrderService`, { body: { id: 7101, type: 'design', reason: '换设计师' } })
    expect(call(`GET ${P}designOrederDetail`, { query: { order_id: '7101' } }).data).toMatchObject({ status: 6 })
  })

  it('adds booked orders and marks an order evaluated for its owner only', () => {
    const owner = nextUser++
    const other = nextUser++
    // Creates the other reader's orders before anything is changed. If both readers shared the
    // same order objects, the evaluation would show up in this list too.
    decorationOrdersOf(other)
    const design = addBookedOrder({ owner_id: owner, role: 1, lovehomeid: 501, time: '2025-01-02 10:00:00', designer_id: 3, user_id: 10002 })
    const trade = addBookedOrder({ owner_id: owner, role: 2, lovehomeid: 501, time: '2025-01-02 10:00:00', user_id: 10023, work_type_id: 5 })
    // The demo's designer takes a booking at once and submits the measure.
    expect(decorationOrdersOf(owner).design[0]).toMatchObject({ id: design.id, status: 2, schedule: 1, lovehomeid: 501, measure: [{ status: 2 }] })
    // New bookings go to the front of their list. The trade order waits at status 1, while the
    // design order above is already at 2.
    expect(decorationOrdersOf(owner).worker[0]).toMatchObject({ id: trade.id, status: 1, work_type_id: 5 })
    expect(setOrderEvaluated(1, 7103, { id: 1, content: '好' }, owner)).toBe(true)
    expect(decorationOrdersOf(owner).design.find((o) => o.id === 7103)?.orderEvaluate).toEqual({ id: 1, content: '好' })
    expect(decorationOrdersOf(other).design.find((o) => o.id === 7103)?.orderEvaluate).toBeNull()
  })
})

describe('the orders a reader starts with', () => {
  /** Every order of every kind a reader starts with, as text. */
  const startingOrders = (userId: number) => {
    // Gathers two separate stores under the four kind names used by the table test below; `worker`
    // is the construction list.
    const decoration = decorationOrdersOf(userId)
    const own = ordersOf(userId)
    return { design: decoration.design, construction: decoration.worker, inspection: own.inspections, package: own.packages }
  }
  const DEMO_USER_FACTS = ['林小满', '13812345678', '东海大街', '仙岳路']

  it.each(['design', 'construction', 'inspection', 'package'] as const)(
    'gives a new account plainly sample %s orders, never the demo user\'s name, phone or address',
    (kind) => {
      const fresh = startingOrders(nextUser++)[kind]
      // Without this an empty list would skip the loop and the test would pass having checked
      // nothing.
      expect(fresh.length).toBeGreaterThan(0)
      for (const order of fresh) {
        // Searching the JSON text covers every nested field, so a name or address deep inside an
        // order is found too. The label passed to `expect` tells which order failed.
        const text = JSON.stringify(order)
        for (const fact of DEMO_USER_FACTS) expect(text, `${kind} ${order.id}`).not.toContain(fact)
        expect(text, `${kind} ${order.id}`).toContain('示例')
      }
      // The demo user's own orders stay on their own homes.
      expect(JSON.stringify(startingOrders(10001)[kind])).toContain('林小满')
    },
  )
})
