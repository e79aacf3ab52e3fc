/*
 * Runs the whole app against a local HTTP server and follows the package page from opening to
 * payment. The server looks up its reply in `answers` at the moment of each request, so a test
 * swaps a reply before the step that triggers it, and `server.seen` keeps what the app sent. Each
 * test starts signed in, with a region chosen and the home page at the bottom of the stack.
 * Navigation is real, but the neighbouring pages are stubs, so a test plays their part itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { paymentDriver } from '@/platform/payment'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastSays, toastText } from '@/test/ui'
import { packageTitle } from './packageTitle'

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
/**
 * Replies by request path. Rebuilt before each test, so a reply swapped by one test does not reach
 * the next.
 */
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

/**
 * The envelope around a successful reply; the page gets to see `data`.
 */
const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const REGION = { province: '福建省', province_code: 350000000000, city: '泉州市', city_code: 350500000000, district: '丰泽区', district_code: 350503000000 }
/**
 * Prices are text, so 2999.50 keeps its last zero in both the displayed total and the order sent.
 */
const option = (space_id: number, price: string) => ({ space_id, price, spec_labels: [{ lable: '服务内容', note_arr: [`第${space_id}项`] }] })
const PACKAGE = { id: 31, other_image: [] as string[], goods_spec: [option(601, '1999.00'), option(602, '2999.50'), option(603, '4299.00')], goods_detail: '<p>规则</p>' }
const PROJECT = { id: 501, estate: '泉州东海湾' }

