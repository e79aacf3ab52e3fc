/*
 * Exercises the order detail page inside the mounted App, with real HTTP requests to a local
 * server instead of mocked calls. A test shapes the shared `order` and, where needed, replaces an
 * entry of `answers`, and only then calls open(), because the page loads the order as it opens. It
 * then taps buttons or emits child events and judges the outcome by the requests recorded in
 * `server.seen`, by toasts and dialogs, and by the number of order loads. Timers are real, so a
 * wait of 2100 ms takes that long, and some tests carry a 10 s limit for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import Cashier from '@/widgets/Cashier/Cashier.vue'
import Datetimepick from '@/widgets/Datetimepick/Datetimepick.vue'

/**
 * A promise as the result keeps the request pending, which is how a test acts while an answer is
 * still outstanding.
 */
type Answer = (req: SeenRequest) => Reply | Promise<Reply>
/**
 * Looked up by path on each request, so a test can replace one entry while the server is running;
 * beforeEach rebuilds the whole map.
 */
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper
let order: Record<string, unknown>

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const P = '/yanyanuser/BusinessOrder/'

for (const route of ['pages/index/index', 'pages/mine/order/evaluate', 'pages/shop/goods/goodDetail']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

// The base URL can be set only once the server runs, since the address comes from it. A path
// without an entry in `answers` gets a successful reply with null data, so posts such as
// cancelOrder succeed without being listed.
beforeAll(async () => {
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

/**
 * `extra` is spread last and so wins over the defaults.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 71,
  order_id: 7,
  goods_id: 509,
  main_image: '/m.svg',
  goods_name: '瓷砖',
  goods_num: 1,
  spec_name: '标准',
  sale_price: '10.50',
  first_category_id: '1',
  second_category_id: 57,
  status: 0,
  ...extra,
})

// The server outlives the single test, so its log is emptied in place and counts start at 0 again.
// The token is stored and the navigator reset before App mounts; the relaunch then puts the index
// page beneath the detail page.
beforeEach(async () => {
  order = { id: 7, order_no: 'SP7', order_status: 0, order_type: 1, getOrderGoods: [line()], order_amount: '10.50', created_at: '' }
  answers = {
    // Reads `order` at the moment of the request, so a change made before open() shapes the first
    // load; the clone keeps later changes out of an answer already given.
    [`${P}orderDetail`]: () => ok(structuredClone(order)),
    [`${P}getWritOffCode`]: () => ok({ code_base64: 'AAAA', code: 'HX123' }),
    '/yanyanuser/Marketing/getGoodsOrderCoupons': () => ok([{ id: 31, name: '券', discount_type: 2, reduce_money: '5', full_money: '0' }]),
    '/yanyanuser/Pay/onePayment': () => ok({ payment_no: 'PN1' }),
    '/yanyanuser/Pay/getPayList': () => ok({ pay_money: '10.50', pay_list: [] }),
  }
  server.seen.length = 0
  setStorage('token', 'tok')
  await closeDialogs()
  resetNavigator()
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
// App is attached to the document body, so without the unmount its elements could be found by the
// document-wide queries of the next test.
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
  vi.useRealTimers()
})

const sent = (path: string) => server.seen.filter((r) => r.path === path)
/**
 * Fits only requests with a JSON body; an empty one would make JSON.parse throw.
 */
const bodies = (path: string) => sent(path).map((r) => JSON.parse(r.body))
/**
 * open() accounts for the first load, so a count of 2 tells that an action has reloaded the order.
 */
const loads = () => sent(`${P}orderDetail`).length

/**
 * A non-empty status text is the sign that the order has arrived and is rendered, so a caller can
 * look for buttons straight away.
 */
async function open() {
  await navigateTo('/pages/mine/order/orderdetail?id=7')
  const page = wrapper.find('.qyj-page[data-route="pages/mine/order/orderdetail"]')
  await vi.waitFor(() => expect(page.find('[data-test="goods-detail-status"]').text()).not.toBe(''), { timeout: 3000 })
  await flushPromises()
  return page
}
const button = (page: ReturnType<typeof wrapper.find>, name: string) => page.find(`[data-test="detail-${name}"]`)
/**
 * Reports a payment to the page by emitting the event from the last Cashier in the tree; nothing
 * is really paid.
 */
const paid = () => wrapper.findAllComponents(Cashier).at(-1)!.vm.$emit('updateOrderList')

describe('paying a goods order', () => {
  it('sends the whole order as business_order, and a tap while the number is created sends nothing', async () => {
    // Assigned when the request reaches the server, so it may be called only after the wait below
    // has seen that request.
    let release!: () => void
    answers['/yanyanuser/Pay/onePayment'] = () => new Promise((r) => (release = () => r(ok({ payment_no: 'PN1' }))))
    const page = await open()
    await button(page, 'pay').trigger('click')
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/onePayment')).toHaveLength(1))
    // Outlasts a two-second limit on repeated taps, so that only the pending request can be what
    // drops the second one.
    await new Promise((r) => setTimeout(r, 2100))
    await button(page, 'pay').trigger('click')
    // Gives a wrongly sent request time to reach the server before the count is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(sent('/yanyanuser/Pay/onePayment')).toHaveLength(1)
    release()
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/getPayList')).toHaveLength(1))
    expect(bodies('/yanyanuser/Pay/onePayment')).toEqual([{ order_id: 7, order_type: 'business_order', coupon_id: '', door_time: '' }])
  })

  it('a pay list without pay_money opens no cashier, and says so', async () => {
    answers['/yanyanuser/Pay/getPayList'] = () => ok({ pay_list: [] })
    const page = await open()
    await button(page, 'pay').trigger('click')
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(wrapper.findAllComponents(Cashier).at(-1)!.vm.showpopup).toBe(false)
  })

  it('takes the loading indicator away when the answer carries no payment number', async () => {
    answers['/yanyanuser/Pay/onePayment'] = () => ok(null)
    const page = await open()
    await button(page, 'pay').trigger('click')
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/onePayment')).toHaveLength(1))
    await flushPromises()
    // A closed toast may stay in the document with display none, so both a missing and a hidden
    // indicator pass.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull())
    expect(sent('/yanyanuser/Pay/getPayList')).toHaveLength(0)
  })

  it('sends the chosen coupon with the final payment of a deposit order, and none after a successful payment', async () => {
    // Type 2 at status 9 is the final payment, posted as business_order_final rather than
    // business_order.
    Object.assign(order, { order_type: 2, order_status: 9 })
    const page = await open()
    // The row opens nothing until the coupons have come: tap again, as one would.
    await vi.waitFor(async () => {
      await page.find('[data-test="coupon-row"]').trigger('click')
      expect(document.querySelector('.coupon-list__row')).not.toBeNull()
    })
    ;(document.querySelector('.coupon-list__row') as HTMLElement).click()
    await flushPromises()
    await button(page, 'pay').trigger('click')
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/getPayList')).toHaveLength(1))
    paid()
    await vi.waitFor(() => expect(loads()).toBe(2))
    await flushPromises()
    // Keeps the second payment clear of a two-second limit on repeated taps; it must go out, this
    // time with an empty coupon_id where the first sent 31.
    await new Promise((r) => setTimeout(r, 2100))
    await button(page, 'pay').trigger('click')
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/onePayment')).toHaveLength(2))
    expect(bodies('/yanyanuser/Pay/onePayment').map((b) => [b.order_type, b.coupon_id])).toEqual([
      ['business_order_final', 31],
      ['business_order_final', ''],
    ])
  }, 10000)

  it('asks for a visit time before the second instalment, then sends it', async () => {
    Object.assign(order, { order_type: 4, order_status: 12, second_tranche: '200.00' })
    const page = await open()
    await button(page, 'payFinal').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('请支付剩余尾款：200.00元'))
    const confirm = () => (document.querySelector('[data-test="final-modal"] .van-dialog__confirm') as HTMLElement).click()
    // The first confirm comes without a visit time: it must only toast, post nothing and leave the
    // dialog open for the choice.
    confirm()
    expect(await toastText()).toBe('请选择上门时间')
    expect(sent('/yanyanuser/Pay/onePayment')).toHaveLength(0)
    expect((document.querySelector('[data-test="final-modal"]') as HTMLElement).style.display).not.toBe('none')
    ;(document.querySelector('[data-test="door-time"]') as HTMLElement).click()
    const instance = wrapper.findAllComponents(Datetimepick).at(-1)!
    expect(instance.vm.datetimeshow).toBe(true)
    // Emits what the picker would report instead of operating its wheels; the same string must
    // arrive as door_time.
    instance.vm.$emit('getdatetime', '2027-01-02 09:30:00')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 2100))
    confirm()
    await vi.waitFor(() => expect(sent('/yanyanuser/Pay/onePayment')).toHaveLength(1))
    expect(bodies('/yanyanuser/Pay/onePayment')[0]).toMatchObject({ order_type: 'business_order_custom_second', door_time: '2027-01-02 09:30:00' })
  }, 10000)
})

