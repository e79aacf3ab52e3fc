// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { resetProjectProgress } from '../state/projectProgress.ts'
import { handlers } from './LoveHomeProject.ts'
import { handlers as pay, PAY_NOTIFY_PATH } from './Pay.ts'
import { handlers as user } from './User.ts'

/**
 * Two steps up from this test's own path drop the file name and the handlers folder, which leaves
 * demo/assets.
 */
const ASSETS = join(fileURLToPath(import.meta.url), '..', '..', 'assets')
const P = '/yanyanuser/LoveHomeProject/'

/**
 * Runs one handler in process, with no server. Keys read "METHOD path", and a key no map holds
 * throws because there is nothing to call. Passing null as userId stands for a signed-out reader;
 * leaving it out means 20001. The fields go in last, so they replace the defaults, and the
 * demo.test host is what file addresses are built from.
 */
function call(key: string, fields: Partial<DemoRequest> = {}, userId: number | null = 20001): Envelope {
  const all = { ...handlers, ...pay, ...user }
  return all[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: { host: 'demo.test' }, userId, ...fields }) as Envelope
}
/**
 * Asks again on every call, so a check made after an action sees the state that action left
 * behind.
 */
const design = (userId = 20001) => call(`GET ${P}designOrederDetail`, { query: { home_id: '501' } }, userId).data as any
const header = (userId = 20001) => call(`GET ${P}loveHomeDetail`, { query: { home_id: '501' } }, userId).data as any

/** Confirms a payment number on the development sheet, as the app's payment does. */
function confirm(paymentNo: string): void {
  // The payment takes two calls: the first turns the number into order info, the second hands that
  // info back to the notify path. Only after this do the handlers' payment callbacks show their
  // effect.
  const info = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no: paymentNo } }).data
  call(`POST ${PAY_NOTIFY_PATH}`, { body: { orderInfo: info } })
}

// Progress outlives a single test, so it is reset first. Otherwise design item 7012, rejected in
// one test, would be refused as already handled in the payment test.
beforeEach(() => resetProjectProgress())

