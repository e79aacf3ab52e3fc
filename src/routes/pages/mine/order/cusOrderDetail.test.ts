/*
 * Drives the custom order detail page inside the mounted app, against a local HTTP server that
 * plays the backend. Each test shapes `order` or `answers`, opens the page, taps through dialogs
 * and then compares the request bodies the server saw with what the page shows. Both variables are
 * read when a request arrives, so changing them in the middle of a test decides what the next load
 * returns. Only the download and the phone call are mocked; requests, navigation and dialogs run
 * for real, which is why many steps wait instead of asserting at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings, settings } from '@/config/settings'
import { currentPage, getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator, startPullDownRefresh } from '@/platform/navigator'
import { runtime } from '@/platform/runtime'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, toastText } from '@/test/ui'
import Cashier from '@/widgets/Cashier/Cashier.vue'
import Datetimepick from '@/widgets/Datetimepick/Datetimepick.vue'

/**
 * Hoisted so that the lifted `vi.mock` factory can reach it. It resolves at once and downloads
 * nothing, leaving its arguments to be checked.
 */
const downfile = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/api/down', () => ({ downfile }))
const makePhoneCall = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/platform/phone', () => ({ makePhoneCall }))

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
/**
 * Answers by request path. The server looks the path up on every request, so a test can swap one
 * entry while the page is open.
 */
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper
/**
 * The backend's current order. Each test starts with a fresh one at status 1 with a plan, and
 * changes it before the load that should show it.
 */
let order: Record<string, unknown>

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const C = '/yanyanuser/BusinessCusOrder/'
const PAY = '/yanyanuser/BusinessOrderCreate/cusOrderPay'
const COUPONS = [
  { id: 901, name: '折扣券', discount_type: 1, discount: '0.85', scope_application: 2, end_time: '2099-12-31 23:59:59', note: '', status: 1 },
  { id: 902, name: '满100减20', discount_type: 2, reduce_money: '20.00', full_money: '100.00', scope_application: 1, end_time: '2099-06-30 23:59:59', note: '', status: 1 },
]

