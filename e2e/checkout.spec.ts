/*
 * Takes new users from a goods page through the option popup and the order page, and in two of the
 * three tests on to the cashier and payment. Prices on the page are compared with exact amounts,
 * and the requests are recorded or made to fail so that what the server is asked can be checked
 * against what the buyer sees. Listeners and routes have to be in place before the step that
 * triggers the request. Most page locators are resolved again at each use, so they follow
 * whichever page is on top.
 */
import { drive, expect, pageTitle, saveNewAddresses, signIn, test, toast, topPage, type Page } from './support'

/**
 * Returns the pending assertion, so callers must await it; it doubles as the wait for a page
 * change to finish.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** The JSON bodies the app posted to one server path. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned at once, empty, and fills as requests go out. Call it before the action
  // of interest, and read it only after the page has shown the result.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(path)) bodies.push(request.postDataJSON())
  })
  return bodies
}

/** Chooses one item per line of the goods' option popup, sets a quantity and taps one of its buttons. */
async function chooseSpec(page: Page, items: string[], quantity: number, button: 'spec-buy' | 'spec-cart') {
  await topPage(page).locator('[data-test="open-spec"]').click()
  const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
  await expect(popup).toBeVisible()
  for (const item of items) await popup.getByRole('button', { name: item, exact: true }).click()
  // The counter starts at one, so a quantity of 1 needs no tap and a quantity of 2 needs one.
  for (let n = 1; n < quantity; n++) await popup.locator('[data-test="input-number-plus"]').click()
  await popup.locator(`[data-test="${button}"]`).click()
  // Handed back because the popup stays open after adding to the cart, and the caller has to close
  // it.
  return popup
}

