/*
 * Takes construction orders through a quotation payment, an itemised offer and a request to end
 * the service. Each test signs in and then calls openTrade, which selects a trade on the SGDD tab
 * and returns the list page for finding its card. Popups are looked up from the whole page through
 * `visible`, while the cashier is looked up within the list. Amounts and states are followed
 * across screens: what is chosen in the offer must show up in the request, at the cashier and on
 * the card.
 */
import { expect, signIn, test, toast, topPage, type Page } from './support'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
/**
 * A popup that was removed and one that is merely hidden both count as 0 here, so toHaveCount(0)
 * can serve as the check that it closed.
 */
const visible = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

async function openTrade(page: Page, workTypeId: number) {
  await page.goto('/#/pages/mine/order/orderlist?current=SGDD')
  const list = topPage(page)
  await expect(list.locator('[data-test="order-tab-SGDD"]')).toHaveAttribute('aria-selected', 'true')
  // The tab's first cards must be there before a trade is tapped, so that the choice is made on a
  // list that has loaded.
  await expect(list.locator('[data-test="worker-order-card"]').first()).toBeVisible()
  await list.locator(`[data-test="worker-trade-${workTypeId}"]`).click()
  // The selected tab does not prove that the trade's cards have arrived. Callers therefore look
  // for a card by its text or id and let that lookup wait.
  await expect(list.locator(`[data-test="worker-trade-${workTypeId}"]`)).toHaveAttribute('aria-selected', 'true')
  return list
}