// Bare pages for two routes the tests land on: the start page beneath the detail, and the web view
// opened on ios.
for (const route of ['pages/index/index', 'pagesSub/webview/webview']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  // A path without an entry gets a successful answer with null data. The settings can only be
  // pointed at the server once it has started, because its address is not known earlier.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

const plan = { create_time: '2024-05-02 10:00:00', total_amount: '6800.00', file_url: 'https://files.example.com/plan.pdf', file_name: '方案.pdf', note: '到顶' }

// Data and answers are set before the app is mounted, so that requests made from then on find
// them.
beforeEach(async () => {
  order = { id: 61, order_no: 'DZ61', order_status: 1, order_type: 1, spec_id: 9190, order_amount: '6800.00', orderPlan: plan }
  answers = {
    // The clone fixes the reply at the moment of the request; later changes to `order` cannot
    // reach into it.
    [`${C}orderDetail`]: () => ok(structuredClone(order)),
    [`${C}getCanUseCoupon`]: () => ok(structuredClone(COUPONS)),
    [`${C}confirmStage`]: () => ok(null),
    '/yanyanuser/Other/getpayproportion': () => ok({ plan: 0.3, distribution: 0.4, acceptance: 0.3 }),
    [PAY]: () => ok({ payment_no: 'PN1' }),
    '/yanyanuser/Pay/getPayList': () => ok({ pay_money: '2040.00', pay_list: [] }),
  }
  // Emptied in place, because the server and the helpers below share this one array. Counts such
  // as `loads()` depend on starting at zero.
  server.seen.length = 0
  downfile.mockClear()
  makePhoneCall.mockClear()
  setStorage('token', 'tok')
  await closeDialogs()
  resetNavigator()
  // Attached to the document because dialogs and coupon rows are looked up through `document`,
  // where a detached tree would not be found.
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
// Runs after a failed test too, so a changed platform or fake timers cannot leak into the next
// one.
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
  runtime.platform = 'web'
  vi.useRealTimers()
})

const sent = (path: string) => server.seen.filter((r) => r.path === path)
const bodies = (path: string) => sent(path).map((r) => JSON.parse(r.body))
/**
 * Opening the page makes the first load, so a count of 2 in the tests below means exactly one
 * reload.
 */
const loads = () => sent(`${C}orderDetail`).length

type Page = ReturnType<typeof wrapper.find>
async function open(): Promise<Page> {
  await navigateTo('/pages/mine/order/cusOrderDetail?id=61')
  const page = wrapper.find('.qyj-page[data-route="pages/mine/order/cusOrderDetail"]')
  // The coupon request is the sign that the page has begun its loading. `seen` was emptied before
  // the test, so any entry belongs to this page; the longer timeout leaves room for the first
  // mount.
  await vi.waitFor(() => expect(sent(`${C}getCanUseCoupon`).length).toBeGreaterThan(0), { timeout: 3000 })
  await flushPromises()
  return page
}
const exposed = () => currentPage()!.exposed as { activeNames: number[]; time: string }
const panel = (page: Page, index: number) => page.find(`[data-test="cus-panel-${index}"]`)
/**
 * One word per step: `done` for finished, `now` for the current one, a dash for those still ahead.
 */
const stepStates = (page: Page) =>
  page.findAll('.van-step').map((s) => (s.classes('van-step--finish') ? 'done' : s.classes('van-step--process') ? 'now' : '-'))
const action = (page: Page, name: string) => page.find(`[data-test="cus-action-${name}"]`)
/**
 * Reports a finished payment by emitting the cashier's event directly, so no payment has to be
 * made.
 */
const paid = () => wrapper.findAllComponents(Cashier).at(-1)!.vm.$emit('updateOrderList')
/** The question dialog (the door-time modal has no message); answers it and gives its title and text. */
async function question(answer: 'confirm' | 'cancel' = 'confirm'): Promise<string> {
  // Closed dialogs can remain in the document with `display: none`, so only a visible one with a
  // message counts. Throwing makes `waitFor` try again until it appears.
  const dialog = await vi.waitFor(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(
      (d) => d.style.display !== 'none' && d.querySelector('.van-dialog__message'),
    )
    if (!el) throw new Error('no question')
    return el
  })
  // Title and message are joined with a bar, so one comparison covers both.
  const text = `${dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''}|${dialog.querySelector('.van-dialog__message')!.textContent!.trim()}`
  dialog.querySelector<HTMLElement>(answer === 'confirm' ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await flushPromises()
  return text
}

describe('the step bar and its panels', () => {
  // The step index is the status less one, except that 11 maps to 4 and so looks the same as 5.
  // Status 0 gives -1, before the first step. Statuses 8, 9 and 10 give 7 to 9, past the last
  // index 6, so every step is done and no panel opens.
  it.each([
    [0, '- - - - - - -', []],
    [1, 'now - - - - - -', [0]],
    [4, 'done done done now - - -', [3]],
    [5, 'done done done done now - -', [4]],
    [11, 'done done done done now - -', [4]],
    [8, 'done done done done done done done', []],
    [9, 'done done done done done done done', []],
    [10, 'done done done done done done done', []],
  ])('status %s: steps %s, open panels %j', async (status, steps, open_) => {
    order.order_status = status
    const page = await open()
    expect(stepStates(page).join(' ')).toBe(steps)
    expect(exposed().activeNames).toEqual(open_)
    for (const index of open_) expect(panel(page, index).find('.van-collapse-item__title').attributes('aria-expanded')).toBe('true')
  })

  it('reads 已验收 at 8 and the status of a digit string as that number', async () => {
    order.order_status = '8'
    const page = await open()
    expect(page.find('[data-test="cus-detail-status"]').text()).toBe('已完成')
    // At status 8 no panel is open after the load, so the acceptance panel has to be opened by
    // hand.
    await panel(page, 6).find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(panel(page, 6).text()).toContain('已验收')
  })

  it('without a schedule the production panel reads 暂无 and delivery and installation show no pictures', async () => {
    order = { ...order, order_status: 4, schedule: undefined }
    const page = await open()
    // Status 4 has already opened panel 3; only the delivery and installation panels need a tap.
    await panel(page, 4).find('.van-collapse-item__title').trigger('click')
    await panel(page, 5).find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(panel(page, 3).text()).toContain('暂无')
    expect(panel(page, 4).text()).toContain('配送时间：暂无')
    expect(panel(page, 5).text()).toContain('安装时间：暂无')
    expect(page.findAll('.cus-detail__photo')).toHaveLength(0)
  })

  it.each([
    ['at 6 with an installation time', { order_status: 6, install_time: '2030-01-01 10:00:00' }, 5, null],
    ['at 6 without one', { order_status: 6, install_time: '' }, 5, 'install'],
    ['at 2 with the rendering waiting', { order_status: 2, orderRendering: { ...plan, status: 2 } }, 1, 'rendering'],
    ['at 3 with the rendering agreed', { order_status: 3, orderRendering: { ...plan, status: 3 } }, 1, null],
  ])('the button of the panel %s', async (_, fields, index, name) => {
    Object.assign(order, fields)
    const page = await open()
    await panel(page, index).find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    // The prefix matches any action button, so a row with null also fails when a wrong button
    // turns up. The check is for presence in the DOM, not for visibility.
    expect(panel(page, index).find('[data-test^="cus-action-"]').exists()).toBe(name !== null)
    if (name) expect(action(page, name).exists()).toBe(true)
  })
})

describe('stage payments', () => {
  it('asks with the share in percent and sends stage 1 without a coupon; a tap while the number is created does nothing', async () => {
    let release!: () => void
    // Holds the payment reply back. `release` is assigned only when the request reaches the
    // server, so it must not be called before the wait for that request has passed.
    answers[PAY] = () => new Promise((r) => (release = () => r(ok({ payment_no: 'PN1' }))))
    const page = await open()
    await action(page, 'plan').trigger('click')
    expect(await question()).toBe('温馨提示|您确定通过该阶段吗? 如果确定请支付30%预付款!')
    await vi.waitFor(() => expect(sent(PAY)).toHaveLength(1))
    await action(page, 'plan').trigger('click')
    // An absence cannot be waited for, so a second question gets 50 ms to appear. Afterwards the
    // message dialog must be missing or hidden.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('.van-dialog__message')?.closest<HTMLElement>('.van-dialog')?.style.display ?? 'none').toBe('none')
    release()
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/getPayList')).toHaveLength(1))
    // Stage 1 has no door time but still sends the field, as an empty text. The exact comparison
    // also proves that no `user_coupon_id` is sent when no coupon was chosen.
    expect(bodies(PAY)).toEqual([{ stage: 1, id: 61, door_time: '' }])
    await vi.waitFor(() => expect(wrapper.findAllComponents(Cashier).at(-1)!.vm.showpopup).toBe(true))
  })

  it('a pay list without pay_money opens no cashier, and says so', async () => {
    // The payment number is still created; it is the missing amount alone that keeps the cashier
    // shut.
    answers['/yanyanuser/Pay/getPayList'] = () => ok({ pay_list: [] })
    const page = await open()
    await action(page, 'plan').trigger('click')
    await question()
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(wrapper.findAllComponents(Cashier).at(-1)!.vm.showpopup).toBe(false)
  })

  it('a chosen coupon goes as user_coupon_id; the paid stage reloads the order and opens its new panel', async () => {
    const page = await open()
    expect(page.find('[data-test="cus-coupon-row"]').text()).toContain('2张优惠券')
    await page.find('[data-test="cus-coupon-row"]').trigger('click')
    // The coupon list is searched in the whole document rather than within the page. Its second
    // row is coupon 902, a reduction of 20.00.
    await vi.waitFor(() => expect(document.querySelectorAll('.coupon-list__row').length).toBe(2))
    ;(document.querySelectorAll<HTMLElement>('.coupon-list__row')[1]).click()
    await flushPromises()
    expect(page.find('[data-test="cus-coupon-row"]').text()).toContain('-￥20.00')
    await action(page, 'plan').trigger('click')
    await question()
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/getPayList')).toHaveLength(1))
    expect(bodies(PAY)).toEqual([{ stage: 1, id: 61, door_time: '', user_coupon_id: 902 }])

    // The backend must be at status 2 before the payment is reported, since the reload reads
    // `order` at that moment. Status 2 then gives step 1, the panel expected to be open.
    order = { ...order, order_status: 2, orderRendering: { ...plan, status: 2 } }
    paid()
    await vi.waitFor(() => expect(loads()).toBe(2))
    await flushPromises()
    expect(exposed().activeNames).toEqual([1])
    expect(page.find('[data-test="cus-detail-status"]').text()).toBe('深化阶段')
    expect(panel(page, 0).text()).toContain('状态：：已支付')
  })

  it('without the shares the question ends after 如果确定请支付', async () => {
    // A failed share request must not block the payment: the question loses its percentage, and
    // confirming it still sends the request.
    answers['/yanyanuser/Other/getpayproportion'] = () => ({ body: { code: -1, msg: '出错了', data: null } })
    const page = await open()
    await action(page, 'plan').trigger('click')
    expect(await question()).toBe('温馨提示|您确定通过该阶段吗? 如果确定请支付')
    await vi.waitFor(() => expect(sent(PAY)).toHaveLength(1))
  })

  // Declining twice shows that the lock against double taps is let go after a cancel; otherwise
  // the second question would never come.
  it('declining the question sends nothing and the button works again', async () => {
    const page = await open()
    await action(page, 'plan').trigger('click')
    await question('cancel')
    await action(page, 'plan').trigger('click')
    await question('cancel')
    await new Promise((r) => setTimeout(r, 50))
    expect(sent(PAY)).toHaveLength(0)
  })

  // Delivery takes two confirmations: the modal for the door time, then the payment question. The
  // share for stage 2 is the `distribution` value, 0.4, hence 40%.
  it('the delivery 确认 without a time says so and keeps the modal; with one it pays stage 2 with door_time', async () => {
    order.order_status = 11
    const page = await open()
    await action(page, 'delivery').trigger('click')
    const modal = await vi.waitFor(() => {
      const el = document.querySelector<HTMLElement>('[data-test="door-modal"]')
      if (!el || el.style.display === 'none') throw new Error('no modal')
      return el
    })
    expect(modal.textContent).toContain('请选择上门时间')
    modal.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await toastText()).toBe('请选择上门时间')
    await flushPromises()
    // The modal has to survive the refused confirmation, because the same element is confirmed
    // again below once a time is set.
    expect(modal.style.display).not.toBe('none')
    expect(sent(PAY)).toHaveLength(0)

    // The chosen time is handed over through the picker's event, without operating its wheels.
    wrapper.findAllComponents(Datetimepick).at(-1)!.vm.$emit('getdatetime', '2030-01-02 09:00:00')
    await flushPromises()
    modal.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await question()).toBe('温馨提示|您确定通过该阶段吗? 如果确定请支付40%预付款!')
    await vi.waitFor(() => expect(sent(PAY)).toHaveLength(1))
    expect(bodies(PAY)).toEqual([{ stage: 2, id: 61, door_time: '2030-01-02 09:00:00' }])
  })

  // Status 7 belongs to stage 3, whose share is the `acceptance` value of 0.3.
  it('确认验收 pays stage 3', async () => {
    order.order_status = 7
    const page = await open()
    await action(page, 'accept').trigger('click')
    expect(await question()).toContain('30%预付款!')
    await vi.waitFor(() => expect(sent(PAY)).toHaveLength(1))
    expect(bodies(PAY)[0]).toMatchObject({ stage: 3 })
  })
})

