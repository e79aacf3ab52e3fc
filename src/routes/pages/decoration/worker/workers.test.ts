import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'

const api = vi.hoisted(() => ({
  searchList: vi.fn(),
  getAdList: vi.fn(),
  getWorkTypes: vi.fn(),
  getShowGoods: vi.fn(),
  getCategoryList: vi.fn(),
  getShowGoodsDetails: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
const stack = vi.hoisted(() => ({ top: null as unknown }))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  // The page under test is the one on top, so its list is not held back as hidden.
  currentPage: () => stack.top,
}))
vi.mock('@/utils/common', async (original) => ({
  ...(await original<typeof import('@/utils/common')>()),
  navTo: nav.navTo,
}))

import Workers from './index.vue'
import More from './more.vue'
import WorkerWages from './WorkerWages.vue'
import WorkerWagesDetail from './WorkerWagesDetail.vue'

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const fail = () => Promise.reject({ code: -1, msg: 'x', data: null })
const page = (rows: number[], last_page: number) =>
  ok({
    data: rows.map((id) => ({ user_id: id, user: { user_id: id, avatars: '', nickname: `w${id}` } })),
    last_page,
  })
const REGION = {
  province: '福建省',
  province_code: 350000000000,
  city: '泉州市',
  city_code: 350500000000,
  district: '丰泽区',
  district_code: 350503000000,
}

function fakePage() {
  return {
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  } as unknown as PageEntry
}
async function openPage(component: object, query: Record<string, string> = {}) {
  const entry = fakePage()
  stack.top = entry
  const w = mount(component, {
    global: { provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  entry.hooks.load.forEach((h) => h(query))
  entry.hooks.show.forEach((h) => h())
  await flushPromises()
  const fire = async (name: keyof PageEntry['hooks'], ...args: unknown[]) => {
    ;(entry.hooks[name] as ((...a: unknown[]) => unknown)[]).forEach((h) => h(...args))
    await flushPromises()
  }
  return { w, fire }
}
const WORKERS = { title: '泥瓦', role: '2', work_type_id: '5' }
const sent = () => api.searchList.mock.calls.map(([form]) => ({ ...form }))

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset())
  nav.navTo.mockReset()
  clearStorage()
  setStorage('region', REGION)
  api.getAdList.mockImplementation(() => ok([{ image_url: '/top.svg', link_url: '' }]))
  document.body.innerHTML = ''
})

