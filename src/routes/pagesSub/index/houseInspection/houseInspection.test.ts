/*
 * Drives the inspection entry, the appointment and the order detail through the whole mounted App,
 * with requests going to a local HTTP server instead of mocked API modules. `answers` maps a
 * request path to its reply; a test swaps an entry to change what the server says, then reads the
 * server's `seen` log for counts, queries and bodies. The server has to run before the App mounts,
 * because its URL becomes the API base. Before a test, the replies, the log, the drivers and the
 * page stack are put back and the App is relaunched on the home page with a token stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { filesDriver } from '@/platform/files'
import { getCurrentPages, navigateBack, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { paymentDriver } from '@/platform/payment'
import { runtimeDriver } from '@/platform/runtime'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastText } from '@/test/ui'

/**
 * A reply may be a promise, which lets a test hold a request open and decide when it ends.
 */
type Answer = (req: SeenRequest) => Reply | Promise<Reply>
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

/**
 * The envelope of a successful call; the failing order call further down uses the same shape with
 * code -1.
 */
const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
/**
 * One payment method only, the one `payOnCashier` clicks. The tests without an amount reuse just
 * its `pay_list`.
 */
const PAY_LIST = { pay_money: '99.00', pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }
/**
 * The chooser must list exactly these two rows, and the id of the first, 501, has to come back as
 * `love_home_id` in the order body.
 */
const projects = [
  { id: 501, estate: '泉州东海湾', contacts: '林小满', phone: '13812345678', address: '丰泽区东海大街528号', area: 128 },
  { id: 502, estate: '厦门湖里万达', contacts: '林小满', phone: '13812345678', address: '湖里区', area: 89 },
]

// Pages that only print their route: the home page under the stack, the order list a paid
// appointment ends on, and a page to leave the appointment for. The tests look at their place in
// the stack, not at their content.
for (const route of ['pages/index/index', 'pages/mine/order/orderlist', 'pages/mine/lovehome/addlovehome']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  // `answers` is looked up when a request arrives, so an entry replaced in the middle of a test
  // counts from the next request on. A path without an entry gets a successful null, so requests a
  // test doesn't care about don't fail.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  // Built anew before each test, so an entry overridden by one test can't leak into the next.
  answers = {
    '/yanyanuser/Common/getAdList': () => ok([{ image_url: '/bg.svg' }, { image_url: '/top.svg' }]),
    '/yanyanuser/Index/getInformation': (req) => ok({ id: Number(req.query.id), content: `<p>info ${req.query.id}</p>` }),
    '/yanyanuser/Other/getDeposit': () => ok('99.00'),
    '/yanyanuser/User/getMyLoveHome': () => ok(projects),
    '/yanyanuser/ReservationOrder/reservationHouseInspection': () => ok('PAY1'),
    '/yanyanuser/Pay/getPayList': () => ok(PAY_LIST),
    '/yanyanuser/Pay/createdPay': () => ok({ prepayid: 'x' }),
  }
  // Emptied in place, so the counts taken through `sent` start from 0 in each test.
  server.seen.length = 0
  setStorage('token', 'tok')
  paymentDriver.reset()
  filesDriver.reset()
  // Some report tests switch the system to iOS; this brings the browser back for the next test.
  runtimeDriver.setSystem('web', 'web')
  await closeDialogs()
  resetNavigator()
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  // Puts the home page at the bottom of the stack, which is why the expected route lists begin
  // with it.
  await reLaunch('/pages/index/index')
})
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
  // Restores the faked Date here rather than in the test that fakes it, so it happens even when
  // that test fails halfway.
  vi.useRealTimers()
})

/**
 * Bottom of the stack first, so `.at(-1)` is the page on top.
 */
const routes = () => getCurrentPages().map((p) => p.route)
const sent = (path: string) => server.seen.filter((r) => r.path === path)
/**
 * Narrows later lookups to one page's element, so the same selector can't match in another page of
 * the App.
 */
const pageOf = (route: string) => wrapper.find(`.qyj-page[data-route="${route}"]`)

async function open(url: string) {
  await navigateTo(url)
  // `data-route` holds neither the leading slash nor the query: "/pagesSub/webview/webview?url=x"
  // would be looked up as "pagesSub/webview/webview".
  return pageOf(url.slice(1).split('?')[0])
}

