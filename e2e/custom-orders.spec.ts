/*
 * Drives the shop through the browser from goods 519 to a paid custom order, and cancels an
 * inspection order on its own tab. The two custom-order tests share one path: buyShoeCabinet
 * leaves them on the confirmation page, an address is chosen there, and payOnSheet settles the
 * cashier, after which the app moves to the order list. Each test signs in as a new user before it
 * opens a page. The last one also replaces the pricing call with a failure, to show that address,
 * total and created order still agree.
 */
import type { Route } from '@playwright/test'
import { expect, pageTitle, saveNewAddresses, signIn, test, toast, topPage, type Page } from './support'

/**
 * The attribute check retries, so this doubles as the wait for a navigation. Await it before
 * touching the next page, because topPage is used for whichever page is on top.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** 立即购买 of the custom shoe cabinet (goods 519), its option picked on the goods page. */
async function buyShoeCabinet(page: Page): Promise<void> {
  await page.goto('/#/pages/shop/goods/goodDetail?goods_id=519')
  await topPage(page).locator('[data-test="open-spec"]').click()
  // The visible filter leaves out a hidden popup with the same data-test, which would otherwise
  // make the clicks below ambiguous.
  const options = page.locator('[data-test="spec-popup"]').filter({ visible: true })
  await options.getByRole('button', { name: '入户玄关柜 鞋柜 到顶', exact: true }).click()
  await options.locator('[data-test="spec-buy"]').click()
}

/** Pays what the cashier shows on the development payment sheet. */
async function payOnSheet(page: Page, amount: string): Promise<void> {
  const cashier = page.locator('.cashier').filter({ visible: true })
  // The amount is text with two decimals, framed by the colon and 元. A cashier asking 574.00
  // therefore cannot pass for '74.00', although the check is for contained text.
  await expect(cashier).toContainText(`支付金额：${amount}元`)
  await cashier.locator('[data-code="wx_app"]').click()
  const sheet = page.locator('.qyj-dev-payment[data-state="open"]')
  await expect(sheet).toContainText('模拟微信支付')
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

test('a new user buys a custom cabinet, lands on 定制订单, confirms its plan with a coupon and pays the share', async ({
  page,
}) => {
  await signIn(page, { as: 'new' })
  await buyShoeCabinet(page)

  // The custom confirmation, with an address the new user adds.
  await onRoute(page, 'pages/shop/offlineConfirm')
  // A locator is looked up again at each use, so `confirm` serves once more when the address pages
  // have closed. The onRoute calls in between make sure that the order page is back on top first.
  const confirm = topPage(page)
  await confirm.locator('[data-test="order-address"]').click()
  await topPage(page).getByRole('button', { name: '添加新地址' }).click()
  const form = topPage(page)
  await form.getByPlaceholder('收货人姓名').fill('周小雨')
  await form.getByPlaceholder('收货人手机号码').fill('13700001234')
  await form.locator('[data-test="pick-place"]').click()
  await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
  await form.getByRole('button', { name: '保存' }).click()
  // Saving leads to the plain list; back on the order the address is chosen.
  await expect(pageTitle(page)).toHaveText('选择收货地址')
  await topPage(page).locator('.van-nav-bar__left').click()
  await onRoute(page, 'pages/shop/offlineConfirm')
  await confirm.locator('[data-test="order-address"]').click()
  // Name and phone are matched as one text, so this picks the saved row and not a form field or a
  // lone name.
  await topPage(page).getByText('周小雨 13700001234').click()
  await onRoute(page, 'pages/shop/offlineConfirm')
  // This is the deposit for placing the order. The plan's own amount, 1980.00, appears later in
  // the order's detail.
  await expect(confirm.locator('[data-test="order-total"]')).toHaveText('￥500.00')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await payOnSheet(page, '500.00')

  // Paid: the order list on 定制订单, the new order first and at its plan stage.
  await onRoute(page, 'pages/mine/order/orderlist')
  const list = topPage(page)
  await expect(list.locator('[data-test="order-tab-DZDD"]')).toHaveAttribute('aria-selected', 'true')
  const first = list.locator('[data-test="cus-order-card"]').first()
  await expect(first).toContainText('入户玄关柜 鞋柜 到顶')
  await expect(first.locator('[data-test="cus-order-status"]')).toHaveText('方案阶段')
  await first.click()

  await onRoute(page, 'pages/mine/order/cusOrderDetail')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="cus-detail-status"]')).toHaveText('方案阶段')
  const planPanel = detail.locator('[data-test="cus-panel-0"]')
  // The share paid below is worked out from this amount, so it is checked before the coupon and
  // the payment.
  await expect(planPanel).toContainText('订单金额：1980.00')
  const couponRow = detail.locator('[data-test="cus-coupon-row"]')
  await expect(couponRow).toContainText('待使用')
  await expect(couponRow).toContainText('2张优惠券')

  // 满100减20 on the plan's 30% (594.00).
  await couponRow.click()
  const popup = page.locator('[data-test="cus-coupon-popup"]').filter({ visible: true })
  await expect(popup).toContainText('再次点击取消使用')
  await expect(popup.locator('.coupon-list__title')).toHaveCSS('padding-top', '15px') // 30rpx
  await popup.locator('.coupon-list__row').filter({ hasText: '满100减20' }).click()
  // Choosing a row closes the popup without a further tap. Waiting for that keeps the popup from
  // covering the plan's button.
  await expect(popup).toBeHidden()
  await expect(couponRow).toContainText('-￥20.00')

  // The wait is started before the clicks and awaited after them. Started later, it could miss a
  // request that had already gone out.
  const paying = page.waitForRequest((r) => r.url().includes('/BusinessOrderCreate/cusOrderPay'))
  // This button opens a question and sends nothing the test waits for yet; the payment request is
  // awaited after the dialog's own 确认.
  await planPanel.getByRole('button', { name: '确认方案' }).click()
  const question = page.locator('.van-dialog').filter({ visible: true }).filter({ hasText: '温馨提示' })
  await expect(question).toContainText('您确定通过该阶段吗? 如果确定请支付30%预付款!')
  await question.getByRole('button', { name: '确认' }).click()
  // toMatchObject ignores further fields in the body. The coupon id shows that the choice made in
  // the popup reaches the server and is not just displayed.
  expect((await paying).postDataJSON()).toMatchObject({ stage: 1, door_time: '', user_coupon_id: 902 })
  // 1980.00 × 30% = 594.00, less the coupon's 20.00, gives 574.00. The 500.00 paid earlier is not
  // taken off this share.
  await payOnSheet(page, '574.00')

  // The order moves on: the rendering waits for the owner, its panel open.
  await expect(detail.locator('[data-test="cus-detail-status"]')).toHaveText('深化阶段')
  await expect(detail.locator('[data-test="cus-panel-1"]')).toContainText('玄关柜深化效果图.pdf')
  await expect(detail.locator('[data-test="cus-action-rendering"]')).toBeVisible()
  // With its button gone, the approved plan cannot be confirmed and paid a second time from this
  // panel.
  await expect(planPanel).not.toContainText('确认方案')
})

