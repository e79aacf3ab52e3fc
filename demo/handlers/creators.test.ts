// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers as Creators } from './Creators.ts'
import { handlers as Pay } from './Pay.ts'
import { handlers as Talk } from './Talk.ts'
import { handlers as ThaliOrder } from './ThaliOrder.ts'

/**
 * The modules are joined into one table because the order test creates an order in one, pays it in
 * another and reads it back in the first. If two modules share a key, the later spread wins.
 */
const routes = { ...Creators, ...Pay, ...Talk, ...ThaliOrder }
async function call(key: string, fields: Partial<DemoRequest>, userId: number | null = 10006): Promise<Envelope & { data: any }> {
  // `fields` comes last and so replaces any default whole. `method` stays GET even for POST keys
  // unless a test sets it, since the route is picked by `key` alone. The `host` header is the one
  // expected in absolute cover addresses.
  return (await routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: { host: 'app.test' }, userId, ...fields })) as Envelope & { data: any }
}

describe('demo creators', () => {
  it('lists category 220 with a topic of 1200 posts', async () => {
    const { data } = await call('GET /yanyanuser/Talk/rankingList', { query: { category_id: '220', page: '1' } })
    expect(data.data.map((t: { article_num: number }) => t.article_num)).toContain(1200)
  })

  it('gives own contents with covers in each form', async () => {
    const diaries = (await call('GET /yanyanuser/Content/contentList', { query: { type: '2' } })).data.data
    // Two forms of the same field: here a JSON list kept as text, and in the next row a single
    // absolute address on the host from `call`.
    expect(diaries[0].cover_url).toBe('[{"url":"/demo-assets/content/bathroom-2.svg"},{"url":"/demo-assets/content/cover-2.svg"}]')
    expect(diaries[1].cover_url).toBe('http://app.test/demo-assets/content/bedroom-2.svg')
    expect((await call('GET /yanyanuser/Content/contentList', { query: { type: '2' } }, null)).code).toBe(0)
  })

  it('a promotion order is unpaid until its payment is confirmed', async () => {
    const created = await call('POST /yanyanuser/ThaliOrder/createPayThali', {
      body: { content_id: 5101, content_type: 1, typeName: '动态', thali_id: 31 },
    })
    expect(typeof created.data).toBe('string')
    // Asks again on every use, so each check sees the order as it stands at that moment.
    const list = async () => (await call('GET /yanyanuser/ThaliOrder/getOrderList', {})).data.data
    expect((await list())[0]).toMatchObject({ status: 0, content_title: '周末把阳台改成了小书房', content_type: 1, order_amount: '19.90' })
    expect((await call('GET /yanyanuser/Pay/getPayList', { query: { payment_no: created.data } })).data.pay_money).toBe('19.90')
    const orderInfo = (await call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'ali_app', payment_no: created.data } })).data
    // Starting a payment must not mark the order paid. The status moves from 0 to 1 only after the
    // notify call below.
    expect((await list())[0].status).toBe(0)
    await call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
    expect((await list())[0].status).toBe(1)
    // The content is the same but package 99 is not accepted, so the message must ask for a
    // package.
    expect((await call('POST /yanyanuser/ThaliOrder/createPayThali', { body: { content_id: 5101, content_type: 1, thali_id: 99 } })).msg).toBe('请选择套餐')
  })

  it('pages the courses of a work type in two and keeps a saved score', async () => {
    const first = (await call('POST /yanyanuser/Marketing/getCourseList', { body: { page: 1, work_id: 6 } })).data
    const second = (await call('POST /yanyanuser/Marketing/getCourseList', { body: { page: 2, work_id: 6 } })).data
    // Twelve courses at ten a page: 10 on the first, 2 on the second, while the total stays 12 and
    // is not the page's own length.
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 2, 12])
    // One course starts with a score and its neighbour with none, so the list has to cope with
    // both. An unscored course lacks `usercourse` altogether.
    expect(first.data[1].usercourse).toEqual({ score: 60 })
    expect(first.data[0].usercourse).toBeUndefined()
    expect(first.data[0].content).toBeUndefined()

    const exam = (await call('POST /yanyanuser/Marketing/getExamination', { body: { course_id: 601 } })).data
    expect(exam.map((q: { score: number }) => q.score)).toEqual([10, 20, 30])
    expect((await call('POST /yanyanuser/Marketing/getExamination', { body: { course_id: 603 } })).data).toHaveLength(1)
    // Has to come before the save: course 601 has no score for this user yet, and the answer is -1
    // rather than a score of 0.
    expect((await call('GET /yanyanuser/Marketing/getScore', { query: { course_id: '601' } })).code).toBe(-1)
    await call('POST /yanyanuser/Marketing/saveScore', { body: { score: 40, course_id: 601 } })
    expect((await call('GET /yanyanuser/Marketing/getScore', { query: { course_id: '601' } })).data).toMatchObject({ course_id: 601, score: 40 })
    // The saved 40 must also reach the course detail, not just the score route.
    expect((await call('POST /yanyanuser/Marketing/getCourseDetail', { body: { id: 601 } })).data).toMatchObject({ usercourse: { score: 40 } })
  })
})
