/*
 * Mounts the whole app against a local HTTP server and checks three tabs of the order list:
 * custom-made, inspection and package orders. The server answers by path from the answers table,
 * which is refilled before each test and which a test may change before it opens the page. A test
 * then taps, chooses a filter or fires a reach bottom, and compares the cards in the DOM and the
 * toasts with the requests recorded in server.seen. Row ids are computed from the page and filter
 * asked for, so an id on screen tells which request it came from.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { callHook, currentPage, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastText } from '@/test/ui'

/**
 * vi.mock is lifted above the imports, so its factory could run before an ordinary const is
 * initialised; vi.hoisted lifts the spy along with it.
 */
const makePhoneCall = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/phone', () => ({ makePhoneCall }))

/**
 * The promise form lets a test hold a reply open and release it later, which is how the races
 * between two loads are staged.
 */
type Answer = (req: SeenRequest) => Reply | Promise<Reply>
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const CUS = '/yanyanuser/BusinessCusOrder/orderList'
const YF = '/yanyanuser/HouseInspectionOrder/getOrderList'
const YF_CANCEL = '/yanyanuser/HouseInspectionOrder/cancelOrder'
const TC = '/yanyanuser/Decoration/getDecorationPackageOrderList'

for (const route of ['pages/index/index', 'pages/mine/order/cusOrderDetail', 'pagesSub/index/houseInspection/inspectionOrderDetail']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

// The server's URL is known only after it has started, so the setting is overridden second, and
// both happen before the first mount.
beforeAll(async () => {
  // The table is read at each request, so an entry replaced by a test counts from the next request
  // on. A path with no entry gets code 1 with null data.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

/** A page whose one row names the page and the filter it was asked under. */
const cusPage = (req: SeenRequest, lastPage = 2) =>
  ok({
    data: [{ id: Number(req.query.page) * 100 + Number(req.query.order_status || 0), order_status: 11, order_type: 3, goods_name: '玄关柜', getSellerInfo: null }],
    last_page: lastPage,
  })
/**
 * Order type 2 is the one shown as 空气检查. Without a phone the workerUser is null, not an object
 * with an empty phone.
 */
const inspection = (id: number, status: number, phone?: string) => ({
  id,
  order_no: `YF${id}`,
  status,
  order_type: 2,
  address_name: '丰泽区',
  user_area: 90,
  appointment_time: '2030/01/01 09:00:00',
  workerUser: phone ? { phone } : null,
})
/**
 * A request without status counts as 50 in the id, so page 1 gives 150 for 全部 but 100 for status
 * 0; with 0 as the fallback the two would look the same.
 */
const packagePage = (req: SeenRequest, lastPage = 2) =>
  ok({ data: [{ id: Number(req.query.page) * 100 + Number(req.query.status ?? 50), order_no: 'TC1', status: Number(req.query.status ?? 2) }], last_page: lastPage })

// Answers, token and navigator are put in order before the mount, because the app may send
// requests as soon as its first page opens.
beforeEach(async () => {
  answers = {
    '/yanyanuser/BusinessOrder/isExistOrder': () => ok({ bus_order: 0 }),
    [CUS]: (req) => cusPage(req),
    // Ids are page * 10 + status: page 1 gives 18, 19 and 12, page 2 gives 28, 29 and 22. The row
    // with status 2 alone has a phone to call.
    [YF]: (req) => ok({ data: [inspection(Number(req.query.page) * 10 + 8, 8), inspection(Number(req.query.page) * 10 + 9, 9), inspection(Number(req.query.page) * 10 + 2, 2, '13905951234')], last_page: 3 }),
    [YF_CANCEL]: () => ok(null),
    [TC]: (req) => packagePage(req),
  }
  // One server serves all tests here, so requests left from the previous test would spoil the
  // counts.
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

/**
 * Filters anew on each call, so inside vi.waitFor it also finds requests that arrived since the
 * last try; a kept result would not grow.
 */
const seen = (path: string) => server.seen.filter((r) => r.path === path)
type Page = ReturnType<typeof wrapper.find>
/**
 * Returns once the page is rendered, not once its rows are there: flushPromises does not wait for
 * the server's reply, so callers wait for the cards themselves.
 */
async function open(current: string): Promise<Page> {
  await navigateTo(`/pages/mine/order/orderlist?current=${current}`)
  const page = wrapper.find('.qyj-page[data-route="pages/mine/order/orderlist"]')
  await flushPromises()
  return page
}
const ids = (page: Page, card: string) => page.findAll(`[data-test="${card}"]`).map((c) => c.attributes('data-id'))
/**
 * Runs the hook of the page on top directly, with no real scrolling, so the order list must be the
 * current page.
 */
const reachBottom = () => callHook(currentPage(), 'reachBottom')
/**
 * Used before checking that something did not happen. vi.waitFor would pass at once there, while
 * 50 ms of real time let an unwanted request or a late reply arrive first.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 50))
  await flushPromises()
}

describe('定制订单', () => {
  it('准备配送 asks for 12 and 全部 for nothing; 11 reads 准备配送, with ×1 and the 团购 chip but no seller', async () => {
    const page = await open('DZDD')
    // Page 1 with an empty filter gives 1 * 100 + 0 = 100.
    await vi.waitFor(() => expect(ids(page, 'cus-order-card')).toEqual(['100']))
    // 全部 still sends order_status, as empty text, and last_page is already 2 before any reply has
    // come. toEqual also rules out further parameters.
    expect(seen(CUS)[0].query).toEqual({ page: '1', order_status: '', last_page: '2' })
    const card = page.find('[data-test="cus-order-card"]')
    // The row carries status 11, while the filter with the same text asks for 12: the codes of
    // rows and filters are not interchangeable.
    expect(card.find('[data-test="cus-order-status"]').text()).toBe('准备配送')
    expect(card.text()).toContain('×1')
    expect(card.find('[data-test="cus-order-group"]').text()).toBe('团购')
    expect(card.find('.cus-orders__seller').text()).toBe('')

    // Looked up among the filters alone, since the card's status shows the same text.
    const tab = page.findAll('[data-test="cus-filters"] [role="tab"]').find((t) => t.text() === '准备配送')!
    await tab.trigger('click')
    await vi.waitFor(() => expect(ids(page, 'cus-order-card')).toEqual(['112']))
    expect(seen(CUS)[1].query).toMatchObject({ page: '1', order_status: '12' })
  })

  it('after the last page a reach bottom says 没有更多了 and sends nothing', async () => {
    answers[CUS] = (req) => cusPage(req, 1)
    const page = await open('DZDD')
    await vi.waitFor(() => expect(ids(page, 'cus-order-card')).toEqual(['100']))
    reachBottom()
    expect(await toastText()).toBe('没有更多了')
    // Checked after the toast, when the reach has been handled: the one request is the first load.
    expect(seen(CUS)).toHaveLength(1)
  })

  it('a filter chosen while a page loads shows only that filter\'s first page', async () => {
    let release!: () => void
    // Only the unfiltered request is held. release is set when that request reaches the server, so
    // the test must see it in server.seen before calling release.
    answers[CUS] = (req) => (req.query.order_status === '' ? new Promise((r) => (release = () => r(cusPage(req)))) : cusPage(req))
    const page = await open('DZDD')
    await vi.waitFor(() => expect(seen(CUS)).toHaveLength(1))
    await page.findAll('[data-test="cus-filters"] [role="tab"]').find((t) => t.text() === '待付款')!.trigger('click')
    await vi.waitFor(() => expect(ids(page, 'cus-order-card')).toEqual(['101']))
    // The reply for 全部, with id 100, now arrives after the rows of 待付款. It must neither replace
    // nor join card 101.
    release()
    await settle()
    expect(ids(page, 'cus-order-card')).toEqual(['101'])
  })

  it('a card opens the detail of its order', async () => {
    const page = await open('DZDD')
    await vi.waitFor(() => expect(ids(page, 'cus-order-card')).toEqual(['100']))
    await page.find('[data-test="cus-order-detail"]').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('pages/mine/order/cusOrderDetail'))
    expect(currentPage()!.query).toEqual({ id: '100' })
  })
})

describe('验房订单', () => {
  it('buttons by status: 8 cancel and detail, 9 detail only, 2 联系Ta and detail; service and status texts', async () => {
    const page = await open('YFDD')
    await vi.waitFor(() => expect(ids(page, 'inspection-order-card')).toEqual(['18', '19', '12']))
    expect(page.find('[data-id="18"]').text()).toContain('待接单')
    expect(page.find('[data-id="18"]').text()).toContain('空气检查')
    expect(page.find('[data-id="18"] [data-test="inspection-order-cancel"]').exists()).toBe(true)
    expect(page.find('[data-id="18"] [data-test="inspection-order-contact"]').exists()).toBe(false)
    expect(page.find('[data-id="19"] [data-test="inspection-order-cancel"]').exists()).toBe(false)
    expect(page.find('[data-id="19"] [data-test="inspection-order-contact"]').exists()).toBe(false)
    expect(page.find('[data-id="19"] [data-test="inspection-order-detail"]').exists()).toBe(true)
    expect(page.find('[data-id="12"] [data-test="inspection-order-contact"]').exists()).toBe(true)
    expect(page.find('[data-id="12"] [data-test="inspection-order-cancel"]').exists()).toBe(false)

    // The spy is shared by the whole file; clearing it ties the call checked below to this tap.
    makePhoneCall.mockClear()
    await page.find('[data-id="12"] [data-test="inspection-order-contact"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13905951234')
    expect(currentPage()!.route).toBe('pages/mine/order/orderlist')
  })

  it('the cancel asks, says 取消成功 and starts again at page 1; declining sends nothing', async () => {
    const page = await open('YFDD')
    await vi.waitFor(() => expect(ids(page, 'inspection-order-card')).toHaveLength(3))
    await page.find('[data-id="18"] [data-test="inspection-order-cancel"]').trigger('click')
    let dialog = await openDialog()
    expect(dialog.message).toBe('确定取消订单吗？')
    dialog.cancel!.click()
    // Gives a request sent in spite of the refusal time to show up before the count is taken.
    await settle()
    expect(seen(YF_CANCEL)).toHaveLength(0)

    await page.find('[data-id="18"] [data-test="inspection-order-cancel"]').trigger('click')
    dialog = await openDialog()
    dialog.confirm.click()
    expect(await toastText()).toBe('取消成功')
    expect(JSON.parse(seen(YF_CANCEL)[0].body)).toEqual({ id: 18 })
    // The first request came from opening the tab, the second from the reload after the cancel.
    await vi.waitFor(() => expect(seen(YF)).toHaveLength(2))
    expect(seen(YF)[1].query).toEqual({ page: '1' })
  })

  it('a failed cancel neither says 取消成功 nor reloads', async () => {
    // Code -1 stands for a refusal by the server, whose msg is expected as the toast in place of
    // 取消成功.
    answers[YF_CANCEL] = () => ({ body: { code: -1, msg: '当前订单不可取消', data: null } })
    const page = await open('YFDD')
    await vi.waitFor(() => expect(ids(page, 'inspection-order-card')).toHaveLength(3))
    await page.find('[data-id="18"] [data-test="inspection-order-cancel"]').trigger('click')
    ;(await openDialog()).confirm.click()
    expect(await toastText()).toBe('当前订单不可取消')
    await settle()
    expect(seen(YF)).toHaveLength(1)
  })

  it('with last_page 3 pages 2 and 3 load on two reaches, and a third says 没有更多数据了', async () => {
    const page = await open('YFDD')
    await vi.waitFor(() => expect(ids(page, 'inspection-order-card')).toHaveLength(3))
    // Page 1 of 3 is loaded, so more can follow; the same line turns to nomore after page 3.
    expect(page.find('[data-test="load-more"]').attributes('data-status')).toBe('loadmore')
    reachBottom()
    // Each page adds three rows to those shown, so the count goes 3, 6, 9; a load that replaced
    // the rows would stay at 3.
    await vi.waitFor(() => expect(ids(page, 'inspection-order-card')).toHaveLength(6))
    reachBottom()
    await vi.waitFor(() => expect(ids(page, 'inspection-order-card')).toHaveLength(9))
    expect(page.find('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
    reachBottom()
    expect(await toastText()).toBe('没有更多数据了')
    expect(seen(YF).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('with last_page 1 the line reads nomore at once; a reach during a load says 加载中...', async () => {
    let release!: () => void
    // The reply is held so that the reach below falls in the middle of the first load.
    answers[YF] = () => new Promise((r) => (release = () => r(ok({ data: [inspection(1, 4)], last_page: 1 }))))
    const page = await open('YFDD')
    await vi.waitFor(() => expect(seen(YF)).toHaveLength(1))
    reachBottom()
    expect(await toastText()).toBe('加载中...')
    release()
    await vi.waitFor(() => expect(page.find('[data-test="load-more"]').attributes('data-status')).toBe('nomore'))
    // The reach during the load was not queued: no second request follows once the reply is in.
    expect(seen(YF)).toHaveLength(1)
  })
})

describe('套餐订单', () => {
  const tab = (page: Page, text: string) => page.findAll('[data-test="package-tabs"] [role="tab"]').find((t) => t.text() === text)!

  it('opened on TCDD its first page shows once; 已取消 asks for status 9 and 全部 for none', async () => {
    const page = await open('TCDD')
    await vi.waitFor(() => expect(ids(page, 'package-order-card')).toEqual(['150']))
    // By now a second load started while opening would have added its row, and 150 would stand
    // there twice.
    await settle()
    expect(ids(page, 'package-order-card')).toEqual(['150'])
    // Unlike the custom-made orders, 全部 leaves the status out here instead of sending it empty.
    expect(seen(TC)[0].query).toEqual({ page: '1', totalPage: '2' })

    await tab(page, '已取消').trigger('click')
    await vi.waitFor(() => expect(ids(page, 'package-order-card')).toEqual(['109']))
    expect(seen(TC).at(-1)!.query).toEqual({ page: '1', totalPage: '2', status: '9' })
    await tab(page, '全部').trigger('click')
    await vi.waitFor(() => expect(ids(page, 'package-order-card')).toEqual(['150']))
    expect(seen(TC).at(-1)!.query).toEqual({ page: '1', totalPage: '2' })
  })

  // Status 5 has no text, so its chip stays empty, yet it shares the colour of 9.
  it.each([
    [2, '已创建装修单', 'rgb(194, 250, 170)'],
    [5, '', 'rgb(255, 215, 215)'],
    [9, '已取消', 'rgb(255, 215, 215)'],
  ])('status %s reads %j on %s', async (status, text, colour) => {
    answers[TC] = () => ok({ data: [{ id: 1, order_no: 'TC1', status, order_amount: '2999.50' }], last_page: 1 })
    const page = await open('TCDD')
    await vi.waitFor(() => expect(ids(page, 'package-order-card')).toEqual(['1']))
    const chip = page.find('[data-test="package-order-status"]')
    expect(chip.text()).toBe(text)
    expect((chip.element as HTMLElement).style.background).toBe(colour)
  })

  it('a status chosen while a page loads shows only that status\'s first page', async () => {
    let release!: () => void
    // Holds just the first unfiltered request. A further one is answered at once and cannot
    // overwrite release, which must keep pointing at the first.
    let held = false
    answers[TC] = (req) => {
      if (req.query.status === undefined && !held) {
        held = true
        return new Promise((r) => (release = () => r(packagePage(req))))
      }
      return packagePage(req)
    }
    const page = await open('TCDD')
    await vi.waitFor(() => expect(seen(TC)).toHaveLength(1))
    await tab(page, '待付款').trigger('click')
    await vi.waitFor(() => expect(ids(page, 'package-order-card')).toEqual(['100']))
    release()
    await settle()
    expect(ids(page, 'package-order-card')).toEqual(['100'])
    // Status 0 is a real filter: dropped as falsy, it would go out as no status, and the card
    // would read 150 instead of 100.
    expect(seen(TC).at(-1)!.query).toMatchObject({ status: '0' })
  })

  it('with last_page 1 a reach bottom says 没有更多了 and sends nothing', async () => {
    answers[TC] = (req) => packagePage(req, 1)
    const page = await open('TCDD')
    await vi.waitFor(() => expect(ids(page, 'package-order-card')).toEqual(['150']))
    await settle()
    // Counted here instead of assuming 1, so that requests sent while opening do not matter; only
    // the reach is judged.
    const before = seen(TC).length
    // The frame's restart on show met the first load: its 加载中 goes first.
    await closeDialogs()
    reachBottom()
    expect(await toastText()).toBe('没有更多了')
    expect(seen(TC)).toHaveLength(before)
  })
})
