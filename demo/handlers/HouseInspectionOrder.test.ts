// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoRoutes, Envelope } from '../types.ts'
import { handlers as Decoration } from './Decoration.ts'
import { handlers as Inspection } from './HouseInspectionOrder.ts'
import { handlers as Pay } from './Pay.ts'
import { handlers as Reservation } from './ReservationOrder.ts'
import { ordersOf } from '../state/orders.ts'
import { decorationOrdersOf } from '../state/decorationOrders.ts'
import { addProject, type DemoLoveHome } from '../state/lovehome.ts'

/**
 * Merging the four maps lets a test book through one handler set and settle the payment through
 * Pay's routes. Keys have the form "METHOD path", and a later spread would win if two maps shared
 * a key.
 */
const routes: DemoRoutes = { ...Decoration, ...Inspection, ...Pay, ...Reservation }
/**
 * Tests draw their own user id from this counter, so orders booked or changed in one test do not
 * show up in the counts and statuses of another.
 */
let nextUser = 70000

/** A project of the Xiamen flat, as the new-project form keeps it. */
function xiamenFlat(userId: number): DemoLoveHome {
  // The expectations below derive from these facts: region is joined into address_name as
  // 福建省厦门市湖里区, area 52 comes back as user_area 52 or acreage "52m²", and address is answered
  // whole.
  return addProject(userId, {
    estate: '厦门湖里万达公寓',
    addressName: '湖里万达广场',
    address: '福建省厦门市湖里区仙岳路4666号 湖里万达公寓 B座906',
    contacts: '林小满',
    phone: '13812345678',
    houseType: '一室一厅',
    area: 52,
    decorationType: '旧房改造',
    decorationTypeID: 2,
    style: '日式原木',
    region: { province: '福建省', city: '厦门市', district: '湖里区' } as DemoLoveHome['region'],
  })
}

/**
 * The default is evaluated on each call, so caller() without an argument signs in a new user.
 * Fields are spread last and therefore override the signed-in GET defaults, including userId.
 */
function caller(userId = nextUser++) {
  return (key: string, fields: Partial<DemoRequest> = {}): Envelope =>
    routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: { host: 'demo.test:4522' }, userId, ...fields }) as Envelope
}

/** Pays a number as the payment sheet's 确认支付 does: the order info, then the provider's notice. */
function pay(call: ReturnType<typeof caller>, payment_no: string): void {
  // The order of the two calls matters: the notice carries the orderInfo that createdPay answered,
  // and the tests expect an order's status to have moved once both have run.
  const orderInfo = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no } }).data
  call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
}