test.describe('design and construction orders', () => {
  test('a new user pays a quotation with insurance and a coupon, and is offered the lucky draw', async ({ page }) => {
    await signIn(page, { as: 'new' })
    const list = await openTrade(page, 3)
    // The card is tied to its status text. Once the quotation is paid the text changes and this
    // locator matches nothing, which the count of 0 further down relies on.
    const card = list.locator('[data-test="worker-order-card"]', { hasText: '待业主同意' })
    await expect(card).toContainText('郑师傅木作')
    await card.locator('[data-test="worker-order-offer"]').click()

    const offer = visible(page, 'offer-popup')
    await expect(offer).toContainText('报价详情')
    // 750rpx span the screen width, so 640rpx come to 320px on a screen 375px wide: 640 / 750 ×
    // 375.
    await expect(offer).toHaveCSS('width', '320px') // 640rpx
    await expect(offer.locator('[data-test="offer-fee"]')).toHaveText('管理费：6.25m²')
    await expect(offer.locator('[data-test="offer-total"]')).toHaveText('总费用：800.00元')
    await offer.locator('[data-test="offer-insure"]').click()
    // Insurance adds 150.00 to the 800.00 of the quotation.
    await expect(offer.locator('[data-test="offer-total"]')).toHaveText('总费用：950.00元')
    await expect(offer.locator('[data-test="offer-coupon"]')).toContainText('待使用4张优惠券')
    await offer.locator('[data-test="offer-coupon"]').click()
    await visible(page, 'offer-coupon-popup').getByText('装修满减券').click()
    await expect(visible(page, 'offer-coupon-popup')).toHaveCount(0)
    await expect(offer.locator('[data-test="offer-coupon"]')).toHaveText('优惠券：优惠券-￥50.00')
    // The coupon leaves the shown total alone: the server prices the payment.
    await expect(offer.locator('[data-test="offer-total"]')).toHaveText('总费用：950.00元')

    // Listening starts before the click, since the request may leave as soon as the offer is
    // confirmed.
    const created = page.waitForRequest((r) => r.url().includes('/LoveHomeProject/CreateDecorationPaymentOrder'))
    await offer.locator('[data-test="offer-confirm"]').click()
    const body = (await created).postDataJSON()
    // The body carries the two choices made in the popup: the coupon by its id, and the insurance
    // as the string '1', not a number.
    expect(body).toMatchObject({ coupon_id: 9301, data: { id: 7231, insure_status: '1' } })
    const cashier = list.locator('.cashier')
    // 800.00 + 150.00 insurance − 50.00 coupon = 900.00. The cashier is where the coupon first
    // lowers the amount.
    await expect(cashier).toContainText('支付金额：900.00元')
    await expect(visible(page, 'offer-popup')).toHaveCount(0)
    await cashier.locator('img[data-code="wx_app"]').click()
    await page.locator('.qyj-dev-payment__confirm').click()

    const draw = page.locator('.draw-chance').filter({ visible: true })
    await expect(draw).toContainText('恭喜你')
    await expect(draw).toContainText('获得2次抽奖机会')
    await expect(card).toHaveCount(0)
    // The same order is expected under its new status, with the amount the cashier asked and not
    // the 950.00 of the offer.
    await expect(list.locator('[data-test="worker-order-card"]', { hasText: '待开工' })).toContainText('已付900.00')
    await draw.getByLabel('关闭').click()
    await expect(draw).toHaveCount(0)
  })

  test('an itemised quotation opens from its offer, one group at a time', async ({ page }) => {
    await signIn(page, { as: 'new' })
    const list = await openTrade(page, 6)
    // The order is picked by id, so other cards of this trade do not matter.
    await list.locator('[data-test="worker-order-card"][data-id="7211"] [data-test="worker-order-offer"]').click()
    const offer = visible(page, 'offer-popup')
    await expect(offer.locator('[data-test="offer-total"]')).toHaveText('总费用：8600.00元')
    await expect(offer.locator('[data-test="offer-area"]')).toHaveCount(0)
    await offer.locator('[data-test="offer-list-link"]').click()

    await onRoute(page, 'pages/mine/order/offer/list')
    const groups = topPage(page).locator('[data-test="offer-group"]')
    await expect(groups).toHaveCount(3)
    await expect(groups.first()).toHaveCSS('height', '80px')
    await groups.nth(1).locator('[data-test="offer-group-name"]').click()
    // A tap on the group's name leaves the list in place; the separate open control below leads to
    // the items.
    await onRoute(page, 'pages/mine/order/offer/list')
    // Both parts of the address are needed, because a call to the same endpoint at another level
    // must not end the wait.
    const asked = page.waitForRequest((r) => r.url().includes('/orderOfferList') && r.url().includes('level=3'))
    await groups.nth(1).locator('[data-test="offer-group-open"]').click()
    // The parent id sent must be that of the second group, nth(1) counting from zero. It shows
    // that the tapped group is the one asked for.
    expect(new URL((await asked).url()).searchParams.get('template_pid')).toBe('32')
    await onRoute(page, 'pages/mine/order/offer/detail')
    const items = topPage(page).locator('[data-test="offer-item"]')
    await expect(items).toHaveCount(2)
    await expect(items.first()).toContainText('强电线路')
    await expect(items.first()).toContainText('总价：3040.00元')
  })

  test('a construction order is ended with a reason, and the end is withdrawn', async ({ page }) => {
    await signIn(page, { as: 'new' })
    const list = await openTrade(page, 7)
    await list.locator('[data-test="worker-order-card"][data-id="7202"] [data-test="worker-order-detail"]').click()
    await onRoute(page, 'pages/mine/order/workerOrderdetail')
    const detail = topPage(page)
    await expect(detail.locator('[data-test="order-status"]')).toHaveText('进行中')
    await expect(detail.locator('[data-test="insure-amount"]')).toHaveText('保险金额 :150.00')

    await detail.locator('[data-test="stop-service"]').click()
    const popup = visible(page, 'end-service-popup')
    await expect(popup).toContainText('温馨提示')
    // Confirming without a reason is refused with a toast and leaves the popup open, so the next
    // step can fill in the same field.
    await popup.locator('[data-test="end-service-confirm"]').click()
    await expect(toast(page)).toHaveText('请填写理由')
    await popup.getByPlaceholder('请输入相关描述').fill('师傅连续一周没来工地')
    await popup.locator('[data-test="end-service-confirm"]').click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(visible(page, 'end-service-popup')).toHaveCount(0)
    // While the end is requested, the status keeps 进行中 and gains a suffix.
    await expect(detail.locator('[data-test="order-status"]')).toHaveText('进行中（申请取消）')
    await expect(detail.locator('[data-test="cancel-reason"]')).toHaveText('订单取消理由 :师傅连续一周没来工地')

    await detail.locator('[data-test="end-cancel"]').click()
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog).toContainText('是否取消终止')
    await dialog.getByRole('button', { name: '确认' }).click()
    // A string given to toHaveText must match the whole text, so 进行中（申请取消） does not pass here and
    // the check waits for the withdrawal.
    await expect(detail.locator('[data-test="order-status"]')).toHaveText('进行中')
    await expect(detail.locator('[data-test="end-cancel"]')).toHaveCount(0)

    // 查看进度 opens the order's project.
    await detail.locator('[data-test="open-progress"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/lovehome/detail')
  })
})
