import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { toastText, closeDialogs } from '@/test/ui'

const api = vi.hoisted(() => ({
  getWorkTypes: vi.fn(),
  getDesigner: vi.fn(),
  getWorker: vi.fn(),
  getCaseList: vi.fn(),
  getAdList: vi.fn(),
  getLifeList: vi.fn(),
  getUserData: vi.fn(),
  getWorkTypeDetail: vi.fn(),
  searchList: vi.fn(),
}))
const nav = vi.hoisted(() => ({ navTo: vi.fn(), open: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), navTo: nav.navTo }))
vi.mock('@/utils/openAppAddress', () => ({ openAppAddress: nav.open }))

import Decoration from './Decoration.vue'
import DecorationPage from './index.vue'
import FeeStandard from './feeStandard.vue'
import HotWorker from './hotworker.vue'
import ServiceInfo from './serviceinfo.vue'

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const fail = () => Promise.reject({ code: -1, msg: 'x', data: null })
const cases = (ids: number[], last_page: number) => ok({ data: ids.map((id) => ({ id, title: `c${id}`, cover_url: `/c/${id}.svg` })), last_page })

function fakePage() {
  return { hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } } as unknown as PageEntry
}
async function openPage(component: object, query: Record<string, string> = {}) {
  const page = fakePage()
  const w = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.hooks.load.forEach((h) => h(query))
  await flushPromises()
  return w
}
const order = () => Object.entries(api).flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((n) => [n, name] as const)).sort((a, b) => a[0] - b[0]).map(([, name]) => name)

beforeEach(async () => {
  Object.values(api).forEach((fn) => fn.mockReset())
  Object.values(nav).forEach((fn) => fn.mockReset())
  api.getWorkTypes.mockImplementation(() =>
    ok([{ id: 7, name: '工程管理', icon: '/w7.svg', type: 1 }, { id: 5, name: '泥瓦', icon: '/w5.svg' }]),
  )
  api.getDesigner.mockImplementation(() => ok([{ user_id: 1, avatars: '', nickname: 'D' }]))
  api.getWorker.mockImplementation(() => ok([]))
  api.getCaseList.mockImplementation(() => cases([1, 2], 2))
  api.getAdList.mockImplementation(() => ok([]))
  api.getLifeList.mockImplementation(() => ok([]))
  await closeDialogs()
  document.body.innerHTML = ''
})

