/*
 * Mounts the whole app against a local HTTP server, drives the project detail page by clicks, and
 * checks both what the document shows and which requests arrived. The server looks up its reply by
 * path in `answers` at the moment a request comes in, so a test can change a reply halfway and the
 * next request gets the new one. What arrived is logged in `server.seen`, which is emptied before
 * each test and is what the request counts are read from. Uploads, downloads, picture picking and
 * payment go through mocks or drivers that a test sets before the tap. Taps return before requests
 * and drawing are done, so the steps wait on a count or a text before going on.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { callHook, currentPage, getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { mediaDriver } from '@/platform/media'
import { paymentDriver } from '@/platform/payment'
import { runtime } from '@/platform/runtime'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastSays, toastText } from '@/test/ui'
import { couponTotal, passPrompt } from './designStages'

// The picture uploads answer as each test says; the server part of an upload is tested with uploadMedia.
const uploads = vi.hoisted(() => ({ next: (): Promise<{ url: string }> => Promise.resolve({ url: '/uploads/p.png' }) }))
// Vitest lifts this call above the imports, so `uploads` has to come from vi.hoisted to exist by
// then. The inner arrow reads `uploads.next` at each upload, which is what lets a test swap it
// after the page has been loaded.
vi.mock('@/widgets/Uploadfiles/defaultUploader', () => ({ defaultUploader: () => uploads.next() }))

/**
 * Collects the [url, name] pairs of the downloads asked for. The list lives as long as the module
 * and beforeEach leaves it alone, so a test that compares it must empty it first.
 */
const downloads = vi.hoisted(() => ({ files: [] as [string, string][] }))
// The comma expression records the call and then gives back a resolved promise, so the page sees a
// download that succeeded at once.
vi.mock('@/api/down', () => ({ downfile: (url: string, name: string) => (downloads.files.push([url, name]), Promise.resolve()) }))

/**
 * A handler may return a promise, which keeps the request open until the test settles it. The
 * slow-answer test of the worker panel depends on this.
 */
type Answer = (req: SeenRequest) => Reply | Promise<Reply>
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

/**
 * The body's `code` tells success from failure here: 1 with data, or -1 with a message that the
 * page is expected to show as a toast.
 */
const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const refuse = (msg = '服务器开小差了'): Reply => ({ body: { code: -1, msg, data: null } })
const P = '/yanyanuser/LoveHomeProject/'
/**
 * The same keys serve to set an answer and to look up what was sent. A path without an entry in
 * `answers` is answered with success and null data, so a mistyped path shows up as a missing
 * request, not as a server error.
 */
const PATH = {
  header: P + 'loveHomeDetail',
  design: P + 'designOrederDetail',
  worker: P + 'workerOrederDetail',
  shares: '/yanyanuser/Other/getpayproportion',
  coupons: '/yanyanuser/Marketing/getDecorationOrderCoupons',
  reject: P + 'rejectDesign',
  pass: P + 'passDesign',
  pay: P + 'homeCreatePaymentOrder',
  draw: P + 'designDrawPop',
  payList: '/yanyanuser/Pay/getPayList',
  createdPay: '/yanyanuser/Pay/createdPay',
  message: P + 'submitOrderDynamic',
  verifyReject: P + 'submitVerifyReject',
  verifyPass: P + 'submitVerifyPass',
  notice: '/yanyanuser/Common/getSystemConfig',
  itemPay: P + 'CreateItemPaymentOrder',
}

const HEADER = { estate: '泉州东海湾', cost: '1920.00', start_day: 12, stage: '方案阶段' }
/**
 * Status 2 is an item waiting for the client, with its pass and reject buttons; status 3 is shown
 * as paid. `more` is spread last, so it can override any of the defaults.
 */
const item = (id: number, status: number, more: Record<string, unknown> = {}) => ({ id, status, project_name: `项目${id}`, note: '', file_url: `http://files.test/${id}.pdf`, file_name: `${id}.pdf`, ...more })
/**
 * The default order stands at stage 2 with a fee of 1000 and two waiting items there. The first
 * digit of a two-digit item id is its stage, and `showItem` relies on that when new items are
 * added.
 */
const design = (more: Record<string, unknown> = {}) => ({
  id: 61,
  schedule: 2,
  order_amount: 1000,
  designerinfo: { user: { avatars: '', user_id: 10002, nickname: '陈设计', phone: '13900002222' } },
  measure: [item(1, 3, { pay_money: '200.00' })],
  option: [item(21, 2), item(22, 2)],
  render: [],
  construction: [item(41, 2)],
  budget: [item(51, 3)],
  followup: [],
  ...more,
})
/**
 * Percentages of the fee. With the default order, stage 2 asks coupons for 1000 × 30 / 100 = 300,
 * and stage 3 for 1000 × 50 / 100 = 500.
 */
const SHARES = { measure: 20, programme: 30, rendering: 50 }
/**
 * One coupon of each kind: a rate, shown times ten (0.85 becomes 8.5折), and a fixed amount off.
 * The tests pick them by position, so the order of the two matters.
 */
const COUPONS = [
  { id: 1, name: '85折券', discount_type: 1, discount: '0.85', scope_application: 3, end_time: '2030-01-01 00:00:00', note: '', status: 1 },
  { id: 2, name: '满减券', discount_type: 2, reduce_money: '50', full_money: '200', scope_application: 3, end_time: '2030-01-01 00:00:00', note: '', status: 1 },
]
/**
 * `schedule_id` is kept apart from `id` on purpose of the check: node 2 carries 102, so a message
 * that mixed up the two ids would not match the expected body.
 */
