/*
 * Walks goods orders through a browser, from buying to the list and detail pages. buyNow takes a
 * user as far as an open cashier, and the first test pays one order there and a second from its
 * detail. The other two sign in as the demo user and open the list or fixed order ids. State lives
 * with the signed-in user, so order matters: the address saved by the first purchase is picked
 * again by the second, and the list counts depend on what was bought before.
 */
import { expect, pageTitle, signIn, test, toast, topPage, type Page } from './support'

/**
 * The assertion retries until the top page carries the route, so it doubles as the wait for a
 * navigation to finish. The route is written without a leading slash.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** Buys one dining set now with the address the new user adds, and taps 立即支付; the cashier is then open. */
async function buyNow(page: Page, firstTime: boolean) {
  await page.goto('/#/pages/shop/goods/goodDetail?goods_id=502')
  await topPage(page).locator('[data-test="open-spec"]').click()
  const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
  await popup.getByRole('button', { name: '北欧实木餐桌椅组合 一桌四椅', exact: true }).click()
  await popup.locator('[data-test="spec-buy"]').click()
  await onRoute(page, 'pages/shop/confirmOrder')
  // A locator is resolved again at each use, so confirm means whatever page is on top at that
  // moment. That is why each trip to the address pages ends with onRoute before confirm is used
  // again.
  const confirm = topPage(page)
  if (firstTime) {
    await confirm.locator('[data-test="order-address"]').click()
    await topPage(page).getByRole('button', { name: '添加新地址' }).click()
    const form = topPage(page)
    await form.getByPlaceholder('收货人姓名').fill('周小雨')
    await form.getByPlaceholder('收货人手机号码').fill('13700001234')
    await form.locator('[data-test="pick-place"]').click()
    await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
    await form.getByRole('button', { name: '保存' }).click()
    // Saving leads back to the address list, not to the order. The back arrow then leaves the list
    // without choosing, so a first purchase and a later one go on through the same steps: open the
    // list, pick the address, return.
    await expect(pageTitle(page)).toHaveText('选择收货地址')
    await topPage(page).locator('.van-nav-bar__left').click()
    await onRoute(page, 'pages/shop/confirmOrder')
  }
  await confirm.locator('[data-test="order-address"]').click()
  // The address is found by name and phone as one text. With firstTime false it must already
  // exist, so an earlier call with true has to have run for the same user.
  await topPage(page).getByText('周小雨 13700001234').click()
  await onRoute(page, 'pages/shop/confirmOrder')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  const cashier = confirm.locator('.cashier')
  // Waiting for the amount makes sure the cashier is filled before the caller taps a payment
  // method in it.
  await expect(cashier).toContainText('支付金额：1899.00元')
  return cashier
}

test('a new user ends the checkout on 商品订单, then pays an unpaid order from its detail', async ({ page }) => {
  await signIn(page, { as: 'new' })
  const cashier = await buyNow(page, true)
  await cashier.locator('img[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()

  await expect(pageTitle(page)).toHaveText('我的订单')
  await expect(page).toHaveURL(/current=SPDD/)
  const list = topPage(page)
  await expect(list.locator('[data-test="order-tab-SPDD"]')).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-test="order-tab-SPDD"] [data-test="order-tab-dot"]')).toBeVisible()
  const cards = list.locator('[data-test="goods-order-card"]')
  // A new user starts without orders, so exactly one card proves that the checkout made one order
  // and not two.
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('北欧实木餐桌椅组合')
  await expect(cards.first().locator('[data-test="goods-order-status"]')).toHaveText('待发货')
  await expect(list.getByText('没有更多了')).toBeVisible()

  // A second order left unpaid: the cashier is closed without paying.
  const second = await buyNow(page, false)
  await second.locator('.van-popup__close-icon').click()
  await page.goto('/#/pages/mine/order/orderlist?current=SPDD')
  const again = topPage(page)
  // Two orders exist by now, one paid and one not; the filter has to cut them down to one. Its
  // label 待付款 differs from the status 待支付 shown on the card.
  await again.locator('[data-test="goods-filter-待付款"]').click()
  const unpaid = again.locator('[data-test="goods-order-card"]')
  await expect(unpaid).toHaveCount(1)
  await expect(unpaid.first().locator('[data-test="goods-order-status"]')).toHaveText('待支付')
  await unpaid.first().click()

  await onRoute(page, 'pages/mine/order/orderdetail')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="goods-detail-status"]')).toHaveText('待支付')
  // An array given to toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(detail.locator('[data-test="goods-detail-buttons"] button')).toHaveText(['取消订单', '立即支付'])
  // The wait is set up before the tap and awaited after it. Set up later it could miss the
  // request; awaited here it would block, since nothing has been tapped yet.
  const payment = page.waitForRequest((r) => r.url().includes('/Pay/onePayment'))
  await detail.locator('[data-test="detail-pay"]').click()
  expect((await payment).postDataJSON()).toMatchObject({ order_type: 'business_order', coupon_id: '', door_time: '' })
  const sheet = detail.locator('.cashier')
  await expect(sheet).toContainText('支付金额：1899.00元')
  await sheet.locator('img[data-code="ali_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
  await expect(detail.locator('[data-test="goods-detail-status"]')).toHaveText('待发货')
  // An ordinary order waiting to be sent offers only the refund.
  await expect(detail.locator('[data-test="goods-detail-buttons"] button')).toHaveText(['申请退款'])

  // Back on the list, the tab holding rows starts again under its filter: nothing is left to pay.
  await detail.page().goBack()
  // The locator again belongs to no fixed page, so the list must be back on top before it is read;
  // otherwise it would look inside the detail page.
  await onRoute(page, 'pages/mine/order/orderlist')
  await expect(again.locator('[data-test="goods-order-card"]')).toHaveCount(0)
  await expect(again.locator('[data-test="goods-filter-待付款"]')).toHaveClass(/is-active/)
})

