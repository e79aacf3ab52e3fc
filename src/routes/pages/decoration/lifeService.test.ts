/*
 * Checks the amount and option-query helpers, then drives the life-service detail and confirmation
 * pages inside the mounted App, with a local server passing each request to the demo API. The
 * server records requests in `server.seen`, so the tests can assert what was sent, and how often,
 * beside what is drawn. One server serves the whole file, while the app, the navigation stack, the
 * recorded requests and the switches that delay or alter answers are set up anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import {
  getCurrentPages,
  navigateTo,
  registerPage,
  reLaunch,
  resetNavigator,
  type PageEntry,
} from '@/platform/navigator'
import { paymentDriver } from '@/platform/payment'
import { setStorage } from '@/platform/storage'
import { resetLoginGate } from '@/services/session'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, toastText } from '@/test/ui'
import { answerDemo } from '../../../../demo/answer'
import { openSession } from '../../../../demo/state/session'
import { readSpecQuery, yuanText } from './lifeService'

describe('amounts and the option query', () => {
  // Empty and non-numeric values read as zero instead of NaN, and the rest is rounded to two
  // decimals: 0.1 + 0.2 is 0.30000000000000004 in floating point and must read 0.30.
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [0, '0.00'],
    ['abc', '0.00'],
    ['199.9', '199.90'],
    [0.1 + 0.2, '0.30'],
    ['30', '30.00'],
  ])('yuanText(%j) is %s', (value, text) => expect(yuanText(value)).toBe(text))

  // Only an object with both ids is accepted; valid JSON such as 12 or [1,2] still reads as null.
  // From a full chip record just the two ids survive, so the name and price in the address are not
  // carried on.
  it.each([
    ['missing', undefined, null],
    ['not JSON', '{life_id:1', null],
    ['a bare number', '12', null],
    ['a list', '[1,2]', null],
    ['without the option id', '{"life_id":1}', null],
    ['with an empty id', '{"life_id":1,"life_spec_id":""}', null],
    [
      'a chosen chip',
      '{"life_spec_id":11,"life_id":1,"name":"挂机","price":"120.00","active":true}',
      { life_id: 1, life_spec_id: 11 },
    ],
  ])('a spec query %s reads as %j', (_name, raw, read) => expect(readSpecQuery(raw)).toEqual(read))
})

/* ---- the two pages, against the demo API ---- */

let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper
/** A call held until the test lets it answer, by path. */
const held = new Map<string, Promise<void>>()
/** When set, the pay list comes back without its amount. */
let withoutPayMoney = false