describe('demo project progress', () => {
  it('gives every reader a copy of their own, with attachments that exist', () => {
    const order = design()
    expect(order.schedule).toBe(2)
    expect(new Set([...order.measure, ...order.option, ...order.construction, ...order.budget].map((i: any) => i.status))).toEqual(new Set([2, 3, 4]))
    for (const row of [...order.measure, ...order.option, ...order.construction, ...order.budget]) {
      expect(row.file_url).toMatch(/^http:\/\/demo\.test\/demo-assets\/lovehome\//)
      // Cuts the origin and route off the address and looks for the rest on disk, so a row naming
      // a missing attachment fails here.
      expect(existsSync(join(ASSETS, row.file_url.replace('http://demo.test/demo-assets/', '')))).toBe(true)
    }
    // Reader 20001 rejects the item, which goes from 2 to 4 for them, while reader 20002 still
    // sees 2.
    call(`POST ${P}rejectDesign`, { body: { id: 7012, schedule: 2, reason: '再改改' } })
    expect(design().option[0].status).toBe(4)
    expect(design(20002).option[0].status).toBe(2)
    // An explicit null does not trigger the default user, so this is the signed-out answer: code
    // 0, as against -1 for a refusal and 1 for success.
    expect(call(`GET ${P}loveHomeDetail`, { query: { home_id: '501' } }, null).code).toBe(0)
  })

  it('charges the stage share less the coupon only once the payment is confirmed, and moves the order on', () => {
    const coupons = call('GET /yanyanuser/Marketing/getDecorationOrderCoupons', { query: { total_order_money: '2880' } }).data as any[]
    expect(coupons.map((c) => c.id)).toEqual([5101, 5102, 5103, 9301, 9302])
    const paymentNo = call(`POST ${P}homeCreatePaymentOrder`, { body: { data: { id: 7012 }, coupon_id: 5102 } }).data as string
    // Coupon 5102 takes 200 off here: 2880 - 200 = 2680.00.
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { entrance: 'app', payment_no: paymentNo } }).data as any).pay_money).toBe('2680.00')
    expect(design().option[0].status).toBe(2)
    confirm(paymentNo)
    expect(design().option[0]).toMatchObject({ status: 3, pay_money: '2680.00' })
    // The cost rises by what was really paid, not by the full share: 4600.00 less 2680.00 leaves
    // 1920.00 from before.
    expect(header()).toMatchObject({ cost: '4600.00', stage: '效果图阶段' })
    // Coupon 5102 is gone because confirming the payment marked it as used; merely opening the
    // payment does not.
    const left = call('GET /yanyanuser/Marketing/getDecorationOrderCoupons', { query: { total_order_money: '4800' } }).data as any[]
    expect(left.map((c) => c.id)).toEqual([5101, 5103, 9301, 9302])
  })

  it('grants three draws once', () => {
    expect(call(`POST ${P}designDrawPop`, { body: { id: 6101 } }).data).toEqual({ reward_num: 3, id: 1 })
    // The second request still succeeds but reports 0, so the grant happens once per project.
    expect(call(`POST ${P}designDrawPop`, { body: { id: 6101 } }).data).toEqual({ reward_num: 0, id: 1 })
  })

  it('passes stage 4 without payment but refuses it for a paid stage', () => {
    // Both requests send schedule 2, yet only the first is refused: the handler goes by the stage
    // it finds for the item id, not by the schedule in the body.
    expect(call(`POST ${P}passDesign`, { body: { data: { id: 7012 }, schedule: 2, home_id: 501 } }).code).toBe(-1)
    expect(call(`POST ${P}passDesign`, { body: { data: { id: 7031 }, schedule: 2, home_id: 501 } }).code).toBe(1)
    expect(design().construction[0].status).toBe(3)
  })

  it('answers three trades, and nothing for an empty or unstaffed one', () => {
    const trade = (work_type_id: string) => call(`GET ${P}workerOrederDetail`, { query: { home_id: '501', work_type_id } }).data as any
    // An empty trade and a trade without a worker order both give null data, whereas trade 5 has
    // an order whose node list is merely empty.
    expect(trade('')).toBeNull()
    expect(trade('3')).toBeNull()
    expect(trade('5').dynamicSchedule).toEqual([])
    expect(trade('7').verify.map((v: any) => v.schedule.original_schedule_id)).toEqual([31, null, 30])
    expect(trade('7').item.map((i: any) => i.status)).toEqual([1, 2, 3, 4])
    expect(trade('6').Schedule).toBeTruthy()
  })

  it('keeps an owner message with its pictures and passes an acceptance', () => {
    // Spaces alone are trimmed to nothing, so this is refused as a missing message.
    expect(call(`POST ${P}submitOrderDynamic`, { body: { dynamic_schedule_id: 9101, msg: '  ' } }).code).toBe(-1)
    expect(call(`POST ${P}submitOrderDynamic`, { body: { dynamic_schedule_id: 9101, msg: '收到', images: ['/a.png'] } }).code).toBe(1)
    const order = call(`GET ${P}workerOrederDetail`, { query: { home_id: '501', work_type_id: '7' } }).data as any
    expect(order.dynamicSchedule[0].dynamic.at(-1)).toMatchObject({ role: 1, msg: '收到', images: ['/a.png'] })
    expect(call('GET /yanyanuser/Common/getSystemConfig', { query: { key: 'acceptance_31' } }).code).toBe(1)
    expect(call('GET /yanyanuser/Common/getSystemConfig', { query: { key: 'acceptance_99' } }).code).toBe(-1)
    expect(call(`POST ${P}submitVerifyPass`, { body: { id: 9201 } }).code).toBe(1)
    // The first pass moved the record out of its pending status, so a repeat is refused.
    expect(call(`POST ${P}submitVerifyPass`, { body: { id: 9201 } }).code).toBe(-1)
  })

  it('marks an extra item paid only after its payment is confirmed', () => {
    const paymentNo = call(`POST ${P}CreateItemPaymentOrder`, { body: { id: 9302 } }).data as string
    // Wrapped in a function so that the item is fetched anew before and after the payment. The id
    // 9302 is an extra item's here; a coupon has the same number.
    const item = () => (call(`GET ${P}workerOrederDetail`, { query: { home_id: '501', work_type_id: '7' } }).data as any).item[1]
    expect(item().status).toBe(2)
    confirm(paymentNo)
    expect(item().status).toBe(3)
  })
})