for (const route of ['pages/index/index', 'pages/mine/order/orderlist', 'pages/mine/lovehome/index']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  // A path without an entry is answered with an empty success, so requests the app makes on its
  // own do not fail a test.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  // The address is known only once the server is running.
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  answers = {
    '/yanyanuser/Decoration/getDecorationPackageItem': () => ok(PACKAGE),
    '/yanyanuser/Decoration/payDecorationPackage': () => ok('PAYP'),
    // What the server charges may differ from the option's listed price.
    '/yanyanuser/Pay/getPayList': () => ok({ pay_money: '2899.50', pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }),
    '/yanyanuser/Pay/createdPay': () => ok({ prepayid: 'x' }),
  }
  // Emptied so that index 0 and the counts in a test refer to that test's own requests.
  server.seen.length = 0
  setStorage('token', 'tok')
  setStorage('region', REGION)
  paymentDriver.reset()
  // Dialogs and pages left by the previous test go before the new app is mounted. `reLaunch` comes
  // last, since the page it opens is drawn by the mounted app.
  await closeDialogs()
  resetNavigator()
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
  removeStorage('region')
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((p) => p.route)
const sent = (path: string) => server.seen.filter((r) => r.path === path)
const PAGE = '/pagesSub/decoration/packageDetail?work_type_id=6'

/**
 * Resolves when the navigation is done, not when the package has arrived, so tests wait for the
 * cards themselves. The element found stays usable while another page lies on top of it.
 */
async function open(url = PAGE) {
  await navigateTo(url)
  return wrapper.find('.qyj-page[data-route="pagesSub/decoration/packageDetail"]')
}
/**
 * Emits the swipe component's own event instead of imitating a finger gesture.
 */
const swipeTo = (index: number) => wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', index)
const cover = (page: ReturnType<typeof wrapper.find>) => page.find('[data-test="package-cover"]')

describe('option titles', () => {
  // Index 9 is the last with a numeral; 10 is the first without.
  it.each([
    [0, '套餐一'],
    [2, '套餐三'],
    [9, '套餐十'],
    [10, '套餐'],
  ])('option %s is titled %s', (index, title) => expect(packageTitle(index)).toBe(title))
})

describe('the package page', () => {
  it('asks for a city and goes back after 500 ms when none is chosen', async () => {
    // Puts a page other than home beneath, so the return can be told apart from a relaunch to the
    // home page.
    await navigateTo('/pages/mine/order/orderlist')
    setStorage('region', { ...REGION, city_code: undefined } as never)
    // Timed from before the page opens: its 500 ms cannot have started earlier, however slow the opening.
    const opened = Date.now()
    await open()
    expect(await toastText()).toBe('请先选择城市')
    // The page is still on top while the toast shows; the return comes later.
    expect(routes().at(-1)).toBe('pagesSub/decoration/packageDetail')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/order/orderlist'), { timeout: 3000 })
    // 10 ms below the real delay, as slack between timer and clock.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(490)
    // Without a city code the package is not even requested.
    expect(sent('/yanyanuser/Decoration/getDecorationPackageItem')).toHaveLength(0)
  })

  it('sends the city code as text and lifts the cover at once for a package without a cover picture', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.findAll('.package__card-title').map((t) => t.text())).toEqual(['套餐一', '套餐二', '套餐三']))
    // The stored code is a number, while the query carries it as text.
    expect(sent('/yanyanuser/Decoration/getDecorationPackageItem')[0].query).toEqual({ work_type_id: '6', city_code: '350500000000' })
    expect(cover(page).exists()).toBe(false)
  })

  it('keeps the cover until the cover picture has loaded or failed', async () => {
    answers['/yanyanuser/Decoration/getDecorationPackageItem'] = () => ok({ ...PACKAGE, other_image: ['/cover.svg'] })
    const page = await open()
    await vi.waitFor(() => expect(page.find('.package__picture').exists()).toBe(true))
    expect(cover(page).text()).toBe('加载中')
    // A picture that fails must lift the cover as well, or the page would stay hidden for good.
    await page.find('.package__picture').trigger('error')
    expect(cover(page).exists()).toBe(false)
  })

  it.each([
    ['an empty answer', () => ok(null), '该项目暂无套餐'],
    ['a failed request', () => ({ status: 500, body: '' }), '加载中'],
  ])('keeps the cover after %s, saying %s', async (_, answer, text) => {
    answers['/yanyanuser/Decoration/getDecorationPackageItem'] = answer as Answer
    const page = await open()
    await vi.waitFor(() => expect(sent('/yanyanuser/Decoration/getDecorationPackageItem')).toHaveLength(1))
    // Seeing the request does not mean its reply was handled. After a failure the cover keeps the
    // text it had while loading, so there is no change to wait for, only a short pause.
    await new Promise((r) => setTimeout(r, 30))
    expect(cover(page).text()).toBe(text)
  })

  it('titles an eleventh option 套餐', async () => {
    answers['/yanyanuser/Decoration/getDecorationPackageItem'] = () =>
      ok({ ...PACKAGE, goods_spec: Array.from({ length: 11 }, (_, i) => option(700 + i, '1')) })
    const page = await open()
    await vi.waitFor(() => expect(page.findAll('.package__card-title')).toHaveLength(11))
    expect(page.findAll('.package__card-title')[10].text()).toBe('套餐')
  })

  it('shows the login dialog and no popup to a signed-out user', async () => {
    removeStorage('token')
    const page = await open()
    await page.find('[data-test="package-buy"]').trigger('click')
    expect((await openDialog()).message).toBe('请登录')
    // A popup that must not appear cannot be waited for, so it gets 30 ms in which it could have
    // opened.
    await new Promise((r) => setTimeout(r, 30))
    expect(page.find('.package-purchase').exists()).toBe(false)
  })

  it('opens no cashier for a pay list without pay_money, says so and keeps the popup with its choices', async () => {
    answers['/yanyanuser/Pay/getPayList'] = () => ok({ pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] })
    const page = await open()
    await vi.waitFor(() => expect(page.findAll('[data-test="package-card"]')).toHaveLength(3))
    await page.find('[data-test="package-buy"]').trigger('click')
    // The time is chosen through the picker's event, without operating its columns.
    wrapper.findComponent({ name: 'Datetimepick' }).vm.$emit('getdatetime', '2030-01-02 09:00:00')
    await page.find('[data-test="purchase-project"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/lovehome/index'))
    const pages = getCurrentPages()
    // The entry just below the top is the package page, which exposes `setLoveHome` to receive the
    // chosen project.
    pages[pages.length - 2].exposed!.setLoveHome(PROJECT)
    const { navigateBack } = await import('@/platform/navigator')
    await navigateBack()
    await vi.waitFor(() => expect(page.find('[data-test="purchase-project"]').text()).toContain('泉州东海湾'))

    await page.find('[data-test="purchase-confirm"]').trigger('click')
    // The pay list's loading toast comes first.
    await toastSays('未获取到支付金额，请稍后重试')
    expect(page.find('.package-purchase').isVisible()).toBe(true)
    // The cashier may be missing from the document altogether or present without an amount; both
    // pass.
    expect(document.querySelector('.cashier')?.textContent ?? '').not.toContain('支付金额')
  })

  it('checks the time before the project, and buys the option swiped to at the price the server charges', async () => {
    const page = await open()
    await vi.waitFor(() => expect(page.findAll('[data-test="package-card"]')).toHaveLength(3))
    // Index 1 is the second option, 602 at 2999.50; the total and the order below must follow it.
    await swipeTo(1)
    await vi.waitFor(() => expect(page.find('[data-test="package-total"]').text()).toBe('总金额¥2999.50'))
    await page.find('[data-test="package-buy"]').trigger('click')
    // Neither time nor project is chosen yet, so the toast shows which of the two is checked
    // first.
    await page.find('[data-test="purchase-confirm"]').trigger('click')
    expect(await toastText()).toBe('请选择上门时间')
    // Clears the first toast, so the next read cannot pick it up again.
    await closeDialogs()
    wrapper.findComponent({ name: 'Datetimepick' }).vm.$emit('getdatetime', '2030-01-02 09:00:00')
    await page.find('[data-test="purchase-confirm"]').trigger('click')
    expect(await toastText()).toBe('请选择装修项目')
    await closeDialogs()

    await page.find('[data-test="purchase-project"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/lovehome/index'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: 'package' })
    // As the project list does: hand the row to the page beneath, then go back.
    const pages = getCurrentPages()
    pages[pages.length - 2].exposed!.setLoveHome(PROJECT)
    const { navigateBack } = await import('@/platform/navigator')
    await navigateBack()
    await vi.waitFor(() => expect(page.find('[data-test="purchase-project"]').text()).toContain('泉州东海湾'))
    // The popup and the time chosen in it have to survive the trip to the project list.
    expect(page.find('.package-purchase').isVisible()).toBe(true)

    await page.find('[data-test="purchase-confirm"]').trigger('click')
    // The cashier shows the 2899.50 of the pay list, while the order below carries the option's
    // listed 2999.50.
    await vi.waitFor(() => expect(document.querySelector('.cashier')?.textContent).toContain('支付金额：2899.50元'))
    expect(JSON.parse(sent('/yanyanuser/Decoration/payDecorationPackage')[0].body)).toEqual({
      door_time: '2030-01-02 09:00:00',
      love_home_id: 501,
      space_id: 602,
      price: '2999.50',
      decoration_package_id: 31,
    })
    // Has to be set before the tap that starts the payment.
    paymentDriver.setNextOutcome('success')
    ;(document.querySelector('.cashier [data-code="wx_app"]') as HTMLElement).click()
    expect(await toastText()).toBe('支付成功')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/order/orderlist'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ current: 'TCDD' })
  })

  it('answers 确认支付 of a package without options with its notice and sends nothing', async () => {
    answers['/yanyanuser/Decoration/getDecorationPackageItem'] = () => ok({ ...PACKAGE, goods_spec: [] })
    const page = await open()
    // There are no cards to wait for here, so the test waits for the request.
    await vi.waitFor(() => expect(sent('/yanyanuser/Decoration/getDecorationPackageItem')).toHaveLength(1))
    await page.find('[data-test="package-buy"]').trigger('click')
    await page.find('[data-test="purchase-confirm"]').trigger('click')
    expect(await toastText()).toBe('该项目暂无套餐')
    // The notice comes before the time and project checks, and no order leaves the page.
    expect(sent('/yanyanuser/Decoration/payDecorationPackage')).toHaveLength(0)
  })
})