beforeAll(async () => {
  server = await startLocalServer(async (req: SeenRequest): Promise<Reply> => {
    // A path that is not held gives undefined, and awaiting that continues at once. The key must
    // equal the whole request path, unlike the suffix match used by `seen`.
    await held.get(req.path)
    // The host only makes the path parseable as a URL; the query arrives apart from the path and
    // is copied onto it for the demo API.
    const url = new URL(req.path, 'http://demo.local')
    for (const [name, value] of Object.entries(req.query)) url.searchParams.set(name, value)
    const answer = (await answerDemo(req.method, url, req.headers, Buffer.from(req.body, 'utf8'))) as Reply
    const data = (answer.body as { data?: Record<string, unknown> } | undefined)?.data
    // The amount is removed after the demo API has answered, so the order and the pay list request
    // themselves still succeed.
    if (withoutPayMoney && req.path.endsWith('/Pay/getPayList') && data) delete data.pay_money
    return answer
  })
  // The address is known only once the server has started, and it has to be set before the first
  // App is mounted.
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

const orderList = defineComponent({ setup: () => () => h('div', 'orders') })
// The page draws next to nothing: the payment test needs only a registered route to land on, whose
// query it can then read.
registerPage('pages/mine/order/orderlist', orderList)

// The session token is stored and the recorded requests are emptied before the mount, so the app
// starts with a session and anything it asks for while starting counts towards the current test.
beforeEach(async () => {
  held.clear()
  withoutPayMoney = false
  resetLoginGate()
  paymentDriver.reset()
  resetNavigator()
  setStorage('token', openSession(10001))
  await closeDialogs()
  server.seen.length = 0
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
// Restoring the mocks also gives back the real Date.now, which several confirmation tests replace
// with a clock they move by hand.
afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
})

const seen = (path: string) => server.seen.filter((r) => r.path.endsWith(path))
const topEntry = (): PageEntry => getCurrentPages()[getCurrentPages().length - 1]
/** The latest page of the route on the stack. */
const pageOf = (route: string) => wrapper.findAll(`.qyj-page[data-route="${route}"]`).at(-1)!

/**
 * Resolves once the page is on the stack, which may be before its detail has been answered, so
 * callers wait for chips or buttons themselves.
 */
async function openDetail(query: string) {
  await navigateTo(`/pages/decoration/lifeservicesdetail?${query}`)
  return pageOf('pages/decoration/lifeservicesdetail')
}

describe('the life-service detail', () => {
  it('sends its whole query, draws one chip per option, none chosen, and a re-tap keeps the choice', async () => {
    const page = await openDetail('id=1&from=link')
    await vi.waitFor(() => expect(page.findAll('[data-test="life-spec"]')).toHaveLength(3))
    expect(seen('/Life/lifeDetail')[0].query).toEqual({ id: '1', from: 'link' })
    const chips = () => page.findAll('[data-test="life-spec"]')
    expect(chips().map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'false', 'false'])
    expect(page.text()).not.toContain('商品评论')
    // Found by its ending because the amount in front of the label changes with the chosen option.
    const fixed = () => page.findAll('button').find((b) => b.text().endsWith('一口价'))!
    expect(fixed().text()).toBe('￥0.00 一口价')

    await chips()[2].trigger('click') // priced 0
    expect(fixed().text()).toBe('￥0.00 一口价')
    // The second tap on the same chip must not toggle it off: the amount stays at 199.90 and the
    // chip stays pressed.
    await chips()[1].trigger('click')
    await chips()[1].trigger('click')
    expect(chips().map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true', 'false'])
    expect(fixed().text()).toBe('￥199.90 一口价')
  })

  it.each([
    ['议价', 'id=1', '2'],
    ['一口价', 'id=1', '1'],
    ['确认下单', 'id=2', ''],
  ])(
    '%s hands the last chosen record and its price type to the confirmation',
    async (button, query, priceType) => {
      const page = await openDetail(query)
      await vi.waitFor(() => expect(page.findAll('[data-test="life-spec"]').length).toBeGreaterThan(1))
      // Tapping the second chip and then the first proves that the last choice is handed over:
      // option 11 for service 1, option 21 for service 2.
      await page.findAll('[data-test="life-spec"]')[1].trigger('click')
      await page.findAll('[data-test="life-spec"]')[0].trigger('click')
      await page
        .findAll('button')
        .find((b) => b.text().endsWith(button))!
        .trigger('click')
      await vi.waitFor(() => expect(topEntry().route).toBe('pages/decoration/confirmOrder'))
      const sentSpec = JSON.parse(topEntry().query.spec)
      expect(sentSpec).toMatchObject({
        life_spec_id: query === 'id=1' ? 11 : 21,
        life_id: query === 'id=1' ? 1 : 2,
        active: true,
      })
      // A service quoted on site passes an empty price type, and the confirmation page relies on
      // it to tell this case from 1 and 2.
      expect(topEntry().query.price_type).toBe(priceType)
    },
  )

  it('draws 议价 and 一口价 for a priced service, 确认下单 for one quoted on site, no button for other kinds', async () => {
    const priced = await openDetail('id=1')
    await vi.waitFor(() =>
      expect(priced.findAll('button.life__button').map((b) => b.text())).toEqual(['议价', '￥0.00 一口价']),
    )
    const onSite = await openDetail('id=2')
    await vi.waitFor(() => expect(onSite.findAll('button.life__button').map((b) => b.text())).toEqual(['确认下单']))
    const missing = await openDetail('id=99')
    // Three pages are stacked by now and each sent one detail request; waiting for the third makes
    // sure the failing one has been asked before its toast is read.
    await vi.waitFor(() => expect(seen('/Life/lifeDetail')).toHaveLength(3))
    expect(await toastText()).toBe('服务不存在')
    expect(missing.findAll('button.life__button')).toHaveLength(0)
  })

  it('without options every button only says 请选择规格', async () => {
    const page = await openDetail('id=3')
    await vi.waitFor(() => expect(page.findAll('button.life__button')).toHaveLength(2))
    expect(page.findAll('[data-test="life-spec"]')).toHaveLength(0)
    for (const button of page.findAll('button.life__button')) {
      // The previous toast is closed first, otherwise the second button could pass on the text
      // left by the first.
      await closeDialogs()
      await button.trigger('click')
      expect(await toastText()).toBe('请选择规格')
    }
    expect(topEntry().route).toBe('pages/decoration/lifeservicesdetail')
  })
})

function confirmUrl(spec: Record<string, unknown>, priceType: string) {
  // The JSON has to be encoded, since its quotes and braces, or an & inside a value, would break
  // the query.
  return `/pages/decoration/confirmOrder?spec=${encodeURIComponent(JSON.stringify(spec))}&price_type=${priceType}`
}

/**
 * The service name is filled from the answered order detail, so a non-empty name means the page
 * has loaded and can be used.
 */
async function openConfirm(spec: Record<string, unknown>, priceType: string) {
  await navigateTo(confirmUrl(spec, priceType))
  const page = pageOf('pages/decoration/confirmOrder')
  await vi.waitFor(() => expect(page.find('.confirm__service-name').text()).not.toBe(''))
  return page
}

/** Address and door time as the chooser and the picker hand them over. */
async function fillAddressAndTime(page: ReturnType<typeof pageOf>, addressId = 302) {
  // Calls the method the page exposes, as the address chooser would, and waits for the new address
  // to be drawn. The door time is then emitted straight from the picker component, without working
  // its wheels.
  topEntry().exposed!.getValue(addressId)
  await vi.waitFor(() => expect(page.find('[data-test="life-address"]').text()).toContain('林大川'))
  page.findComponent({ name: 'Datetimepick' }).vm.$emit('getdatetime', '2030-05-01 10:00')
  await vi.waitFor(() =>
    expect(page.find('[data-test="life-door-time"]').text()).toContain('2030-05-01 10:00'),
  )
}

const payButton = (page: ReturnType<typeof pageOf>) =>
  page.findAll('button').find((b) => b.text() === '立即支付')!
/**
 * The cashier may be missing from the DOM or present but hidden, and both count as closed;
 * isVisible is asked only when the element exists.
 */
const cashierOpen = (page: ReturnType<typeof pageOf>) =>
  page.find('.cashier').exists() && page.find('.cashier').isVisible()

describe('the life-service confirmation', () => {
  it.each([
    ['without spec', '/pages/decoration/confirmOrder?price_type=1'],
    ['with a malformed spec', '/pages/decoration/confirmOrder?spec=%7Blife_id%3A1&price_type=1'],
  ])('%s says 参数错误, loads nothing and pays nothing', async (_name, url) => {
    await navigateTo(url)
    expect(await toastText()).toBe('参数错误')
    const page = pageOf('pages/decoration/confirmOrder')
    // The toast from loading is closed so that the same text, read after the tap, can only come
    // from the pay button.
    await closeDialogs()
    await payButton(page).trigger('click')
    expect(await toastText()).toBe('参数错误')
    expect(seen('/LifeOrder/confirmOrderDetail')).toHaveLength(0)
    expect(seen('/LifeOrder/createPayLife')).toHaveLength(0)
  })

  it('counts only an address picked here, then asks 请填写心里价 for 议价, and the amount follows the typed price', async () => {
    // The clock stands still unless the test moves it, which makes the 2000 ms tap window exact.
    let now = 1_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    const page = await openConfirm({ life_id: 1, life_spec_id: 12 }, '2')
    expect(page.find('[data-test="life-address"]').text()).toContain('林小满 13812345678')
    expect(seen('/LifeOrder/confirmOrderDetail')[0].query).toMatchObject({
      life_id: '1',
      life_spec_id: '12',
      price_type: '2',
      address_id: '',
    })
    expect(page.find('[data-test="life-amount"]').text()).toContain('￥0.00')

    // An address is already drawn, yet the request above sent an empty address_id: a prefilled
    // address does not count as chosen, so the first tap is refused.
    await payButton(page).trigger('click')
    expect(await toastText()).toBe('地址跟上门时间不得为空')
    await fillAddressAndTime(page)
    expect(seen('/LifeOrder/confirmOrderDetail')[1].query.address_id).toBe('302')
    // Moves from 1,000,000 to 1,002,000, so the next tap falls outside the window of the previous
    // one.
    now += 2000
    await closeDialogs()
    await payButton(page).trigger('click')
    expect(await toastText()).toBe('请填写心里价')

    await page.find('[data-test="life-order-amount"]').setValue('88.5')
    expect(page.find('[data-test="life-amount"]').text()).toContain('￥88.50')
    now += 2000
    await payButton(page).trigger('click')
    await vi.waitFor(() => expect(cashierOpen(page)).toBe(true))
    // The typed 88.5 is sent as the text 88.50, while the price type, text in the page address,
    // goes out as a number.
    expect(JSON.parse(seen('/LifeOrder/createPayLife')[0].body)).toMatchObject({
      price_type: 2,
      order_amount: '88.50',
      address_id: 302,
    })
    expect(page.find('.cashier').text()).toContain('88.50元')
  })

  // Zero, more than two decimals, a sign, an exponent and too many digits are all refused, and the
  // bar shows 0.00 instead of a rounded or cut amount. Blanks alone count as nothing typed and get
  // the other message.
  it.each([
    ['0', '0.00'],
    ['0.001', '0.00'],
    ['1.005', '0.00'],
    ['-50', '0.00'],
    ['1e5', '0.00'],
    ['12345678901234567890', '0.00'],
    ['   ', '0.00'],
  ])('refuses the 心里价位 %j before any order is made, the bar reading ￥%s', async (typed, shown) => {
    let now = 2_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    const page = await openConfirm({ life_id: 1, life_spec_id: 12 }, '2')
    await fillAddressAndTime(page)
    await page.find('[data-test="life-order-amount"]').setValue(typed)
    expect(page.find('[data-test="life-amount"]').text()).toContain(`￥${shown}`)
    await payButton(page).trigger('click')
    expect(await toastText()).toBe(typed.trim() ? '请输入正确的金额' : '请填写心里价')
    expect(seen('/LifeOrder/createPayLife')).toHaveLength(0)
    // A refusal does not hold the corrected price back.
    now += 100
    // The second tap comes at 2,000,100, well within 2000 ms of the refused one, and still has to
    // create the order.
    await page.find('[data-test="life-order-amount"]').setValue('120')
    expect(page.find('[data-test="life-amount"]').text()).toContain('￥120.00')
    await payButton(page).trigger('click')
    await vi.waitFor(() => expect(cashierOpen(page)).toBe(true))
    expect(JSON.parse(seen('/LifeOrder/createPayLife')[0].body).order_amount).toBe('120.00')
  })

  // The door fee of 30.00 is the only known price, so the total and the amount to pay both equal
  // it. The order is sent with an empty price type and amount, so the page does not name a price
  // of its own.
  it('on site shows the door fee as 上门费用, 总价 and the amount, 未报价 for labour and parts, and sends no price', async () => {
    const page = await openConfirm({ life_id: 2, life_spec_id: 21 }, '')
    expect(page.text()).not.toContain('心里价位')
    expect(page.find('[data-test="life-call-amount"]').text()).toBe('上门费用30.00')
    expect(page.find('[data-test="life-total"]').text()).toBe('总价30.00')
    expect(
      page
        .findAll('.confirm__row')
        .filter((r) => r.text().endsWith('未报价'))
        .map((r) => r.text()),
    ).toEqual(['人工费未报价', '配件费用未报价'])
    expect(page.find('[data-test="life-amount"]').text()).toContain('￥30.00')
    await fillAddressAndTime(page)
    await payButton(page).trigger('click')
    await vi.waitFor(() => expect(cashierOpen(page)).toBe(true))
    expect(JSON.parse(seen('/LifeOrder/createPayLife')[0].body)).toMatchObject({
      price_type: '',
      order_amount: '',
    })
  })

  it('creates one order for taps within 2000 ms and for taps while the order or its pay list is under way', async () => {
    let now = 5_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    const page = await openConfirm({ life_id: 1, life_spec_id: 11 }, '1')
    await fillAddressAndTime(page)
    let release!: () => void
    // Holding the pay list keeps the payment under way after the order has been created, which
    // separates the in-progress guard from the time window.
    held.set('/yanyanuser/Pay/getPayList', new Promise<void>((done) => (release = done)))
    await payButton(page).trigger('click')
    // Same instant as the first tap, so this one is inside the window; the tap at 5,005,000 is
    // outside it and can be stopped only by the pending pay list.
    await payButton(page).trigger('click')
    await vi.waitFor(() => expect(seen('/Pay/getPayList')).toHaveLength(1))
    now += 5000 // the window is over, but the pay list is still on its way
    await payButton(page).trigger('click')
    release()
    await vi.waitFor(() => expect(cashierOpen(page)).toBe(true))
    expect(seen('/LifeOrder/createPayLife')).toHaveLength(1)
  })

  it('keeps the form and opens no cashier when the pay list has no pay_money, and says so', async () => {
    withoutPayMoney = true
    const page = await openConfirm({ life_id: 1, life_spec_id: 11 }, '1')
    await fillAddressAndTime(page)
    await payButton(page).trigger('click')
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    // The pay list was asked for, so the order had already gone through and only the missing
    // amount keeps the cashier shut.
    expect(seen('/Pay/getPayList')).toHaveLength(1)
    expect(cashierOpen(page)).toBe(false)
  })

  it('keeps the form and opens no cashier when the order is refused', async () => {
    const page = await openConfirm({ life_id: 1, life_spec_id: 13 }, '1') // 一口价 of an option priced 0
    await fillAddressAndTime(page)
    // The remark is typed before the refusal so the test can show that it and the door time
    // survive, letting the user correct the order without starting again.
    await page.find('textarea').setValue('门口有狗')
    await payButton(page).trigger('click')
    expect(await toastText()).toBe('该规格暂未定价，请选择议价')
    expect(seen('/Pay/getPayList')).toHaveLength(0)
    expect(cashierOpen(page)).toBe(false)
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toBe('门口有狗')
    expect(page.find('[data-test="life-door-time"]').text()).toContain('2030-05-01 10:00')
  })

  it('opens the order list on its life-service key once the cashier has been paid', async () => {
    const page = await openConfirm({ life_id: 1, life_spec_id: 11 }, '1')
    await fillAddressAndTime(page)
    await payButton(page).trigger('click')
    await vi.waitFor(() => expect(cashierOpen(page)).toBe(true))
    // The outcome must be set before the payment method is tapped, because that tap starts the
    // payment.
    paymentDriver.setNextOutcome('success')
    await page.find('img[data-code="wx_app"]').trigger('click')
    await vi.waitFor(() => expect(topEntry().route).toBe('pages/mine/order/orderlist'))
    // The match is exact: the order list receives its tab key and nothing else from the
    // confirmation page.
    expect(topEntry().query).toEqual({ current: 'SHFW' })
  })
})