describe('demo house inspections', () => {
  it('books at status 0 for the deposit, and the order waits for an inspector once its number is paid', () => {
    const userId = nextUser++
    const call = caller(userId)
    const home = xiamenFlat(userId)
    // No payment happens yet. The answer's data is the payment number, which the next steps use to
    // look up the amount and then to pay.
    const booked = call('POST /yanyanuser/ReservationOrder/reservationHouseInspection', {
      body: { appointment_time: '2030/01/02 09:00:00', love_home_id: home.id, order_type: 1, note: '周末' },
    })
    const number = String(booked.data)
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: number } }).data as { pay_money: string }).pay_money).toBe('99.00')
    // A new booking is expected at index 0. The object is kept rather than fetched again, so the
    // later status check reads the same stored order that the payment changes.
    const newest = ordersOf(userId).inspections[0]
    expect(newest).toMatchObject({ status: 0, appointment_time: '2030/01/02 09:00:00' })
    pay(call, number)
    // Paying moves the booking from 0 to 8, one of the two states cancelInspectionOrder accepts.
    expect(newest.status).toBe(8)
    // The project and hour are the same as before, but the date is written with dashes instead of
    // slashes and no note is sent. This request must be refused with -1.
    expect(
      call('POST /yanyanuser/ReservationOrder/reservationHouseInspection', {
        body: { appointment_time: '2030-01-02 09:00:00', love_home_id: home.id, order_type: 1 },
      }).code,
    ).toBe(-1)
  })

  it('books the chosen project: its address, area, house and contact, not the facts of another order', () => {
    const userId = nextUser++
    const call = caller(userId)
    const home = xiamenFlat(userId)
    call('POST /yanyanuser/ReservationOrder/reservationHouseInspection', {
      body: { appointment_time: '2030/01/02 09:00:00', love_home_id: home.id, order_type: 1 },
    })
    const id = ordersOf(userId).inspections[0].id
    // The id goes out as a string, as a query would carry it. The last two fields are null because
    // a fresh booking has no measured area and no worker attached.
    expect(call('GET /yanyanuser/HouseInspectionOrder/getOrderDetail', { query: { id: String(id) } }).data).toMatchObject({
      address: '福建省厦门市湖里区仙岳路4666号 湖里万达公寓 B座906',
      address_name: '福建省厦门市湖里区',
      user_area: 52,
      decoration_type: '旧房改造',
      house_type: '一室一厅',
      style: '日式原木',
      contacts: '林小满',
      event_area: null,
      workerUser: null,
    })
    // A project that is not the user's books nothing.
    const before = ordersOf(userId).inspections.length
    // 999999 stands for a project id this user does not own. The count taken just before shows
    // whether a refused request still left an order behind.
    const refused = call('POST /yanyanuser/ReservationOrder/reservationHouseInspection', {
      body: { appointment_time: '2030/01/02 09:00:00', love_home_id: 999999, order_type: 1 },
    })
    // Checking the code together with the count catches a handler that answers -1 but has already
    // stored the booking.
    expect([refused.code, ordersOf(userId).inspections.length]).toEqual([-1, before])
  })

  it('releases the local report once the final payment is paid, and cancels only orders that wait', () => {
    const call = caller()
    // A function rather than a value, so each call asks the handler again and sees the status and
    // report as they are at that moment.
    const detail = () => call('GET /yanyanuser/HouseInspectionOrder/getOrderDetail', { query: { id: '9103' } }).data as Record<string, unknown>
    // Order 9103 is present for a brand-new user and starts at status 3, the one state from which
    // finalPay is accepted.
    expect(detail()).toMatchObject({ status: 3, pdf_url: null })
    const number = String(call('POST /yanyanuser/HouseInspectionOrder/finalPay', { body: { id: 9103 } }).data)
    // Opening the payment changes nothing on the order yet; this checks that the amount due,
    // 200.50, is what the payment sheet would show.
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: number } }).data as { pay_money: string }).pay_money).toBe('200.50')
    pay(call, number)
    // The host in the address is the one caller() puts in the request headers, which shows that
    // the link is built per request and not stored with the order.
    expect(detail()).toMatchObject({ status: 4, pdf_url: 'http://demo.test:4522/demo-assets/inspection/report.pdf' })
    // The order is now at 4, so a second final payment is refused.
    expect(call('POST /yanyanuser/HouseInspectionOrder/finalPay', { body: { id: 9103 } }).code).toBe(-1)

    // 9102 is in a state that cannot be cancelled, while 9101 waits at status 1 and moves to 9.
    expect(call('POST /yanyanuser/HouseInspectionOrder/cancelOrder', { body: { id: 9102 } }).code).toBe(-1)
    expect(call('POST /yanyanuser/HouseInspectionOrder/cancelOrder', { body: { id: 9101 } }).code).toBe(1)
    expect(call('GET /yanyanuser/HouseInspectionOrder/getOrderDetail', { query: { id: '9101' } }).data).toMatchObject({ status: 9 })
    // Another user's orders are their own.
    expect(caller()('GET /yanyanuser/HouseInspectionOrder/getOrderDetail', { query: { id: '9101' } }).data).toMatchObject({ status: 1 })
  })
})