describe('stage confirmations', () => {
  it('the rendering 确认 at 2 sends {order_status 2, time ""}; a tap while it is sent sends no second one', async () => {
    let release!: () => void
    // The same held reply as for the payment, here for the confirmation: the second tap falls
    // while the first request is still out.
    answers[`${C}confirmStage`] = () => new Promise((r) => (release = () => r(ok(null))))
    order = { ...order, order_status: 2, orderRendering: { ...plan, status: 2 } }
    const page = await open()
    await action(page, 'rendering').trigger('click')
    expect(await question()).toBe('提示|是否确定同意该阶段')
    await vi.waitFor(() => expect(sent(`${C}confirmStage`)).toHaveLength(1))
    await action(page, 'rendering').trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('.van-dialog__message')?.closest<HTMLElement>('.van-dialog')?.style.display ?? 'none').toBe('none')
    release()
    await vi.waitFor(() => expect(loads()).toBe(2))
    // The status sent is the one being agreed to, 2, and not the one that follows. `time` goes
    // along empty because this stage has none.
    expect(bodies(`${C}confirmStage`)).toEqual([{ id: 61, order_status: 2, time: '' }])
  })

  // The installation uses the same door-time modal as the delivery, but the result goes to
  // `confirmStage` as `time`, not to the payment as `door_time`.
  it('the installation time at 6 is needed, then goes as time', async () => {
    order = { ...order, order_status: 6, install_time: '' }
    const page = await open()
    await action(page, 'install').trigger('click')
    await flushPromises()
    const modal = document.querySelector<HTMLElement>('[data-test="door-modal"]')!
    modal.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await toastText()).toBe('请选择上门时间')
    expect(sent(`${C}confirmStage`)).toHaveLength(0)
    wrapper.findAllComponents(Datetimepick).at(-1)!.vm.$emit('getdatetime', '2030-03-04 14:00:00')
    await flushPromises()
    modal.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await question()
    await vi.waitFor(() => expect(sent(`${C}confirmStage`)).toHaveLength(1))
    expect(bodies(`${C}confirmStage`)).toEqual([{ id: 61, order_status: 6, time: '2030-03-04 14:00:00' }])
    await vi.waitFor(() => expect(loads()).toBe(2))
  })
})

