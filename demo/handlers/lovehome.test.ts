// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { DemoRequest, DemoRoutes, Envelope } from '../types.ts'
import { handlers as Decoration } from './Decoration.ts'
import { handlers as Reservation } from './ReservationOrder.ts'
import { handlers as User } from './User.ts'
import { bookings } from '../state/lovehome.ts'

const routes: DemoRoutes = { ...Decoration, ...Reservation, ...User }
let nextUser = 71000

function caller(userId: number | null = nextUser++) {
  return (key: string, fields: Partial<DemoRequest> = {}): Envelope =>
    routes[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId, ...fields }) as Envelope
}

const NEW_PROJECT = {
  estate: '浦西万达 3栋1201',
  addressName: '浦西万达广场',
  address: '福建省泉州市丰泽区宝洲路689号',
  contacts: '周小雨',
  phone: '+8613700001234',
  houseType: '三室两厅',
  area: '96',
  decorationType: '旧房改造',
  decorationTypeID: 2,
  style: '新中式',
  region: { address: '浦西万达广场', city: '泉州市' },
  time: '',
  obj: {},
}
const list = (call: ReturnType<typeof caller>) => call('GET /yanyanuser/User/getMyLoveHome').data as { id: number; estate: string }[]

describe('demo renovation projects', () => {
  it('gives the first demo user project 501 with a designer and a project manager, and 502 with neither', () => {
    const rows = list(caller(10001)) as unknown as Record<string, any>[]
    expect(rows.map((r) => r.id).slice(0, 2)).toEqual([501, 502])
    expect(rows[0].DesignerOrder.designerinfo.user.nickname).toBe('陈砚设计')
    expect(rows[0].ButlerOrder.WorkerUser.nickname).toBe('郑国栋')
    expect([rows[1].DesignerOrder, rows[1].ButlerOrder]).toEqual([null, null])
  })

  it('adds a project at the end of a new user\'s list and deletes only the user\'s own', () => {
    const call = caller()
    expect(list(call)).toEqual([])
    const added = call('POST /yanyanuser/User/addMyLoveHome', { body: NEW_PROJECT })
    expect(added.code).toBe(1)
    expect(list(call).map((r) => [r.id, r.estate])).toEqual([[added.data, '浦西万达 3栋1201']])
    expect(caller()('POST /yanyanuser/User/delMyLoveHome', { body: { id: added.data } }).code).toBe(-1)
    expect(call('POST /yanyanuser/User/delMyLoveHome', { body: { id: added.data } }).code).toBe(1)
    expect(list(call)).toEqual([])
  })

  it.each([
    ['an empty field', { estate: ' ' }, '请填写完整数据'],
    ['a wrong phone number', { phone: '12812345678' }, '请填写正确的手机号'],
    ['a booking without a time', { obj: { role: 1, designer_id: 301, user_id: 10002 } }, '请选择上门时间'],
  ])('refuses %s and keeps no project', (_, change, msg) => {
    const call = caller()
    expect(call('POST /yanyanuser/User/addMyLoveHome', { body: { ...NEW_PROJECT, ...change } })).toMatchObject({ code: -1, msg })
    expect(list(call)).toEqual([])
  })

  it('books a designer for a project of the owner and records the booking with its project', () => {
    const userId = nextUser++
    const call = caller(userId)
    const id = call('POST /yanyanuser/User/addMyLoveHome', { body: NEW_PROJECT }).data
    const body = { role: '1', designer_id: '301', user_id: '10002', lovehomeid: id, time: '2030-01-02 09:30:00' }
    expect(caller()('POST /yanyanuser/ReservationOrder/userReservationOrder', { body }).msg).toBe('请选择装修项目')
    expect(call('POST /yanyanuser/ReservationOrder/userReservationOrder', { body: { ...body, time: '' } }).msg).toBe('请选择上门时间')
    expect(call('POST /yanyanuser/ReservationOrder/userReservationOrder', { body }).code).toBe(1)
    expect(bookings.at(-1)).toMatchObject({ role: 1, designer_id: '301', user_id: '10002', owner_id: userId, lovehomeid: id, time: body.time, project: { estate: '浦西万达 3栋1201' } })
  })

  /** Books the designer 陈砚设计 for a new project of the caller's, one road or the other; answers the project id. */
  type BookDesigner = (call: ReturnType<typeof caller>, obj: Record<string, string>, time: string) => unknown
  const withTheForm: BookDesigner = (call, obj, time) => call('POST /yanyanuser/User/addMyLoveHome', { body: { ...NEW_PROJECT, obj, time } }).data
  const forAKeptProject: BookDesigner = (call, obj, time) => {
    const id = call('POST /yanyanuser/User/addMyLoveHome', { body: NEW_PROJECT }).data
    call('POST /yanyanuser/ReservationOrder/userReservationOrder', { body: { ...obj, lovehomeid: id, time } })
    return id
  }

  it.each([
    ['with the new-project form', withTheForm],
    ['for a project already kept', forAKeptProject],
  ])('names the designer booked %s on the projects list', (_, bookDesigner) => {
    const call = caller()
    const id = bookDesigner(call, { role: '1', designer_id: '301', user_id: '10002' }, '2030-01-02 09:30:00')
    const row = (list(call) as unknown as Record<string, any>[]).find((r) => r.id === id)!
    expect(row.DesignerOrder).toMatchObject({ status: 2, designerinfo: { user: { user_id: 10002, nickname: '陈砚设计' } } })
  })

  it('books a worker together with a new project', () => {
    const call = caller()
    const obj = { role: '2', worker_id: '41', user_id: '10031', work_type_id: '7' }
    const id = call('POST /yanyanuser/User/addMyLoveHome', { body: { ...NEW_PROJECT, obj, time: '2030-01-02 09:30:00' } }).data
    expect(bookings.at(-1)).toMatchObject({ role: 2, worker_id: '41', work_type_id: '7', lovehomeid: id })
  })
})

describe('demo renovation checklist', () => {
  it('keeps the ticks of known groups and items, and refuses others', () => {
    const call = caller()
    const { list: groups, handle_content } = call('GET /yanyanuser/Decoration/handleList').data as { list: { id: number; item: { id: number }[] }[]; handle_content: unknown[] }
    expect(groups).toHaveLength(5)
    expect(handle_content).toEqual([])
    const ticks = groups.map((g, i) => ({ id: g.id, item: i === 1 ? [g.item[1].id, g.item[0].id] : [] }))
    expect(call('POST /yanyanuser/User/submitHandle', { body: { handle_content: ticks } }).code).toBe(1)
    expect((call('GET /yanyanuser/Decoration/handleList').data as { handle_content: unknown }).handle_content).toEqual(ticks)
    expect(call('POST /yanyanuser/User/submitHandle', { body: { handle_content: [{ id: 1, item: [999] }] } }).code).toBe(-1)
  })
})