/** Pays on the cashier with the one method, the system payment answering success. */
async function payOnCashier() {
  // Searched from `document`, not from `wrapper`, so it doesn't depend on where the cashier is
  // rendered. The wait covers the pay list request.
  await vi.waitFor(() => expect(document.querySelector('.cashier [data-code="wx_app"]')).not.toBeNull())
  // The outcome has to be set before the click that starts the payment.
  paymentDriver.setNextOutcome('success')
  ;(document.querySelector('.cashier [data-code="wx_app"]') as HTMLElement).click()
}

describe('the house inspection entry', () => {
  it('shows the second banner on top and opens only the inspection kind', async () => {
    const page = await open('/pagesSub/index/houseInspection/houseInspection')
    // The second row of the ad list is the top picture, the first the background of kind 1.
    await vi.waitFor(() => expect(page.find('[data-test="inspection-top"] img').attributes('src')).toBe('/top.svg'))
    expect(page.find('[data-test="inspection-kind-1"]').attributes('style')).toContain('/bg.svg')
    // Kind 2 must leave the stack as it was, so the routes are compared before kind 1 is tapped.
    await page.find('[data-test="inspection-kind-2"]').trigger('click')
    expect(await toastText()).toBe('暂未开放')
    expect(routes()).toEqual(['pages/index/index', 'pagesSub/index/houseInspection/houseInspection'])
    await page.find('[data-test="inspection-kind-1"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesSub/index/houseInspection/houseAppointment'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ order_type: '1' })
  })

  it('leaves the top picture empty with a single banner', async () => {
    answers['/yanyanuser/Common/getAdList'] = () => ok([{ image_url: '/bg.svg' }])
    const page = await open('/pagesSub/index/houseInspection/houseInspection')
    // Once the background shows, the banners have arrived, so the missing top picture below isn't
    // just a request still running.
    await vi.waitFor(() => expect(page.find('[data-test="inspection-kind-1"]').attributes('style')).toContain('/bg.svg'))
    expect(page.find('[data-test="inspection-top"] img').exists()).toBe(false)
  })
})