test('the demo user: tabs kept alive, SHFW opens 设计订单, logistics steps and the write-off code', async ({ page }) => {
  await signIn(page, { as: 'demo' })
  await page.goto('/#/pages/mine/order/orderlist?current=SHFW')
  const list = topPage(page)
  await expect(list.locator('[data-test="order-tab-SJDD"]')).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('[data-test="order-tab-SPDD"] [data-test="order-tab-dot"]')).toBeVisible()
  // A count of 0 means the pane is not in the document at all, which is stricter than hidden: a
  // tab's content is built when the tab is first opened, while its dot shows before that.
  await expect(list.locator('[data-test="order-pane-SPDD"]')).toHaveCount(0)

  await list.locator('[data-test="order-tab-SPDD"]').click()
  const cards = list.locator('[data-test="goods-order-card"]')
  await expect(cards).toHaveCount(10)
  await list.locator('[data-test="goods-filter-已发货"]').click()
  await expect(cards).toHaveCount(2)
  // Only the ordinary order has a parcel to trace.
  await expect(list.locator('[data-test="goods-order-logistics"]')).toHaveCount(1)
  await list.locator('[data-test="goods-order-logistics"]').click()
  const popup = page.locator('[data-test="logistics-popup"]').filter({ visible: true })
  await expect(popup).toContainText('物流信息')
  await expect(popup.locator('.van-step').first()).toHaveClass(/van-step--process/)
  // The 8px hold for a phone column 375px wide: 16 × 375 / 750 = 8.
  await expect(popup.locator('.goods-orders__popup-title')).toHaveCSS('padding-bottom', '8px') // 16rpx
  // A click lands in the middle of an element by default, where the popup may cover the overlay.
  // The corner at 10,10 hits the overlay itself.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } })
  await expect(popup).toBeHidden()

  // Away to 设计订单 and back: filter and rows stay, nothing is asked again.
  let asked = 0
  // Listening starts after the list has loaded and been filtered, so the counter sees just the
  // requests caused by switching tabs.
  page.on('request', (r) => {
    if (r.url().includes('/BusinessOrder/orderList')) asked++
  })
  await list.locator('[data-test="order-tab-SJDD"]').click()
  await list.locator('[data-test="order-tab-SPDD"]').click()
  // Two rows instead of the unfiltered ten show that the filter still applies. This wait also
  // comes before the plain check of asked, which reads the counter once and does not retry.
  await expect(cards).toHaveCount(2)
  await expect(list.locator('[data-test="goods-filter-已发货"]')).toHaveClass(/is-active/)
  expect(asked).toBe(0)

  await page.goto('/#/pages/mine/order/orderdetail?id=3112')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="goods-detail-status"]')).toHaveText('待核销')
  await expect(detail.locator('[data-test="writoff"] img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(detail.locator('[data-test="writoff"]')).toContainText('核销码：')
  await expect(toast(page)).toBeHidden()
})

test('a deposit order waiting for its final payment: the coupon row reads 优惠券： and the amount off as -￥', async ({ page }) => {
  await signIn(page, { as: 'demo' })
  const paid: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().includes('/Pay/onePayment')) paid.push(r.postDataJSON())
  })
  // A final payment large enough for both of the user's goods coupons.
  await page.route('**/yanyanuser/BusinessOrder/orderDetail*', async (route) => {
    // The request still goes to the server; its answer is changed in one field and passed on, so
    // the rest of the order stays as served. The route has to stand before the page is opened,
    // because the detail is requested while it loads.
    const answer = await (await route.fetch()).json()
    answer.data.order_amount = '180.00'
    await route.fulfill({ json: answer })
  })
  await page.goto('/#/pages/mine/order/orderdetail?id=3113')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="goods-detail-status"]')).toHaveText('待付尾款')
  const row = detail.locator('[data-test="coupon-row"]')
  await expect(row).toContainText('优惠券：')
  await expect(row.locator('[data-test="coupon-chip"]')).toHaveText('待使用')
  await expect(row).toContainText('2张优惠券')

  await row.click()
  const popup = page.locator('[data-test="coupon-popup"]').filter({ visible: true })
  // The order amount of 180.00 is above this coupon's threshold of 100, and its 20 off is what the
  // row must then show as -￥20.00.
  await popup.locator('.coupon-list__row').filter({ hasText: '满100减20' }).click()
  await expect(popup).toBeHidden()
  await expect(row.locator('[data-test="coupon-chip"]')).toHaveText('优惠券')
  await expect(row).toContainText('-￥20.00')
  await expect(row).not.toContainText('张优惠券')
  await detail.getByRole('button', { name: '立即支付' }).click()
  await expect(page.locator('.cashier').filter({ visible: true })).toBeVisible()
  // One entry means one payment request. expect.anything() rules out just null and undefined, so
  // the coupon id gets a further check of its own.
  expect(paid).toEqual([expect.objectContaining({ order_type: 'business_order_final', coupon_id: expect.anything() })])
  expect(paid[0].coupon_id).not.toBe('')

  // Without the coupons the row still carries its label.
  await page.route('**/yanyanuser/Marketing/getGoodsOrderCoupons*', (route) => route.fulfill({ status: 500, body: '' }))
  // Routes outlive a reload, so the amount is still 180.00 and the failing coupon request is the
  // one thing that differs. The reload also drops the coupon chosen before.
  await page.reload()
  await expect(topPage(page).locator('[data-test="goods-detail-status"]')).toHaveText('待付尾款')
  await expect(topPage(page).locator('[data-test="coupon-row"]')).toHaveText('优惠券：暂无可用')
})
