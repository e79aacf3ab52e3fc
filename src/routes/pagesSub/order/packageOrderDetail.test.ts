/*
 * Mounts the whole app against a local HTTP server and drives the package order detail page
 * through the navigator. The tests share the order record and the table of answers, both rebuilt
 * before each test. The server reads them at request time, so a test must change them before it
 * opens the page. Each test starts with the order list on top of the index page, which gives a
 * successful cancellation a page to return to.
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
import { closeDialogs, openDialog, toastText, visibleDialogs } from '@/test/ui'

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
/**
 * Answers are keyed by request path; a path without an entry gets a successful reply with null
 * data.
 */
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper
let order: Record<string, unknown>

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })

for (const route of ['pages/index/index', 'pages/mine/order/orderlist', 'pages/mine/order/workerOrderdetail']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  // The lookup happens inside the handler, so an answer replaced in the middle of a test applies
  // from the next request on.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  // The base order can be cancelled (status 1) and has no construction order yet; tests override
  // single fields.
  order = {
    id: 9201,
    order_no: 'TC1',
    status: 1,
    decorationPackage: { main_image: '/m.svg', title: '水电焕新套餐' },
    goods_spec_info: { spec_labels: [{ lable: '服务内容', note_arr: ['双卫一厨'] }] },
    order_amount: '2999.50',
    create_time: '2024-05-01 11:00:00',
    door_time: '2024-05-05 14:00:00',
    decoration_order_id: null,
  }
  answers = {
    '/yanyanuser/Decoration/getDecorationPackageOrderDetail': () => ok({ ...order }),
    '/yanyanuser/Decoration/cancelDecorationPackageOrder': () => ok(null),
  }
  // Empties the log in place, so that counts and first-request lookups start afresh in each test.
  server.seen.length = 0
  setStorage('token', 'tok')
  await closeDialogs()
  resetNavigator()
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/mine/order/orderlist')
})
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
  // Restores the real clock even when a test stops before doing so itself.
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((p) => p.route)
const sent = (path: string) => server.seen.filter((r) => r.path === path)

/**
 * Opens the detail above the current page and waits for its package block. That block also appears
 * when the detail request fails, so the failure test can use this helper too.
 */
async function open() {
  await navigateTo('/pagesSub/order/packageOrderDetail?id=9201')
  const page = wrapper.find('.qyj-page[data-route="pagesSub/order/packageOrderDetail"]')
  await vi.waitFor(() => expect(page.find('[data-test="package-order-package"]').exists()).toBe(true), { timeout: 3000 })
  return page
}

describe('the package order detail', () => {
  it.each([
    [0, '待付款', 'rgb(255, 215, 215)', false],
    [1, '待创建装修订单', 'rgb(255, 215, 215)', true],
    [2, '已创建装修单', 'rgb(194, 250, 170)', false],
    [9, '已取消', 'rgb(255, 215, 215)', false],
  ])('at status %s shows %s on its colour, and 取消 only at 1', async (status, text, colour, cancellable) => {
    order.status = status
    const page = await open()
    const badge = page.find('[data-test="package-order-badge"]')
    expect(badge.text()).toBe(text)
    expect((badge.element as HTMLElement).style.background).toBe(colour)
    expect(page.find('[data-test="package-order-cancel"]').exists()).toBe(cancellable)
  })

  it('shows no badge and no 取消 when the detail fails', async () => {
    answers['/yanyanuser/Decoration/getDecorationPackageOrderDetail'] = () => ({ status: 500, body: '' })
    const page = await open()
    expect(page.find('[data-test="package-order-badge"]').exists()).toBe(false)
    expect(page.find('[data-test="package-order-cancel"]').exists()).toBe(false)
  })

  it('opens the construction order once there is one, and says it is not there yet otherwise', async () => {
    let page = await open()
    await page.find('[data-test="package-order-package"]').trigger('click')
    expect(await toastText()).toBe('施工订单暂未创建')
    expect(routes().at(-1)).toBe('pagesSub/order/packageOrderDetail')

    order.decoration_order_id = 3301
    // Relaunching drops the open detail page, so the next open requests the order again and
    // receives id 3301.
    await reLaunch('/pages/index/index')
    page = await open()
    await page.find('[data-test="package-order-package"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/order/workerOrderdetail'))
    // The id was a number in the order but arrives as text, having travelled in the page address.
    expect(getCurrentPages().at(-1)!.query).toEqual({ order_id: '3301' })
  })

  it('ignores 取消 in the 500 ms after the answer, then asks, cancels and goes back', async () => {
    // Just these two timer functions are faked. While they are, vi.waitFor moves the fake clock
    // forward at each check, so the waits below use up a little of the 500 ms as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const opened = navigateTo('/pagesSub/order/packageOrderDetail?id=9201')
    await vi.waitFor(() => expect(sent('/yanyanuser/Decoration/getDecorationPackageOrderDetail')).toHaveLength(1))
    await opened
    const page = wrapper.find('.qyj-page[data-route="pagesSub/order/packageOrderDetail"]')
    await vi.waitFor(() => expect(page.find('[data-test="package-order-cancel"]').exists()).toBe(true))
    await page.find('[data-test="package-order-cancel"] button').trigger('click')
    // Lets pending promise callbacks run before checking that the early tap opened no dialog.
    await Promise.resolve()
    expect(visibleDialogs()).toBe(0)
    // A full 500 ms on top of the time already passed ends the quiet period; the rest of the test
    // runs on real time.
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await page.find('[data-test="package-order-cancel"] button').trigger('click')
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['取消订单', '确定要取消该套餐订单吗？'])
    dialog.confirm.click()
    expect(await toastText()).toBe('取消成功')
    expect(JSON.parse(sent('/yanyanuser/Decoration/cancelDecorationPackageOrder')[0].body)).toEqual({ id: 9201 })
    // Going back removes the detail page and leaves the starting stack.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mine/order/orderlist']))
  })

  it('stays when the cancellation fails, and 取消 works again', async () => {
    // The refusal is in the body's code, and its msg is the text the toast must show.
    answers['/yanyanuser/Decoration/cancelDecorationPackageOrder'] = () => ({ body: { code: -1, msg: '取消失败', data: null } })
    const page = await open()
    // Real time is used here, and 550 ms outlasts the 500 ms in which 取消 is ignored.
    await new Promise((r) => setTimeout(r, 550))
    await page.find('[data-test="package-order-cancel"] button').trigger('click')
    ;(await openDialog()).confirm.click()
    expect(await toastText()).toBe('取消失败')
    await closeDialogs()
    await page.find('[data-test="package-order-cancel"] button').trigger('click')
    // A second dialog proves the failed attempt did not leave 取消 blocked.
    await openDialog()
    expect(routes().at(-1)).toBe('pagesSub/order/packageOrderDetail')
  })
})