test('on 验房订单 the user cancels an order no inspector has taken yet', async ({ page }) => {
  await signIn(page, { as: 'new' })
  await page.goto('/#/pages/mine/order/orderlist?current=YFDD')
  const list = topPage(page)
  const card = list.locator('[data-test="inspection-order-card"]').filter({ hasText: '待接单' })
  // Exactly one order may be waiting, since the clicks on `card` need a locator that matches a
  // single element.
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-test="inspection-order-contact"]')).toHaveCount(0)
  await card.locator('[data-test="inspection-order-cancel"]').click()
  const question = page.locator('.van-dialog').filter({ visible: true })
  await expect(question).toContainText('确定取消订单吗？')
  await question.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('取消成功')

  // Restarted at its first page: the order now reads 取消 and offers only its detail.
  const cancelled = list.locator(`[data-test="inspection-order-card"][data-id="9108"]`)
  // The card is found by its id here because `card` filters on 待接单 and stops matching the order
  // once its status changes.
  await expect(cancelled.locator('[data-test="inspection-order-status"]')).toHaveText('取消')
  await expect(cancelled.locator('[data-test="inspection-order-cancel"]')).toHaveCount(0)
  await expect(list.locator('[data-test="inspection-order-card"]').filter({ hasText: '待接单' })).toHaveCount(
    0,
  )
})

test('an address chosen while the custom pricing fails is the one shown, ordered and shipped to, at the deposit shown', async ({
  page,
}) => {
  await signIn(page, { as: 'new' })
  // Both addresses are saved before the purchase, so the second can be chosen later without
  // passing through the address form while pricing fails.
  await saveNewAddresses(page, ['周小雨', '陈默'])
  await buyShoeCabinet(page)
  await onRoute(page, 'pages/shop/offlineConfirm')
  const confirm = topPage(page)
  const address = confirm.locator('[data-test="order-address"]')
  const total = confirm.locator('[data-test="order-total"]')
  await address.click()
  await topPage(page).getByText('周小雨 13700001234').click()
  await onRoute(page, 'pages/shop/offlineConfirm')
  await expect(address).toContainText('周小雨')
  // Address and total must be settled before the failing route is installed, so that the one
  // pricing counted below belongs to the second address.
  await expect(total).toHaveText('￥500.00')

  // From now on every pricing of the custom order fails; creating it still goes through.
  const pricings: Route[] = []
  const failPricing = (route: Route) => {
    pricings.push(route)
    // The request is answered here with status 500 and never reaches the server. The pattern names
    // the pricing call alone, which leaves the creation call untouched.
    return route.fulfill({ status: 500, body: '' })
  }
  await page.route('**/yanyanuser/BusinessOrderCreate/waitCreatedCusOrder*', failPricing)
  await address.click()
  await topPage(page).getByText('陈默 13700001234').click()
  await onRoute(page, 'pages/shop/offlineConfirm')
  // The array is filled by the route callback, outside the page, hence the poll. It proves that
  // choosing the address did ask for a new price.
  await expect.poll(() => pricings.length).toBe(1)
  await expect(toast(page)).toBeVisible()
  await expect(address).toContainText('陈默')
  // The total already read ￥500.00 before the change, so this check means something only after the
  // failed call and its toast have been seen.
  await expect(total).toHaveText('￥500.00')

  // The creation carries the address on screen, and the cashier asks the deposit shown.
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await payOnSheet(page, '500.00')
  await onRoute(page, 'pages/mine/order/orderlist')
  await topPage(page).locator('[data-test="cus-order-card"]').first().click()
  await onRoute(page, 'pages/mine/order/cusOrderDetail')
  const detail = topPage(page)
  await expect(detail.getByText('陈默')).toBeVisible()
  // An absent name would also hold on a page still loading, so the expected name is awaited first.
  await expect(detail.getByText('周小雨')).toHaveCount(0)
})