describe('the appointment', () => {
  const APPOINTMENT = '/pagesSub/index/houseInspection/houseAppointment?order_type=1'
  const submit = (page: ReturnType<typeof pageOf>) => page.find('[data-test="appointment-submit"] button').trigger('click')

  // Waits for the rows because the projects come by request. Tapping a row only highlights it; the
  // confirm button takes it over into the form.
  async function chooseFirstProject(page: ReturnType<typeof pageOf>) {
    await page.find('[data-test="appointment-address"]').trigger('click')
    await vi.waitFor(() => expect(page.findAll('[data-test="chooser-row"]')).toHaveLength(2))
    await page.findAll('[data-test="chooser-row"]')[0].trigger('click')
    await page.find('[data-test="chooser-confirm"]').trigger('click')
  }

  it('starts three hours after opening and reads the deposit into the button', async () => {
    // Only Date is faked. Timers stay real, so the server's replies and `vi.waitFor` still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 4 is May, and the hour is late on purpose: 22:30:15 plus three hours crosses midnight
    // and gives 01:30:15 on 2 May.
    vi.setSystemTime(new Date(2024, 4, 1, 22, 30, 15))
    const page = await open(APPOINTMENT)
    expect(page.find('[data-test="appointment-time-text"]').text()).toBe('2024/05/02 01:30:15')
    await vi.waitFor(() => expect(page.find('[data-test="appointment-submit"] button').text()).toBe('预约并支付定金99.00元'))
  })

  it('loads the projects again each time it shows', async () => {
    await open(APPOINTMENT)
    await vi.waitFor(() => expect(sent('/yanyanuser/User/getMyLoveHome')).toHaveLength(1))
    // Covering the page and coming back shows it a second time without opening it anew, so the
    // second request can only come from the show.
    await navigateTo('/pages/mine/lovehome/addlovehome')
    await navigateBack()
    await vi.waitFor(() => expect(sent('/yanyanuser/User/getMyLoveHome')).toHaveLength(2))
  })

  it('asks for an address first, then for consent, and the chooser wants a highlighted row', async () => {
    const page = await open(APPOINTMENT)
    await submit(page)
    expect(await toastText()).toBe('请选择地址')
    // The chooser's message has the same text as the form's, so the first toast is cleared before
    // the second is expected.
    await closeDialogs()
    await page.find('[data-test="appointment-address"]').trigger('click')
    await page.find('[data-test="chooser-confirm"]').trigger('click')
    expect(await toastText()).toBe('请选择地址')
    await closeDialogs()
    await page.find('[data-test="chooser-close"]').trigger('click')
    await chooseFirstProject(page)
    await vi.waitFor(() => expect(page.find('[data-test="appointment-address"]').text()).toContain('林小满 13812345678'))
    await submit(page)
    expect(await toastText()).toBe('请同意服务条款')
    expect(sent('/yanyanuser/ReservationOrder/reservationHouseInspection')).toHaveLength(0)
  })

  it('sends a time picked less than three hours ahead as picked', async () => {
    const page = await open(APPOINTMENT)
    await chooseFirstProject(page)
    await page.find('[data-test="appointment-consent"]').trigger('click')
    await page.find('[data-test="appointment-time"]').trigger('click')
    // One hour ahead, inside the three-hour lead the page starts with; the expected text shows the
    // picked time isn't moved up to it.
    const soon = new Date(Date.now() + 60 * 60 * 1000)
    const two = (n: number) => String(n).padStart(2, '0')
    const datePicker = wrapper.findComponent({ name: 'van-date-picker' })
    const timePicker = wrapper.findComponent({ name: 'van-time-picker' })
    datePicker.vm.$emit('update:modelValue', [String(soon.getFullYear()), two(soon.getMonth() + 1), two(soon.getDate())])
    timePicker.vm.$emit('update:modelValue', [two(soon.getHours()), two(soon.getMinutes())])
    wrapper.findComponent({ name: 'van-picker-group' }).vm.$emit('confirm')
    // The pickers give no seconds, so the page is expected to add ":00".
    const text = `${soon.getFullYear()}/${two(soon.getMonth() + 1)}/${two(soon.getDate())} ${two(soon.getHours())}:${two(soon.getMinutes())}:00`
    await vi.waitFor(() => expect(page.find('[data-test="appointment-time-text"]').text()).toBe(text))
    await submit(page)
    await vi.waitFor(() => expect(sent('/yanyanuser/ReservationOrder/reservationHouseInspection')).toHaveLength(1))
    // `order_type` stays the text "1" taken from the page's query, while the project id goes as a
    // number.
    expect(JSON.parse(sent('/yanyanuser/ReservationOrder/reservationHouseInspection')[0].body)).toEqual({
      appointment_time: text,
      love_home_id: 501,
      order_type: '1',
      note: '',
    })
  })

  it('drops a second tap while the order call runs, then pays and replaces itself by the order list', async () => {
    let answer!: () => void
    // `answer` gets its function only when the request reaches this handler, so the test waits for
    // the logged request before calling it. Until then the order call hangs and the second tap
    // falls inside it.
    answers['/yanyanuser/ReservationOrder/reservationHouseInspection'] = () => new Promise((done) => (answer = () => done(ok('PAY1'))))
    const page = await open(APPOINTMENT)
    await chooseFirstProject(page)
    await page.find('[data-test="appointment-consent"]').trigger('click')
    await submit(page)
    await vi.waitFor(() => expect(sent('/yanyanuser/ReservationOrder/reservationHouseInspection')).toHaveLength(1))
    await submit(page)
    answer()
    await vi.waitFor(() => expect(document.querySelector('.cashier')?.textContent).toContain('支付金额：99.00元'))
    expect(sent('/yanyanuser/ReservationOrder/reservationHouseInspection')).toHaveLength(1)
    expect(sent('/yanyanuser/Pay/getPayList')[0].query).toEqual({ entrance: 'app', payment_no: 'PAY1' })
    await payOnCashier()
    // The appointment is gone from the stack, so going back from the order list leads home and not
    // to a form already paid for.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mine/order/orderlist']))
    expect(getCurrentPages().at(-1)!.query).toEqual({ current: 'YFDD' })
  })

  it('opens no cashier for a pay list without pay_money, and says so', async () => {
    answers['/yanyanuser/Pay/getPayList'] = () => ok({ pay_list: PAY_LIST.pay_list })
    const page = await open(APPOINTMENT)
    await chooseFirstProject(page)
    await page.find('[data-test="appointment-consent"]').trigger('click')
    await submit(page)
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    // Holds both when there is no cashier element and when there is one that shows no amount.
    expect(document.querySelector('.cashier')?.textContent ?? '').not.toContain('支付金额')
  })

  it('keeps the form when the order call fails, and the button works again', async () => {
    answers['/yanyanuser/ReservationOrder/reservationHouseInspection'] = () => ({ body: { code: -1, msg: '预约失败', data: null } })
    const page = await open(APPOINTMENT)
    await chooseFirstProject(page)
    await page.find('[data-test="appointment-consent"]').trigger('click')
    await submit(page)
    expect(await toastText()).toBe('预约失败')
    answers['/yanyanuser/ReservationOrder/reservationHouseInspection'] = () => ok('PAY2')
    // The address and consent aren't given again: reaching the pay list shows that the form was
    // kept and that the failed call freed the button.
    await submit(page)
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/getPayList')).toHaveLength(1))
  })
})