describe('decoration panel', () => {
  it('loads work types, designers, workers and cases in turn; 设计师 first, 其他 last', async () => {
    const w = await openPage(Decoration)
    expect(order().filter((n) => n !== 'getAdList')).toEqual(['getWorkTypes', 'getDesigner', 'getWorker', 'getCaseList'])
    expect(api.getWorkTypes).toHaveBeenCalledWith({ limit: 8 })
    expect(api.getCaseList).toHaveBeenCalledWith({ page: 1, role: 2, totalPage: 1, random: 1 })
    expect(w.findAll('[data-test="work-type"]').map((c) => c.text())).toEqual(['设计师', '工程管理', '泥瓦'])
    expect(w.find('[data-test="work-type-more"]').text()).toBe('其他')
  })

  it('a failed getDesigner ends the load', async () => {
    api.getDesigner.mockImplementation(fail)
    await openPage(Decoration)
    expect(api.getWorker).not.toHaveBeenCalled()
    expect(api.getCaseList).not.toHaveBeenCalled()
  })

  it('a trade opens its workers with title, role, work_type_id and type in order, without an absent type', async () => {
    const w = await openPage(Decoration)
    const cells = w.findAll('[data-test="work-type"]')
    await cells[1].trigger('click')
    await cells[2].trigger('click')
    await cells[0].trigger('click')
    expect(nav.navTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/decoration/worker/index?title=%E5%B7%A5%E7%A8%8B%E7%AE%A1%E7%90%86&role=2&work_type_id=7&type=1',
      '/pages/decoration/worker/index?title=%E6%B3%A5%E7%93%A6&role=2&work_type_id=5',
      '/pages/decoration/worker/index?title=%E8%AE%BE%E8%AE%A1%E5%B8%88&role=1&work_type_id=0',
    ])
  })

  it('pages the site cases to the end, then says 没有更多了 without asking', async () => {
    api.getCaseList.mockImplementationOnce(() => cases([1, 2], 2)).mockImplementationOnce(() => cases([3], 2))
    const w = await openPage(Decoration)
    const vm = w.vm as unknown as InstanceType<typeof Decoration>
    await vm.getCaseListApi()
    expect(vm.caseList.map((c) => c.id)).toEqual([1, 2, 3])
    expect(api.getCaseList).toHaveBeenCalledTimes(2)
    await vm.getCaseListApi()
    expect(await toastText()).toBe('没有更多了')
    expect(api.getCaseList).toHaveBeenCalledTimes(2)
  })

  it('an answer whose last_page is below the page asked changes nothing', async () => {
    api.getCaseList.mockImplementation(() => cases([], 0))
    const w = await openPage(Decoration)
    const vm = w.vm as unknown as InstanceType<typeof Decoration>
    expect(vm.caseList).toEqual([])
    expect(vm.caseForm).toMatchObject({ page: 1, totalPage: 1 })
  })

  it('a reload while cases are loading says 加载中... and keeps the list', async () => {
    const w = await openPage(Decoration)
    const vm = w.vm as unknown as InstanceType<typeof Decoration>
    let release: (v: unknown) => void = () => undefined
    api.getCaseList.mockImplementation(() => new Promise((r) => (release = r)))
    void vm.getCaseListApi()
    await vm.handleInit()
    expect(await toastText()).toBe('加载中...')
    expect(api.getWorkTypes).toHaveBeenCalledTimes(2)
    expect(vm.caseList.map((c) => c.id)).toEqual([1, 2])
    release({ code: 1, msg: '', data: { data: [], last_page: 2 } })
  })

  it('packages: no row without ads, asked once; a card opens its link through openAppAddress', async () => {
    let w = await openPage(Decoration)
    expect(w.find('[data-test="packages"]').exists()).toBe(false)
    api.getAdList.mockImplementation(() => ok([{ image_url: '/p.svg', link_url: '/pagesSub/decoration/packageDetail?work_type_id=3' }]))
    w = await openPage(Decoration)
    const vm = w.vm as unknown as InstanceType<typeof Decoration>
    await vm.handleInit()
    expect(api.getAdList.mock.calls.filter((c) => c[0].id === 24)).toHaveLength(2) // once per panel created
    await w.find('[data-test="package"]').trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pagesSub/decoration/packageDetail?work_type_id=3')
  })

  it('banners: 验房服务 opens the inspection entry, 局部改造 says 敬请期待; 更多 opens the ranking', async () => {
    const w = await openPage(Decoration)
    await w.find('[data-test="banner-验房服务"]').trigger('click')
    await w.find('[data-test="designers-more"]').trigger('click')
    expect(nav.navTo.mock.calls.map((c) => c[0])).toEqual([
      '/pagesSub/index/houseInspection/houseInspection',
      '/pages/index/other/designerRanking?role=1',
    ])
    await w.find('[data-test="banner-局部改造"]').trigger('click')
    expect(await toastText()).toBe('敬请期待')
  })
})

describe('decoration tab', () => {
  it('loads the hidden life services; the row tap at the top refreshes, and entries come back after a failed refresh', async () => {
    const w = await openPage(DecorationPage)
    expect(api.getLifeList).toHaveBeenCalledWith({ type: 4 })
    expect(w.find('[data-panel="lifeservices"]').isVisible()).toBe(false)
    let reject: (e: unknown) => void = () => undefined
    api.getWorkTypes.mockImplementation(() => new Promise((_, r) => (reject = r)))
    await w.get('[role="tab"]').trigger('click')
    const vm = w.vm as unknown as { tabButton: { disabled: boolean }[]; refreshTrigger: boolean }
    expect(vm.tabButton[0].disabled).toBe(true)
    expect(w.get('.deco-page__tab').attributes('disabled')).toBeDefined()
    reject({ code: -1 })
    await flushPromises()
    expect(api.getWorkTypes).toHaveBeenCalledTimes(2)
    expect(vm.tabButton[0].disabled).toBe(false)
    expect(vm.refreshTrigger).toBe(false)
  })

  it('the row tap when scrolled goes back to the top without a refresh; the tab bar never refreshes', async () => {
    const w = await openPage(DecorationPage)
    const panel = w.get('[data-panel="decoration"]')
    ;(panel.element as HTMLElement).scrollTop = 900
    await panel.trigger('scroll')
    await w.get('[role="tab"]').trigger('click')
    await flushPromises()
    expect(api.getWorkTypes).toHaveBeenCalledTimes(1)
    await w.get('[data-test="tabbar"] [role="tab"][aria-selected="true"]').trigger('click')
    await flushPromises()
    expect(api.getWorkTypes).toHaveBeenCalledTimes(1)
  })
})

