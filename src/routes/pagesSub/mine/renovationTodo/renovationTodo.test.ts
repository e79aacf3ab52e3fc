/*
 * Mounts the whole app against a local HTTP server and drives the renovation to-do page through
 * its DOM, so clicks, requests and rendered counts are checked together. Before each test the
 * replies, the request log and the page stack are reset and the app is launched on the index page.
 * A test then sets `saved` or replaces an entry of `answers`, opens the page, taps items and
 * compares the ticks and counts with the submitted bodies. The server is shared by the tests,
 * while the mounted app lasts for one test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, toastText } from '@/test/ui'

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
/**
 * Replies by request path, rebuilt before each test, so an override made in one test does not
 * reach the next.
 */
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const TODO = 'pagesSub/mine/renovationTodo/renovationTodo'
const SUBMIT = '/yanyanuser/User/submitHandle'
/**
 * Flattened in page order the items are 11, 12, 21 and 31, and these positions 0 to 3 are the
 * indexes that `tap` and `ticked` use: `tap(2)` hits item 21 of the second group.
 */
const LIST = [
  {
    id: 1,
    name: '装修前准备',
    item: [
      { id: 11, name: '确定装修预算', desc: '预算分三块', url: '/pages/decoration/feeStandard' },
      { id: 12, name: '收房验房' },
    ],
  },
  { id: 2, name: '设计与签约', item: [{ id: 21, name: '上门量房', desc: '现场测量', desc2: '记录管道', url2: '/pages/decoration/strategy' }] },
  { id: 3, name: '安装与入住', item: [{ id: 31, name: '竣工验收' }] },
]
/**
 * The saved ticks the list reply carries. It is read when the request is answered, so a test must
 * assign it before opening the page.
 */
let saved: unknown

for (const route of ['pages/index/index', 'pages/decoration/feeStandard', 'pages/decoration/strategy']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  // The reply is looked up per request, which lets a test swap an answer while the page is open. A
  // path without an entry gets a success with null data.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  saved = undefined
  answers = {
    '/yanyanuser/Decoration/handleList': () => ok({ list: LIST, handle_content: saved }),
    [SUBMIT]: () => ok(null),
  }
  // Emptied in place because the one server outlives each test; otherwise `sent` would also return
  // earlier tests' submits.
  server.seen.length = 0
  setStorage('token', 'tok')
  await closeDialogs()
  resetNavigator()
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
})

/** Waits until the toast reads `text` (the loading indicator shows first). */
const toastReads = (text: string) => vi.waitFor(async () => expect(await toastText()).toBe(text), { timeout: 5000 })
/**
 * The `handle_content` of each submit in order of arrival, so `sent()[1]` is the second submit's
 * full list.
 */
const sent = () => server.seen.filter((r) => r.path === SUBMIT).map((r) => JSON.parse(r.body).handle_content)
const page = () => wrapper.find(`.qyj-page[data-route="${TODO}"]`)
const header = () => page().find('[data-test="todo-count"]').text()
const groupHeads = () => page().findAll('[data-test="todo-group-head"]').map((g) => g.text())
const items = () => page().findAll('[data-test="todo-item"]')
const ticked = () => items().map((i) => i.find('[role="checkbox"]').attributes('aria-checked'))
const tap = async (index: number) => {
  await items()[index].trigger('click')
}

/**
 * Waits for the four items of `LIST`, so it suits only tests in which the list loads.
 */
async function openTodo(): Promise<void> {
  await navigateTo(`/${TODO}`)
  await vi.waitFor(() => expect(items()).toHaveLength(4), { timeout: 5000 })
}