describe('a designer booked with a new project', () => {
  // A reader apart from the default one, so the first order in their list is the one booked here.
  const userId = 20101
  const project = {
    estate: '浦西万达 3栋1201',
    addressName: '浦西万达广场',
    address: '福建省泉州市丰泽区宝洲路689号',
    contacts: '周小雨',
    phone: '13700001234',
    houseType: '三室两厅',
    area: '96',
    decorationType: '毛胚',
    decorationTypeID: 1,
    style: '新中式',
    region: {},
    time: '2030-01-02 09:30:00',
    obj: { role: '1', designer_id: '301', user_id: '10002' },
  }

  it('serves it at once: the project, the order list and the order detail show one order, paid once confirmed', () => {
    // The returned id is the new project's home_id, used by the reads below to reach the same
    // order by different routes.
    const homeId = call('POST /yanyanuser/User/addMyLoveHome', { body: project }, userId).data
    const listed = () => (call(`GET ${P}designOrderList`, {}, userId).data as any[])[0]
    const byOrder = (id: number) => call(`GET ${P}designOrederDetail`, { query: { order_id: String(id) } }, userId).data as any
    const byHome = () => call(`GET ${P}designOrederDetail`, { query: { home_id: String(homeId) } }, userId).data as any
    // The order names the project kept, not a stand-in.
    expect(listed()).toMatchObject({ status: 2, schedule: 1, order_amount: '7680.00', lovehomeid: homeId, acreage: 96 })
    expect(byHome()).toMatchObject({ id: listed().id, order_amount: '7680.00' })
    expect(call(`GET ${P}loveHomeDetail`, { query: { home_id: String(homeId) } }, userId).data).toMatchObject({ estate: '浦西万达 3栋1201', cost: '0.00' })
    const measure = byHome().measure[0]
    // The area sent as the text 96 comes back as a number, and 96 x 80 gives 7680.00.
    expect(measure).toMatchObject({ status: 2, acreage: 96, unit_price: 80, total_amount: '7680.00' })

    const paymentNo = call(`POST ${P}homeCreatePaymentOrder`, { body: { data: { id: measure.id } } }, userId).data as string
    expect(byHome().measure[0].status).toBe(2)
    const info = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no: paymentNo } }, userId).data
    call(`POST ${PAY_NOTIFY_PATH}`, { body: { orderInfo: info } }, userId)
    // Confirming must show in all three reads. The stage paid is a fifth of the order, 7680 x 0.2
    // = 1536.00, and the array match also demands exactly one measure row.
    for (const order of [byHome(), byOrder(listed().id), listed()]) {
      expect(order).toMatchObject({ schedule: 2, measure: [{ status: 3, pay_money: '1536.00' }] })
    }
    expect(call(`GET ${P}loveHomeDetail`, { query: { home_id: String(homeId) } }, userId).data).toMatchObject({ cost: '1536.00' })
  })

  it('leaves a project without a booking with no designer', () => {
    // Uses the next user id, so the project booked in the test above cannot answer for this one.
    const homeId = call('POST /yanyanuser/User/addMyLoveHome', { body: { ...project, obj: {}, time: '' } }, userId + 1).data
    // A project with no designer is a valid answer with null data; an unknown project, checked
    // next, is a failure.
    expect(call(`GET ${P}designOrederDetail`, { query: { home_id: String(homeId) } }, userId + 1).data).toBeNull()
    expect(call(`GET ${P}loveHomeDetail`, { query: { home_id: '999999' } }, userId + 1).code).toBe(-1)
  })
})
