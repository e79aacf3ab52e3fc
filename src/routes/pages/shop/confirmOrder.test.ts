/*
 * Runs the two confirmation pages against a real local HTTP server, so the requests they send can
 * be read back and compared. A request first waits if its path is held, then may fail once, then
 * may get a replaced answer, and otherwise reaches the demo backend. Tests steer this through the
 * shared `held`, `failOnce` and `replaced` collections and read the traffic from `server.seen`;
 * the setup before each test empties all four. The note and cart sum tests call plain functions
 * and need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideSettings } from '@/config/settings'
import { setStorage } from '@/platform/storage'
import { resetLoginGate } from '@/services/session'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, toastText } from '@/test/ui'
import { answerDemo } from '../../../../demo/answer'
import { details } from '../../../../demo/fixtures/shop/index'
import { openSession } from '../../../../demo/state/session'
import { buildUserNote, useGoodsConfirm, type ShownOrder } from './confirmOrder'
import { useCustomConfirm } from './offlineConfirm'
import { lineTotal, totalPrice, withoutRows, type CartGroup } from './shoppingcar/cart'

/**
 * One server serves the whole file, so its `seen` log carries over between tests unless it is
 * emptied.
 */
let server: Awaited<ReturnType<typeof startLocalServer>>
/** Calls held until the test lets them answer, by path ending. */
const held = new Map<string, Promise<void>>()
/** Answers a test puts in place of the demo's, by path ending. */
const replaced = new Map<string, Reply>()
/** Paths whose next call alone fails with HTTP 500. */
const failOnce = new Set<string>()

beforeAll(async () => {
  server = await startLocalServer(async (req: SeenRequest): Promise<Reply> => {
    // The order of these steps matters. The hold comes first and the other two lookups happen
    // after it ends, so a held call can still fail, and an answer replaced during the hold is the
    // one it gets.
    const key = [...held.keys()].find((k) => req.path.endsWith(k))
    if (key) await held.get(key)
    const failing = [...failOnce].find((k) => req.path.endsWith(k))
    if (failing) {
      // Removed before answering, so a retry or follow-up call to the same path gets through.
      failOnce.delete(failing)
      return { status: 500, body: '' }
    }
    const swap = [...replaced.entries()].find(([k]) => req.path.endsWith(k))
    if (swap) return swap[1]
    // `URL` cannot parse a bare path, hence the placeholder host. The query arrives separately and
    // is written back onto the URL for the demo.
    const url = new URL(req.path, 'http://demo.local')
    for (const [name, value] of Object.entries(req.query)) url.searchParams.set(name, value)
    return (await answerDemo(req.method, url, req.headers, Buffer.from(req.body, 'utf8'))) as Reply
  })
  // The address is known once the server has started, so the override has to come after it and
  // before a page sends anything.
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  // A fresh store per test keeps state cached by one page from reaching the next.
  setActivePinia(createPinia())
  held.clear()
  replaced.clear()
  failOnce.clear()
  resetLoginGate()
  setStorage('token', openSession(10001))
  await closeDialogs()
  // The coupon fetch of a page is not waited for: let one of the last test land before counting.
  await new Promise((done) => setTimeout(done, 50))
  // Emptied in place, and after the wait above; done earlier, a late coupon request of the
  // previous test would be counted in this one.
  server.seen.length = 0
})

/**
 * Parsed bodies of the calls to a path, in the order they were received. The log is read at the
 * moment of the call, so ask again after each step; an empty body reads as {}.
 */
const bodies = (path: string) => server.seen.filter((r) => r.path.endsWith(path)).map((r) => JSON.parse(r.body || '{}'))

/** A call that answers only when `release` is called. */
function hold(path: string): () => void {
  // A promise runs its executor at once, so `release` is set before the returned function can be
  // called.
  let release!: () => void
  held.set(path, new Promise<void>((done) => (release = done)))
  return () => {
    // Dropped first, so calls arriving from now on pass straight through while the waiting ones
    // are let go.
    held.delete(path)
    release()
  }
}

/**
 * The page takes its buy-now data as JSON text. Fields in `p` come last and win, so goods_id 519
 * replaces the default 502.
 */
const buyNow = (p: Record<string, unknown>) => ({ postParameter: JSON.stringify({ goods_id: 502, sale_price: '1899.00', goods_stock: 99, ...p }) })
/** The first SKU of a demo goods (the one-option goods carry generated ids). */
const specOf = async (goodsId: number) => details[goodsId].goodsSpecsMessage[0].id

/**
 * The cashier is a spy: a test sees whether payment was opened and with which amount, and nothing
 * is paid.
 */
function confirm() {
  const cashier = vi.fn()
  return { page: useGoodsConfirm(cashier), cashier }
}