describe('the renovation to-do list', () => {
  it('counts and ticks what was saved', async () => {
    saved = [
      { id: 1, item: [12] },
      { id: 2, item: [21] },
      { id: 3, item: [] },
    ]
    await openTodo()
    expect(header()).toBe('已完成(2/4)')
    expect(page().text()).toContain('装修中的任何事项都可以记录下来~')
    expect(groupHeads()).toEqual(['装修前准备 (1/2)', '设计与签约 (1/1)', '安装与入住 (0/1)'])
    expect(ticked()).toEqual(['false', 'true', 'true', 'false'])
  })

  // Counting the unknown group 7 would add 71 and 72 and give 3 instead of 1.
  it('ignores a saved entry whose group is not in the list', async () => {
    saved = [
      { id: 7, item: [71, 72] },
      { id: 1, item: [11] },
    ]
    await openTodo()
    expect(header()).toBe('已完成(1/4)')
    expect(groupHeads()[0]).toBe('装修前准备 (1/2)')
    expect(ticked()).toEqual(['true', 'false', 'false', 'false'])
  })

  it('sends every group on the first tick, and an empty list when the only tick is taken back', async () => {
    await openTodo()
    await page().findAll('[data-test="todo-group-head"]')[1].trigger('click')
    await tap(2)
    await toastReads('提交成功')
    expect(sent()).toEqual([
      [
        { id: 1, item: [] },
        { id: 2, item: [21] },
        { id: 3, item: [] },
      ],
    ])
    await vi.waitFor(() => expect(header()).toBe('已完成(1/4)'))
    expect(groupHeads()[1]).toBe('设计与签约 (1/1)')
    // Clears the first success toast before the next tap.
    await closeDialogs()
    await tap(2)
    await vi.waitFor(() => expect(sent()).toHaveLength(2))
    expect(sent()[1]).toEqual([
      { id: 1, item: [] },
      { id: 2, item: [] },
      { id: 3, item: [] },
    ])
    await vi.waitFor(() => expect(header()).toBe('已完成(0/4)'))
  })

  it('moves the counts only once the server has taken the ticks, and drops taps meanwhile', async () => {
    let answer!: () => void
    // Holds the reply open until the test calls `answer`, which is assigned only once the submit
    // reaches the server; hence the wait for one sent request below.
    answers[SUBMIT] = () => new Promise((done) => (answer = () => done(ok(null))))
    await openTodo()
    await tap(1)
    await vi.waitFor(() => expect(sent()).toHaveLength(1))
    expect(await toastText()).toBe('提交中...')
    expect(ticked()).toEqual(['false', 'true', 'false', 'false'])
    expect(header()).toBe('已完成(0/4)')
    // This tap falls while the submit is pending. The ticks stay as they were, and the single
    // request at the end shows the tap was not queued either.
    await tap(0)
    expect(ticked()).toEqual(['false', 'true', 'false', 'false'])
    answer()
    await toastReads('提交成功')
    await vi.waitFor(() => expect(header()).toBe('已完成(1/4)'))
    expect(sent()).toHaveLength(1)
  })

  it('keeps the dot but not the count after a failed submit, and sends it with the next tap', async () => {
    answers[SUBMIT] = () => ({ body: { code: -1, msg: '提交失败', data: null } })
    await openTodo()
    await tap(0)
    await toastReads('提交失败')
    expect(ticked()[0]).toBe('true')
    expect(header()).toBe('已完成(0/4)')
    answers[SUBMIT] = () => ok(null)
    await closeDialogs()
    await tap(3)
    // Two, because item 11 stayed ticked after its failed submit and goes out together with item
    // 31.
    await vi.waitFor(() => expect(header()).toBe('已完成(2/4)'))
    expect(sent()[1]).toEqual([
      { id: 1, item: [11] },
      { id: 2, item: [] },
      { id: 3, item: [31] },
    ])
  })

  it('grows an open group to the height of its items and turns its arrow', async () => {
    await openTodo()
    const boxes = () => page().findAll('[data-test="todo-group"]')
    expect(boxes()[1].attributes('style')).toContain('height: calc(104 * var(--rpx))')
    await page().findAll('[data-test="todo-group-head"]')[1].trigger('click')
    expect(boxes()[1].classes()).toContain('todo__box--open')
    // The closed height of 104 plus 178 for the group's single item, 282 in all; closing the group
    // brings it back to 104.
    expect(boxes()[1].attributes('style')).toContain(`height: calc(${104 + 68 + 32 + 32 + 46} * var(--rpx))`)
    await page().findAll('[data-test="todo-group-head"]')[1].trigger('click')
    expect(boxes()[1].attributes('style')).toContain('height: calc(104 * var(--rpx))')
  })

  it('opens a related page from a link without ticking the item', async () => {
    await openTodo()
    await page().findAll('[data-test="todo-group-head"]')[0].trigger('click')
    await page().find('[data-test="todo-link"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/decoration/feeStandard'))
    // The link sits in a tappable item, so an unsent submit and an unticked box show that its
    // click did not also count as a tap on the item.
    expect(sent()).toHaveLength(0)
    expect(ticked()[0]).toBe('false')
  })

  it('shows an empty checklist counting 0 of 0 when the list cannot be loaded', async () => {
    answers['/yanyanuser/Decoration/handleList'] = () => ({ body: { code: -1, msg: '加载失败', data: null } })
    // Navigates directly, since `openTodo` would wait for items that never appear.
    await navigateTo(`/${TODO}`)
    expect(await toastText()).toBe('加载失败')
    expect(header()).toBe('已完成(0/0)')
  })
})
