import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { getStorage, setStorage } from '@/platform/storage'
import { useConversationStore } from '@/stores/IMStore/conversation'
import HomePage from './index.vue'

const api = vi.hoisted(() => ({
  getRecommendArticle: vi.fn(),
  getIndexArticleList: vi.fn(),
  getRecommendFriend: vi.fn(),
  getCategoryList: vi.fn(),
  getAdList: vi.fn(),
  getUserMessages: vi.fn(),
  request: vi.fn(),
}))
// The first screen imports its calls from their controllers' modules, the other pages from the index.
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/api/Common', async (original) => ({ ...(await original<typeof import('@/api/Common')>()), ...api }))
vi.mock('@/api/Content', async (original) => ({ ...(await original<typeof import('@/api/Content')>()), ...api }))
vi.mock('@/api/Index', async (original) => ({ ...(await original<typeof import('@/api/Index')>()), ...api }))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), ...api }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), ...api }))
vi.mock('@/api/UserCollected', async (original) => ({ ...(await original<typeof import('@/api/UserCollected')>()), ...api }))
vi.mock('@/api/UserData', async (original) => ({ ...(await original<typeof import('@/api/UserData')>()), ...api }))
vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: api.request }))

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })

function fakePage() {
  return { hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } } as unknown as PageEntry
}

async function openHome() {
  const page = fakePage()
  const w = mount(HomePage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  page.hooks.load.forEach((h) => h({}))
  page.hooks.show.forEach((h) => h())
  // The page is built in steps, the tab bar last.
  await vi.waitFor(() => expect(w.find('[data-test="tabbar"]').exists()).toBe(true))
  await flushPromises()
  return { w, page, popups: () => api.request.mock.calls.filter((c) => String(c[0]?.url).includes('getHomePopup')) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach((fn) => fn.mockReset())
  api.getRecommendArticle.mockImplementation(() => ok({ data: [], last_page: 1 }))
  api.getIndexArticleList.mockImplementation(() => ok({ data: [], last_page: 1 }))
  api.getRecommendFriend.mockImplementation(() => ok({ data: [] }))
  api.getCategoryList.mockImplementation(() => ok([]))
  api.getAdList.mockImplementation(() => ok([]))
  api.getUserMessages.mockImplementation(() => ok({ count: 2 }))
  api.request.mockImplementation(() => ok({ type: 1, pic_url: '/p.svg', jump_address: '', show: true }))
  document.body.innerHTML = ''
})

describe('home page', () => {
  it('draws its header at once, its feeds and tab bar in tasks after, then asks for the notice count', async () => {
    setStorage('launchImgWatched', true)
    const page = fakePage()
    const w = mount(HomePage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    page.hooks.load.forEach((h) => h({}))
    page.hooks.show.forEach((h) => h())
    await flushPromises()
    expect(w.find('.vz-slider').exists()).toBe(true)
    await vi.waitFor(() => expect(w.find('[data-test="tabbar"]').exists()).toBe(true))
    expect(w.find('[data-feed="faxian"]').exists()).toBe(true)
    expect(w.attributes('data-building')).toBeUndefined()
    await flushPromises()
    expect(api.getUserMessages).toHaveBeenCalledOnce()
  })

  it('first run: the guide shows, no pop-up is asked for until it ends, then once with ClientId', async () => {
    setStorage('ClientId', 'c-1')
    const { w, popups } = await openHome()
    expect(w.find('.launch').exists()).toBe(true)
    expect(popups()).toHaveLength(0)
    await w.find('.launch__skip').trigger('click')
    await flushPromises()
    expect(getStorage('launchImgWatched')).toBe(true)
    expect(popups()).toHaveLength(1)
    expect(popups()[0][0].headers).toEqual({ ClientId: 'c-1' })
    expect(w.find('.launch').exists()).toBe(false)
  })

  it('a returning user without a ClientId is never asked the pop-up', async () => {
    setStorage('launchImgWatched', true)
    const { popups } = await openHome()
    expect(popups()).toHaveLength(0)
  })

  it('stores the default region with numeric codes and follows a new pick', async () => {
    const { w } = await openHome()
    expect(getStorage('region')).toEqual({
      province: '福建省',
      province_code: 350000000000,
      city: '泉州市',
      city_code: 350500000000,
      district: '丰泽区',
      district_code: 350503000000,
    })
    expect(w.find('.home__district').text()).toBe('丰泽区')
    setStorage('region', { province: '福建省', city: '厦门市', district: '思明区' })
    ;(w.vm as unknown as { getValue: () => void }).getValue()
    await flushPromises()
    expect(w.find('.home__district').text()).toBe('思明区')
  })

  it('adds the IM unread total to the notice count on the bell', async () => {
    setStorage('launchImgWatched', true)
    const { w } = await openHome()
    expect(w.find('.van-badge').text()).toBe('2')
    useConversationStore().unreadCount = 5
    await flushPromises()
    expect(w.find('.van-badge').text()).toBe('7')
  })

  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [null, false],
  ])('stored current %j opens 关注 refreshed once: %s', async (value, opens) => {
    setStorage('launchImgWatched', true)
    setStorage('current', value)
    const { w } = await openHome()
    await flushPromises()
    const selected = w.findAll('.vz-slider__tab').map((t) => t.attributes('aria-selected'))
    expect(selected[0]).toBe(String(opens))
    expect(api.getRecommendFriend).toHaveBeenCalledTimes(opens ? 1 : 0)
    // The number the publish page writes is used once; any other value is left alone.
    expect(getStorage('current')).toEqual(opens ? undefined : value)
  })

  it('builds 关注 and 檐圈 when first shown, and the pop-up once there is one', async () => {
    setStorage('launchImgWatched', true)
    setStorage('ClientId', 'c-1')
    api.request.mockImplementation(() => ok({ type: 1, pic_url: '/p.svg', jump_address: '', show: false }))
    const { w } = await openHome()
    const built = () => ['guanzhu', 'faxian', 'yanquan'].map((k) => w.find(`[data-feed="${k}"] .van-pull-refresh`).exists())
    expect(built()).toEqual([false, true, false])
    expect(api.getRecommendFriend).not.toHaveBeenCalled()
    expect(w.find('.home-pop').exists()).toBe(false)
    await w.findAll('.vz-slider__tab')[0].trigger('click')
    await flushPromises()
    expect(built()).toEqual([true, true, false])
    expect(api.getRecommendFriend).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a very long text', 'x'.repeat(100_000)],
    ['a list', ['/old.png']],
    ['a picture that is no text', { popup: { src: '/old.png' }, banner: '/b.png' }],
  ])('stores the pop-up picture in a clean record over a damaged one (%s)', async (_name, damaged) => {
    setStorage('launchImgWatched', true)
    setStorage('ClientId', 'c-1')
    setStorage('homePictures', damaged as never)
    await openHome()
    expect(getStorage('homePictures')).toEqual({ popup: '/p.svg' })
  })

  it('keeps the banner picture beside a new pop-up, and stores no pop-up address that is no text', async () => {
    setStorage('launchImgWatched', true)
    setStorage('ClientId', 'c-1')
    setStorage('homePictures', { banner: '/b.png', popup: '/old.png' })
    api.request.mockImplementation(() => ok({ type: 1, pic_url: { src: '/x' }, jump_address: '', show: true }))
    await openHome()
    expect(getStorage('homePictures')).toEqual({ banner: '/b.png' })
  })
})