const node = (id: number) => ({ id, schedule_id: id + 100, order_id: 80, love_home_id: 501, user: { nickname: '黄工长' }, create_time: '2026-12-18', schedule_first_name: '水电阶段', schedule_second_name: '布管', schedule: { status: 2 }, dynamic: [] })
/**
 * `original` is the stage id from which the notice key is built, as in `acceptance_31`. With null
 * there is no key to ask for, and confirming such a record sends nothing.
 */
const record = (id: number, original: number | null) => ({ id, schedule_id: 31, schedule: { first_name: '水电阶段', second_name: '布管', original_schedule_id: original }, status: 1, workerUser: { nickname: '黄工长' }, worker_msg: '请验收', worker_images: [] })
/**
 * Of the extra items, the second has status 2 and is the one with a pay button. The two records
 * differ in their original stage id, one of them being null.
 */
const workerOrder = (more: Record<string, unknown> = {}) => ({
  id: 80,
  work_type_id: 7,
  WorkerUser: { nickname: '黄工长', user_id: 10003, phone: '13900003333' },
  complete_status: 0,
  dynamicSchedule: [node(1), node(2)],
  verify: [record(11, 31), record(12, null)],
  item: [
    { id: 91, name: '加固', money: '380.00', status: 1, msg: '' },
    { id: 92, name: '插座', money: '120.00', status: 2, msg: '' },
  ],
  ...more,
})