describe('provider pages', () => {
  const designer = { lowest_cost: 80, highest_cost: 200, service_area: [{ city: { name: '泉州市' }, district: { name: '丰泽区' } }, { city: { name: '泉州市' }, district: { name: '鲤城区' } }] }
  const worker = { service_area: { city: { name: '泉州市' }, district: { name: '晋江市' } }, work: { user_id: 1, work_type_id: 6 } }

  it('serviceinfo of a designer: grouped areas, price and intro, no procedure', async () => {
    api.getUserData.mockImplementation(() => ok({ role: 1, designer, worker: null }))
    const w = await openPage(ServiceInfo, { role: '1', user_id: '9' })
    expect(api.getUserData).toHaveBeenCalledWith({ user_id: '9' })
    expect(w.get('[data-test="service-area"]').text()).toBe('服务地区：泉州市：丰泽区/鲤城区')
    expect(w.get('[data-test="design-price"]').text()).toBe('设计报价：80 - 200元/m²')
    expect(w.find('[data-test="design-intro"]').exists()).toBe(true)
    expect(api.getWorkTypeDetail).not.toHaveBeenCalled()
  })

  it('serviceinfo of a worker shows the procedure; a profile with both records shows both areas', async () => {
    api.getUserData.mockImplementation(() => ok({ role: 2, designer, worker }))
    api.getWorkTypeDetail.mockImplementation(() => ok({ service_procedure: '/proc.svg', charge_describe: '' }))
    const w = await openPage(ServiceInfo, { role: '2', user_id: '9' })
    expect(api.getWorkTypeDetail).toHaveBeenCalledWith({ id: 6 })
    expect(w.get('[data-test="procedure"]').attributes('src')).toBe('/proc.svg')
    expect(w.findAll('.service-info__text').map((t) => t.text())).toHaveLength(2)
    expect(w.find('[data-test="design-price"]').exists()).toBe(false)
  })

  it('feeStandard with role 1 asks nothing; a picture that fails to load shows the empty state', async () => {
    let w = await openPage(FeeStandard, { role: '1' })
    expect(api.getWorkTypeDetail).not.toHaveBeenCalled()
    expect(w.find('[data-test="fee-loading"]').exists()).toBe(true)
    await w.get('[data-test="fee-picture"]').trigger('error')
    expect(w.find('.van-empty').exists()).toBe(true)
    api.getWorkTypeDetail.mockImplementation(() => ok({ service_procedure: '', charge_describe: '' }))
    w = await openPage(FeeStandard, { role: '2', work_type_id: '8' })
    expect(api.getWorkTypeDetail).toHaveBeenCalledWith({ id: 8 })
    expect(w.find('.van-empty').exists()).toBe(true)
  })

  it('hotworker: first trade active, page 1 only, and an answer for a trade no longer chosen is dropped', async () => {
    api.getWorkTypes.mockImplementation(() => ok([{ id: 7, name: '工程管理' }, { id: 6, name: '水电' }]))
    const answers: ((v: unknown) => void)[] = []
    api.searchList.mockImplementation(() => new Promise((r) => answers.push(r)))
    const w = await openPage(HotWorker)
    expect(api.searchList).toHaveBeenCalledWith({ work_type_id: 7, role: 2, page: 1 })
    expect(api.getAdList).toHaveBeenCalledWith({ id: 2 })
    await w.findAll('[role="tab"]')[1].trigger('click')
    const card = (name: string) => ({ user_id: 1, user: { user_id: 1, avatars: '', nickname: name }, enter: 2010 })
    answers[1]({ code: 1, msg: '', data: { data: [card('水电师傅')], last_page: 1 } })
    answers[0]({ code: 1, msg: '', data: { data: [card('工程师傅')], last_page: 1 } })
    await flushPromises()
    expect(w.findAll('[data-test="worker-card"]').map((c) => c.find('.worker-card__name').text())).toEqual(['水电师傅'])
    expect(w.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
  })
})