describe('the goods confirmation', () => {
  it('buy-now prices the SKU with the default address, then fetches coupons with the goods total', async () => {
    const spec = await specOf(502)
    server.seen.length = 0
    const { page } = confirm()
    await page.open(buyNow({ spec_id: spec, select_num: 2 }))
    expect(bodies('/waitCreatedOrder')).toEqual([{ select_num: 2, spec_id: spec, addr_id: 301, car_ids: [], coupon_id: '' }])
    // `open` resolves before the coupons are in, so they are waited for. The total sent for them
    // is 2 × 1899.00 = 3798.00.
    await vi.waitFor(() => expect(page.couponList.value).toHaveLength(2))
    expect(bodies('/getGoodsOrderCoupons')[0]).toMatchObject({ total_goods_money: '3798.00', addr_id: 301 })
    expect(page.couponUseable.value).toBe(true)
  })

  it('from the cart it prices the row ids with empty SKU fields', async () => {
    const { page } = confirm()
    await page.open({ car_ids: '[12,15]' })
    expect(bodies('/waitCreatedOrder')[0]).toEqual({ select_num: '', spec_id: '', addr_id: 301, car_ids: [12, 15], coupon_id: '' })
  })

  // Code 1 with null data is a successful answer that there is no address, so pricing still goes
  // out, with an empty addr_id. The order_status 0 that comes back then keeps `pay` from creating
  // anything.
  it('without a default address it prices without one and the server says why it cannot be created', async () => {
    replaced.set('/getDefaultAddress', { body: { code: 1, msg: '', data: null } })
    const spec = await specOf(502)
    const { page } = confirm()
    await page.open(buyNow({ spec_id: spec, select_num: 1 }))
    expect(bodies('/waitCreatedOrder')[0].addr_id).toBe('')
    expect(page.dataInfo.value).toMatchObject({ order_status: 0, err_msg: '请选择收货地址' })
    await page.pay()
    expect(bodies('/creatOrder')).toHaveLength(0)
  })

  // Unlike the null address above, code -1 is a failed request, and `open` stops before pricing.
  it('a failed address request prices nothing and fetches no coupons', async () => {
    replaced.set('/getDefaultAddress', { body: { code: -1, msg: '网络忙', data: null } })
    const { page } = confirm()
    await page.open(buyNow({ spec_id: 1, select_num: 1 }))
    expect(bodies('/waitCreatedOrder')).toHaveLength(0)
    expect(bodies('/getGoodsOrderCoupons')).toHaveLength(0)
  })

  it('a deposit goods (kind 4) turns coupons off; a group buy fetches none and sends its id', async () => {
    const deposit = confirm().page
    await deposit.open(buyNow({ spec_id: await specOf(516), select_num: 1 }))
    expect(deposit.couponUseable.value).toBe(false)
    // Lets the deposit page's coupon request land before the log is emptied; otherwise it could be
    // mistaken for one of the group buy.
    await vi.waitFor(() => expect(bodies('/getGoodsOrderCoupons')).toHaveLength(1))

    server.seen.length = 0
    const group = confirm().page
    await group.open(buyNow({ spec_id: await specOf(503), select_num: 1, group_buying_id: 71 }))
    expect(bodies('/waitCreatedOrder')[0].group_buying_id).toBe(71)
    expect(group.dataInfo.value.seller_goods_list[0].goods_list[0].sale_price).toBe('79.90')
    expect(group.couponUseable.value).toBe(false)
    // A request that should not happen cannot be waited for, so it gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(bodies('/getGoodsOrderCoupons')).toHaveLength(0)
  })

  it('choosing a coupon prices again with it and empties the notes; choosing it again prices without', async () => {
    const { page } = confirm()
    await page.open(buyNow({ spec_id: await specOf(502), select_num: 1 }))
    await vi.waitFor(() => expect(page.couponList.value).toHaveLength(2))
    // Notes are keyed by seller id, here 61. The new pricing rebuilds the rows, which is why the
    // text is gone below.
    page.dataInfo.value.seller_goods_list[0].goods_list[0].user_note[61] = '放门口'
    page.couponSelect(page.couponList.value[0], 0)
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(bodies('/waitCreatedOrder').at(-1)!.coupon_id).toBe(901)
    // Coupon 901 takes off 50.00: 1899.00 - 50.00 = 1849.00.
    expect(page.dataInfo.value.count).toMatchObject({ total_money: '1849.00', discount_money: '50.00' })
    expect(page.dataInfo.value.seller_goods_list[0].goods_list[0].user_note).toEqual({ 61: '' })

    page.couponSelect(page.couponList.value[0], 0)
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(bodies('/waitCreatedOrder').at(-1)!.coupon_id).toBe('')
    expect(page.couponChoice.value.index).toBe(-1)
  })

  it('an address chosen while a pricing runs is priced when it ends; 立即支付 does nothing meanwhile', async () => {
    const { page, cashier } = confirm()
    await page.open(buyNow({ spec_id: await specOf(502), select_num: 1 }))
    const release = hold('/waitCreatedOrder')
    page.getValue(302) // a pricing with 302 goes out and is held
    page.getValue(301) // chosen while it runs
    await page.pay()
    expect(bodies('/creatOrder')).toHaveLength(0)
    release()
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    // 301 from opening, 302 held, then 301 once the held one has ended: the choice made meanwhile
    // is queued, not lost.
    expect(bodies('/waitCreatedOrder').map((b) => b.addr_id)).toEqual([301, 302, 301])
    expect(page.addressInfo.value).toMatchObject({ consignee: '林小满' })
    await page.pay()
    expect(bodies('/creatOrder')).toHaveLength(1)
    expect(cashier).toHaveBeenCalledTimes(1)
  })

  it('a failed pricing puts back the last priced address and coupon, so the order created is the one shown', async () => {
    const { page } = confirm()
    await page.open(buyNow({ spec_id: await specOf(502), select_num: 1 }))
    await vi.waitFor(() => expect(page.couponList.value).toHaveLength(2))
    const shownBefore = page.addressInfo.value
    replaced.set('/waitCreatedOrder', { status: 500, body: '' })

    // The chooser calls getValue, then writes the chosen row into addressInfo, before the answer.
    page.getValue(302)
    page.addressInfo.value = { address_id: 302, consignee: '陈默', address: '别处' }
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(page.form.addr_id).toBe(301)
    expect(page.addressInfo.value).toEqual(shownBefore)

    page.couponSelect(page.couponList.value[1], 1)
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(page.couponChoice.value.index).toBe(-1)
    expect(page.form.coupon_id).toBe('')
    expect(page.dataInfo.value.count).toMatchObject({ total_money: '1899.00' })

    // A later pricing that succeeds is kept, and the one after it that fails goes back to it.
    replaced.delete('/waitCreatedOrder')
    page.couponSelect(page.couponList.value[1], 1)
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(page.form.coupon_id).toBe(902)
    replaced.set('/waitCreatedOrder', { status: 500, body: '' })
    // Tapping the chosen coupon again would drop it, so this pricing goes out without one. It
    // fails, and the choice returns to 902, the last one priced.
    page.couponSelect(page.couponList.value[1], 1)
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    expect(page.couponChoice.value.index).toBe(1)
    // In order: opening, the failed address 302, the failed coupon 902, the same coupon
    // succeeding, and the failed removal. Both calls after the address failure carry 301 again.
    expect(bodies('/waitCreatedOrder').map((b) => [b.addr_id, b.coupon_id])).toEqual([
      [301, ''],
      [302, ''],
      [301, 902],
      [301, 902],
      [301, ''],
    ])
  })

  it('a choice made while a pricing runs that then fails is priced before anything is put back', async () => {
    const { page } = confirm()
    await page.open(buyNow({ spec_id: await specOf(502), select_num: 1 }))
    await vi.waitFor(() => expect(page.couponList.value).toHaveLength(2))
    const release = hold('/waitCreatedOrder')
    // Fails the held call alone; the pricing that follows it is answered by the demo.
    failOnce.add('/waitCreatedOrder')
    page.getValue(302) // held, then fails
    page.couponSelect(page.couponList.value[1], 1) // chosen meanwhile
    release()
    await vi.waitFor(() => expect(page.loading.value).toBe(false))
    // The opening call is cut off by `slice(1)`. The second pricing carries both choices, and as
    // it succeeds there is nothing to put back: 302 stays although its own pricing failed.
    expect(bodies('/waitCreatedOrder').slice(1).map((b) => [b.addr_id, b.coupon_id])).toEqual([
      [302, ''],
      [302, 902],
    ])
    expect(page.form.addr_id).toBe(302)
    expect(page.couponChoice.value.index).toBe(1)
  })

  it('taps while the order or its pay list is being created send nothing; the cashier gets pay_money', async () => {
    const { page, cashier } = confirm()
    await page.open(buyNow({ spec_id: await specOf(502), select_num: 1 }))
    const release = hold('/getPayList')
    const first = page.pay()
    // Once creatOrder is in the log, the first `pay` is still unfinished, because its pay list is
    // held. The second tap falls into that gap.
    await vi.waitFor(() => expect(bodies('/creatOrder')).toHaveLength(1))
    await page.pay()
    release()
    await first
    expect(bodies('/creatOrder')).toHaveLength(1)
    expect(cashier).toHaveBeenCalledWith(expect.objectContaining({ money: '1899.00', payment_no: expect.stringMatching(/^PAY/) }))
  })

  // Each page is built by a function called inside the test, so it is created after the setup has
  // put the fresh store in place.
  it.each([
    ['the goods confirmation', () => confirm(), 502],
    [
      'the custom goods confirmation',
      () => {
        const cashier = vi.fn()
        return { page: useCustomConfirm(cashier), cashier }
      },
      519,
    ],
  ])('%s opens no cashier for a pay list without pay_money, and says so', async (_name, make, goodsId) => {
    const { page, cashier } = make()
    await page.open(buyNow({ goods_id: goodsId, spec_id: await specOf(goodsId), select_num: 1 }))
    // Replaced after opening, so the order is priced and created as usual and just the amount is
    // absent.
    replaced.set('/getPayList', { body: { code: 1, msg: '', data: { pay_list: [{ pay_type: 1 }] } } })
    await page.pay()
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(bodies('/getPayList')).toHaveLength(1)
    expect(cashier).not.toHaveBeenCalled()
  })
})