describe('demo decoration packages', () => {
  it('answers the package of a trade, empty data for a trade without one, and needs a city', () => {
    const call = caller()
    // The item helper leaves the query to the test, so the last case can drop city_code
    // altogether.
    const item = (query: Record<string, string>) => call('GET /yanyanuser/Decoration/getDecorationPackageItem', { query })
    expect((item({ work_type_id: '6', city_code: '350500000000' }).data as { goods_spec: unknown[] }).goods_spec).toHaveLength(3)
    expect((item({ work_type_id: '5', city_code: '350500000000' }).data as { other_image: unknown[] }).other_image).toEqual([])
    // A trade without a package is a success with null data, which differs from the -1 for a
    // missing city: the client can show an empty page instead of an error.
    expect(item({ work_type_id: '3', city_code: '350500000000' })).toMatchObject({ code: 1, data: null })
    expect(item({ work_type_id: '6' }).code).toBe(-1)
  })

  it('charges the option bought, and cancels a package order only at status 1', () => {
    const userId = nextUser++
    const call = caller(userId)
    // The body claims a price of 1 on purpose. The amount checked next is 2999.50, so the charge
    // has to come from option 602 and not from what the client sent.
    const number = String(
      call('POST /yanyanuser/Decoration/payDecorationPackage', {
        body: { door_time: '2030-01-02 09:00:00', love_home_id: xiamenFlat(userId).id, space_id: 602, price: 1, decoration_package_id: 31 },
      }).data,
    )
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: number } }).data as { pay_money: string }).pay_money).toBe('2999.50')
    const cancel = (id: number) => call('POST /yanyanuser/Decoration/cancelDecorationPackageOrder', { body: { id } }).code
    // The calls run from left to right. The three refusals come first, then 9201 is cancelled, and
    // its detail is read afterwards to confirm status 9.
    expect([cancel(9200), cancel(9202), cancel(9209), cancel(9201)]).toEqual([-1, -1, -1, 1])
    expect(call('GET /yanyanuser/Decoration/getDecorationPackageOrderDetail', { query: { id: '9201' } }).data).toMatchObject({ status: 9 })
  })

  // Columns are trade, package id, option id, expected title and price. The second row buys option
  // 603 of package 31 at 4299.00, where the test above bought option 602 of the same package at
  // 2999.50, so a mix-up of options would show.
  it.each([
    ['泥瓦', 32, 501, '泥瓦铺贴套餐', '3600.00'],
    ['水电', 31, 603, '水电焕新套餐', '4299.00'],
  ])('a %s package bought for a project shows that package, option and project', (_trade, packageId, spaceId, title, price) => {
    const userId = nextUser++
    const call = caller(userId)
    const home = xiamenFlat(userId)
    call('POST /yanyanuser/Decoration/payDecorationPackage', {
      body: { door_time: '2030-01-02 09:00:00', love_home_id: home.id, space_id: spaceId, price, decoration_package_id: packageId },
    })
    // The purchase just made is expected at the front of the list, so index 0 gives its id without
    // reading the payment answer.
    const id = ordersOf(userId).packages[0].id
    // Only the listed fields are compared. Package, option and project facts are checked together,
    // since each comes from a different id in the request; decoration_order_id stays null on an
    // unpaid purchase.
    expect(call('GET /yanyanuser/Decoration/getDecorationPackageOrderDetail', { query: { id: String(id) } }).data).toMatchObject({
      status: 0,
      full_address: '福建省厦门市湖里区仙岳路4666号 湖里万达公寓 B座906',
      pattern: '一室一厅',
      decoration_type: '旧房改造',
      acreage: '52m²',
      order_amount: price,
      decorationPackage: { title },
      goods_spec_info: { space_id: spaceId },
      decoration_order_id: null,
    })
    // The same purchase for a project the user does not have is refused, so a valid package and
    // option are not enough by themselves.
    expect(
      call('POST /yanyanuser/Decoration/payDecorationPackage', {
        body: { door_time: '2030-01-02 09:00:00', love_home_id: 999999, space_id: spaceId, price, decoration_package_id: packageId },
      }).code,
    ).toBe(-1)
  })

  // 10001 is the user other fixtures belong to. 70999 lies far above the ids the counter reaches
  // here, so it stands for a user no other test has touched.
  it.each([10001, 70999])('every package order of user %i that names a construction order names one the user has', (userId) => {
    const named = ordersOf(userId).packages.filter((o) => o.decoration_order_id !== null)
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(named.length).toBeGreaterThan(0)
    const worker = decorationOrdersOf(userId).worker
    // Both ids are turned into strings, so a number on one side and a string on the other still
    // match.
    for (const order of named) expect(worker.some((w) => String(w.id) === String(order.decoration_order_id))).toBe(true)
  })
})