describe('the inspection order detail', () => {
  const DETAIL = '/pagesSub/index/houseInspection/inspectionOrderDetail?id=7'
  // Amounts are text with uneven decimals; the page is expected to show 200.50 for "200.5" and
  // 300.50 for the sum.
  const base = { id: 7, order_no: 'YF1', deposit: '100', final_payment: '200.5', final_time: '', pdf_url: '' }
  let order: Record<string, unknown>

  beforeEach(() => {
    order = { ...base, status: 1 }
    // This hook runs after the outer one, which would otherwise replace `answers` and drop this
    // entry. The reply copies `order` at request time, so a test that changes `order` is seen at
    // the page's next load.
    answers['/yanyanuser/HouseInspectionOrder/getOrderDetail'] = () => ok({ ...order })
  })

  const line = (page: ReturnType<typeof pageOf>, name: string) => page.find(`[data-test="pay-${name}"]`).text()

  // An empty style stands for `is-unpaid` in the check below. Status 9, refunded, keeps the paid
  // look.
  it.each([
    [0, '100.00 未支付', ''],
    [1, '100.00 已支付', 'is-paid'],
    [9, '100.00 已退款', 'is-paid'],
  ])('at status %s the deposit reads %s', async (status, text, style) => {
    order.status = status
    const page = await open(DETAIL)
    await vi.waitFor(() => expect(line(page, 'deposit')).toContain(text))
    expect(page.find('[data-test="pay-deposit"] em').classes()).toContain(style || 'is-unpaid')
    expect(line(page, 'final')).toContain('200.50 未支付')
    expect(line(page, 'total')).toContain('300.50 未支付')
  })

  it('totals two empty amounts as 0.00 and reads the total paid only at status 4', async () => {
    // Null and empty text both count as 0, so the sum reads 0.00 and not NaN.
    Object.assign(order, { status: 4, deposit: null, final_payment: '', final_time: '2024-05-02 10:00:00' })
    const page = await open(DETAIL)
    await vi.waitFor(() => expect(line(page, 'total')).toContain('0.00 已支付'))
    expect(line(page, 'final')).toContain('0.00 已支付')
  })

  it('opens no cashier for the final amount when the pay list has no pay_money, and says so', async () => {
    order.status = 3
    answers['/yanyanuser/HouseInspectionOrder/finalPay'] = () => ok('PAYF')
    answers['/yanyanuser/Pay/getPayList'] = () => ok({ pay_list: PAY_LIST.pay_list })
    const page = await open(DETAIL)
    await vi.waitFor(() => expect(page.find('[data-test="pay-final-button"] button').exists()).toBe(true))
    await page.find('[data-test="pay-final-button"] button').trigger('click')
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(document.querySelector('.cashier')?.textContent ?? '').not.toContain('支付金额')
  })

  it('holds the report back at status 3 and pays the final amount, then reloads', async () => {
    order.status = 3
    answers['/yanyanuser/HouseInspectionOrder/finalPay'] = () => ok('PAYF')
    answers['/yanyanuser/Pay/getPayList'] = () => ok({ ...PAY_LIST, pay_money: '200.50' })
    const page = await open(DETAIL)
    await vi.waitFor(() => expect(page.find('[data-test="inspection-report"]').text()).toContain('支付尾款后查看'))
    // At status 3 a tap on the report must do nothing; the empty task list at the end of the test
    // confirms it.
    await page.find('[data-test="inspection-report"]').trigger('click')
    await page.find('[data-test="pay-final-button"] button').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.cashier')?.textContent).toContain('支付金额：200.50元'))
    expect(JSON.parse(sent('/yanyanuser/HouseInspectionOrder/finalPay')[0].body)).toEqual({ id: 7 })
    // Changed before paying, because the reload that follows the payment reads it.
    Object.assign(order, { status: 4, final_time: '2024-05-02 10:00:00', pdf_url: `${server.url}/r.pdf` })
    await payOnCashier()
    await vi.waitFor(() => expect(page.find('[data-test="inspection-report"]').text()).toContain('查看报告'))
    // One load from opening the page and one after the payment.
    expect(sent('/yanyanuser/HouseInspectionOrder/getOrderDetail')).toHaveLength(2)
    expect(filesDriver.tasks).toEqual([])
  })

  it('downloads the report as 报告.pdf in a browser and opens it in the web view on iOS', async () => {
    Object.assign(order, { status: 4, pdf_url: `${server.url}/r.pdf` })
    const page = await open(DETAIL)
    await vi.waitFor(() => expect(page.find('[data-test="inspection-report"]').text()).toContain('查看报告'))
    await page.find('[data-test="inspection-report"]').trigger('click')
    await vi.waitFor(() => expect(filesDriver.saved.map((f) => f.filePath)).toEqual([expect.stringMatching(/\/报告\.pdf$/)]))
    // The page stays open while the system changes, so the choice between download and web view
    // has to be made at the tap.
    runtimeDriver.setSystem('ios', 'iOS 17.0')
    await page.find('[data-test="inspection-report"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesSub/webview/webview'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ url: `${server.url}/r.pdf` })
  })

  // A script address, a local file and a path without a host: none may start a download or open a
  // page, in the browser or on iOS.
  it.each([['javascript:alert(1)'], ['file:///sdcard/r.pdf'], ['/r.pdf']])('opens nothing for a report at %s', async (pdf_url) => {
    Object.assign(order, { status: 4, pdf_url })
    const page = await open(DETAIL)
    await vi.waitFor(() => expect(page.find('[data-test="inspection-report"]').text()).toContain('查看报告'))
    for (const system of ['web', 'ios'] as const) {
      runtimeDriver.setSystem(system, system)
      await page.find('[data-test="inspection-report"]').trigger('click')
    }
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // download or page change time to appear.
    await new Promise((r) => setTimeout(r, 30))
    expect(filesDriver.tasks).toEqual([])
    expect(routes().at(-1)).toBe('pagesSub/index/houseInspection/inspectionOrderDetail')
  })

  it('cancels an order at status 1 after asking, and reloads', async () => {
    answers['/yanyanuser/HouseInspectionOrder/cancelOrder'] = () => {
      // The status changes on the server side, so 已退款 can only reach the page through the reload
      // after the cancel.
      order.status = 9
      return ok(null)
    }
    const page = await open(DETAIL)
    await vi.waitFor(() => expect(page.find('[data-test="inspection-cancel"]').exists()).toBe(true))
    await page.find('[data-test="inspection-cancel"]').trigger('click')
    const dialog = await openDialog()
    expect(dialog.message).toBe('确定取消订单吗？')
    dialog.confirm.click()
    expect(await toastText()).toBe('取消成功')
    expect(JSON.parse(sent('/yanyanuser/HouseInspectionOrder/cancelOrder')[0].body)).toEqual({ id: 7 })
    await vi.waitFor(() => expect(line(page, 'deposit')).toContain('已退款'))
    expect(page.find('[data-test="inspection-cancel"]').exists()).toBe(false)
  })
})
