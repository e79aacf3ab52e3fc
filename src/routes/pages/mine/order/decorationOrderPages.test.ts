/*
 * Drives the order pages inside the mounted app against a local HTTP server, from a tap on screen
 * to the request and back to the text shown. A test fills `answers` by request path, opens a page
 * through the navigator, then checks both the DOM and `server.seen`, the record of requests. Both
 * are emptied before a test runs, so request counts start from zero. Popups and the cashier are
 * looked up in the whole document, page content inside the wrapper. An answer can be held back,
 * which lets a test tap again while a request is still running.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { callHook, currentPage, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { paymentDriver } from '@/platform/payment'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastText } from '@/test/ui'

/**
 * An answer may be a promise, so the server can keep a request open for as long as a test wants.
 */
type Answer = (req: SeenRequest) => Reply | Promise<Reply>
/**
 * Keyed by full request path and looked up when a request arrives, so an entry replaced in the
 * middle of a test applies from the next request on. A request already being answered keeps its
 * old answer.
 */
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
/**
 * Code -1 marks a business refusal inside a normal reply body; the pages are expected to show
 * `msg` as a toast.
 */
const refused = (msg: string): Reply => ({ body: { code: -1, msg, data: null } })
const P = '/yanyanuser/LoveHomeProject/'

// Plain stand-alone pages that render only their route. The first is where each test starts, the
// second is the target of the avatar tap, and neither sends requests that would disturb the
// counts.
for (const route of ['pages/index/index', 'common/userhome/index']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  // A path without an entry gets a successful reply with null data, so a test lists only the
  // answers it cares about. The server has to be running before its address can go into the
  // settings.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

// This outer hook runs before the `beforeEach` of a nested describe, so clearing `answers` here
// does not wipe what a group sets up for itself.
beforeEach(async () => {
  answers = {}
  // Shortening the array empties it in place, so the server keeps recording into the same array
  // the tests read.
  server.seen.length = 0
  paymentDriver.reset()
  setStorage('token', 'tok')
  await closeDialogs()
  resetNavigator()
  // Attached to the body because `shown` and the cashier checks query `document`; a detached tree
  // would not be found there.
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
})

/**
 * Matches the project prefix or just the last path segment, so `getPayList`, which sits under
 * another prefix, is found by its short name too.
 */
const seen = (action: string) => server.seen.filter((r) => r.path === P + action || r.path.endsWith('/' + action))
const bodyOf = (req: SeenRequest) => JSON.parse(req.body || '{}')

async function open(url: string) {
  await navigateTo(url)
  // The page is found by its bare route: '/pages/mine/order/orderlist?current=SGDD' becomes
  // 'pages/mine/order/orderlist'. Flushing promises does not wait for the server's answer, so
  // callers still wait for the content they need.
  const route = url.slice(1).split('?')[0]
  await flushPromises()
  return wrapper.find(`.qyj-page[data-route="${route}"]`)
}

/** The overlay with this data-test while it is on screen. */
function shown(test: string): HTMLElement | null {
  // A closed overlay can stay in the DOM with `display: none`, and several may share one name, so
  // presence alone does not mean it is open.
  const el = [...document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)].find((e) => e.style.display !== 'none')
  return el ?? null
}
const click = async (el: Element | null | undefined) => {
  // Fails with a readable message when a selector found nothing, instead of a type error on the
  // click below.
  expect(el, 'element to click').toBeTruthy()
  ;(el as HTMLElement).click()
  await flushPromises()
}

/** A deferred answer: the request waits until the test lets it go. */
function held(reply: Reply) {
  // The resolver is assigned only once the server asks for the answer, so `release` must be called
  // after the request has arrived. The returned `release` is a wrapper for that reason: it reads
  // the variable when called. If the same answer serves two requests, only the latest can be
  // released.
  let release!: () => void
  const answer: Answer = () => new Promise<Reply>((r) => (release = () => r(reply)))
  return { answer, release: () => release() }
}

/**
 * Defaults describe an offer awaiting the owner's consent: status 3, area-based charging, 800 in
 * total and no insurance. `fields` is spread last, so a test overrides just what it is about.
 */
const workerRow = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  order_no: `SG${id}`,
  status: 3,
  apply_cancel: 0,
  WorkerUser: { avatars: '', user_id: 30 + id, nickname: `师傅${id}`, phone: '13900000000' },
  revenue_amount: '0.00',
  lovehome: { estate: '东海湾' },
  actual_acreage: 100,
  create_time: '2024-12-01 10:00:00',
  charging_type: 1,
  love_style: '现代简约',
  unit_price: '8.00',
  order_amount: '800',
  insure_amount: 0,
  ...fields,
})