describe('notes and sums', () => {
  it('one text per seller: its non-empty row notes joined with "；"', () => {
    const row = (text: string, seller: number) => ({ user_note: { [seller]: text } }) as never
    const order = {
      seller_goods_list: [
        { seller_info: { id: 61, name: 'a' }, goods_list: [row('放门口', 61), row('  ', 61), row('周末送', 61)] },
        { seller_info: { id: 62, name: 'b' }, goods_list: [row('', 62)] },
      ],
    } as Pick<ShownOrder, 'seller_goods_list'>
    // The blank note '  ' leaves no stray separator, and seller 62 keeps its key with an empty
    // text.
    expect(buildUserNote(order)).toEqual({ 61: '放门口；周末送', 62: '' })
  })

  const line = (id: number, sale_price: string, goods_num: number, active = true) => ({
    id,
    sale_price,
    goods_num,
    active,
    main_image: '',
    goods_name: '',
    spec_name: '',
  })

  it('cart sums are exact and without trailing zeros', () => {
    expect(lineTotal(line(1, '10.50', 2))).toBe('21')
    expect(lineTotal(line(2, '99.00', 2))).toBe('198')
    const list: CartGroup[] = [
      { seller_name: 'a', goodslist: [line(1, '0.10', 1), line(2, '0.20', 1), line(3, '5', 1, false)] },
    ]
    // Plain floating point would give 0.30000000000000004 for 0.10 + 0.20. The unticked line at 5
    // is not counted.
    expect(totalPrice(list)).toBe('0.3')
    expect(totalPrice([])).toBe('0')
  })

  it('removed rows leave their sellers, and a seller left without rows leaves the list', () => {
    const list: CartGroup[] = [
      { seller_name: 'a', goodslist: [line(1, '1', 1), line(2, '1', 1)] },
      { seller_name: 'b', goodslist: [line(3, '1', 1), line(4, '1', 1, false)] },
    ]
    // Seller a loses both rows and goes; seller b keeps row 4, which shows that being unticked
    // does not remove a row.
    const left = withoutRows(list, [1, 2, 3])
    expect(left.map((g) => [g.seller_name, g.goodslist.map((l) => l.id)])).toEqual([['b', [4]]])
  })
})

