/*
 * Runs the mounted app against a local HTTP server whose answers come from the demo backend, so a
 * tap travels through the pages, the request client and back to the screen. Tests fill a cart
 * directly in the demo state, open the page, act on it, then check both the rendered rows and the
 * requests the server recorded. A test can have one chosen request refused to see how the page
 * copes with failure. Each test starts with a new user, an empty request record and a newly
 * mounted app, while the server is shared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import * as navigator from '@/platform/navigator'
import { callHook, getCurrentPages, navigateTo, reLaunch, resetNavigator } from '@/platform/navigator'
import { setStorage } from '@/platform/storage'
import { resetLoginGate } from '@/services/session'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import { answerDemo } from '../../../../../demo/answer'
import { openSession } from '../../../../../demo/state/session'
import { addToCart } from '../../../../../demo/state/shop'

/**
 * One server serves the whole run of tests; the wrapper is replaced before each test and unmounted
 * after it.
 */
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper
/** Answers a test puts in place of the demo's: by path ending, for the nth such request (0-based). */
let refuse: { path: string; nth: number } | null = null

beforeAll(async () => {
  server = await startLocalServer(async (req: SeenRequest): Promise<Reply> => {
    if (refuse && req.path.endsWith(refuse.path)) {
      // The current request is already in the record, hence the minus one: the second matching
      // request gives a count of 1 and meets nth 1. Earlier and later ones go on to the demo.
      const count = server.seen.filter((r) => r.path.endsWith(refuse!.path)).length - 1
      // A refusal is an ordinary reply with code -1, not a broken connection. The demo never sees
      // the request, so its data stays unchanged.
      if (count === refuse.nth) return { body: { code: -1, msg: '操作失败', data: null } }
    }
    // The host only makes the relative path parseable; the query is put back on because the demo
    // reads it from the URL.
    const url = new URL(req.path, 'http://demo.local')
    for (const [name, value] of Object.entries(req.query)) url.searchParams.set(name, value)
    return (await answerDemo(req.method, url, req.headers, Buffer.from(req.body, 'utf8'))) as Reply
  })
  // The address is known only once the server has started, so the setting is replaced here and not
  // at import.
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

let userId = 30000
beforeEach(async () => {
  refuse = null
  resetLoginGate()
  resetNavigator()
  // A new id for each test, 30001 for the first, keeps rows added by one test out of the next
  // one's cart.
  userId++
  setStorage('token', openSession(userId))
  await closeDialogs()
  // Emptied before the app is mounted, so the request counts and the nth of a refusal start from
  // zero in each test.
  server.seen.length = 0
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
afterEach(() => wrapper.unmount())

/**
 * Takes the last match, since the same route may be rendered more than once; it throws on use if
 * none is there.
 */
const pageOf = (route: string) => wrapper.findAll(`.qyj-page[data-route="${route}"]`).at(-1)!
const seen = (path: string) => server.seen.filter((r) => r.path.endsWith(path))

/**
 * Rows have to be added before this call, because the page fetches its list from the server as it
 * opens.
 */
async function openCart() {
  await navigateTo('/pages/shop/shoppingcar/index')
  const page = pageOf('pages/shop/shoppingcar/index')
  return page
}

describe('the cart', () => {
  it('a failed second removal leaves the first row gone and the rest shown, and sends no third', async () => {
    addToCart({ user_id: userId, goods_id: 509, spec_id: 9091, goods_num: 2 })
    addToCart({ user_id: userId, goods_id: 509, spec_id: 9092, goods_num: 1 })
    addToCart({ user_id: userId, goods_id: 524, spec_id: 9241, goods_num: 2 })
    const page = await openCart()
    await vi.waitFor(() => expect(page.findAll('[data-test="cart-line"]')).toHaveLength(3))
    await page.find('[data-test="cart-all"]').trigger('click')
    // With all three rows ticked, the first removal succeeds and the second is refused.
    refuse = { path: '/shoppingCartGoodsOperation', nth: 1 }
    await page.find('[data-test="cart-delete"]').trigger('click')
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['移除商品', '确定要移除这些商品吗？'])
    dialog.confirm.click()
    await vi.waitFor(() => expect(page.findAll('[data-test="cart-line"]')).toHaveLength(2))
    // Two requests for three ticked rows show that removals go out one at a time and stop at the
    // first failure.
    expect(seen('/shoppingCartGoodsOperation')).toHaveLength(2)
    expect(await toastText()).toBe('操作失败')
    // Both sellers remain: the row that went was one of two from goods 509, so each seller still
    // has one row.
    expect(page.findAll('[data-test="cart-seller"]')).toHaveLength(2)
  })

  it('removing every row of one seller removes its header and leaves the other seller whole', async () => {
    addToCart({ user_id: userId, goods_id: 509, spec_id: 9091, goods_num: 2 })
    addToCart({ user_id: userId, goods_id: 524, spec_id: 9241, goods_num: 2 })
    addToCart({ user_id: userId, goods_id: 524, spec_id: 9242, goods_num: 1 })
    const page = await openCart()
    await vi.waitFor(() => expect(page.findAll('[data-test="cart-line"]')).toHaveLength(3))
    // The first seller's box ticks only its own rows, here the single row of goods 509, so the two
    // rows of goods 524 must survive.
    await page.findAll('[data-test="cart-seller-check"]')[0].trigger('click')
    await page.find('[data-test="cart-delete"]').trigger('click')
    ;(await openDialog()).confirm.click()
    await vi.waitFor(() => expect(page.findAll('[data-test="cart-seller"]')).toHaveLength(1))
    expect(page.findAll('[data-test="cart-line"]')).toHaveLength(2)
    expect(page.find('[data-test="cart-seller"]').text()).toContain('小满的软装小铺')
  })

  it('settling: nothing selected says so, a load under way does nothing, else the ids go unencoded', async () => {
    addToCart({ user_id: userId, goods_id: 509, spec_id: 9091, goods_num: 2 })
    addToCart({ user_id: userId, goods_id: 524, spec_id: 9241, goods_num: 2 })
    const page = await openCart()
    await vi.waitFor(() => expect(page.findAll('[data-test="cart-line"]')).toHaveLength(2))
    // Replaced only after openCart, which needs the real navigation. From here on a settle tap is
    // recorded and the cart stays on screen.
    const open = vi.spyOn(navigator, 'navigateTo').mockResolvedValue()
    await page.find('[data-test="cart-settle"]').trigger('click')
    expect(await toastText()).toBe('未选择商品')

    await page.find('[data-test="cart-all"]').trigger('click')
    expect(page.find('[data-test="cart-total"]').text()).toBe('￥219')
    // Read from the rows in screen order, because the cart ids are assigned by the demo and the
    // expected address lists them in that order.
    const ids = page.findAll('[data-test="cart-line"]').map((l) => Number(l.attributes('data-id')))
    // A load under way (the page shows again) ignores the tap.
    callHook(getCurrentPages().at(-1), 'show')
    await page.find('[data-test="cart-settle"]').trigger('click')
    expect(open).not.toHaveBeenCalled()
    // The total falling to ￥0 marks the end of the reload, which also clears the ticks; that is
    // why everything is ticked again before settling.
    await vi.waitFor(() => expect(page.find('[data-test="cart-total"]').text()).toBe('￥0'))
    await page.find('[data-test="cart-all"]').trigger('click')
    await page.find('[data-test="cart-settle"]').trigger('click')
    expect(open).toHaveBeenCalledWith(`/pages/shop/confirmOrder?car_ids=${encodeURIComponent(`[${ids.join(',')}]`)}`)
  })

  it('an empty cart shows the empty state and leaves 全选 unticked after a tap', async () => {
    const page = await openCart()
    // No row will ever appear to wait for, so the list request itself is the signal.
    await vi.waitFor(() => expect(seen('/shoppingCartList')).toHaveLength(1))
    await page.find('[data-test="cart-all"]').trigger('click')
    expect(page.find('[data-test="cart-all"]').attributes('aria-checked')).toBe('false')
    expect(page.find('.van-empty').exists()).toBe(true)
  })
})

describe('the address list', () => {
  it('a failed page is asked for again at the next scroll; delete asks, says 已删除 and reloads nothing', async () => {
    // Replaces the new user's token with that of a demo user who has eight addresses, enough for a
    // second page: six rows, then two.
    setStorage('token', openSession(10001))
    await navigateTo('/pages/mine/set/address')
    const page = pageOf('pages/mine/set/address')
    await vi.waitFor(() => expect(page.findAll('[data-test="address-row"]')).toHaveLength(6))
    // Request 0 is page 1, so nth 1 refuses the first try at page 2.
    refuse = { path: '/getUserAddress', nth: 1 }
    callHook(getCurrentPages().at(-1), 'reachBottom')
    await vi.waitFor(() => expect(seen('/getUserAddress')).toHaveLength(2))
    expect(await toastText()).toBe('操作失败')
    callHook(getCurrentPages().at(-1), 'reachBottom')
    await vi.waitFor(() => expect(page.findAll('[data-test="address-row"]')).toHaveLength(8))
    // The repeated 2 proves that a failed page does not advance the page number; otherwise the
    // second scroll would ask for page 3 and skip two rows.
    expect(seen('/getUserAddress').map((r) => r.query.page)).toEqual(['1', '2', '2'])

    await closeDialogs()
    await page.findAll('[data-test="address-delete"]')[1].trigger('click')
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['提示', '确定要删除该地址吗'])
    dialog.confirm.click()
    expect(await toastText()).toBe('已删除')
    await vi.waitFor(() => expect(page.findAll('[data-test="address-row"]')).toHaveLength(7))
    expect(page.text()).not.toContain('林大川')
    // Still the three requests from the scrolling: the row count went from eight to seven without
    // the list being fetched again.
    expect(seen('/getUserAddress')).toHaveLength(3)
  })
})