// These routes are targets of the page's navigation. Each stub draws just its route name, so the
// tests can check the page stack without running the real pages.
for (const route of ['pages/index/index', 'pages/decoration/index', 'pagesSub/event/LuckyDraw', 'pagesSub/webview/webview', 'pagesSub/mine/lovehome/materialList']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

// The server's address is known only once it has started, so the API base is overridden after the
// await. `answers` is read inside the handler, not captured, because beforeEach replaces the whole
// object.
beforeAll(async () => {
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

// Answers, token and payment driver are set up before the app is mounted, so its first requests
// already meet them. Relaunching the index page last gives each test the same stack, with one page
// below the detail page.
beforeEach(async () => {
  answers = {
    [PATH.header]: () => ok(HEADER),
    [PATH.design]: () => ok(design()),
    [PATH.shares]: () => ok(SHARES),
    [PATH.coupons]: () => ok(COUPONS),
    // An empty trade gets null, as at the first load. Otherwise the asked trade is echoed back as
    // the string from the query, so the order on screen belongs to the entry that was tapped.
    [PATH.worker]: (req) => ok(req.query.work_type_id ? workerOrder({ work_type_id: req.query.work_type_id }) : null),
    [PATH.pay]: () => ok('PAY61'),
    [PATH.itemPay]: () => ok('PAYITEM'),
    // The amount depends on the payment number alone: PAYITEM gives 120.00, other numbers 255.00.
    // It tells which payment the cashier opened, and does not follow from the coupon that was
    // sent.
    [PATH.payList]: (req) => ok({ pay_money: req.query.payment_no === 'PAYITEM' ? '120.00' : '255.00', pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }),
    [PATH.createdPay]: () => ok({ prepayid: 'x' }),
    [PATH.draw]: () => ok({ reward_num: 3, id: 9 }),
  }
  // Truncates the log in place, so the counts below start from zero again in each test.
  server.seen.length = 0
  uploads.next = () => Promise.resolve({ url: '/uploads/p.png' })
  setStorage('token', 'tok')
  paymentDriver.reset()
  let n = 0
  // Gives each picked file its own local address, so that two previews cannot be taken for the
  // same picture.
  URL.createObjectURL = vi.fn(() => `blob:local/${n++}`)
  // A toast or dialog left over from the previous test could otherwise be read as the result of
  // this one.
  await closeDialogs()
  resetNavigator()
  // The helpers search `document`, not the wrapper, so the app must be attached to the body. A new
  // Pinia per test keeps store state from carrying over.
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
// Real timers are restored here because the send-back test fakes Date and leaves it faked, even
// when it fails midway. `region` is removed for the same reason: one test stores it.
afterEach(() => {
  vi.useRealTimers()
  wrapper.unmount()
  removeStorage('token')
  removeStorage('region')
})

/**
 * Keeps the order of arrival, so an index into the result means the first, second or third request
 * to that path.
 */
const sent = (path: string) => server.seen.filter((r) => r.path === path)
/**
 * Throws when the request has not arrived yet, so wait for the count from `sent` before calling
 * it.
 */
const bodyOf = (path: string, at = 0) => JSON.parse(sent(path)[at].body)
const routes = () => getCurrentPages().map((p) => p.route)
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/** The innermost element of `root` showing exactly `text`. */
function byText(text: string, root: ParentNode = document): HTMLElement {
  // Drops an element when one of its children has the same text, which leaves the innermost one.
  // For a button wrapping a span with 确认 the span is returned, and its click bubbles up to the
  // button.
  const found = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => el.textContent?.trim() === text && ![...el.children].some((c) => c.textContent?.trim() === text))
  // Without layout, `offsetParent` can be null for visible elements too. The second test then
  // decides: no inline `display: none` on the element or an ancestor, which is what v-show writes.
  const visible = found.filter((el) => el.offsetParent !== null || el.closest('[style*="display: none"]') === null)
  // Failing with the wanted text says more than a null error at the later click.
  if (!visible.length) throw new Error(`no "${text}"`)
  return visible[0]
}
const designerPanel = () => $('[data-test="designer-panel"]')!
const workerPanel = () => $('[data-test="worker-panel"]')!
/**
 * Looks at the element's own inline style only. That suits the two panels, which stay in the
 * document and are hidden by display; a hidden ancestor would go unnoticed.
 */
const shown = (el: HTMLElement) => el.style.display !== 'none'
const tapEntry = (name: string) => $(`[aria-label="${name}"]`)!.click()

/**
 * Returns once the header request has arrived, not when it is answered or drawn, and the panels
 * may still be loading. The count of exactly one makes it usable once per test.
 */
async function open(url = '/pages/mine/lovehome/detail?home_id=501') {
  await navigateTo(url)
  await vi.waitFor(() => expect(sent(PATH.header)).toHaveLength(1))
}
/**
 * Waits for the drawn count as well as the request, so that a tap on the coupon row finds a filled
 * list. The text matches the two entries of `COUPONS`.
 */
async function openWithCoupons() {
  await open()
  await vi.waitFor(() => expect(sent(PATH.coupons)).toHaveLength(1))
  await vi.waitFor(() => expect($('[data-test="design-coupon-row"]')?.textContent).toContain('2张优惠券'))
}
/** Taps 通过并支付 of a design item and confirms the prompt; answers the prompt's text. */
async function passAndPay(itemId: number): Promise<string> {
  await showItem(itemId)
  byText('通过并支付', $(`[data-test="design-item"][data-id="${itemId}"]`)!).click()
  const dialog = await openDialog()
  const message = dialog.message
  dialog.confirm.click()
  return message
}
/** Opens the stage panel of an item when it is folded. */
async function showItem(itemId: number): Promise<void> {
  // Item 41 gives stage 4 and item 51 stage 5; a one-digit id such as 1 counts as stage 1.
  const stage = String(itemId).length === 2 ? Number(String(itemId)[0]) : 1
  // The title toggles its panel, so tapping it when the item is already drawn would fold the stage
  // away.
  if ($(`[data-test="design-item"][data-id="${itemId}"]`)) return
  $(`[data-stage="${stage}"] .van-collapse-item__title`)!.click()
  await vi.waitFor(() => expect($(`[data-test="design-item"][data-id="${itemId}"]`)).not.toBeNull())
}
/**
 * Returns undefined when no cashier is showing. A closed one may stay in the document, hence the
 * look at its display style.
 */
const cashierOpen = () => [...document.querySelectorAll<HTMLElement>('.cashier')].find((c) => c.offsetParent !== null || c.style.display !== 'none')
/**
 * The payment ways come from the server's list, and this throws if none is drawn yet, so wait for
 * the cashier first. Of several matches it takes the last in the document.
 */
const tapWeChat = () => $$('.cashier [data-code="wx_app"]').at(-1)!.click()

describe('the design stages', () => {
  // The rows in turn: 1000 × 30 / 100 = 300; a share of 0 counts as 100, giving the full 1000;
  // stage 4 has no share, so again 1000; 9600.10 × 20 / 100 = 1920.02; a missing fee counts as 0.
  it.each([
    [{ order_amount: 1000, schedule: 2 }, SHARES, 300],
    [{ order_amount: 1000, schedule: 2 }, { ...SHARES, programme: 0 }, 1000],
    [{ order_amount: 1000, schedule: 4 }, SHARES, 1000],
    [{ order_amount: '9600.10', schedule: 1 }, SHARES, 1920.02],
    [{ schedule: 3 }, SHARES, 0],
  ])('asks coupons of %o with shares %o for %s', (info, shares, total) => {
    // `toBe` compares exactly, so a rounding remainder in the 1920.02 row would fail the test.
    expect(couponTotal(info, shares)).toBe(total)
  })

  it.each([
    [30, '您确定通过该阶段吗? 如果确定请支付30%预付款!'],
    [undefined, '您确定通过该阶段吗? 如果确定请支付'],
  ])('prompts with share %s', (share, text) => expect(passPrompt(share)).toBe(text))
})

describe('the project detail page', () => {
  // The header receives the page's full query, `from` included, while the design request gets the
  // home id alone. The one worker request carries an empty trade because the designer entry is the
  // open one at the start.
  it('sends the whole query for the header and starts both panels, the worker with an empty trade', async () => {
    // Stored before the page opens, since the coupon request takes its city code from here.
    setStorage('region', { city_code: 350500000000 } as never)
    await open('/pages/mine/lovehome/detail?home_id=501&from=list')
    expect(sent(PATH.header)[0].query).toEqual({ home_id: '501', from: 'list' })
    await vi.waitFor(() => expect(sent(PATH.coupons)).toHaveLength(1))
    expect(sent(PATH.design)[0].query).toEqual({ home_id: '501' })
    expect(sent(PATH.shares)[0].query).toEqual({ name: 'design_proportion' })
    // 1000 × 30 / 100 = 300; numbers arrive as strings because they travel in the query.
    expect(sent(PATH.coupons)[0].query).toEqual({ total_order_money: '300', city_code: '350500000000' })
    expect(sent(PATH.worker).map((r) => r.query)).toEqual([{ home_id: '501', work_type_id: '' }])
    await vi.waitFor(() => expect($('[data-test="home-header"]')!.textContent).toContain('方案阶段'))
  })

  it('shows 未开始 while the header has not loaded', async () => {
    answers[PATH.header] = () => refuse()
    await open()
    expect(await toastText()).toBe('服务器开小差了')
    // The first value stays empty and the other two fall back to 未开始, so a refused header must not
    // leave blanks there.
    expect($$('[data-test="home-header"] .detail__value').map((v) => v.textContent)).toEqual(['', '未开始', '未开始'])
  })

  it('opens the material lists without changing the open entry, and reloads a trade only when it changes', async () => {
    await open()
    tapEntry('材料清单')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesSub/mine/lovehome/materialList'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ home_id: '501' })
    expect($('[aria-label="设计师"]')!.getAttribute('aria-pressed')).toBe('true')
    expect(shown(designerPanel())).toBe(true)
    const { navigateBack } = await import('@/platform/navigator')
    await navigateBack()

    tapEntry('工程管理')
    // The first worker request was the empty one at the start, so the tapped trade is the second.
    await vi.waitFor(() => expect(sent(PATH.worker)).toHaveLength(2))
    expect(sent(PATH.worker)[1].query).toEqual({ home_id: '501', work_type_id: '7' })
    await vi.waitFor(() => expect(shown(workerPanel())).toBe(true))
    expect(shown(designerPanel())).toBe(false)

    tapEntry('其他阶段')
    await vi.waitFor(() => expect(shown(workerPanel())).toBe(false))
    expect(shown(designerPanel())).toBe(false)
    // Leaves the trade and comes back to it. The trade is the same as the last one loaded, so the
    // panel shows again without a request.
    tapEntry('设计师')
    tapEntry('工程管理')
    await vi.waitFor(() => expect(shown(workerPanel())).toBe(true))
    // The absence of a request cannot be waited for, so a wrong extra one gets 50 ms to arrive
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(sent(PATH.worker)).toHaveLength(2)
    expect($('[aria-label="工程管理"] img')!.getAttribute('src')).toContain('/static/image/lovehome/housekeep-on.png')
    expect($('[aria-label="设计师"] img')!.getAttribute('src')).toContain('/static/image/lovehome/designer.png')

    tapEntry('泥瓦阶段')
    await vi.waitFor(() => expect(sent(PATH.worker)).toHaveLength(3))
    expect(sent(PATH.worker)[2].query.work_type_id).toBe('5')
  })

  it('reloads the header and both panels on pull-down, the hidden one too', async () => {
    await open()
    await vi.waitFor(() => expect(sent(PATH.coupons)).toHaveLength(1))
    // Calls the page's pull-down hook directly, since there is no gesture to perform here.
    callHook(currentPage(), 'pullDownRefresh')
    await vi.waitFor(() => expect(sent(PATH.header)).toHaveLength(2))
    await vi.waitFor(() => expect(sent(PATH.design)).toHaveLength(2))
    await vi.waitFor(() => expect(sent(PATH.worker)).toHaveLength(2))
    // The shares are loaded once for the page and are not part of the refresh.
    expect(sent(PATH.shares)).toHaveLength(1)
  })

  it('never fills the worker panel with a slow answer of the trade chosen before', async () => {
    let release!: () => void
    answers[PATH.worker] = (req) => {
      // Holds the reply for trade 7 back until `release` is called. `release` is assigned inside
      // the handler, so the test has to see that request arrive before it may use it.
      if (req.query.work_type_id === '7') return new Promise<Reply>((done) => (release = () => done(ok(workerOrder({ WorkerUser: { nickname: '慢工长' } })))))
      return ok(req.query.work_type_id ? workerOrder({ WorkerUser: { nickname: '郑师傅' } }) : null)
    }
    await open()
    tapEntry('工程管理')
    await vi.waitFor(() => expect(sent(PATH.worker)).toHaveLength(2))
    tapEntry('泥瓦阶段')
    await vi.waitFor(() => expect(workerPanel().textContent).toContain('郑师傅'))
    // The old answer arrives only after the newer one is on screen, the order in which a late
    // reply could overwrite it. The pause that follows gives the page time to take it in.
    release()
    await new Promise((r) => setTimeout(r, 100))
    expect(workerPanel().textContent).toContain('郑师傅')
    expect(workerPanel().textContent).not.toContain('慢工长')
  })
})

describe('the designer panel', () => {
  it('offers only 逛一逛 without a design order, which relaunches the decoration tab', async () => {
    answers[PATH.design] = () => ok(null)
    await open()
    // Coupons are asked for even without an order, so this request serves as the sign that loading
    // has got that far.
    await vi.waitFor(() => expect(sent(PATH.coupons)).toHaveLength(1))
    expect(designerPanel().textContent).toContain('您的项目负责人空空如也快去“逛一逛”')
    expect($$('[data-test="design-item"]')).toHaveLength(0)
    byText('逛一逛', designerPanel()).click()
    // The stack holds this one route, which shows a relaunch and not a page pushed on top.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/decoration/index']))
  })

  // Items 21, 22 and 41 all wait, yet one row is expected, under 21. Opening stage 4 must not add
  // another.
  it('shows the coupon row under the first waiting item of stages 1-3 only, and counts a rate times ten', async () => {
    await openWithCoupons()
    expect($$('[data-test="design-coupon-row"]')).toHaveLength(1)
    expect($('[data-test="design-item"][data-id="21"] [data-test="design-coupon-row"]')).not.toBeNull()
    await showItem(51)
    // The budget item shows a fixed file name here, not the `51.pdf` of its data.
    expect(byText('工程预算清单.pdf', $('[data-test="design-item"][data-id="51"]')!)).toBeTruthy()
    await showItem(41)
    expect($$('[data-test="design-coupon-row"]')).toHaveLength(1)
    $('[data-test="design-coupon-row"]')!.click()
    await vi.waitFor(() => expect($('[data-test="design-coupon-popup"]')?.textContent).toContain('再次点击取消使用'))
    $$('.coupon-list__row')[0].click()
    await vi.waitFor(() => expect($('[data-test="design-coupon-row"]')!.textContent).toContain('8.5折'))
  })

  // Picking the same coupon again takes it off, so after two taps the body has no `coupon_id`.
  // Item 22 is paid although the row hangs under 21: the choice belongs to the stage, not to the
  // item.
  it.each([
    ['chosen', 1, { data: expect.objectContaining({ id: 22 }), coupon_id: 1 }],
    ['chosen again', 2, { data: expect.objectContaining({ id: 22 }) }],
  ])('sends the coupon %s with any waiting item of the stage', async (_, taps, body) => {
    await openWithCoupons()
    for (let i = 0; i < taps; i++) {
      $('[data-test="design-coupon-row"]')!.click()
      await vi.waitFor(() => expect($$('.coupon-list__row').length).toBe(2))
      $$('.coupon-list__row')[0].click()
      // Lets the page take in the choice before the next round opens the list again.
      await new Promise((r) => setTimeout(r, 20))
    }
    await passAndPay(22)
    await vi.waitFor(() => expect(sent(PATH.pay)).toHaveLength(1))
    expect(bodyOf(PATH.pay)).toEqual(body)
  })

  it('refuses an empty rejection reason before any request, and rejects with one', async () => {
    await openWithCoupons()
    byText('驳回整改', $('[data-test="design-item"][data-id="21"]')!).click()
    await vi.waitFor(() => expect($('[data-test="design-reject-popup"]')).not.toBeNull())
    byText('确认驳回', $('[data-test="design-reject-popup"]')!).click()
    expect(await toastText()).toBe('请输入驳回理由')
    expect(sent(PATH.reject)).toHaveLength(0)
    const input = $('[data-test="design-reject-popup"] textarea') as HTMLTextAreaElement
    input.value = '配色偏暗'
    // Setting the value from code does not notify Vue; the event does.
    input.dispatchEvent(new Event('input'))
    // Clears the earlier warning, so that the toast read below can only come from the rejection.
    await closeDialogs()
    byText('确认驳回', $('[data-test="design-reject-popup"]')!).click()
    await vi.waitFor(() => expect(sent(PATH.reject)).toHaveLength(1))
    expect(bodyOf(PATH.reject)).toEqual({ id: 21, schedule: 2, reason: '配色偏暗' })
    expect(await toastText()).toBe('操作成功')
    await vi.waitFor(() => expect(sent(PATH.design)).toHaveLength(2))
  })

  it('pays a stage once per tap: a cancel keeps the number, success draws, reloads, updates the header and asks coupons anew', async () => {
    await openWithCoupons()
    $('[data-test="design-coupon-row"]')!.click()
    await vi.waitFor(() => expect($$('.coupon-list__row').length).toBe(2))
    $$('.coupon-list__row')[1].click()
    // Two taps before the prompt shows make one payment number.
    const button = byText('通过并支付', $('[data-test="design-item"][data-id="21"]')!)
    // Both clicks happen before the first can finish its work, which is the case the guard has to
    // catch. The single pay request checked below proves that it does.
    button.click()
    button.click()
    const dialog = await openDialog()
    expect(dialog.title).toBe('温馨提示')
    expect(dialog.message).toBe('您确定通过该阶段吗? 如果确定请支付30%预付款!')
    dialog.confirm.click()
    await vi.waitFor(() => expect(cashierOpen()?.textContent).toContain('支付金额：255.00元'))
    expect(sent(PATH.pay)).toHaveLength(1)
    expect(bodyOf(PATH.pay).coupon_id).toBe(2)

    // The outcome applies to the next payment, so it is set before the tap.
    paymentDriver.setNextOutcome('cancel')
    tapWeChat()
    await vi.waitFor(() => expect(sent(PATH.createdPay)).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 30))
    expect(cashierOpen()).toBeTruthy()

    // Replaced before the successful payment, so that the reload it causes finds the order at
    // stage 3 with item 21 paid.
    answers[PATH.design] = () => ok(design({ schedule: 3, option: [item(21, 3, { pay_money: '255.00' }), item(22, 2)] }))
    paymentDriver.setNextOutcome('success')
    tapWeChat()
    await vi.waitFor(() => expect(sent(PATH.draw)).toHaveLength(1))
    // Both attempts use the number made by the single pay request; cancelling does not ask for a
    // new one.
    expect(sent(PATH.createdPay).map((r) => JSON.parse(r.body).payment_no)).toEqual(['PAY61', 'PAY61'])
    expect(bodyOf(PATH.draw)).toEqual({ id: 61 })
    await vi.waitFor(() => expect(sent(PATH.header)).toHaveLength(2))
    expect(sent(PATH.design)).toHaveLength(2)
    await vi.waitFor(() => expect(sent(PATH.coupons)).toHaveLength(2))
    // The order is now at stage 3, so the total is 1000 × 50 / 100 = 500. The coupons must be
    // asked for after the reload, or the old 300 would be sent.
    expect(sent(PATH.coupons)[1].query.total_order_money).toBe('500')
    await vi.waitFor(() => expect($('[data-test="design-item"][data-id="21"]')!.textContent).toContain('状态：已支付'))
    // Item 22 still has status 2, yet no coupon row is left once the order stands at stage 3.
    expect($('[data-test="design-coupon-row"]')).toBeNull()

    // The draw popup: 3 chances, and 立即抽奖 opens the lucky draw.
    await vi.waitFor(() => expect($('.draw-chance__line')?.textContent?.trim()).toBe('获得3次抽奖机会'))
    $('.draw-chance__go')!.click()
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pagesSub/event/LuckyDraw'))
    // The id is the 9 from the draw answer, not the order's 61.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '9', isShare: 'true' })
  })

  it('clears the used coupon: the next payment goes without one', async () => {
    await openWithCoupons()
    $('[data-test="design-coupon-row"]')!.click()
    await vi.waitFor(() => expect($$('.coupon-list__row').length).toBe(2))
    $$('.coupon-list__row')[0].click()
    await passAndPay(21)
    await vi.waitFor(() => expect(cashierOpen()).toBeTruthy())
    paymentDriver.setNextOutcome('success')
    tapWeChat()
    // The second coupon request comes after the reload that follows the payment. The design answer
    // is unchanged, so item 22 can still be paid.
    await vi.waitFor(() => expect(sent(PATH.coupons)).toHaveLength(2))
    await closeDialogs()
    await passAndPay(22)
    await vi.waitFor(() => expect(sent(PATH.pay)).toHaveLength(2))
    expect(bodyOf(PATH.pay, 0).coupon_id).toBe(1)
    expect(bodyOf(PATH.pay, 1)).not.toHaveProperty('coupon_id')
  })

  // The draw check runs between the payment and the reload, so neither its failure nor a count of
  // 0 may stop what comes after it.
  it.each([
    ['a failed draw check', () => refuse('抽奖服务繁忙')],
    ['no chances', () => ok({ reward_num: 0, id: 9 })],
  ])('still reloads and updates the header after %s, without a draw popup', async (_, answer) => {
    answers[PATH.draw] = answer
    await openWithCoupons()
    await passAndPay(21)
    await vi.waitFor(() => expect(cashierOpen()).toBeTruthy())
    paymentDriver.setNextOutcome('success')
    tapWeChat()
    await vi.waitFor(() => expect(sent(PATH.header)).toHaveLength(2))
    expect(sent(PATH.design)).toHaveLength(2)
    await new Promise((r) => setTimeout(r, 30))
    // A closed popup may stay in the document, so hidden ones are left out of the count.
    expect($$('.draw-chance').filter((el) => el.style.display !== 'none')).toHaveLength(0)
  })

  it('passes a stage-4 item without a payment', async () => {
    await openWithCoupons()
    expect(await passAndPay(41)).toBe('您确定通过该阶段吗?')
    await vi.waitFor(() => expect(sent(PATH.pass)).toHaveLength(1))
    // `schedule` is the order's current stage 2, although the item belongs to stage 4.
    expect(bodyOf(PATH.pass)).toEqual({ data: expect.objectContaining({ id: 41, status: 2 }), schedule: 2, home_id: '501' })
    await vi.waitFor(() => expect(sent(PATH.header)).toHaveLength(2))
    // The loading toast gives way to the success one.
    await vi.waitFor(async () => expect(await toastText()).toBe('操作成功'))
    expect(sent(PATH.pay)).toHaveLength(0)
  })

  // Android downloads the file under the fixed name and iOS opens the address in the webview page.
  // For web the check is that neither of these happens.
  it.each([
    ['android', [['http://files.test/51.pdf', '工程预算清单.pdf']], 'pages/mine/lovehome/detail'],
    ['ios', [], 'pagesSub/webview/webview'],
    ['web', [], 'pages/mine/lovehome/detail'],
  ] as const)('opens the budget attachment on %s by its own road', async (platform, files, top) => {
    const was = runtime.platform
    runtime.platform = platform
    // Calls from an earlier row would otherwise count in this one.
    downloads.files.length = 0
    try {
      await openWithCoupons()
      await showItem(51)
      byText('工程预算清单.pdf', $('[data-test="design-item"][data-id="51"]')!).click()
      // The web row has no request or page change to wait for, so a fixed pause is used for all
      // three.
      await new Promise((r) => setTimeout(r, 50))
      expect(downloads.files).toEqual(files)
      expect(routes().at(-1)).toBe(top)
      if (platform === 'ios') expect(getCurrentPages().at(-1)!.query).toEqual({ url: 'http://files.test/51.pdf' })
    } finally {
      // `runtime` is shared by the whole module graph, so the platform is put back even when an
      // expectation fails.
      runtime.platform = was
    }
  })

  it('ends the prompt after 如果确定请支付 when the shares did not load, and asks no coupons', async () => {
    answers[PATH.shares] = () => refuse()
    await open()
    await vi.waitFor(() => expect(sent(PATH.shares)).toHaveLength(1))
    await vi.waitFor(() => expect($('[data-test="design-coupon-row"]')?.textContent).toContain('暂无可用'))
    // Removes the toast of the refused shares before the prompt is opened.
    await closeDialogs()
    expect(await passAndPay(21)).toBe('您确定通过该阶段吗? 如果确定请支付')
    expect(sent(PATH.coupons)).toHaveLength(0)
  })
})

describe('the worker panel', () => {
  // The answer must be set before the page opens. The first worker request has an empty trade and
  // gets null; the second is for the tapped trade and gets `order`, which may be null as well.
  async function openTrade(order: Record<string, unknown> | null, trade = '工程管理') {
    answers[PATH.worker] = (req) => ok(req.query.work_type_id ? order : null)
    await open()
    tapEntry(trade)
    await vi.waitFor(() => expect(sent(PATH.worker)).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 30))
  }
  // The `!` only quiets the type: with no such tab the result is undefined, and a later test waits
  // for exactly that to change while the panel reloads.
  const tab = (name: string) => [...workerPanel().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
  const popup = (name: string) => $(`[data-test="${name}"]`)!
  function type(root: HTMLElement, text: string) {
    const input = root.querySelector('textarea')!
    input.value = text
    input.dispatchEvent(new Event('input'))
  }
  // The file has to be queued before the tap that asks for it. The preview appears as soon as the
  // file is picked, so its presence does not mean that the upload has finished.
  async function pickPicture(root: HTMLElement) {
    mediaDriver.nextPick = [new File(['x'], 'p.png', { type: 'image/png' })]
    root.querySelector<HTMLElement>('.van-uploader__upload')!.click()
    await vi.waitFor(() => expect(root.querySelectorAll('.van-uploader__preview').length).toBe(1))
  }

  // The tab row depends on the progress list being there, not on its length.
  it.each([
    ['an empty progress list', { dynamicSchedule: [] }, true],
    ['no progress list', { dynamicSchedule: undefined }, false],
  ])('shows the tab row for %s: %s', async (_, more, row) => {
    await openTrade(workerOrder(more))
    expect(workerPanel().querySelectorAll('[role="tab"]').length).toBe(row ? 3 : 0)
    if (row) expect(workerPanel().querySelectorAll('[data-test="progress-node"]').length).toBe(0)
  })

  // Status 1 offers the consent button and status 2 only says it is done. The last two rows show
  // that a `Schedule` on the order, or trade 5, removes the card even at status 1.
  it.each([
    [{ complete_status: 1 }, '申请竣工', true],
    [{ complete_status: 2 }, '已竣工', false],
    [{ complete_status: 1, Schedule: { id: 1 } }, null, false],
    [{ complete_status: 1, work_type_id: 5 }, null, false],
  ])('draws the completion card of %o', async (more, chip, button) => {
    await openTrade(workerOrder(more))
    tab('验收').click()
    await vi.waitFor(() => expect(workerPanel().querySelector('[data-test="worker-acceptance"]')).not.toBeNull())
    const card = workerPanel().querySelector<HTMLElement>('[data-test="completion-card"]')
    if (chip === null) return expect(card).toBeNull()
    expect(card!.textContent).toContain(chip)
    expect(card!.textContent!.includes('同意竣工')).toBe(button)
  })

  it('keeps 沟通 pictures to the message: a send-back neither shows nor sends them', async () => {
    await openTrade(workerOrder())
    byText('沟通', workerPanel().querySelector('[data-test="progress-node"]')!).click()
    await vi.waitFor(() => expect(popup('contact-popup')).not.toBeNull())
    byText('确认', popup('contact-popup')).click()
    expect(await toastText()).toBe('请填写沟通内容')
    await pickPicture(popup('contact-popup'))
    byText('取消', popup('contact-popup')).click()

    tab('验收').click()
    await vi.waitFor(() => expect(workerPanel().querySelectorAll('[data-test="acceptance-card"]').length).toBe(2))
    byText('驳回整改', workerPanel().querySelector('[data-test="acceptance-card"]')!).click()
    await vi.waitFor(() => expect(popup('verify-reject-popup')).not.toBeNull())
    expect(popup('verify-reject-popup').querySelectorAll('.van-uploader__preview').length).toBe(0)
    await closeDialogs()
    byText('确认驳回', popup('verify-reject-popup')).click()
    expect(await toastText()).toBe('请填写驳回理由')
    type(popup('verify-reject-popup'), '线管转角请用弯头')
    // Past the 2000 ms window of the first tap.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Only Date is faked, so the timers behind waitFor keep running. Without the jump this tap
    // would fall into the same window as the refused one and be ignored.
    vi.setSystemTime(Date.now() + 2001)
    byText('确认驳回', popup('verify-reject-popup')).click()
    await vi.waitFor(() => expect(sent(PATH.verifyReject)).toHaveLength(1))
    // `user_images` is empty although a picture is waiting in the message form, which shows that
    // the two forms keep separate lists.
    expect(bodyOf(PATH.verifyReject)).toEqual({ reject_id: 11, schedule_id: 31, user_msg: '线管转角请用弯头', user_images: [] })

    // The message still has its picture (the panel reloads after the rejection).
    await vi.waitFor(() => expect(tab('进度')).toBeDefined())
    tab('进度').click()
    await vi.waitFor(() => expect(workerPanel().querySelectorAll('[data-test="progress-node"]').length).toBe(2))
    // Opened from the second node this time: the picture was picked at the first, so the form is
    // shared by the nodes.
    byText('沟通', workerPanel().querySelectorAll<HTMLElement>('[data-test="progress-node"]')[1]).click()
    await vi.waitFor(() => expect(popup('contact-popup').querySelectorAll('.van-uploader__preview').length).toBe(1))
  })

  it('sends a message once for two taps, with the URLs of its pictures, and clears the form', async () => {
    await openTrade(workerOrder())
    byText('沟通', workerPanel().querySelectorAll<HTMLElement>('[data-test="progress-node"]')[1]).click()
    await vi.waitFor(() => expect(popup('contact-popup')).not.toBeNull())
    type(popup('contact-popup'), '厨房插座挪到左边')
    await pickPicture(popup('contact-popup'))
    // Waits until the uploaded address is in the preview. Confirming before that would be refused
    // as still uploading.
    await vi.waitFor(() => expect(popup('contact-popup').querySelector('img')?.getAttribute('src')).toBe('/uploads/p.png'))
    const confirm = byText('确认', popup('contact-popup'))
    confirm.click()
    confirm.click()
    await vi.waitFor(() => expect(sent(PATH.message)).toHaveLength(1))
    // Node 2 gives `schedule_id` 102, and the picture goes out under its server address.
    expect(bodyOf(PATH.message)).toEqual({ dynamic_schedule_id: 2, schedule_id: 102, order_id: 80, love_home_id: 501, msg: '厨房插座挪到左边', images: ['/uploads/p.png'] })
    expect(await toastText()).toBe('提交成功')
    // The third worker request is the reload after sending; the first two came from opening the
    // page and tapping the trade.
    await vi.waitFor(() => expect(sent(PATH.worker)).toHaveLength(3))
    await new Promise((r) => setTimeout(r, 50))
    expect(sent(PATH.message)).toHaveLength(1)
  })

  it('does not send a message while a picture is still uploading', async () => {
    // A promise that does not settle keeps the picture in the uploading state for the whole test.
    uploads.next = () => new Promise(() => undefined)
    await openTrade(workerOrder())
    byText('沟通', workerPanel().querySelector('[data-test="progress-node"]')!).click()
    await vi.waitFor(() => expect(popup('contact-popup')).not.toBeNull())
    type(popup('contact-popup'), '收到')
    await pickPicture(popup('contact-popup'))
    byText('确认', popup('contact-popup')).click()
    expect(await toastText()).toBe('图片上传中，请稍后')
    expect(sent(PATH.message)).toHaveLength(0)
  })

  it('passes an acceptance: nothing without a stage id, the modal when the notice fails, the notice otherwise', async () => {
    // Only the notice for stage 31 is refused, so card 0 takes the plain dialog and card 2 the
    // notice popup.
    answers[PATH.notice] = (req) => (req.query.key === 'acceptance_31' ? refuse('配置不存在') : ok('通过后将进入封槽'))
    await openTrade(workerOrder({ verify: [record(11, 31), record(12, null), record(13, 41)] }))
    tab('验收').click()
    await vi.waitFor(() => expect(workerPanel().querySelectorAll('[data-test="acceptance-card"]').length).toBe(3))
    // A function, not a stored list, because the reload after passing the first record draws the
    // cards anew.
    const cards = () => workerPanel().querySelectorAll<HTMLElement>('[data-test="acceptance-card"]')

    byText('确认验收', cards()[1]).click()
    await new Promise((r) => setTimeout(r, 50))
    expect(sent(PATH.notice)).toHaveLength(0)

    byText('确认验收', cards()[0]).click()
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['提示', '是否确认通过该验收'])
    dialog.confirm.click()
    await vi.waitFor(() => expect(sent(PATH.verifyPass)).toHaveLength(1))
    // The whole record is sent back, not just its id.
    expect(bodyOf(PATH.verifyPass)).toEqual(record(11, 31))
    // The failed notice said 配置不存在 first.
    await toastSays('验收成功')
    await vi.waitFor(() => expect(sent(PATH.worker)).toHaveLength(3))
    await vi.waitFor(() => expect(cards().length).toBe(3))

    byText('确认验收', cards()[2]).click()
    await vi.waitFor(() => expect(popup('verify-notice-popup').textContent).toContain('通过后将进入封槽'))
    // The key uses the original stage id: this record's `schedule_id` is 31, its original one 41.
    expect(sent(PATH.notice).at(-1)!.query).toEqual({ key: 'acceptance_41' })
    byText('确认', popup('verify-notice-popup')).click()
    await vi.waitFor(() => expect(sent(PATH.verifyPass)).toHaveLength(2))
    expect(bodyOf(PATH.verifyPass, 1)).toEqual(record(13, 41))
  })

  it('pays an extra item through the cashier and shows it paid after the reload', async () => {
    await openTrade(workerOrder())
    tab('增项').click()
    await vi.waitFor(() => expect(workerPanel().querySelectorAll('[data-test="extra-item"]').length).toBe(2))
    const pay = byText('立即支付', workerPanel().querySelectorAll<HTMLElement>('[data-test="extra-item"]')[1])
    // Two taps in a row must lead to one dialog and one payment order.
    pay.click()
    pay.click()
    const dialog = await openDialog()
    expect(dialog.message).toBe('确认同意支付该增项？')
    dialog.confirm.click()
    // 120.00 is the amount tied to PAYITEM, so the cashier opened with the number of the extra
    // item.
    await vi.waitFor(() => expect(cashierOpen()?.textContent).toContain('支付金额：120.00元'))
    expect(sent(PATH.itemPay)).toHaveLength(1)
    expect(bodyOf(PATH.itemPay)).toEqual({ id: 92, name: '插座', money: '120.00', status: 2, msg: '' })
    // Set before the payment succeeds, so that the reload after it brings the item back with
    // status 3.
    answers[PATH.worker] = () => ok(workerOrder({ item: [{ id: 92, name: '插座', money: '120.00', status: 3, msg: '' }] }))
    paymentDriver.setNextOutcome('success')
    tapWeChat()
    await vi.waitFor(() => expect(workerPanel().querySelector('[data-test="extra-item"]')?.textContent).toContain('已支付'))
    // The reload must keep the client on the tab where the payment was made.
    expect(tab('增项').getAttribute('aria-selected')).toBe('true')
  })
})