describe('the custom confirmation', () => {
  it('shows the deposit, creates with the note, SKU and address only', async () => {
    const cashier = vi.fn()
    const page = useCustomConfirm(cashier)
    const spec = await specOf(519)
    await page.open(buyNow({ spec_id: spec, select_num: 3 }))
    expect(page.dataInfo.value.order_status).toBe(true)
    expect(page.goods.value.goodsInfo.pricing).toBe('500.00')
    page.user_remarks.value = '门要加宽'
    await page.pay()
    // The quantity 3 is not sent, and the amount handed to the cashier stays at one deposit of
    // 500.00.
    expect(bodies('/createCusOrder')).toEqual([{ user_remarks: '门要加宽', spec_id: spec, addr_id: 301 }])
    expect(cashier).toHaveBeenCalledWith(expect.objectContaining({ money: '500.00' }))
  })

  // This page's order_status is a boolean and its reason is in `order_err`, where the goods
  // confirmation has 0 and `err_msg`.
  it('without an address the server refuses with order_status false and nothing is created', async () => {
    replaced.set('/getDefaultAddress', { body: { code: 1, msg: '', data: null } })
    const page = useCustomConfirm(vi.fn())
    await page.open(buyNow({ spec_id: await specOf(519), select_num: 1 }))
    expect(page.dataInfo.value).toMatchObject({ order_status: false, order_err: '请选择收货地址' })
    await page.pay()
    expect(bodies('/createCusOrder')).toHaveLength(0)
  })
})