/**
 * The position matters: the tests pick a coupon by `data-index`, where 0 is the 50 off coupon with
 * id 51 and 1 is the rate coupon with id 52.
 */
const coupons = [
  { id: 51, name: '满500减50', discount_type: 2, reduce_money: '50', full_money: '500', scope_application: 3, end_time: '2099-01-01 00:00:00', note: '', status: 1 },
  { id: 52, name: '九折', discount_type: 1, discount: '0.9', discount_max_amount: 0, scope_application: 3, end_time: '2099-01-01 00:00:00', note: '', status: 1 },
]

describe('the construction orders tab', () => {
  beforeEach(() => {
    answers = {
      // Order 1 is a plain open offer, order 2 is charged by item and order 3 is finished; the
      // tests below choose a card by these ids.
      [P + 'workerOrderList']: () => ok([workerRow(1), workerRow(2, { charging_type: 2 }), workerRow(3, { status: 5 })]),
      '/yanyanuser/Other/getInsure': () => ok(150),
      '/yanyanuser/Marketing/getDecorationOrderCoupons': () => ok(coupons),
      // The payment steps answer in a chain: the payment number first, then the pay list with its
      // amount, then the data for the payment itself.
      [P + 'CreateDecorationPaymentOrder']: () => ok('PAY1'),
      '/yanyanuser/Pay/getPayList': () => ok({ pay_money: '950.00', pay_list: [{ pay_code: 'wx_app', pay_image: 'wx.png' }] }),
      '/yanyanuser/Pay/createdPay': () => ok({ prepayid: 'x' }),
      [P + 'showDrawPop']: () => ok({ reward_num: 2.0, id: 1 }),
    }
  })

  const card = (page: ReturnType<typeof wrapper.find>, id: number) => page.find(`[data-test="worker-order-card"][data-id="${id}"]`)
  // Two waits are needed, since the cards appear after the list answer and the popup after the
  // tap. The popup is returned as a raw element because it is searched through `document`.
  async function openOffer(id = 1) {
    const page = await open('/pages/mine/order/orderlist?current=SGDD')
    await vi.waitFor(() => expect(card(page, id).exists()).toBe(true))
    await card(page, id).find('[data-test="worker-order-offer"]').trigger('click')
    await vi.waitFor(() => expect(shown('offer-popup')).toBeTruthy())
    return { page, popup: shown('offer-popup')! }
  }
  const totalText = (popup: HTMLElement) => popup.querySelector('[data-test="offer-total"]')?.textContent

  it('starts on 木作 for innerCurrent 3, reloads on a tap of the trade on screen, and refuses trades while loading', async () => {
    const page = await open('/pages/mine/order/orderlist?current=SGDD&innerCurrent=3')
    await vi.waitFor(() => expect(seen('workerOrderList')).toHaveLength(1))
    expect(seen('workerOrderList')[0].query).toEqual({ page: '1', work_type_id: '3', name: '木作' })
    // A request is recorded when it reaches the server, before the page has handled the reply.
    // This flush lets the first load finish, otherwise the next tap could still meet the loading
    // state.
    await flushPromises()
    const slow = held(ok([]))
    answers[P + 'workerOrderList'] = slow.answer
    await page.find('[data-test="worker-trade-3"]').trigger('click')
    await vi.waitFor(() => expect(seen('workerOrderList')).toHaveLength(2))
    expect(page.find('[data-test="worker-trade-6"]').attributes('aria-disabled')).toBe('true')
    // Tapped although it is marked disabled: the request count has to stay at 2, so the attribute
    // is not the only thing checked.
    await page.find('[data-test="worker-trade-6"]').trigger('click')
    await flushPromises()
    expect(seen('workerOrderList')).toHaveLength(2)
    // The rows stay until the new list comes.
    expect(page.findAll('[data-test="worker-order-card"]')).toHaveLength(3)
    // Set before the release so that the following load is answered at once. The held request
    // still resolves with its own empty list, which is what clears the three cards.
    answers[P + 'workerOrderList'] = () => ok([])
    slow.release()
    await vi.waitFor(() => expect(page.findAll('[data-test="worker-order-card"]')).toHaveLength(0))
    await page.find('[data-test="worker-trade-6"]').trigger('click')
    await vi.waitFor(() => expect(seen('workerOrderList')).toHaveLength(3))
    expect(seen('workerOrderList')[2].query).toMatchObject({ work_type_id: '6', name: '水电' })
  })

  it('adds the ticked insurance to the total in exact decimals; a coupon leaves it alone', async () => {
    const { popup } = await openOffer()
    expect(popup.querySelector('[data-test="offer-fee"]')?.textContent).toBe('管理费：8.00m²')
    expect(totalText(popup)).toBe('总费用：800元')
    await click(popup.querySelector('[data-test="offer-insure"]'))
    // 800 + 150 = 950, without decimals because neither amount was written with any.
    expect(totalText(popup)).toBe('总费用：950元')
    await click(popup.querySelector('[data-test="offer-coupon"]'))
    await click(shown('offer-coupon-popup')?.querySelector('[data-index="0"]'))
    expect(popup.querySelector('[data-test="offer-coupon"]')?.textContent).toContain('-￥50')
    // The chosen coupon is worth 50, yet the total stays at 950 and does not drop to 900.
    expect(totalText(popup)).toBe('总费用：950元')
    await click(popup.querySelector('[data-test="offer-insure"]'))
    expect(totalText(popup)).toBe('总费用：800元')
  })

  it('shows an itemised offer with its total and the link to the quotation only', async () => {
    const { popup } = await openOffer(2)
    // Order 2 has charging type 2, so the area, style and fee rows give way to the quotation link
    // while the insurance choice stays.
    for (const row of ['offer-area', 'offer-style', 'offer-fee']) expect(popup.querySelector(`[data-test="${row}"]`)).toBeNull()
    expect(popup.querySelector('[data-test="offer-list-link"]')).not.toBeNull()
    expect(popup.querySelector('[data-test="offer-insure"]')).not.toBeNull()
    await click(popup.querySelector('[data-test="offer-list-link"]'))
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/mine/order/offer/list'))
    expect(currentPage()?.query).toEqual({ order_id: '2' })
  })

  it.each([
    ['with the chosen coupon', true, { coupon_id: 51 }],
    ['without one', false, {}],
  ])('sends the row with insure_status and the coupon id %s', async (_, withCoupon, extra) => {
    const { popup } = await openOffer()
    await click(popup.querySelector('[data-test="offer-insure"]'))
    if (withCoupon) {
      await click(popup.querySelector('[data-test="offer-coupon"]'))
      await click(shown('offer-coupon-popup')?.querySelector('[data-index="0"]'))
    }
    await click(popup.querySelector('[data-test="offer-confirm"]'))
    await vi.waitFor(() => expect(seen('CreateDecorationPaymentOrder')).toHaveLength(1))
    const body = bodyOf(seen('CreateDecorationPaymentOrder')[0])
    // The order row travels under `data` with `insure_status` as the text '1', while `coupon_id`
    // sits beside it. In the case without a coupon `extra` is empty, so the comparison also proves
    // that the key is absent.
    expect(body).toEqual({ data: expect.objectContaining({ id: 1, insure_status: '1' }), ...extra })
    await vi.waitFor(() => expect(shown('offer-popup')).toBeNull())
    // The amount is the `pay_money` of the pay list, '950.00'; the popup's own total would read
    // 950.
    expect(document.querySelector('.cashier')?.textContent).toContain('支付金额：950.00元')
  })

  it('keeps the offer open and opens no cashier when the payment cannot be created', async () => {
    answers[P + 'CreateDecorationPaymentOrder'] = () => refused('订单状态已变更')
    const { popup } = await openOffer()
    await click(popup.querySelector('[data-test="offer-confirm"]'))
    expect(await toastText()).toBe('订单状态已变更')
    expect(shown('offer-popup')).toBeTruthy()
    // The refusal ends the chain at its first step: without a payment number the pay list is not
    // even requested.
    expect(seen('getPayList')).toHaveLength(0)
    // Looks at visibility, not existence, because a hidden cashier element may be in the document.
    expect([...document.querySelectorAll<HTMLElement>('.cashier')].some((c) => c.style.display !== 'none')).toBe(false)
  })

  it('keeps the offer open and opens no cashier when the pay list has no pay_money, and says so', async () => {
    // Replaces one answer of the group; creating the payment still succeeds, so the flow gets as
    // far as the pay list before it stops.
    answers['/yanyanuser/Pay/getPayList'] = () => ok({ pay_list: [{ pay_code: 'wx_app', pay_image: 'wx.png' }] })
    const { popup } = await openOffer()
    await click(popup.querySelector('[data-test="offer-confirm"]'))
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(shown('offer-popup')).toBeTruthy()
    expect([...document.querySelectorAll<HTMLElement>('.cashier')].some((c) => c.style.display !== 'none')).toBe(false)
  })

  it('creates one payment number for two taps on 确认', async () => {
    // Holding the first reply keeps the creation pending while the second tap lands. With an
    // instant answer the two taps might not overlap and the test would prove little.
    const slow = held(ok('PAY1'))
    answers[P + 'CreateDecorationPaymentOrder'] = slow.answer
    const { popup } = await openOffer()
    await click(popup.querySelector('[data-test="offer-confirm"]'))
    await click(popup.querySelector('[data-test="offer-confirm"]'))
    await vi.waitFor(() => expect(seen('CreateDecorationPaymentOrder')).toHaveLength(1))
    slow.release()
    await vi.waitFor(() => expect(seen('getPayList')).toHaveLength(1))
    // Waiting for a condition can show that something happened, not that nothing else follows. The
    // short pause gives a second creation request time to turn up before the final count.
    await new Promise((r) => setTimeout(r, 30))
    expect(seen('CreateDecorationPaymentOrder')).toHaveLength(1)
  })

  it('opens another order\'s offer with no coupon chosen and no insurance ticked', async () => {
    const { page, popup } = await openOffer(1)
    await click(popup.querySelector('[data-test="offer-insure"]'))
    await click(popup.querySelector('[data-test="offer-coupon"]'))
    // Order 1 is left with both insurance and the rate coupon chosen, so anything carried over
    // would show in the offers opened next.
    await click(shown('offer-coupon-popup')?.querySelector('[data-index="1"]'))
    await click(popup.querySelector('[data-test="offer-close"]'))
    await card(page, 3).find('[data-test="worker-order-offer"]').trigger('click')
    await vi.waitFor(() => expect(shown('offer-popup')).toBeTruthy())
    const again = shown('offer-popup')!
    // A finished order shows its quotation only, at its own amount.
    expect(again.querySelector('[data-test="offer-confirm"]')).toBeNull()
    expect(totalText(again)).toBe('总费用：800元')
    await click(again.querySelector('[data-test="offer-close"]'))
    await card(page, 1).find('[data-test="worker-order-offer"]').trigger('click')
    await vi.waitFor(() => expect(shown('offer-popup')).toBeTruthy())
    // Back on the very order where the choices were made: they must be gone here too, so the popup
    // resets on opening and does not remember choices per order.
    const first = shown('offer-popup')!
    expect(first.querySelector('[data-test="offer-coupon"]')?.textContent).toContain('待使用2张优惠券')
    expect(first.querySelector('[data-test="offer-insure"]')?.getAttribute('aria-checked')).toBe('false')
    expect(totalText(first)).toBe('总费用：800元')
  })

  // The count is cut to a whole number, not rounded: '3.6' shows 3. With 0 chances no draw popup
  // may appear, which `null` stands for.
  it.each([
    [2.0, '2'],
    ['3.6', '3'],
    [0, null],
  ])('after paying, reloads the list and shows a draw of %j chances as %j', async (reward, count) => {
    answers[P + 'showDrawPop'] = () => ok({ reward_num: reward, id: 1 })
    const { popup } = await openOffer()
    await click(popup.querySelector('[data-test="offer-confirm"]'))
    await vi.waitFor(() => expect(document.querySelector('.cashier img')).not.toBeNull())
    // The outcome has to be set before the tap below, because that tap is what starts the payment.
    paymentDriver.setNextOutcome('success')
    await click(document.querySelector('.cashier img[data-code="wx_app"]'))
    await vi.waitFor(() => expect(seen('showDrawPop')).toHaveLength(1))
    expect(bodyOf(seen('showDrawPop')[0])).toEqual({ id: 1 })
    // One load from opening the page and one after paying. There is no wait here, so the reload
    // must have reached the server by the time the draw request is seen.
    expect(seen('workerOrderList')).toHaveLength(2)
    await flushPromises()
    const draw = [...document.querySelectorAll<HTMLElement>('.draw-chance')].find((d) => d.style.display !== 'none')
    if (count === null) expect(draw).toBeUndefined()
    else expect(draw?.querySelector('.draw-chance__num')?.textContent).toBe(count)
  })
})

