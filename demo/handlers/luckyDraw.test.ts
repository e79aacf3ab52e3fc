// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers as Marketing } from './Marketing.ts'
import { handlers as User } from './User.ts'

const routes = { ...Marketing, ...User }
async function call(key: string, fields: Partial<DemoRequest>): Promise<Envelope & { data: any }> {
  const req = {
    method: 'GET',
    path: '',
    query: {},
    body: {},
    raw: Buffer.alloc(0),
    headers: {},
    userId: 10003,
    ...fields,
  }
  return (await routes[key](req as DemoRequest)) as Envelope & { data: any }
}
const records = async (status: unknown, page = 1) =>
  (await call('POST /yanyanuser/Marketing/awardRecords', { body: { page, turntable_id: 1, status } })).data

describe('demo lucky draw', () => {
  it('counts draws, lists the win and refuses cash, points and coupons until WeChat is authorised', async () => {
    const first = await call('GET /yanyanuser/Marketing/turntableReward', { query: { turntable_id: '1' } })
    expect(first.data).toMatchObject({ name: '不锈钢锅具', type: 1 })
    const info = (await call('GET /yanyanuser/Marketing/getTurntableInfo', { query: { turntable_id: '1' } }))
      .data
    expect(info.nums).toBe(2)
    expect(info.rewardLog).toHaveLength(6)

    const open = await records(0)
    expect(open.data).toHaveLength(10)
    expect((await records(0, 2)).data.length).toBeGreaterThan(0)
    expect((await records([1, 2])).data.length).toBeGreaterThan(0)
    expect(open.data[0].name).toBe('不锈钢锅具')

    const coupon = open.data.find((row: { prize_type: number }) => row.prize_type === 5)
    const refused = await call('POST /yanyanuser/Marketing/prizeExchange', { body: { id: coupon.id } })
    expect(refused.code).toBe(401)
    await call('GET /yanyanuser/user/userAppWechatAccredit', { query: { code: 'wx-demo-bound' } })
    expect((await call('POST /yanyanuser/Marketing/prizeExchange', { body: { id: coupon.id } })).code).toBe(1)
    const goods = await call('POST /yanyanuser/Marketing/prizeExchange', {
      body: { id: open.data[0].id, consignee: '林' },
    })
    expect(goods.code).toBe(-1)
  })
})
