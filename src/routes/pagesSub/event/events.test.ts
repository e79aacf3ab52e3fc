import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { removeStorage, setStorage } from '@/platform/storage'
import { config } from '@/utils/common'
import { activityPage, formatActivityTime, introductionAddress } from './events'

const api = vi.hoisted(() => ({ getActivityList: vi.fn() }))
vi.mock('@/api/Marketing', async (original) => ({
  ...(await original<typeof import('@/api/Marketing')>()),
  getActivityList: api.getActivityList,
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  ...nav,
}))
const store = vi.hoisted(() => ({ token: '' }))
vi.mock('@/stores/user', () => ({ useUserStore: () => store }))

function open(page: Component, query: Record<string, string> = {}) {
  setActivePinia(createPinia())
  const entry = reactive({
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) hook(query)
  for (const hook of entry.hooks.show) void hook()
  return w
}

afterEach(() => {
  vi.clearAllMocks()
  removeStorage('token')
  store.token = ''
  document.body.innerHTML = ''
})

describe('event period', () => {
  it.each([
    ['2024-12-28 00:00:00', '2025-01-03 23:59:59', '24.12.28~01.03'],
    ['2025-03-05', '2025-04-20', '25.03.05~04.20'],
    [new Date(2025, 0, 9).getTime() / 1000, new Date(2025, 10, 30).getTime(), '25.01.09~11.30'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(formatActivityTime(start, end)).toBe(text)
  })
})

describe('the page an event opens', () => {
  it.each([
    [1, '/pagesSub/event/LuckyDraw?id=7'],
    ['1', '/pagesSub/event/LuckyDraw?id=7'],
    [2, '/pagesSub/event/NewUserInvite?id=7'],
    [3, '/pagesSub/event/EventIntroduction?id=7'],
    [undefined, '/pagesSub/event/EventIntroduction?id=7'],
    [null, '/pagesSub/event/EventIntroduction?id=7'],
  ])('scene %j opens %s', (scene, url) => {
    expect(activityPage({ id: 7, activity_scene: scene })).toBe(url)
  })

  it('ignores "立即参与" while a page of the list loads, ended events included', async () => {
    const row = (id: number, status: number) => ({
      id,
      title: `活动${id}`,
      status,
      activity_scene: 2,
      start_time: '',
      end_time: '',
    })
    let finish: (value: unknown) => void = () => undefined
    api.getActivityList.mockResolvedValueOnce({ data: { data: [row(1, 2)], total: 1, last_page: 1 } })
    const EventList = (await import('./EventList.vue')).default
    const w = open(EventList)
    await flushPromises()
    const join = () => w.find('[data-test="event-join"]').trigger('click')
    expect(w.find('[data-test="event-status"]').text()).toBe('已结束')

    api.getActivityList.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(api.getActivityList).toHaveBeenCalledTimes(2)
    await join()
    expect(nav.navigateTo).not.toHaveBeenCalled()

    finish({ data: { data: [row(1, 2)], total: 1, last_page: 1 } })
    await flushPromises()
    await join()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/event/NewUserInvite?id=1')
  })
})

describe('event introduction', () => {
  const params = (src: string) => {
    const prefix = `${config.webviewUrl}pagesSub/event/UserEvent?params=`
    expect(src.startsWith(prefix)).toBe(true)
    return JSON.parse(decodeURIComponent(src.slice(prefix.length)))
  }

  it('sends a token holding &, # and = whole, keys in order', () => {
    const src = introductionAddress('https://h5.example.cn/#/', { safeTop: 20, id: 'a&b', token: 't#1=2&x' })
    expect(src).not.toMatch(/params=.*[&#"]/)
    const back = JSON.parse(decodeURIComponent(src.split('params=')[1]))
    expect(Object.keys(back)).toEqual(['safeTop', 'id', 'token'])
    expect(back).toEqual({ safeTop: 20, id: 'a&b', token: 't#1=2&x' })
  })

  it.each([
    ['the store token', 'store-token', 'stored-token', 'store-token'],
    ['the stored token when the store has none', '', 'stored-token', 'stored-token'],
    ['an empty token when signed out', '', '', ''],
  ])('uses %s', async (_name, storeToken, storedToken, token) => {
    store.token = storeToken
    if (storedToken) setStorage('token', storedToken)
    const EventIntroduction = (await import('./EventIntroduction.vue')).default
    const w = open(EventIntroduction, { id: '3' })
    await flushPromises()
    expect(params(w.find('iframe').attributes('src')!)).toEqual({ safeTop: 0, id: '3', token })
  })
})