describe('the design orders tab', () => {
  beforeEach(() => {
    answers = {
      // Orders 1 and 2 are both finished, but order 2 sends its status as text and already has an
      // evaluation. Order 3 is still running, and order 4 has a status outside the known codes.
      [P + 'designOrderList']: () =>
        ok([
          { id: 1, order_no: 'SJ1', status: 3, orderEvaluate: null, designerinfo: { user: { user_id: 77, nickname: '陈砚', avatars: '' } }, acreage: 88 },
          { id: 2, order_no: 'SJ2', status: '3', orderEvaluate: { id: 9 }, designerinfo: { user: { user_id: 77 } } },
          { id: 3, order_no: 'SJ3', status: 2, orderEvaluate: null },
          { id: 4, order_no: 'SJ4', status: 7 },
        ]),
    }
  })

  it('offers 评论 on a finished order without evaluation only, and reads the area in 平方', async () => {
    const page = await open('/pages/mine/order/orderlist')
    await vi.waitFor(() => expect(page.findAll('[data-test="design-order-card"]')).toHaveLength(4))
    const comments = page.findAll('[data-test="design-order-comment"]')
    // Only order 1 qualifies: order 2 is rated and order 3 is at status 2.
    expect(comments).toHaveLength(1)
    expect(page.find('[data-test="design-order-card"][data-id="1"]').text()).toContain('工地面积 : 88平方')
    await comments[0].trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('common/evaluate'))
    expect(currentPage()?.query).toEqual({ type: '1', order_id: '1' })
  })

  it('opens the designer\'s home from the avatar, not the detail', async () => {
    const page = await open('/pages/mine/order/orderlist')
    // Orders 3 and 4 carry no designer data, yet four avatars are expected, so a card must render
    // without it.
    await vi.waitFor(() => expect(page.findAll('[data-test="design-order-avatar"]')).toHaveLength(4))
    await page.find('[data-test="design-order-avatar"]').trigger('click')
    // The avatar lies within a card whose own tap opens the detail, so the tap must end on the
    // designer's page and not pass through to the card.
    await vi.waitFor(() => expect(currentPage()?.route).toBe('common/userhome/index'))
    expect(currentPage()?.query).toEqual({ user_id: '77' })
  })

  it('replaces the whole list on a pull-down, and sends no second request while one runs', async () => {
    const first = held(ok([{ id: 1, order_no: 'SJ1', status: 1 }]))
    // Keeps the group's four-order answer so it can be put back once the held first load is done.
    const list = answers[P + 'designOrderList']
    answers[P + 'designOrderList'] = first.answer
    const page = await open('/pages/mine/order/orderlist')
    await vi.waitFor(() => expect(seen('designOrderList')).toHaveLength(1))
    // Fired while the first load is still held, so this refresh has to be dropped; the count below
    // stays at 1.
    callHook(currentPage(), 'pullDownRefresh')
    await flushPromises()
    expect(seen('designOrderList')).toHaveLength(1)
    first.release()
    await vi.waitFor(() => expect(page.findAll('[data-test="design-order-card"]')).toHaveLength(1))
    answers[P + 'designOrderList'] = list
    callHook(currentPage(), 'pullDownRefresh')
    // Four cards, not five: the refreshed list replaces the single earlier card and is not
    // appended to it.
    await vi.waitFor(() => expect(page.findAll('[data-test="design-order-card"]')).toHaveLength(4))
    expect(seen('designOrderList')).toHaveLength(2)
  })

  it('shows an empty chip for an unknown status, and the card still opens the detail', async () => {
    const page = await open('/pages/mine/order/orderlist')
    await vi.waitFor(() => expect(page.findAll('[data-test="design-order-card"]')).toHaveLength(4))
    const unknown = page.find('[data-test="design-order-card"][data-id="4"]')
    // Status 7 has no text, so the chip is empty, but the element itself must still be there.
    expect(unknown.find('[data-test="design-order-status"]').text()).toBe('')
    await unknown.trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/mine/order/designOrderDetail'))
    expect(currentPage()?.query).toEqual({ order_id: '4' })
  })
})

