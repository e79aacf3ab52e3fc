import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import type { WorkerCard } from '@/api/Search'

const api = vi.hoisted(() => ({ searchList: vi.fn(), getAdList: vi.fn(), followUser: vi.fn() }))
const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), followUser: api.followUser }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), navTo: nav.navTo }))

import WorkerList from './WorkerList.vue'
import DesignerRanking from '@/routes/pages/index/other/designerRanking.vue'

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const row = (over: Partial<WorkerCard> = {}): WorkerCard => ({
  user_id: 5,
  user: { user_id: 5, avatars: '/a.svg', nickname: '陈砚' },
  score: 4,
  enter: new Date().getFullYear() - 6,
  service_area: [{ city: { name: '泉州市' }, district: { name: '丰泽区' } }],
  order_num: 12,
  lowest_cost: 80,
  highest_cost: 200,
  caseItem: { id: 301, title: '滨江一号', cover_url: '/c.svg' },
  userFollow: null,
  ...over,
})

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset())
  nav.navTo.mockReset()
  api.followUser.mockImplementation(() => ok(true))
})

describe('worker card list', () => {
  it.each([
    [1, '服务地区：泉州市：丰泽区', true],
    ['1', '服务地区：泉州市：丰泽区', true],
    [2, '服务地区：泉州市/丰泽区', false],
  ])('role %s formats areas by its own role; price only for designers', (role, area, price) => {
    const list = [row(), row({ user_id: 6, service_area: null, caseItem: null })]
    if (role === 2) list[0] = row({ service_area: { city: { name: '泉州市' }, district: { name: '丰泽区' } } })
    const w = mount(WorkerList, { props: { list, role } })
    const cards = w.findAll('[data-test="worker-card"]')
    expect(cards[0].text()).toContain('从业年限：6年')
    expect(cards[0].text()).toContain(area)
    expect(cards[0].text()).toContain('服务工地：12个')
    expect(cards[0].text().includes('价格 : 80-200元/平')).toBe(price)
    expect(cards[1].text()).toContain('服务地区：暂无')
    expect(cards[1].find('[data-test="case-slide"]').exists()).toBe(false)
  })

  it('the card and 免费预约 open the user home; follow does not; the case opens with the list role', async () => {
    const w = mount(WorkerList, { props: { list: [row()], role: 1 } })
    await w.get('.worker-card__lines').trigger('click')
    await w.get('[data-test="reserve"]').trigger('click')
    await w.get('[data-test="follow"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="case-slide"]').trigger('click')
    expect(nav.navTo.mock.calls.map((c) => c[0])).toEqual([
      '/common/userhome/index?user_id=5',
      '/common/userhome/index?user_id=5',
      '/common/content/detail?content_id=301&content_type=case&role=1',
    ])
    expect(api.followUser).toHaveBeenCalledWith({ user_id_2: 5 })
  })

  it('shows the empty state for an empty list unless loading', () => {
    expect(mount(WorkerList, { props: { list: [], role: 2 } }).find('.van-empty').exists()).toBe(true)
    expect(mount(WorkerList, { props: { list: [], role: 2, loading: true } }).find('.van-empty').exists()).toBe(false)
  })
})

describe('designer ranking', () => {
  function fakePage() {
    return { hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } } as unknown as PageEntry
  }
  async function open(query: Record<string, string> = {}) {
    const page = fakePage()
    const w = mount(DesignerRanking, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.hooks.load.forEach((h) => h(query))
    await flushPromises()
    return w
  }

  it('starts on 设计师 with role 1; tabs send only their search fields; taps while loading are dropped', async () => {
    api.getAdList.mockImplementation(() => ok([{ image_url: '/manager.svg' }, { image_url: '/designer.svg' }]))
    api.searchList.mockImplementation(() => ok({ data: [row()], last_page: 1 }))
    const w = await open()
    expect(api.searchList).toHaveBeenLastCalledWith({ role: 1 })
    expect(api.getAdList).toHaveBeenCalledWith({ id: 14 })
    expect(w.get('.ranking__bg img').attributes('src')).toBe('/designer.svg')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs[0].attributes('aria-selected')).toBe('true')

    await tabs[1].trigger('click')
    await flushPromises()
    expect(api.searchList).toHaveBeenLastCalledWith({ role: 2, type: 1, work_type_id: 7 })
    expect(w.get('.ranking__bg img').attributes('src')).toBe('/manager.svg')

    let release: (v: unknown) => void = () => undefined
    api.searchList.mockImplementation(() => new Promise((r) => (release = r)))
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    expect(api.searchList).toHaveBeenCalledTimes(3)
    expect(api.searchList).toHaveBeenLastCalledWith({ role: 1 })
    release({ code: 1, msg: '', data: { data: [], last_page: 1 } })
    await flushPromises()
    expect(w.find('.van-empty').exists()).toBe(true)
  })
})
