// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { paymentOf } from './Pay.ts'
import { handlers } from './LifeOrder.ts'
import { handlers as lifeHandlers } from './Life.ts'

function call(key: string, fields: Partial<DemoRequest>): Envelope {
  // The service detail lives in a separate handler map, so both are merged to let one helper reach
  // either by its key.
  const all = { ...handlers, ...lifeHandlers }
  return all[key]({
    method: 'GET',
    path: '',
    query: {},
    body: {},
    raw: Buffer.alloc(0),
    headers: {},
    userId: 10001,
    ...fields,
  }) as Envelope
}
/**
 * The default applies only when userId is undefined, so passing null really makes a signed-out
 * request.
 */
const confirm = (query: Record<string, string>, userId: number | null = 10001) =>
  call('GET /yanyanuser/LifeOrder/confirmOrderDetail', { query, userId })
const create = (body: Record<string, unknown>) =>
  call('POST /yanyanuser/LifeOrder/createPayLife', { method: 'POST', body })

/**
 * A form that is valid apart from its service and price. Address 301 belongs to user 10001, the
 * user call() signs in by default.
 */
const order = { address_id: 301, door_time: '2030-05-01 10:00', user_note: '', user_images: [] }

describe('demo life services', () => {
  it('answers the detail of a service, and refuses an unknown one', () => {
    const detail = call('GET /yanyanuser/Life/lifeDetail', { query: { id: '1' } }).data as {
      type: number
      spec: unknown[]
    }
    expect(detail.type).toBe(2)
    expect(detail.spec).toHaveLength(3)
    expect(call('GET /yanyanuser/Life/lifeDetail', { query: { id: '404' } }).code).toBe(-1)
  })

  it('sums an order up with the default address until one is named, then with that one', () => {
    // An empty address_id asks for the default address, 301 here. Service 2 is of type 1, so its
    // call_amount of 30 is the sum due on booking.
    const first = confirm({ life_id: '2', life_spec_id: '21', address_id: '' }).data as any
    expect(first).toMatchObject({
      address: { address_id: 301 },
      spec: { name: '水龙头维修', life: { type: 1 } },
      call_amount: 30,
    })
    expect(
      (confirm({ life_id: '2', life_spec_id: '21', address_id: '302' }).data as any).address.consignee,
    ).toBe('林大川')
    // A named address that is not found is refused; it does not fall back to the default.
    expect(confirm({ life_id: '2', life_spec_id: '21', address_id: '999' }).code).toBe(-1)
    // A new user has no address yet.
    expect(
      (confirm({ life_id: '1', life_spec_id: '11', address_id: '' }, 20001).data as any).address,
    ).toBeNull()
    // Code 0 is the answer for a missing sign-in, distinct from the -1 of a refusal.
    expect(confirm({ life_id: '1', life_spec_id: '11' }, null).code).toBe(0)
  })

  // One row for each way an amount is found: option 12's own price, the 88.5 the customer typed,
  // and the call_amount of 30 for a service of type 1, which sends no price_type.
  it.each([
    [
      '一口价: the option price',
      { life_id: 1, life_spec_id: 12, price_type: 1, order_amount: '' },
      '199.90',
    ],
    ['议价: the price typed', { life_id: 1, life_spec_id: 11, price_type: 2, order_amount: '88.5' }, '88.50'],
    ['on site: the door fee', { life_id: 2, life_spec_id: 22, price_type: '', order_amount: '' }, '30.00'],
  ])('creates a payment number for %s', (_name, fields, money) => {
    const answer = create({ ...order, ...fields })
    expect(answer.code).toBe(1)
    // Looks the number up in the payment records, so the check covers the amount stored there,
    // always with two decimals.
    expect(paymentOf(answer.data as string)?.pay_money).toBe(money)
  })

  // Each row spoils one part of a valid form. The message is compared too, since every refusal has
  // the code -1 and the code alone would not tell which check stopped it.
  it.each([
    ['no address', { address_id: '' }, '地址跟上门时间不得为空'],
    ['an address of another user', { address_id: 999 }, '地址跟上门时间不得为空'],
    ['no door time', { door_time: '' }, '地址跟上门时间不得为空'],
    ['a bargain without a price', { price_type: 2, order_amount: '' }, '请填写心里价'],
    ['a fixed price of 0', { life_spec_id: 13, price_type: 1 }, '该规格暂未定价，请选择议价'],
    ['an unknown option', { life_spec_id: 99 }, '服务规格不存在'],
  ])('refuses %s', (_name, change, msg) => {
    // The change is spread last and so overrides the valid values. Option 13 has a price of 0,
    // which gets through the price choice and is stopped by the later check for a positive amount.
    const answer = create({ ...order, life_id: 1, life_spec_id: 11, price_type: 1, ...change })
    expect(answer).toMatchObject({ code: -1, msg })
  })
})