describe('the offer pages', () => {
  it('open a group\'s items from its total only, and the items page sends its whole query', async () => {
    answers = {
      // Both offer pages call the same path and differ by `level`: '2' returns the groups of an
      // order, anything else the items of one group.
      [P + 'orderOfferList']: (req) =>
        req.query.level === '2'
          ? ok([{ name: '水路改造', total: '3200.00', order_id: 9, template_id: 31 }])
          : ok([{ name: '打压试水', note: '', price: '200.00', num: 1, unit: '次', total: '200.00' }]),
    }
    const list = await open('/pages/mine/order/offer/list?order_id=9')
    await vi.waitFor(() => expect(list.findAll('[data-test="offer-group"]')).toHaveLength(1))
    expect(seen('orderOfferList')[0].query).toEqual({ level: '2', order_id: '9' })
    // A tap on the name must do nothing. The flush gives a wrong navigation the chance to happen
    // before the route is checked.
    await list.find('[data-test="offer-group-name"]').trigger('click')
    await flushPromises()
    expect(currentPage()?.route).toBe('pages/mine/order/offer/list')
    await list.find('[data-test="offer-group-open"]').trigger('click')
    await vi.waitFor(() => expect(currentPage()?.route).toBe('pages/mine/order/offer/detail'))
    // The group's `template_id` 31 is passed on as `template_pid`, the parent of the items, and
    // the level moves from 2 to 3. The items page then sends these three values unchanged.
    expect(currentPage()?.query).toEqual({ order_id: '9', template_pid: '31', level: '3' })
    const detail = wrapper.find('.qyj-page[data-route="pages/mine/order/offer/detail"]')
    await vi.waitFor(() => expect(detail.findAll('[data-test="offer-item"]')).toHaveLength(1))
    expect(seen('orderOfferList')[1].query).toEqual({ order_id: '9', template_pid: '31', level: '3' })
    // An empty note keeps its label, so the row is present with nothing after the colon.
    expect(detail.find('[data-test="offer-item-note"]').text()).toBe('备注：')
    expect(detail.text()).toContain('总价：200.00元')
  })

  it('leaves the page blank for an empty answer', async () => {
    answers = { [P + 'orderOfferList']: () => ok([]) }
    const list = await open('/pages/mine/order/offer/list?order_id=9')
    await vi.waitFor(() => expect(seen('orderOfferList')).toHaveLength(1))
    // The request being recorded does not mean its empty answer has been rendered; without this
    // flush the page could look blank merely because it is still loading.
    await flushPromises()
    expect(list.find('.offer-list').text()).toBe('')
    expect(list.find('.offer-list img').exists()).toBe(false)
  })
})

