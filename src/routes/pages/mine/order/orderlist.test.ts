/*
 * Exercises the order list page and its tabs inside the mounted App, against a local HTTP server.
 * The list answer builds each row id from the page and filter of its request, so the ids on screen
 * tell which request they came from. Tests open the page with or without a `current` tab, tap
 * filters and tabs or fire page hooks, then compare the visible ids with the list requests
 * recorded by the server. Answers held back by a promise create the moments in which a load is
 * still running.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { callHook, currentPage, navigateTo, navigateBack, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, toastText } from '@/test/ui'

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const LIST = '/yanyanuser/BusinessOrder/orderList'

// The detail route shows only its name here, which is enough for leaving the list and coming back
// to it.
for (const route of ['pages/index/index', 'pages/mine/order/orderdetail']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

/**
 * `getOrderGoods` is empty because these tests identify a card by its id alone.
 */
const row = (id: number, order_status = 1) => ({ id, order_status, order_type: 1, getOrderGoods: [], order_amount: '1.00', created_at: '' })
/** A page answer whose rows name the filter they were asked under. */
const pageOf = (req: SeenRequest, lastPage = 2) =>
  ok({ data: [row(Number(req.query.page) * 100 + Number(req.query.order_status || 0))], last_page: lastPage, num0: 1, num1: 2, num2: 3 })

beforeEach(async () => {
  answers = {
    '/yanyanuser/BusinessOrder/isExistOrder': () => ok({ bus_order: 2 }),
    // Page 1 without a filter yields id 100, page 1 under status 2 yields 102, and page 2 without
    // a filter yields 200. With last_page 2 there is one more page to load after the first.
    [LIST]: (req) => pageOf(req),
  }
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

const lists = () => server.seen.filter((r) => r.path === LIST)
/**
 * Does not wait for rows, since 设计订单 requests no order list; a test on 商品订单 waits for its ids
 * itself.
 */
async function open(query = '') {
  await navigateTo(`/pages/mine/order/orderlist${query}`)
  const page = wrapper.find('.qyj-page[data-route="pages/mine/order/orderlist"]')
  await flushPromises()
  return page
}
const ids = (page: ReturnType<typeof wrapper.find>) => page.findAll('[data-test="goods-order-card"]').map((c) => c.attributes('data-id'))

describe('the order list frame', () => {
  it('opens 设计订单 without a query, and puts the dot on 商品订单 before that tab exists', async () => {
    const page = await open()
    expect(page.find('[data-test="order-tab-SJDD"]').attributes('aria-selected')).toBe('true')
    await vi.waitFor(() => expect(page.find('[data-test="order-tab-SPDD"] [data-test="order-tab-dot"]').exists()).toBe(true))
    // With no pane and no list request, the dot cannot have come from loaded rows.
    expect(page.find('[data-test="order-pane-SPDD"]').exists()).toBe(false)
    expect(lists()).toHaveLength(0)
  })

  // A key that cannot be opened falls back to the same tab as a missing query.
  it.each(['SHFW', 'NOPE'])('opens 设计订单 for current=%s', async (key) => {
    const page = await open(`?current=${key}`)
    expect(page.find('[data-test="order-tab-SJDD"]').attributes('aria-selected')).toBe('true')
  })

  it('creates only the tab it was opened on, and keeps it as it was across a tab change', async () => {
    const page = await open('?current=SPDD')
    await vi.waitFor(() => expect(ids(page)).toEqual(['100']))
    expect(page.findAll('[data-test^="order-pane-"]')).toHaveLength(1)
    await page.find('[data-test="goods-filter-待发货"]').trigger('click')
    await vi.waitFor(() => expect(ids(page)).toEqual(['102']))
    await page.find('[data-test="order-tab-SJDD"]').trigger('click')
    await page.find('[data-test="order-tab-SPDD"]').trigger('click')
    await flushPromises()
    // Still 102 with two requests in total: one for opening and one for the filter. A tab rebuilt
    // on return would show 100 and add a third.
    expect(ids(page)).toEqual(['102'])
    expect(lists()).toHaveLength(2)
    expect(lists()[1].query).toMatchObject({ order_status: '2', page: '1' })
  })

  it('restarts a tab holding rows with its filter and keyword when the user comes back', async () => {
    const page = await open('?current=SPDD')
    await vi.waitFor(() => expect(ids(page)).toEqual(['100']))
    await page.find('[data-test="goods-filter-已发货"]').trigger('click')
    await vi.waitFor(() => expect(ids(page)).toEqual(['103']))
    await page.find('[data-test="goods-order-search"] input').setValue('灯')
    await page.find('[data-test="goods-order-search-action"]').trigger('click')
    // Counts requests instead of comparing ids, because the answer ignores the keyword and the row
    // stays 103.
    await vi.waitFor(() => expect(lists()).toHaveLength(3))
    await navigateTo('/pages/mine/order/orderdetail?id=1')
    await navigateBack()
    await vi.waitFor(() => expect(lists()).toHaveLength(4))
    // The fourth request is the one caused by coming back: it starts at page 1 but keeps status 3
    // and the keyword.
    expect(lists()[3].query).toMatchObject({ order_status: '3', goods_name: '灯', page: '1' })
  })

  it('shows only the chosen filter\'s first page when a filter is tapped during a load', async () => {
    let release!: () => void
    // Holds back only the unfiltered request, so the filtered one started later is answered first.
    answers[LIST] = (req) =>
      req.query.order_status === '' ? new Promise((r) => (release = () => r(pageOf(req)))) : pageOf(req)
    const page = await open('?current=SPDD')
    await vi.waitFor(() => expect(lists()).toHaveLength(1))
    await page.find('[data-test="goods-filter-待付款"]').trigger('click')
    await vi.waitFor(() => expect(ids(page)).toEqual(['101']))
    release()
    // The late answer crosses a real connection, which flushPromises alone does not wait for; row
    // 100 must not replace or join 101.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(ids(page)).toEqual(['101'])
  })

  it('ends a one-page list: the line shows, and a reach bottom toasts and sends nothing', async () => {
    answers[LIST] = (req) => pageOf(req, 1)
    const page = await open('?current=SPDD')
    await vi.waitFor(() => expect(page.text()).toContain('没有更多了'))
    // Fires the hook directly, as no real scrolling takes place here.
    callHook(currentPage(), 'reachBottom')
    expect(await toastText()).toBe('没有更多了')
    expect(lists()).toHaveLength(1)
  })

  it('says 加载中 to a pull-down during a load, and does nothing on reach bottom of 设计订单', async () => {
    let release!: () => void
    // Page 1 is answered at once and page 2 is held, so the pull-down falls into a running load.
    answers[LIST] = (req) => (req.query.page === '2' ? new Promise((r) => (release = () => r(pageOf(req)))) : pageOf(req))
    const page = await open('?current=SPDD')
    await vi.waitFor(() => expect(ids(page)).toEqual(['100']))
    callHook(currentPage(), 'reachBottom')
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    callHook(currentPage(), 'pullDownRefresh')
    expect(await toastText()).toBe('加载中')
    release()
    // The second page is appended after the first, and the refused pull-down has not cleared the
    // rows.
    await vi.waitFor(() => expect(ids(page)).toEqual(['100', '200']))
    await page.find('[data-test="order-tab-SJDD"]').trigger('click')
    callHook(currentPage(), 'reachBottom')
    await flushPromises()
    // Still the two requests for pages 1 and 2, so neither the pull-down nor the reach bottom on
    // 设计订单 sent one.
    expect(lists()).toHaveLength(2)
  })
})