test('a new user buys now: adds an address on the map, chooses it, takes a coupon and pays', async ({ page }) => {
  await signIn(page, { as: 'new' })
  // Keeps the token header beside each address, to check below that the app's own token does not
  // go out with the map lookup.
  const geocoding: { url: string; token?: string }[] = []
  page.on('request', (request) => {
    if (request.url().includes('/v3/geocode/regeo')) geocoding.push({ url: request.url(), token: request.headers().token })
  })
  const created = posted(page, '/BusinessOrderCreate/creatOrder')
  await page.goto('/#/pages/shop/goods/goodDetail?goods_id=502')
  await chooseSpec(page, ['北欧实木餐桌椅组合 一桌四椅'], 1, 'spec-buy')

  await onRoute(page, 'pages/shop/confirmOrder')
  // This locator means the page on top at the moment of use, so it points to the order only while
  // no other page covers it.
  const confirm = topPage(page)
  await expect(confirm.getByText('未选择地址')).toBeVisible()
  await expect(confirm.locator('[data-test="order-warning"]')).toContainText('请选择收货地址')

  // No address yet: add one from the chooser.
  await confirm.locator('[data-test="order-address"]').click()
  await expect(pageTitle(page)).toHaveText('选择收货地址')
  await topPage(page).getByRole('button', { name: '添加新地址' }).click()
  await expect(pageTitle(page)).toHaveText('新增收货地址')
  const form = topPage(page)
  await form.getByPlaceholder('收货人姓名').fill('周小雨')
  await form.getByPlaceholder('收货人手机号码').fill('+8613700001234')
  await form.locator('[data-test="pick-place"]').click()
  const picker = page.locator('.qyj-place-picker').filter({ visible: true })
  await expect(picker).toBeVisible()
  await expect(picker.locator('.qyj-place-picker__place').first()).toHaveCSS('padding-top', '10px') // 20rpx
  await picker.getByText('浦西万达广场').click()
  await expect(form.getByPlaceholder('选择地址')).toHaveValue('浦西万达广场')
  await expect(form.locator('textarea')).toHaveValue('福建省泉州市丰泽区宝洲路689号')
  await expect.poll(() => geocoding.length).toBe(1)
  // The comma between the two coordinates is percent-encoded as %2C in the query.
  expect(geocoding[0].url).toContain('location=118.6082%2C24.9031')
  expect(geocoding[0].token).toBeUndefined()
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('保存成功')

  // Saving leads to the plain list: a row tap opens its form instead of choosing it.
  await onRoute(page, 'pages/mine/set/address')
  await expect(page).toHaveURL(/#\/pages\/mine\/set\/address/)
  // The word in the address marks the list as a chooser. It must be gone after saving, or the row
  // tap below would pick the address instead of opening its form.
  expect(page.url()).not.toContain('chose')
  await topPage(page).getByText('周小雨 +8613700001234').click()
  await expect(pageTitle(page)).toHaveText('编辑收货地址')
  await expect(topPage(page).getByPlaceholder('收货人姓名')).toHaveValue('周小雨')
  await topPage(page).locator('.van-nav-bar__left').click()
  await onRoute(page, 'pages/mine/set/address')
  await expect(page).toHaveURL(/#\/pages\/mine\/set\/address/)
  expect(page.url()).not.toContain('chose')
  // Back from the plain list returns to the order without a choice.
  await topPage(page).locator('.van-nav-bar__left').click()
  await onRoute(page, 'pages/shop/confirmOrder')
  // Leaving the list without a tap on a chooser row must not select the new address, even though
  // it is the only one.
  await expect(confirm.getByText('未选择地址')).toBeVisible()
  await confirm.locator('[data-test="order-address"]').click()
  // Opened from the order, the list is a chooser again, so the same tap now selects the row and
  // returns.
  await topPage(page).getByText('周小雨 +8613700001234').click()
  await onRoute(page, 'pages/shop/confirmOrder')
  await expect(confirm.getByText('周小雨 +8613700001234')).toBeVisible()
  await expect(confirm.locator('[data-test="order-warning"]')).toHaveCount(0)
  await expect(confirm.locator('[data-test="order-total"]')).toHaveText('￥1899.00')

  // A coupon: the rate is capped at 50 yuan.
  const couponRow = confirm.locator('[data-test="coupon-row"]')
  await expect(couponRow).toContainText('待使用')
  await expect(couponRow).toContainText('2张优惠券')
  await couponRow.click()
  const coupons = page.locator('.confirm__coupons').filter({ visible: true })
  await expect(coupons.locator('.coupon-list__row').first()).toBeVisible()
  await coupons.locator('.coupon-list__row').first().click()
  await expect(couponRow).toContainText('8.5折')
  // The 8.5折 coupon means paying 85 percent. On 1899.00 that would take off 284.85, but the cap
  // allows 50, so 1849.00 is left.
  await expect(confirm.locator('[data-test="order-total"]')).toHaveText('￥1849.00')
  await confirm.locator('[data-test="order-note"]').fill('工作日送货')

  await confirm.getByRole('button', { name: '立即支付' }).click()
  const cashier = confirm.locator('.cashier')
  await expect(cashier).toContainText('支付金额：1849.00元')
  // Comparing the whole array proves two things: the order was created once, and its JSON body
  // held nothing but the note, stored under the key 61.
  expect(created).toEqual([{ user_note: { 61: '工作日送货' } }])
  await cashier.locator('img[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
  // After paying the order list opens on its goods tab.
  await expect(pageTitle(page)).toHaveText('我的订单')
  await expect(topPage(page).locator('[data-test="order-tab-SPDD"]')).toHaveAttribute('aria-selected', 'true')
  // One tap on pay must lead to one payment request, not a repeated one.
  expect(await drive(page, (qyj) => qyj.payment.requests.length)).toBe(1)
})

test('the cart gathers two sellers, totals exactly and settles one seller', async ({ page }) => {
  await signIn(page, { as: 'new' })
  // Registered before the cart is settled, so that the first entry is the pricing asked for when
  // the order page opens.
  const pricings = posted(page, '/BusinessOrderCreate/waitCreatedOrder')
  await page.goto('/#/pages/shop/goods/goodDetail?goods_id=509')
  const popup = await chooseSpec(page, ['样品装'], 2, 'spec-cart')
  await expect(toast(page)).toHaveText('已加入购物车')
  // The popup would otherwise still lie over the page when the next goods are opened.
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()
  await page.goto('/#/pages/shop/goods/goodDetail?goods_id=524')
  const second = await chooseSpec(page, ['替换灯泡'], 2, 'spec-cart')
  await expect(toast(page)).toHaveText('已加入购物车')
  await second.locator('.van-popup__close-icon').click()
  await expect(second).toBeHidden()

  await page.goto('/#/pages/shop/shoppingcar/index')
  const cart = topPage(page)
  await expect(cart.locator('[data-test="cart-seller"]')).toHaveCount(2)
  // Each line holds two pieces, which makes 10.5 and 99 apiece. The half yuan must add up to 21
  // without a rounding tail, and the array also fixes the order of the lines.
  await expect(cart.locator('[data-test="cart-line-total"]')).toHaveText(['总价：￥21', '总价：￥198'])
  // Nothing is ticked yet, so settling must stop with a message instead of opening an order.
  await cart.getByRole('button', { name: '结算' }).click()
  await expect(toast(page)).toHaveText('未选择商品')

  await cart.locator('[data-test="cart-seller-check"]').first().click()
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥21')
  // Ticking everything gives 21 + 198 = 219; taking the second seller out again below brings it
  // back to 21.
  await cart.locator('[data-test="cart-all"]').click()
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥219')
  await cart.locator('[data-test="cart-seller-check"]').nth(1).click()
  await expect(cart.locator('[data-test="cart-total"]')).toHaveText('￥21')
  // The first seller has a single line, so the first line's id is the full list expected in the
  // order's address and in the pricing request.
  const firstId = Number(await cart.locator('[data-test="cart-line"]').first().getAttribute('data-id'))
  await cart.getByRole('button', { name: '结算' }).click()

  await onRoute(page, 'pages/shop/confirmOrder')
  // The brackets may be percent-encoded in the address, so it is decoded before comparing.
  await expect.poll(() => decodeURIComponent(page.url())).toContain(`car_ids=[${firstId}]`)
  await expect(topPage(page).locator('[data-test="order-goods"]')).toHaveCount(1)
  await expect(topPage(page).getByText('共2件 小记 21.00')).toBeVisible()
  // Goods from the cart are named by their cart ids, so the fields for buying directly stay empty,
  // and so does the address, as none is chosen yet.
  expect(pricings[0]).toMatchObject({ car_ids: [firstId], spec_id: '', select_num: '', addr_id: '' })
})

// Prices an order once with a first address, then lets a change of address and a coupon fail in
// turn. After each failure the page must return to the last priced state, because that is what
// gets paid and shipped.
test('a failed re-pricing puts back the address and coupon the order is then created, shipped and charged with', async ({ page }) => {
  await signIn(page, { as: 'new' })
  // Two addresses are needed: one that is priced successfully and one whose pricing fails.
  await saveNewAddresses(page, ['周小雨', '陈默'])
  await page.goto('/#/pages/shop/goods/goodDetail?goods_id=502')
  await chooseSpec(page, ['北欧实木餐桌椅组合 一桌四椅'], 1, 'spec-buy')
  await onRoute(page, 'pages/shop/confirmOrder')
  const confirm = topPage(page)
  const address = confirm.locator('[data-test="order-address"]')
  const total = confirm.locator('[data-test="order-total"]')
  await address.click()
  await topPage(page).getByText('周小雨 13700001234').click()
  await onRoute(page, 'pages/shop/confirmOrder')
  await expect(address).toContainText('周小雨')
  await expect(total).toHaveText('￥1899.00')

  // From now on every re-pricing fails.
  const failPricing = (route: import('@playwright/test').Route) => route.fulfill({ status: 500, body: '' })
  await page.route('**/yanyanuser/BusinessOrderCreate/waitCreatedOrder*', failPricing)
  await address.click()
  await topPage(page).getByText('陈默 13700001234').click()
  await onRoute(page, 'pages/shop/confirmOrder')
  await expect(toast(page)).toHaveText('获取失败')
  // The tapped address was never priced, so the order must go back to showing the earlier one.
  await expect(address).toContainText('周小雨')
  await expect(address).not.toContainText('陈默')

  const couponRow = confirm.locator('[data-test="coupon-row"]')
  await couponRow.click()
  const coupons = page.locator('.confirm__coupons').filter({ visible: true })
  await coupons.locator('.coupon-list__row').first().click()
  // The sheet closes although the pricing failed, so the row and the total are what tell the buyer
  // that no coupon applies.
  await expect(coupons).toBeHidden()
  await expect(toast(page)).toHaveText('获取失败')
  await expect(couponRow).toContainText('待使用')
  await expect(couponRow).toContainText('2张优惠券')
  // With the coupon applied this would read 1849.00; the unchanged amount shows that the failed
  // choice left no trace in the total.
  await expect(total).toHaveText('￥1899.00')

  // The pricing is back: what is paid and where it goes is what the page shows.
  await page.unroute('**/yanyanuser/BusinessOrderCreate/waitCreatedOrder*', failPricing)
  // No address or coupon is chosen again after the pricing recovers, so the order is created from
  // the restored state alone.
  await confirm.getByRole('button', { name: '立即支付' }).click()
  const cashier = confirm.locator('.cashier')
  await expect(cashier).toContainText('支付金额：1899.00元')
  await cashier.locator('img[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
  await expect(pageTitle(page)).toHaveText('我的订单')
  await topPage(page).locator('[data-test="goods-order-card"]').first().click()
  await onRoute(page, 'pages/mine/order/orderdetail')
  // The order's own page is the final proof: it names the address that was priced, and the one
  // that failed appears nowhere on it.
  await expect(topPage(page).getByText('周小雨')).toBeVisible()
  await expect(topPage(page).getByText('陈默')).toHaveCount(0)
})