describe('around the stages', () => {
  it('pull-down reloads and stops the indicator 1000 ms later', async () => {
    await open()
    const before = loads()
    // Fake timers start only after the page is open, since `open` waits on real requests. They let
    // the 1000 ms be checked to the millisecond: still refreshing at 999, stopped at 1000.
    vi.useFakeTimers()
    startPullDownRefresh()
    const entry = getCurrentPages().at(-1)!
    expect(entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(entry.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(entry.refreshing).toBe(false)
    // The reload is a real request, so real time has to return before waiting for it.
    vi.useRealTimers()
    await vi.waitFor(() => expect(loads()).toBe(before + 1))
  })

  it('a load answered after a newer one is not shown', async () => {
    const page = await open()
    let release!: () => void
    // A copy from before the status change below; the late reply must carry status 1 to be told
    // apart from the newer one with 2.
    const older = structuredClone(order)
    answers[`${C}orderDetail`] = () => new Promise((r) => (release = () => r(ok(older))))
    startPullDownRefresh()
    await vi.waitFor(() => expect(loads()).toBe(2))
    order.order_status = 2
    // Only the next request gets this answer. The one already out keeps its held promise and is
    // released after the newer status is on screen.
    answers[`${C}orderDetail`] = () => ok(structuredClone(order))
    startPullDownRefresh()
    await vi.waitFor(() => expect(page.find('[data-test="cus-detail-status"]').text()).toBe('深化阶段'))
    release()
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(page.find('[data-test="cus-detail-status"]').text()).toBe('深化阶段')
  })

  it('联系客服 dials the hotline setting', async () => {
    const page = await open()
    await page.find('[data-test="cus-call"]').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith(settings.customerServiceHotline)
  })

  it.each([
    ['web', 'downloads'],
    ['android', 'downloads'],
    ['ios', 'opens the web view'],
  ] as const)('on %s the plan attachment %s', async (platform, _how) => {
    // Set before the page opens, and put back to web after each test.
    runtime.platform = platform
    const page = await open()
    await page.find('[data-test="cus-plan-file"]').trigger('click')
    await flushPromises()
    if (platform === 'ios') {
      expect(downfile).not.toHaveBeenCalled()
      await vi.waitFor(() => expect(currentPage()!.route).toBe('pagesSub/webview/webview'))
      // The web view receives the attachment's address through its query, so the route alone would
      // not prove that the right file is opened.
      expect(currentPage()!.query.url).toBe(plan.file_url)
    } else {
      expect(downfile).toHaveBeenCalledWith(plan.file_url, '方案.pdf')
    }
  })

  it('an attachment that is no web address is neither downloaded nor opened', async () => {
    // This text parses as a URL, so a check of its form would let it through; the scheme has to be
    // http or https.
    order.orderPlan = { ...plan, file_url: 'javascript:alert(1)' }
    const page = await open()
    await page.find('[data-test="cus-plan-file"]').trigger('click')
    expect(await toastText()).toBe('附件地址无效')
    expect(downfile).not.toHaveBeenCalled()
  })
})
