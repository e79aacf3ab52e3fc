// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoRoutes, Envelope } from '../types.ts'
import { handlers as Decoration } from './Decoration.ts'
import { handlers as Inspection } from './HouseInspectionOrder.ts'
import { handlers as Pay } from './Pay.ts'
import { handlers as Reservation } from './ReservationOrder.ts'
import { ordersOf } from '../state/orders.ts'

const routes: DemoRoutes = { ...Decoration, ...Inspection, ...Pay, ...Reservation }
let nextUser = 70000

function caller(userId = nextUser++) {
  return (key: string, fields: Partial<DemoRequest> = {}): Envelope =>
    routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: { host: 'demo.test:4522' }, userId, ...fields }) as Envelope
}

const pay = (call: ReturnType<typeof caller>, payment_no: string) =>
  call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no } })

describe('demo house inspections', () => {
  it('books at status 0 for the deposit, and the order waits for an inspector once its number is paid', () => {
    const userId = nextUser++
    const call = caller(userId)
    const booked = call('POST /yanyanuser/ReservationOrder/reservationHouseInspection', {
      body: { appointment_time: '2030/01/02 09:00:00', love_home_id: 501, order_type: 1, note: '周末' },
    })
    const number = String(booked.data)
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: number } }).data as { pay_money: string }).pay_money).toBe('99.00')
    const newest = ordersOf(userId).inspections[0]
    expect(newest).toMatchObject({ status: 0, appointment_time: '2030/01/02 09:00:00' })
    pay(call, number)
    expect(newest.status).toBe(8)
    expect(
      call('POST /yanyanuser/ReservationOrder/reservationHouseInspection', {
        body: { appointment_time: '2030-01-02 09:00:00', love_home_id: 501, order_type: 1 },
      }).code,
    ).toBe(-1)
  })

  it('releases the local report once the final payment is asked for, and cancels only orders that wait', () => {
    const call = caller()
    const detail = () => call('GET /yanyanuser/HouseInspectionOrder/getOrderDetail', { query: { id: '9103' } }).data as Record<string, unknown>
    expect(detail()).toMatchObject({ status: 3, pdf_url: null })
    const number = String(call('POST /yanyanuser/HouseInspectionOrder/finalPay', { body: { id: 9103 } }).data)
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: number } }).data as { pay_money: string }).pay_money).toBe('200.50')
    pay(call, number)
    expect(detail()).toMatchObject({ status: 4, pdf_url: 'http://demo.test:4522/demo-assets/inspection/report.pdf' })
    expect(call('POST /yanyanuser/HouseInspectionOrder/finalPay', { body: { id: 9103 } }).code).toBe(-1)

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
    const item = (query: Record<string, string>) => call('GET /yanyanuser/Decoration/getDecorationPackageItem', { query })
    expect((item({ work_type_id: '6', city_code: '350500000000' }).data as { goods_spec: unknown[] }).goods_spec).toHaveLength(3)
    expect((item({ work_type_id: '5', city_code: '350500000000' }).data as { other_image: unknown[] }).other_image).toEqual([])
    expect(item({ work_type_id: '3', city_code: '350500000000' })).toMatchObject({ code: 1, data: null })
    expect(item({ work_type_id: '6' }).code).toBe(-1)
  })

  it('charges the option bought, and cancels a package order only at status 1', () => {
    const call = caller()
    const number = String(
      call('POST /yanyanuser/Decoration/payDecorationPackage', {
        body: { door_time: '2030-01-02 09:00:00', love_home_id: 501, space_id: 602, price: 1, decoration_package_id: 31 },
      }).data,
    )
    expect((call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: number } }).data as { pay_money: string }).pay_money).toBe('2999.50')
    const cancel = (id: number) => call('POST /yanyanuser/Decoration/cancelDecorationPackageOrder', { body: { id } }).code
    expect([cancel(9200), cancel(9202), cancel(9209), cancel(9201)]).toEqual([-1, -1, -1, 1])
    expect(call('GET /yanyanuser/Decoration/getDecorationPackageOrderDetail', { query: { id: '9201' } }).data).toMatchObject({ status: 9 })
  })
})
