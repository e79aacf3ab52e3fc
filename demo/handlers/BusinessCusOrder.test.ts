// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoRoutes, Envelope } from '../types.ts'
import { handlers as CusOrder } from './BusinessCusOrder.ts'
import { handlers as OrderCreate } from './BusinessOrderCreate.ts'
import { handlers as Decoration } from './Decoration.ts'
import { handlers as Inspection } from './HouseInspectionOrder.ts'
import { handlers as Other } from './Other.ts'
import { handlers as Pay } from './Pay.ts'

/**
 * The handlers are merged into one table because a stage payment crosses modules: it is created by
 * one, paid through another, and its effect is read back through a third.
 */
const routes: DemoRoutes = { ...CusOrder, ...OrderCreate, ...Decoration, ...Inspection, ...Other, ...Pay }
/**
 * Every caller() without an argument takes the next id, so the orders one test moves on belong to
 * a user no other test here asks about.
 */
let nextUser = 71000

/**
 * Returns a function bound to one user. The given fields are spread last and so replace the
 * defaults. The host header matters: the attachment addresses in the order detail are built from
 * it.
 */
function caller(userId = nextUser++) {
  return (key: string, fields: Partial<DemoRequest> = {}): Envelope =>
    routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: { host: 'demo.test:4522' }, userId, ...fields }) as Envelope
}
type Call = ReturnType<typeof caller>

const detail = (call: Call, id: number) =>
  call('GET /yanyanuser/BusinessCusOrder/orderDetail', { query: { id: String(id) } }).data as Record<string, any>
/** Creates the stage payment, reads its amount and pays it on the payment sheet. */
function payStage(call: Call, body: Record<string, unknown>): string {
  const answer = call('POST /yanyanuser/BusinessOrderCreate/cusOrderPay', { body })
  // The server's message is passed along so that a refusal shows its reason in the failed
  // assertion.
  expect(answer.code, answer.msg).toBe(1)
  const payment_no = (answer.data as { payment_no: string }).payment_no
  // The amount is read back from the payment sheet, since the answer that creates the payment is
  // used here just for its number.
  const money = (call('GET /yanyanuser/Pay/getPayList', { query: { payment_no } }).data as { pay_money: string }).pay_money
  const orderInfo = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no } }).data
  // This confirmation is the step that settles the stage; asking for the order info above does
  // not.
  call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
  return money
}

describe('demo custom orders', () => {
  it('lists every status, filtered by code plus one, ten to a page', () => {
    const call = caller()
    const all = call('GET /yanyanuser/BusinessCusOrder/orderList', { query: { page: '1', order_status: '' } }).data as any
    // Twelve orders at ten to a page make two pages.
    expect(all.last_page).toBe(2)
    expect(all.total).toBe(12)
    const ready = call('GET /yanyanuser/BusinessCusOrder/orderList', { query: { page: '1', order_status: '12' } }).data as any
    // Filter 12 means status 11, and exactly one order has it.
    expect(ready.data.map((o: { order_status: number }) => o.order_status)).toEqual([11])
    expect(call('GET /yanyanuser/Other/getpayproportion', { query: { name: 'order_cus_pay' } }).data).toEqual({ plan: 0.3, distribution: 0.4, acceptance: 0.3 })
  })

  it('each stage payment and confirmation moves the order on; a payment of another stage is refused', () => {
    const call = caller()
    expect(detail(call, 9301).orderPlan.file_url).toBe('http://demo.test:4522/demo-assets/custom/plan.pdf')
    // A door time is sent, so the refusal comes from the stage not matching the order's status and
    // not from a missing time.
    expect(call('POST /yanyanuser/BusinessOrderCreate/cusOrderPay', { body: { stage: 2, id: 9301, door_time: '2030-01-01 09:00:00' } }).code).toBe(-1)
    // 30% of 6800 less 20 off.
    expect(payStage(call, { stage: 1, id: 9301, door_time: '', user_coupon_id: 902 })).toBe('2020.00')
    expect(detail(call, 9301)).toMatchObject({ order_status: 2, orderRendering: { status: 2 } })
    const confirm = (order_status: number, time = '') =>
      call('POST /yanyanuser/BusinessCusOrder/confirmStage', { body: { id: 9301, order_status, time } })
    // The order's current status is sent along. This moves it from 2 to 3, which is why the same
    // call two lines further down is refused.
    expect(confirm(2).code).toBe(1)
    expect(detail(call, 9301)).toMatchObject({ order_status: 3, orderBase: { status: 2 } })
    expect(confirm(2).code).toBe(-1)
    expect(confirm(3).code).toBe(1)
    expect(detail(call, 9301)).toMatchObject({ order_status: 4, schedule: { production: { note: expect.any(String) } } })

    // Order 9311 is at the right stage, so here it is the empty door time that is refused.
    expect(call('POST /yanyanuser/BusinessOrderCreate/cusOrderPay', { body: { stage: 2, id: 9311, door_time: '' } }).code).toBe(-1)
    // No coupon this time: 0.4 of 6800 is 2720.
    expect(payStage(call, { stage: 2, id: 9311, door_time: '2030-01-01 09:00:00' })).toBe('2720.00')
    // The door time given when the payment was created reaches the order once that payment is
    // confirmed.
    expect(detail(call, 9311)).toMatchObject({ order_status: 5, door_time: '2030-01-01 09:00:00' })

    // Confirming at status 6 needs a visit time; the refused call leaves the order at 6, so the
    // next one can succeed.
    expect(call('POST /yanyanuser/BusinessCusOrder/confirmStage', { body: { id: 9306, order_status: 6, time: '' } }).code).toBe(-1)
    expect(call('POST /yanyanuser/BusinessCusOrder/confirmStage', { body: { id: 9306, order_status: 6, time: '2030-02-01 10:00:00' } }).code).toBe(1)
    expect(detail(call, 9306)).toMatchObject({ order_status: 7, install_time: '2030-02-01 10:00:00' })
    // The last stage is payable at status 7, which the confirmation above has just reached.
    payStage(call, { stage: 3, id: 9306, door_time: '' })
    expect(detail(call, 9306).order_status).toBe(8)
  })

  it('offers coupons only at a status with a stage payment', () => {
    const call = caller()
    const coupons = (id: number) => call('GET /yanyanuser/BusinessCusOrder/getCanUseCoupon', { query: { order_id: String(id) } }).data as unknown[]
    // The new user's 9301 still awaits its first stage payment, whatever the test above did with
    // its own copy.
    expect(coupons(9301)).toHaveLength(2)
    // An order at a status without a stage payment gets an empty list, not a failure.
    expect(coupons(9304)).toEqual([])
  })
})

describe('demo inspection and package lists', () => {
  it('pages inspections three at a time over three pages, newest first, and packages by status over two', () => {
    const call = caller()
    const inspections = (page: number) => call('GET /yanyanuser/HouseInspectionOrder/getOrderList', { query: { page: String(page) } }).data as any
    expect(inspections(1).last_page).toBe(3)
    expect(inspections(1).data.map((o: { status: number }) => o.status)).toEqual([9, 8, 4])
    const packages = (query: Record<string, string>) => call('GET /yanyanuser/Decoration/getDecorationPackageOrderList', { query }).data as any
    expect(packages({ page: '1' }).last_page).toBe(2)
    // This filter takes the status itself, unlike the custom order list, where the value is the
    // status plus one.
    expect(packages({ page: '1', status: '9' }).data.map((o: { status: number }) => o.status)).toEqual([9])
  })
})
