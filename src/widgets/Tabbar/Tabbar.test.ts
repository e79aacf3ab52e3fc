import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { reLaunch, resetNavigator } from '@/platform/navigator'
import { setStorage } from '@/platform/storage'
import { startDemoServer } from '@/test/demoServer'
import { resetLoginGate } from '@/services/session'
import { closeDialogs, openDialog } from '@/test/ui'
import Tabbar from './Tabbar.vue'
import { TAB_INDEX } from './types'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  navigateTo: nav.navigateTo,
  switchTab: nav.switchTab,
}))

function bar(props: Record<string, unknown> = {}) {
  return mount(Tabbar, { props, attachTo: document.body })
}
const items = (w: ReturnType<typeof bar>) => w.findAll('.vz-tabbar__item')

beforeEach(() => {
  nav.navigateTo.mockReset().mockResolvedValue(undefined)
  nav.switchTab.mockReset().mockResolvedValue(undefined)
  resetLoginGate()
})
afterEach(async () => {
  await closeDialogs()
})

describe('the tab pages', () => {
  let server: Awaited<ReturnType<typeof startDemoServer>>
  beforeAll(async () => {
    server = await startDemoServer()
    overrideSettings({ apiBaseUrl: server.url })
  })
  afterAll(() => server.close())

  // The real pages through the real navigator: each draws the bar with its own tab selected.
  it.each(Object.entries(TAB_INDEX))('%s draws the bar with tab %i selected', async (route, index) => {
    setStorage('launchImgWatched', true)
    resetNavigator()
    const app = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
    try {
      await reLaunch('/' + route)
      const page = app.find(`.qyj-page[data-route="${route}"]`)
      // A page may draw its bar a task after its first content (home builds it last).
      await vi.waitFor(() => expect(page.find('.vz-tabbar__item[aria-selected="true"]').exists()).toBe(true))
      const tabs = page.findAll('.vz-tabbar__item')
      expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual([0, 1, 2, 3, 4].map((i) => String(i === index)))
      await tabs[index].trigger('click')
      expect(nav.switchTab).not.toHaveBeenCalled()
    } finally {
      app.unmount()
    }
  })
})

describe('tabbar', () => {
  it('draws 首页, 自装, 好物 and 我的 around the publish button, the current one selected', () => {
    const w = bar({ currentIndex: 3 })
    expect(items(w).map((i) => i.text())).toEqual(['首页', '自装', '', '好物', '我的'])
    expect(items(w)[3].find('img').attributes('src')).toBe(import.meta.env.BASE_URL + 'static/image/tabBar/tab-icon-shop-select.png')
    expect(items(w)[0].find('img').attributes('src')).toBe(import.meta.env.BASE_URL + 'static/image/tabBar/tab-icon-index.png')
    expect(items(w)[3].find('.vz-tabbar__text').attributes('style')).toContain('font-weight: bold')
  })

  it('emits currentClick on the current tab and switches nothing', async () => {
    const w = bar({ currentIndex: 1 })
    await items(w)[1].trigger('click')
    await flushPromises()
    expect(w.emitted('currentClick')).toEqual([[1]])
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('switches to another tab by its route', async () => {
    const w = bar({ currentIndex: 0 })
    await items(w)[4].trigger('click')
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/mine/index')
  })

  it('asks a signed-out user to log in at the publish button and opens nothing', async () => {
    const w = bar()
    await items(w)[2].trigger('click')
    const dialog = await openDialog()
    expect(dialog.title).toBe('提示')
    expect(dialog.message).toBe('请登录')
    expect(dialog.cancel).not.toBeNull()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the publish page for a signed-in user', async () => {
    setStorage('token', 'abc')
    const w = bar({ currentIndex: 4 })
    await items(w)[2].trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledWith('/common/publish/index')
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['switchDisabled', { switchDisabled: true }],
    ['a beforeSwitch answering false', { beforeSwitch: async () => false }],
  ])('keeps the tab with %s, while the current tab and publish still work', async (_name, props) => {
    setStorage('token', 'abc')
    const w = bar({ currentIndex: 0, ...props })
    await items(w)[3].trigger('click')
    await items(w)[0].trigger('click')
    await items(w)[2].trigger('click')
    await flushPromises()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(w.emitted('currentClick')).toHaveLength(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/common/publish/index')
  })

  it('switches once beforeSwitch answers true', async () => {
    const beforeSwitch = vi.fn(async () => true)
    const w = bar({ currentIndex: 0, beforeSwitch })
    await items(w)[1].trigger('click')
    await flushPromises()
    expect(beforeSwitch).toHaveBeenCalledWith(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/decoration/index')
  })

  it('hides the bar with show false and leaves room for it otherwise', async () => {
    const w = bar()
    expect(w.find('.vz-tabbar__fill').exists()).toBe(true)
    await w.setProps({ show: false })
    expect((w.element as HTMLElement).style.display).toBe('none')
  })
})
