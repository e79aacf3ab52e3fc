// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers as Pay } from './Pay.ts'
import { handlers as RechargeOrder } from './RechargeOrder.ts'
import { handlers as Marketing } from './Marketing.ts'
import { findUser, handlers as User } from './User.ts'
import { integralGoods } from '../fixtures/wallet/index.ts'
import { saveAddress } from '../state/address.ts'

const routes = { ...Pay, ...RechargeOrder, ...Marketing, ...User }
async function call(key: string, fields: Partial<DemoRequest>): Promise<Envelope & { data: any }> {
  return (await routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId: 10005, ...fields })) as Envelope & { data: any }
}

describe('demo wallet', () => {
  it('a recharge raises the balance only once its payment is confirmed, and once only', async () => {
    const user = findUser(10005)!
    const before = String(user.user_money)
    const created = await call('POST /yanyanuser/RechargeOrder/createRechargeOrder', { body: { rechargeMoney: '0.01' } })
    const orderInfo = (await call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'ali_app', payment_no: created.data } })).data
    expect(user.user_money).toBe(before)
    await call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
    await call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
    expect(user.user_money).toBe('0.01')
    const bills = (await call('GET /yanyanuser/User/userBalance', { query: { page: '1', type: '1' } })).data
    expect(bills.data[0]).toMatchObject({ remarks: '余额充值', type: 1, number: '0.01' })
  })

  it.each(['', '0', '-1', 'abc'])('refuses the amount "%s"', async (amount) => {
    expect((await call('POST /yanyanuser/RechargeOrder/createRechargeOrder', { body: { rechargeMoney: amount } })).msg).toBe('充值金额有误')
  })

  it('sorts the goods by both orders at once and pages them in three', async () => {
    const first = (await call('POST /yanyanuser/Marketing/getIntegralGoods', { body: { page: 1, lastPage: 1, order_name: { integral: 'asc', use_num: 'desc' } } })).data
    expect(first.last_page).toBe(3)
    const prices = first.data.map((g: { integral: number }) => g.integral)
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b))
  })

  it('an exchange lowers the points and logs it; one dearer than the balance is refused', async () => {
    const user = findUser(10005)!
    user.user_integral = 100
    expect((await call('POST /yanyanuser/Marketing/integralExchange', { body: { id: 6013, num: 1, address_id: 1 } })).msg).toBe('当前积分不足')
    expect((await call('POST /yanyanuser/Marketing/integralExchange', { body: { id: 6006, num: 1 } })).code).toBe(1)
    expect(user.user_integral).toBe(40)
    const log = (await call('POST /yanyanuser/User/userIntegral', { body: { page: 1, type: 2 } })).data
    expect(log.data[0]).toMatchObject({ type: 2, number: 60 })
  })

  it.each([
    ['a street, a place and a door', '福建省泉州市丰泽区东海大街398号', '泉州师院东海校区', '1号楼201室', '福建省泉州市丰泽区东海大街398号 泉州师院东海校区1号楼201室'],
    ['a street that names the place and door', '福建省泉州市丰泽区东海大街528号 东海湾3期7栋1802', '东海湾3期', '7栋1802', '福建省泉州市丰泽区东海大街528号 东海湾3期7栋1802'],
  ])('a shipped exchange goes to the whole address picked: %s', async (_, street, name, door, line) => {
    const user = findUser(10005)!
    user.user_integral = 5000
    const region = { address: name, complete_address: street, province: '福建省', city: '泉州市', district: '丰泽区' }
    const saved = saveAddress(10005, { consignee: '周小雨', phone: '13700001234', name, region, address: door, is_default: '0' } as never)!
    const goods = integralGoods.find((g) => g.type === 2)!
    const exchange = (address_id: unknown) => call('POST /yanyanuser/Marketing/integralExchange', { body: { id: goods.id, num: 1, address_id } })
    expect((await exchange(saved.address_id)).code).toBe(1)
    const order = (await call('GET /yanyanuser/Marketing/userIntegralOrder', { query: { page: '1' } })).data.data[0]
    expect(order).toMatchObject({ goods_name: goods.name, phone: '13700001234', address: line })
    expect((await exchange(99999)).msg).toBe('请选择一个地址')
  })
})