describe('the construction order detail', () => {
  // Order 8 in service (status 4) with nothing pending; the `fields` of a case come last and
  // override that.
  const detail = (fields: Record<string, unknown>) => ({ ...workerRow(8, { status: 4 }), love_home_id: 501, ...fields })

  // The withdraw button belongs to `apply_cancel` 1 only, and the refund rows show in the case
  // that carries `refund_info`. The reason row appears for a pending or settled end and for a
  // cancelled order, even with `apply_cancel` 0. Status 4 with `apply_cancel` 2 has no status text
  // but still shows its rows.
  it.each([
    [{ status: 4, apply_cancel: 1, cancel_reason: '延误' }, '进行中（申请取消）', ['cancel-reason', 'end-cancel']],
    [{ status: 6, apply_cancel: 1 }, '待开工（申请取消）', ['cancel-reason', 'end-cancel']],
    [{ status: 4, apply_cancel: 2, refund_info: { user_money: '600.00', create_time: '2024-04-12' } }, '', ['cancel-reason', 'refund-money', 'refund-time']],
    [{ status: 5, apply_cancel: 2 }, '已完成', ['cancel-reason']],
    [{ status: 9, apply_cancel: 0 }, '已取消', ['cancel-reason']],
    [{ status: '4', apply_cancel: '0' }, '进行中', []],
  ])('%j reads %j with rows %j', async (fields, status, rows) => {
    answers = { [P + 'workerOrederDetail']: () => ok(detail(fields)) }
    const page = await open('/pages/mine/order/workerOrderdetail?order_id=8')
    // The skeleton goes away once the order is loaded; checking rows earlier would find them
    // missing for the wrong reason.
    await vi.waitFor(() => expect(page.find('[data-test="order-skeleton"]').exists()).toBe(false))
    expect(seen('workerOrederDetail')[0].query).toEqual({ order_id: '8' })
    expect(page.find('[data-test="order-status"]').text()).toBe(status)
    // Filtering a fixed list gives the names in this order whatever their place on the page, so
    // the expected rows must be written in the same order.
    const present = ['cancel-reason', 'refund-money', 'refund-time', 'end-cancel'].filter((t) => page.find(`[data-test="${t}"]`).exists())
    expect(present).toEqual(rows)
  })

  // An insurance amount of 0 or null hides the row, and '150.00' shows it. Charging type 0 leaves
  // the bare label, while the unlisted 7 reads 未知收费.
  it.each([
    [{ insure_amount: 0, charging_type: 7 }, false, '收费类型 :未知收费'],
    [{ insure_amount: '150.00', charging_type: 0 }, true, '收费类型 :'],
    [{ insure_amount: null, charging_type: 3 }, false, '收费类型 :固定收费'],
  ])('%j: insurance row %s, %j', async (fields, insured, charging) => {
    answers = { [P + 'workerOrederDetail']: () => ok(detail(fields)) }
    const page = await open('/pages/mine/order/workerOrderdetail?order_id=8')
    await vi.waitFor(() => expect(page.find('[data-test="order-skeleton"]').exists()).toBe(false))
    expect(page.find('[data-test="insure-amount"]').exists()).toBe(insured)
    expect(page.find('[data-test="charging-type"]').text()).toBe(charging)
  })

  it('asks for a reason, ends the service once per tap run, says 操作成功 and loads again', async () => {
    answers = { [P + 'workerOrederDetail']: () => ok(detail({})) }
    const page = await open('/pages/mine/order/workerOrderdetail?order_id=8')
    await vi.waitFor(() => expect(page.find('[data-test="order-status"]').text()).toBe('进行中'))
    await page.find('[data-test="stop-service"]').trigger('click')
    await vi.waitFor(() => expect(shown('end-service-popup')).toBeTruthy())
    const popup = shown('end-service-popup')!
    // The field is still empty, so this confirm must stop at the toast without sending a request.
    await click(popup.querySelector('[data-test="end-service-confirm"]'))
    expect(await toastText()).toBe('请填写理由')
    expect(seen('endOrderService')).toHaveLength(0)
    await closeDialogs()
    const field = popup.querySelector('textarea')!
    field.value = '师傅不来了'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to notice the text.
    field.dispatchEvent(new Event('input'))
    const slow = held(ok(null))
    answers[P + 'endOrderService'] = slow.answer
    await click(popup.querySelector('[data-test="end-service-confirm"]'))
    // The first request is still held at this point, so the second tap must be ignored; the count
    // is checked once more at the end.
    await click(popup.querySelector('[data-test="end-service-confirm"]'))
    await vi.waitFor(() => expect(seen('endOrderService')).toHaveLength(1))
    slow.release()
    expect(await toastText()).toBe('操作成功')
    expect(bodyOf(seen('endOrderService')[0])).toEqual({ id: 8, type: 'worker', reason: '师傅不来了' })
    // The second detail request is the reload after success, which brings the order's new state
    // onto the page.
    await vi.waitFor(() => expect(seen('workerOrederDetail')).toHaveLength(2))
    expect(shown('end-service-popup')).toBeNull()
    // The reason stays in the field.
    expect(field.value).toBe('师傅不来了')
    expect(seen('endOrderService')).toHaveLength(1)
  })

  it('withdraws a pending end after 是否取消终止, one request for two taps, and loads again', async () => {
    answers = { [P + 'workerOrederDetail']: () => ok(detail({ apply_cancel: 1 })), [P + 'endCancel']: () => ok(null) }
    const page = await open('/pages/mine/order/workerOrderdetail?order_id=8')
    await vi.waitFor(() => expect(page.find('[data-test="end-cancel"]').exists()).toBe(true))
    await page.find('[data-test="end-cancel"]').trigger('click')
    // Both taps come before the dialog is answered, and together they may lead to just one
    // withdrawal request.
    await page.find('[data-test="end-cancel"]').trigger('click')
    const dialog = await openDialog()
    expect(dialog.title).toBe('是否取消终止')
    expect(dialog.message).toBe('取消终止后，订单将继续进行')
    dialog.confirm.click()
    await vi.waitFor(() => expect(seen('workerOrederDetail')).toHaveLength(2))
    expect(seen('endCancel')).toHaveLength(1)
    expect(bodyOf(seen('endCancel')[0])).toEqual({ id: 8 })
  })
})