describe('goods order actions', () => {
  // Each row gives the order status, the button, the question asked and the last part of the
  // posted path.
  it.each([
    [0, 'cancel', '该订单未支付，是否取消', 'cancelOrder'],
    [6, 'cancelRefund', '是否确定取消退款', 'cancelRefundOrder'],
    [2, 'confirm', '是否已经收到货', 'confirmOrder'],
  ])('at %s, %s asks "%s", posts %s {id} and reloads; a cancel sends nothing', async (status, name, question, path) => {
    order.order_status = status
    const page = await open()
    await button(page, name).trigger('click')
    let dialog = await openDialog()
    expect(dialog.message).toBe(question)
    dialog.cancel!.click()
    await flushPromises()
    expect(sent(`${P}${path}`)).toHaveLength(0)
    // The declined dialog has to be gone first, or openDialog() could pick it up instead of the
    // new one.
    await closeDialogs()
    await button(page, name).trigger('click')
    dialog = await openDialog()
    dialog.confirm.click()
    // The reload follows the post, so once the second load is seen the list of posts is complete;
    // exactly one proves that the declined dialog sent none.
    await vi.waitFor(() => expect(loads()).toBe(2))
    expect(bodies(`${P}${path}`)).toEqual([{ id: 7 }])
  })

  // The two refund calls name the order differently: refundOrder takes it as `id`,
  // refundOrderPricing as `order_id`.
  it.each([
    [1, 1, 'refund', 'refundOrder', { id: 7, refund_reason: '不想要了' }],
    [8, 2, 'depositRefund', 'refundOrderPricing', { order_id: 7, refund_reason: '不想要了' }],
  ])('at %s of type %s, %s posts %s with the reason and reloads', async (status, type, name, path, body) => {
    Object.assign(order, { order_status: status, order_type: type })
    const page = await open()
    await button(page, name).trigger('click')
    const dialog = await openDialog()
    // Confirming with an empty reason must post nothing; the single body expected at the end
    // covers this too.
    dialog.confirm.click()
    expect(await toastText()).toBe('请填写理由')
    const input = dialog.el.querySelector('input')!
    input.value = '不想要了'
    input.dispatchEvent(new Event('input'))
    await new Promise((r) => setTimeout(r, 2100))
    dialog.confirm.click()
    await vi.waitFor(() => expect(loads()).toBe(2))
    expect(bodies(`${P}${path}`)).toEqual([body])
    await vi.waitFor(() => expect(dialog.el.style.display).toBe('none'))
  }, 10000)

  it('refunds one goods line, says so and reloads', async () => {
    // Of the three lines only 71 may offer a refund: 72 differs from it in second category 58 and
    // 73 in status 1.
    Object.assign(order, { order_status: 3, getOrderGoods: [line(), line({ id: 72, second_category_id: 58 }), line({ id: 73, status: 1 })] })
    const page = await open()
    expect(page.findAll('[data-test="line-refund"]')).toHaveLength(1)
    expect(page.find('[data-test="line-refund-state"]').text()).toBe('申请退款中')
    await page.find('[data-test="line-refund"]').trigger('click')
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['部分退款', '确定将该商品退款吗？'])
    dialog.confirm.click()
    expect(await toastText()).toBe('申请成功')
    await vi.waitFor(() => expect(loads()).toBe(2))
    expect(bodies(`${P}sectionRefundOrder`)).toEqual([{ order_id: 7, order_goods_id: 71 }])
  })

  it('shows the write-off picture only at status 8', async () => {
    order.order_status = 8
    const page = await open()
    // open() waits for the order only, while the code comes from getWritOffCode, so the picture
    // needs a wait of its own.
    await vi.waitFor(() => expect(page.find('[data-test="writoff"] img').attributes('src')).toBe('data:image/png;base64,AAAA'))
    expect(page.find('[data-test="writoff"]').text()).toContain('核销码：HX123')
  })

  it('hides the coupon row of a custom order that recorded a coupon', async () => {
    // `user_coupon_id` is what marks the coupon as recorded; the default order has no such field.
    Object.assign(order, { order_type: 4, order_status: 11, user_coupon_id: 9 })
    const page = await open()
    expect(page.find('[data-test="coupon-row"]').exists()).toBe(false)
  })

  it('hands the whole order to the evaluation with "&", "=", "+" and "%" intact', async () => {
    // The order travels as JSON inside the page's query, where an unescaped "&" would end the
    // value, "+" could turn into a space and "%" would start an escape.
    Object.assign(order, { order_status: 3, getOrderGoods: [line({ goods_name: 'A&B=C+D 100%' })] })
    const page = await open()
    await button(page, 'evaluate').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/mine/order/evaluate'))
    const handed = JSON.parse(getCurrentPages().at(-1)!.query.data)
    expect(handed.getOrderGoods[0].goods_name).toBe('A&B=C+D 100%')
  })
})