describe('workers of a work type', () => {
  it('asks with the query keys, page 1, random 1 and the stored region; 价格 only for designers', async () => {
    api.searchList.mockImplementation(() => page([1, 2], 3))
    const { w } = await openPage(Workers, { ...WORKERS, type: '1' })
    expect(sent()[0]).toEqual({ ...WORKERS, type: '1', page: 1, random: 1, region: REGION })
    expect(w.find('[data-test="sort-header"]').text()).not.toContain('价格')
    expect(api.getAdList).toHaveBeenCalledWith({ id: 20 })
    const designers = await openPage(Workers, { title: '设计师', role: '1', work_type_id: '0' })
    expect(designers.w.find('[data-test="sort-header"]').text()).toContain('价格')
  })

  it('combines the sorts: 评分 从低到高 after 从业工龄 从高到低 sends enter asc and score asc from page 1', async () => {
    api.searchList.mockImplementation(() => page([1], 3))
    const { w, fire } = await openPage(Workers, WORKERS)
    await fire('reachBottom')
    expect(sent()[1].page).toBe(2)
    const pills = (key: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="sort-${key}"]`)]
    await w.find('[data-test="sort-header"]').trigger('click')
    await flushPromises()
    pills('enter')[0].click()
    await flushPromises()
    pills('score')[1].click()
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ enter: 'asc', score: 'asc', page: 1 })
    expect(pills('score').map((p) => p.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false'])
  })

  it('reaching the bottom while a page loads asks nothing; a failed page is asked again at the next bottom', async () => {
    let answer!: (v: unknown) => void
    api.searchList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { w, fire } = await openPage(Workers, WORKERS)
    expect(w.find('[data-test="load-more"]').text()).toContain('加载中')
    await fire('reachBottom')
    expect(api.searchList).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: '', data: { data: [], last_page: 3 } })
    await flushPromises()
    expect(w.find('[data-test="load-more"]').text()).toBe('到底了')

    api.searchList.mockImplementationOnce(fail)
    await fire('reachBottom')
    api.searchList.mockImplementationOnce(() => page([3], 3))
    await fire('reachBottom')
    expect(sent().map((f) => f.page)).toEqual([1, 2, 2])
  })

  it('shows 联系客服 only after the first answer; it opens the customer-service form', async () => {
    let answer!: (v: unknown) => void
    api.searchList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const { w } = await openPage(Workers, WORKERS)
    expect(w.text()).not.toContain('联系客服')
    answer({ code: 1, msg: '', data: { data: [], last_page: 1 } })
    await flushPromises()
    await w.find('.index-float__button').trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/pages/index/inquiring?type=customer')
  })

  it('the top picture opens the standards with role and work_type_id without remembering the reading', async () => {
    api.searchList.mockImplementation(() => page([], 1))
    const { w } = await openPage(Workers, WORKERS)
    expect(w.find('[data-test="read-tips"]').exists()).toBe(true)
    await w.find('[data-test="workers-top"]').trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/pages/decoration/worker/WorkerWages?role=2&work_type_id=5')
    expect(w.find('[data-test="read-tips"]').exists()).toBe(false)
    expect(getStorage('workerServeRead5')).toBeUndefined()
  })

  it('前往阅读 shows the seconds left, remembers the reading and opens the standards', async () => {
    api.searchList.mockImplementation(() => page([], 1))
    const { w } = await openPage(Workers, WORKERS)
    expect(w.find('[data-test="tips-read"]').text()).toBe('前往阅读 ( 5s )')
    await w.find('[data-test="tips-read"]').trigger('click')
    expect(getStorage('workerServeRead5')).toBe(true)
    expect(nav.navTo).toHaveBeenCalledWith('/pages/decoration/worker/WorkerWages?role=2&work_type_id=5')
  })
})

describe('more work types', () => {
  it('a card opens the workers with title, role 2, work_type_id and type', async () => {
    api.getWorkTypes.mockImplementation(() =>
      ok([
        { id: 7, name: '工程管理', icon: '/7.svg', type: 1 },
        { id: 5, name: '泥瓦', icon: '/5.svg' },
      ]),
    )
    const { w } = await openPage(More)
    expect(api.getWorkTypes).toHaveBeenCalledWith()
    const cards = w.findAll('[data-test="work-type"]')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(nav.navTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/decoration/worker/index?title=%E5%B7%A5%E7%A8%8B%E7%AE%A1%E7%90%86&role=2&work_type_id=7&type=1',
      '/pages/decoration/worker/index?title=%E6%B3%A5%E7%93%A6&role=2&work_type_id=5',
    ])
  })
})

const wage = (id: number, category: number) => ({
  id,
  goods_name: `g${id}`,
  main_image: '',
  category_lv_1: category,
  min_wages: { wages: 10, unit: '米' },
})

describe('wage standards', () => {
  it('one group per category in the answer order; items of unlisted categories are dropped', async () => {
    api.getShowGoods.mockImplementation(() =>
      ok({
        list: { data: [wage(1, 20), wage(2, 10), wage(3, 99), wage(4, 20)] },
        category_ids: [10, 20, 30, 99],
      }),
    )
    api.getCategoryList.mockImplementation(() =>
      ok([
        { id: 20, name: '乙' },
        { id: 10, name: '甲' },
        { id: 30, name: '丙' },
      ]),
    )
    const { w } = await openPage(WorkerWages, { work_type_id: '6', role: '2' })
    expect(api.getShowGoods).toHaveBeenCalledWith({ work_type_id: '6' })
    expect(api.getCategoryList).toHaveBeenCalledWith({ type: 10, category_ids: [10, 20, 30, 99] })
    expect(api.getAdList).toHaveBeenCalledWith({ id: 21 })
    expect(w.findAll('[data-test="wage-menu"]').map((m) => m.text())).toEqual(['乙', '甲', '丙'])
    expect(
      w
        .findAll('[data-test="wage-group"]')
        .map((g) => g.findAll('[data-test="wage-item"]').map((i) => i.text().replace(/\s/g, ''))),
    ).toEqual([['项目类型g1￥10/米起', '项目类型g4￥10/米起'], ['项目类型g2￥10/米起'], []])
    expect(w.find('.van-empty').exists()).toBe(false)
    await w.findAll('[data-test="wage-item"]')[0].trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/pages/decoration/worker/WorkerWagesDetail?id=1')
  })

  it.each([
    ['no items: the empty state beside the menu', [wage(1, 99)], [{ id: 10, name: '甲' }], true, false],
    ['no categories: 暂无内容 in the menu', [], [], true, true],
  ])('%s', async (_case, rows, categories, empty, none) => {
    api.getShowGoods.mockImplementation(() => ok({ list: { data: rows }, category_ids: [10] }))
    api.getCategoryList.mockImplementation(() => ok(categories))
    const { w } = await openPage(WorkerWages, { work_type_id: '6' })
    expect(w.find('.van-empty').exists()).toBe(empty)
    expect(w.text().includes('暂无内容')).toBe(none)
  })

  it('a failed first request skips the categories; a pull-down while loading does nothing', async () => {
    api.getShowGoods.mockImplementationOnce(fail)
    const { w } = await openPage(WorkerWages, { work_type_id: '6' })
    expect(api.getCategoryList).not.toHaveBeenCalled()
    api.getShowGoods.mockImplementation(() => new Promise(() => undefined))
    w.findComponent({ name: 'ScrollPanel' }).vm.$emit('refresh')
    await flushPromises()
    w.findComponent({ name: 'ScrollPanel' }).vm.$emit('refresh')
    await flushPromises()
    expect(api.getShowGoods).toHaveBeenCalledTimes(2)
  })

  it('shares its address with only the work_type_id', async () => {
    api.getShowGoods.mockImplementation(() => ok({ list: { data: [] }, category_ids: [] }))
    api.getCategoryList.mockImplementation(() => ok([]))
    const { w } = await openPage(WorkerWages, { work_type_id: '6', role: '2' })
    expect(w.findComponent({ name: 'Share' }).props('url')).toBe(
      '/pages/decoration/worker/WorkerWages?work_type_id=6',
    )
  })
})

const detail = (notes: number, rows: number) => ({
  goods_name: '墙面开槽',
  main_image: '',
  wages_table: [{ label: '基础施工', details: '常规部位', wages: 18, unit: '米' }],
  pricing_note: Array.from({ length: notes }, (_, i) => ({ value: `说明${i + 1}` })),
  information: Array.from({ length: rows }, (_, i) => ({
    id: 700 + i,
    cover_img: '',
    title: `t${i}`,
    describe: 'd',
  })),
  service_details: '<p>服务</p>',
  after_sale: '<p>售后</p>',
})

describe('wage detail', () => {
  it('draws the price table; four notes show three and a toggle, four information rows three rows high', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.getShowGoodsDetails.mockImplementation(() => ok(detail(4, 4)))
    const { w } = await openPage(WorkerWagesDetail, { id: '602' })
    expect(api.getShowGoodsDetails).toHaveBeenCalledWith({ id: '602' })
    expect(w.find('[data-test="wage-table"]').text()).toBe('收费类型基础施工常规部位参考价格18元/米')
    expect(w.findAll('[data-test="pricing-note"]')).toHaveLength(3)
    const toggle = w.find('[data-test="notes-toggle"]')
    expect(toggle.text()).toBe('展开更多说明')
    await toggle.trigger('click')
    expect(w.findAll('[data-test="pricing-note"]')).toHaveLength(4)
    expect(toggle.text()).toBe('收起更多说明')
    // Measuring the tab row after the toggle: further taps wait for it.
    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起更多说明')
    vi.advanceTimersByTime(333)
    await flushPromises()

    const list = w.find('[data-test="information"]')
    expect(list.attributes('style')).toContain('height: calc(320 * var(--rpx))')
    const more = w.find('[data-test="information-toggle"]')
    await more.trigger('click')
    expect(list.attributes('style')).toContain('height: calc(432 * var(--rpx))')
    expect(more.text()).toBe('展开更多')
    await w.findAll('[data-test="information-row"]')[3].trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith('/common/content?id=703')
    vi.useRealTimers()
  })

  it('three notes and three rows show no toggle and no height limit', async () => {
    api.getShowGoodsDetails.mockImplementation(() => ok(detail(3, 3)))
    const { w } = await openPage(WorkerWagesDetail, { id: '601' })
    expect(w.findAll('[data-test="pricing-note"]')).toHaveLength(3)
    expect(w.find('[data-test="notes-toggle"]').exists()).toBe(false)
    expect(w.find('[data-test="information-toggle"]').exists()).toBe(false)
    expect(w.find('[data-test="information"]').attributes('style')).toBeUndefined()
    expect(w.find('[data-test="service-details"]').text()).toBe('服务')
    expect(w.find('[data-test="after-sale"]').text()).toBe('售后')
  })
})
