/*
 * Runs the navigator through the mounted app and checks the page stack, the drawn page sections
 * and, in the last group, the browser's history. Small recording pages are registered under routes
 * of the app; their events go to one shared log, which is emptied once home is open, so a test
 * starts from one page and an empty log. The history tests also start the navigator on home's
 * address. Many checks wait for a tick, a task or a frame first, because Vue draws after the call
 * and a covered page is hidden a frame later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, Teleport } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageState,
  preloadPage,
  redirectTo,
  reLaunch,
  registerPage,
  resetNavigator,
  startNavigator,
  switchTab,
} from './navigator'
import { afterFrames, FIRST_FRAME_ALONE } from './afterPaint'
import { showActionSheet, showModal } from './feedback'
import { overlayTarget } from './overlay'
import { onHide, onLoad, onShow, onUnload } from './pageEvents'

const log: string[] = []

/** A page that records its events, keeps a counter and exposes `getValue`. */
function fakePage(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      // The count lives in this instance alone, so a page that was rebuilt instead of kept shows 0
      // again; the tests read it to tell the two apart.
      const count = ref(0)
      const picked = ref('')
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ getValue: (v: string) => (picked.value = v) })
      return () =>
        h('div', { class: `page-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${name}:${count.value}`),
          h('span', { class: 'picked' }, picked.value),
          h(Teleport, { to: overlayTarget() }, h('div', { class: `popup-${name}` })),
        ])
    },
  })
}

registerPage('pages/index/index', fakePage('home'))
registerPage('pages/decoration/index', fakePage('deco'))
registerPage('common/search', fakePage('search'))
registerPage('common/searchResult', fakePage('result'))
registerPage('common/choseAddress', fakePage('city'))

let wrapper: VueWrapper

beforeEach(async () => {
  log.length = 0
  resetNavigator()
  // Attached to the document because overlays and toasts are looked up with
  // document.querySelector, which would not find a detached tree.
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  // Opening home has logged its own load and show; dropping them lets a test compare the whole log
  // with what its own calls caused.
  log.length = 0
})

afterEach(() => wrapper.unmount())

const routes = () => getCurrentPages().map((p) => p.route)
const visible = () => wrapper.findAll('.qyj-page:not(.qyj-page--hidden)').map((p) => p.attributes('data-route'))


// Every page of the table is built; one is taken out here to see how a page still missing is refused.
const MISSING = vi.hoisted(() => 'pagesSub/mine/accountBook/accountBookOne')
// vi.mock is moved above the imports, so the route it filters on is made in vi.hoisted; a plain
// const would not be set yet when the factory runs. Other routes pass through unchanged.
vi.mock('virtual:qyj-built-routes', async (original) => ({
  default: ((await original<{ default: readonly string[] }>()).default ?? []).filter((route) => route !== MISSING),
}))