describe('the design order detail', () => {
  // A running design order with an open give-up request (`apply_give_up` 1). Its 方案阶段 list has a
  // paid second item behind an unpaid first one, and three stages have no list at all.
  const order = (fields: Record<string, unknown> = {}) => ({
    id: 5,
    order_no: 'SJ5',
    status: 2,
    lovehomeid: 501,
    apply_give_up: 1,
    reason: '档期冲突',
    decoration_type: 2,
    measure: [{ status: 3, pay_money: '800.00' }],
    option: [{ status: 2 }, { status: 3, pay_money: '2400.00' }],
    ...fields,
  })
  const chips = (page: ReturnType<typeof wrapper.find>) => page.findAll('[data-test="stage-chip"]').map((c) => c.text())

  it('reads open stages before the answer, then the first item of each stage', async () => {
    const slow = held(ok(order()))
    answers = { [P + 'designOrederDetail']: slow.answer }
    const page = await open('/pages/mine/order/designOrderDetail?order_id=5')
    // The reply is still held, so these texts come from an empty order: three payment stages and
    // two confirmation stages, all open.
    expect(chips(page)).toEqual(['未支付', '未支付', '未支付', '未确认', '未确认'])
    slow.release()
    await vi.waitFor(() => expect(chips(page)[0]).toBe('已支付800.00'))
    expect(chips(page)).toEqual(['已支付800.00', '未支付', '未支付', '未确认', '未确认'])
    const paid = page.findAll('[data-test="stage-chip"]')[0].element as HTMLElement
    // The first chip is paid and the second is open, so the two backgrounds must differ as well as
    // the texts.
    expect(paid.style.background).toBe('rgb(201, 246, 239)')
    expect((page.findAll('[data-test="stage-chip"]')[1].element as HTMLElement).style.background).toBe('rgb(255, 215, 215)')
    expect(page.find('[data-test="decoration-kind"]').text()).toBe('装修类型 :旧房改造')
  })

  // Agreeing sends 2 and refusing sends 3. The reply is held, so the second tap on the same button
  // falls into the running request.
  it.each([
    ['give-up-agree', 2],
    ['give-up-refuse', 3],
  ])('answers the give-up request from %s with value %i, once for two taps', async (button, value) => {
    const slow = held(ok(null))
    answers = { [P + 'designOrederDetail']: () => ok(order()), [P + 'orderGiveUp']: slow.answer }
    const page = await open('/pages/mine/order/designOrderDetail?order_id=5')
    await vi.waitFor(() => expect(page.find('[data-test="give-up"]').text()).toContain('设计师弃单申请'))
    await page.find('[data-test="give-up-open"]').trigger('click')
    await vi.waitFor(() => expect(shown('give-up-popup')).toBeTruthy())
    expect(shown('give-up-popup')!.textContent).toContain('档期冲突')
    await click(shown('give-up-popup')!.querySelector(`[data-test="${button}"]`))
    await click(shown('give-up-popup')!.querySelector(`[data-test="${button}"]`))
    await vi.waitFor(() => expect(seen('orderGiveUp')).toHaveLength(1))
    slow.release()
    expect(await toastText()).toBe('操作成功')
    expect(bodyOf(seen('orderGiveUp')[0])).toEqual({ id: 5, value })
    // The first load opened the page; the second follows the successful answer.
    await vi.waitFor(() => expect(seen('designOrederDetail')).toHaveLength(2))
    expect(seen('orderGiveUp')).toHaveLength(1)
  })

  it.each([0, 2])('hides the give-up request at apply_give_up %i', async (applyGiveUp) => {
    // The house kind is set to 1 so the wait below has something to see: an order not yet loaded
    // reads 旧房改造. Once 毛坯 appears the answer has arrived, and the missing give-up row is due to
    // the value 0 or 2, not to an unfinished load.
    answers = { [P + 'designOrederDetail']: () => ok(order({ apply_give_up: applyGiveUp, decoration_type: 1 })) }
    const page = await open('/pages/mine/order/designOrderDetail?order_id=5')
    await vi.waitFor(() => expect(page.find('[data-test="decoration-kind"]').text()).toBe('装修类型 :毛坯'))
    expect(page.find('[data-test="give-up"]').exists()).toBe(false)
  })

  it('ends a design service with type "design"', async () => {
    answers = { [P + 'designOrederDetail']: () => ok(order()), [P + 'endOrderService']: () => ok(null) }
    const page = await open('/pages/mine/order/designOrderDetail?order_id=5')
    await vi.waitFor(() => expect(page.find('[data-test="order-status"]').text()).toBe('进行中'))
    await page.find('[data-test="stop-service"]').trigger('click')
    await vi.waitFor(() => expect(shown('end-service-popup')).toBeTruthy())
    const field = shown('end-service-popup')!.querySelector('textarea')!
    field.value = '不想做了'
    field.dispatchEvent(new Event('input'))
    await click(shown('end-service-popup')!.querySelector('[data-test="end-service-confirm"]'))
    await vi.waitFor(() => expect(seen('endOrderService')).toHaveLength(1))
    // The popup has the same name as on the construction detail and the path is the same too, so
    // `type` is what tells the server which kind of order the id belongs to.
    expect(bodyOf(seen('endOrderService')[0])).toEqual({ id: 5, type: 'design', reason: '不想做了' })
  })
})