describe('the page stack', () => {
  it('pushes with the query, hides the page below and keeps its state', async () => {
    await wrapper.find('.page-home .inc').trigger('click')
    await navigateTo('/common/search?kw=%E6%B2%99%E5%8F%91&from=home')
    expect(routes()).toEqual(['pages/index/index', 'common/search'])
    expect(getCurrentPages()[1].query).toEqual({ kw: '沙发', from: 'home' })
    // The exact order is checked: the page below hides before the new one loads, and load comes
    // before show.
    expect(log).toEqual(['home:hide', 'search:load:{"kw":"沙发","from":"home"}', 'search:show'])
    expect(visible()).toEqual(['common/search'])
    await navigateBack()
    await nextTick()
    // The click before the push made the count 1; a page built anew would read home:0.
    expect(wrapper.find('.page-home .inc').text()).toBe('home:1')
    expect(log.slice(-2)).toEqual(['search:unload', 'home:show'])
  })

  it('hides the covered page after the next frame, and shows it again at once', async () => {
    const covered = () => wrapper.findAll('.qyj-page--covered').map((p) => p.attributes('data-route'))
    await navigateTo('/common/search')
    expect(visible()).toEqual(['common/search'])
    // Still drawn under the opaque page on top in the frame of the tap.
    expect(covered()).toEqual([])
    // The timer set inside the frame callback fires after that frame's callbacks have run, so work
    // the app queued for the same frame is done, whichever was registered first.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    expect(covered()).toEqual(['pages/index/index'])
    await navigateBack()
    await nextTick()
    expect(covered()).toEqual([])
  })

  it('redirect replaces the top page', async () => {
    await navigateTo('/common/search')
    await redirectTo('/common/searchResult?kw=1')
    expect(routes()).toEqual(['pages/index/index', 'common/searchResult'])
    await nextTick()
    expect(log).toContain('search:unload')
  })

  it('navigateBack with a delta pops several pages and fails on the first page', async () => {
    await navigateTo('/common/search')
    await navigateTo('/common/searchResult')
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual(['pages/index/index'])
    // With delta 2 three pages became one, and the last page cannot be popped: the call rejects
    // instead of emptying the stack.
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('relaunch closes everything and opens one page', async () => {
    await navigateTo('/common/search')
    await reLaunch('/common/searchResult')
    expect(routes()).toEqual(['common/searchResult'])
  })

  it('switchTab drops non-tab pages and keeps tab pages alive', async () => {
    await wrapper.find('.page-home .inc').trigger('click')
    await navigateTo('/common/search')
    await switchTab('/pages/decoration/index')
    expect(routes()).toEqual(['pages/decoration/index'])
    await switchTab('/pages/index/index')
    await nextTick()
    expect(wrapper.find('.page-home .inc').text()).toBe('home:1')
    // Home was loaded before the log was cleared, so a load here would mean the tab page was built
    // a second time; switching back may only show it.
    expect(log.filter((l) => l.startsWith('home:load'))).toEqual([])
    expect(log).toContain('home:show')
  })

  it('a pick page calls an operation of the page beneath before going back', async () => {
    await navigateTo('/common/search')
    await navigateTo('/common/choseAddress')
    const pages = getCurrentPages()
    // Of three pages the one at index 1 is common/search; exposed holds what that page gave to
    // expose(). Were it missing, the optional call would do nothing and the text check below would
    // fail.
    pages[pages.length - 2].exposed?.getValue('泉州市')
    await navigateBack()
    await nextTick()
    expect(wrapper.find('.page-search .picked').text()).toBe('泉州市')
  })

  it.each([
    ['an unknown route', '/pages/nowhere/page', '页面不存在'],
    ['a route whose page is not built yet', `/${MISSING}`, '该功能暂未开放，敬请期待'],
  ])('refuses %s and leaves the stack as it was', async (_what, url, message) => {
    await navigateTo('/common/search')
    await expect(navigateTo(url)).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateTo:fail') })
    expect(routes()).toEqual(['pages/index/index', 'common/search'])
    expect(document.querySelector('.van-toast__text')?.textContent).toBe(message)
  })

  it('refuses to push a tab page', async () => {
    await expect(navigateTo('/pages/decoration/index')).rejects.toBeTruthy()
    expect(pageState.stack).toHaveLength(1)
  })
})

describe('repeated navigation', () => {
  it('drops a second navigation to the same address while the first is under way', async () => {
    const first = navigateTo('/common/search?q=a%20b')
    // The forms a%20b and a b decode to the same query, so this call counts as the same address
    // and is dropped, yet its promise still settles for Promise.all. Three calls give two new
    // pages.
    const second = navigateTo('/common/search?q=a b')
    const other = navigateTo('/common/searchResult')
    await Promise.all([first, second, other])
    expect(routes()).toEqual(['pages/index/index', 'common/search', 'common/searchResult'])
    // Once open, the same address opens again.
    await navigateTo('/common/search?q=a%20b')
    expect(routes()).toEqual(['pages/index/index', 'common/search', 'common/searchResult', 'common/search'])
  })
})

describe('the overlays of a page', () => {
  const sectionOf = (selector: string) => document.querySelector(selector)?.closest('.qyj-page')?.getAttribute('data-route')
  // A closed dialog can stay in the document with display none, so only one without it counts as
  // shown.
  const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

  it('are drawn in the page that opened them, also one opened by a call, and a page on top sits above them', async () => {
    await navigateTo('/common/search')
    await nextTick()
    expect(sectionOf('.popup-home')).toBe('pages/index/index')
    expect(sectionOf('.popup-search')).toBe('common/search')
    void showModal({ title: '提示', content: '确定吗' })
    await nextTick()
    expect(shownDialog()?.closest('.qyj-page')?.getAttribute('data-route')).toBe('common/search')
    // The layer is the section's last child: above the page's own content, inside its stacking order.
    const search = document.querySelector('.qyj-page[data-route="common/search"]')!
    expect(search.lastElementChild?.matches('[data-test="page-overlays"]')).toBe(true)
  })

  it('opened by a call close with their page: a dialog settles with neither button, a sheet as dismissed', async () => {
    await navigateTo('/common/search')
    const asked = showModal({ title: '提示', content: '确定要删除吗' })
    const sheet = showActionSheet({ itemList: ['拍照'] })
    await navigateBack()
    // Both flags false tell a closed page apart from a press on cancel.
    await expect(asked).resolves.toEqual({ confirm: false, cancel: false })
    await expect(sheet).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })

  it('opened by a call on a covered page stay with it and are there again when it shows', async () => {
    const asked = showModal({ title: '提示', content: '留在首页' })
    await nextTick()
    await navigateTo('/common/search')
    await nextTick()
    expect(shownDialog()?.closest('.qyj-page')?.getAttribute('data-route')).toBe('pages/index/index')
    await navigateBack()
    await nextTick()
    expect(shownDialog()?.textContent).toContain('留在首页')
    shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(asked).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('a page whose code is in', () => {
  // A loader that settles in a later task, as the browser's import() does.
  const later = (name: string) => () =>
    new Promise<{ default: ReturnType<typeof fakePage> }>((done) => setTimeout(() => done({ default: fakePage(name) }), 0))
  /** The routes on screen at the end of the calling task, once its microtasks have run. */
  const shownAtEndOfTask = () =>
    new Promise<(string | undefined)[]>((done) => setTimeout(() => done(visible()), 0))

  it('is pushed within the task of the call the second time, while the first waits for its code', async () => {
    registerPage('common/notice', later('slow'))
    // The probe's timer is queued before the loader's, so it fires while the code is still on its
    // way and sees home. Started after navigateTo, it could run once the page is in.
    const first = shownAtEndOfTask()
    const opening = navigateTo('/common/notice')
    expect(await first).toEqual(['pages/index/index'])
    await opening
    await navigateBack()
    const second = shownAtEndOfTask()
    void navigateTo('/common/notice')
    // The loader is not waited for again: a push that needed another timer would come after the
    // probe and leave home on screen.
    expect(await second).toEqual(['common/notice'])
  })

  it('is pushed within the task of the call once preloaded', async () => {
    registerPage('common/content/detail', later('ahead'))
    await preloadPage('common/content/detail')
    const shown = shownAtEndOfTask()
    void navigateTo('/common/content/detail?from=card')
    expect(await shown).toEqual(['common/content/detail'])
    expect(log).toContain('ahead:load:{"from":"card"}')
  })

  it.each([
    ['a route the table does not have', 'common/nowhere'],
    ['a route without a page', MISSING],
  ])('is not preloaded for %s', async (_case, route) => {
    await expect(preloadPage(route)).rejects.toThrow(route)
  })

  it('is loaded again after its code failed to come', async () => {
    let tries = 0
    registerPage('pages/login/login', async () => {
      tries++
      if (tries === 1) throw new Error('chunk failed')
      return { default: fakePage('flaky') }
    })
    // The first try fails and makes tries 1; the navigation then succeeds only if the loader is
    // called again rather than the failed promise being reused.
    await expect(preloadPage('pages/login/login')).rejects.toThrow('chunk failed')
    await navigateTo('/pages/login/login')
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })
})

describe('the address of a pushed page', () => {
  const painted = () => new Promise<void>((done) => afterFrames(FIRST_FRAME_ALONE, done))
  const depth = () => (history.state as { qyjDepth?: number } | null)?.qyjDepth
  /** Goes back in the browser's history and waits for the app to follow. */
  const browserBack = async () => {
    // history.back() returns before the browser moves, so the listener is set first and popstate
    // awaited; the once option removes it after that event.
    const popped = new Promise((done) => window.addEventListener('popstate', done, { once: true }))
    history.back()
    await popped
    await nextTick()
  }
  // Kept across the tests of this group, as the describe body runs once: just the first test
  // starts the navigator without a reset in this hook.
  let started = false

  beforeEach(async () => {
    // replaceState rewrites the current entry, so the address is home and its state is empty
    // before the navigator starts, without adding an entry to the history.
    history.replaceState(null, '', '#/pages/index/index')
    if (!started) await startNavigator()
    else {
      resetNavigator()
      await startNavigator()
    }
    started = true
    log.length = 0
  })

  it('is a history entry as soon as it is pushed, so a system back at once goes one page down', async () => {
    const entries = history.length
    await navigateTo('/common/search?kw=1')
    expect(location.hash).toBe('#/common/search?kw=1')
    // One push adds exactly one entry, and the depth in its state is the page's index in the
    // stack: home 0, this page 1.
    expect(history.length).toBe(entries + 1)
    expect(depth()).toBe(1)
    await navigateTo('/common/searchResult?kw=1')
    await browserBack()
    expect(routes()).toEqual(['pages/index/index', 'common/search'])
    expect(location.hash).toBe('#/common/search?kw=1')
  })

  it.each([
    {
      then: 'a back',
      run: () => navigateBack(),
      address: '#/pages/index/index',
      stack: ['pages/index/index'],
    },
    {
      then: 'a redirect',
      run: () => redirectTo('/common/searchResult?kw=2'),
      address: '#/common/searchResult?kw=2',
      stack: ['pages/index/index', 'common/searchResult'],
    },
    {
      then: 'another push',
      run: () => navigateTo('/common/searchResult'),
      address: '#/common/searchResult',
      stack: ['pages/index/index', 'common/search', 'common/searchResult'],
    },
  ])('keeps its place in the history when $then comes right after it', async ({ run, address, stack }) => {
    await navigateTo('/common/search')
    // Nothing is awaited between the push and this call but the push itself; the two waits after
    // it let work put off to later frames run before the address is read.
    await run()
    await painted()
    await painted()
    expect(location.hash).toBe(address)
    expect(depth()).toBe(stack.length - 1)
    expect(routes()).toEqual(stack)
    if (stack.length < 2) return
    // The browser's back button goes one page down, as the stack does.
    await browserBack()
    // After the redirect this leads to home, which shows that the replaced search page left no
    // entry of its own; after the second push it leads to common/search.
    expect(routes()).toEqual(stack.slice(0, -1))
    expect(location.hash).toBe('#/' + stack.at(-2))
  })
})
