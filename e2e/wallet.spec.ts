/*
 * Follows a new user through the wallet in one long test: a recharge, the coupon lists, and an
 * exchange of points for goods. The steps share one account, so the figures build on each other:
 * money goes from 0.00 to 50.00 and points from 500 to 410. Requests are recorded only for the
 * final exchange, and the address it needs is saved straight on the server.
 */
import { asReturningUser, expect, tabBar, test, toast, topPage as top } from './support'

/**
 * Turns design units, 750 across, into pixels on a 375 px wide page: `rpx(48)` is 24 and `rpx(32)`
 * is 16.
 */
const rpx = (n: number) => (n * 375) / 750

test('a new user recharges the wallet, reads the coupons and exchanges points for goods', async ({ page, signedIn }) => {
  expect(signedIn.user_id).toBeGreaterThan(0)
  await asReturningUser(page)
  await page.goto('/#/pages/index/index')
  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  await top(page).locator('[data-test="grid-我的钱包"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/wallet/index')

  const money = top(page).locator('[data-test="wallet-money"]')
  await expect(money).toHaveText('￥0.00')
  await expect(top(page).locator('[data-test="coupon-num"]')).toHaveText('5')
  // With nothing to withdraw the button is dimmed. After the recharge it must be back at full
  // opacity.
  await expect(top(page).locator('[data-test="withdraw"]')).toHaveCSS('opacity', '0.6')

  // 充值 50 and pay on the development sheet.
  await top(page).locator('[data-test="recharge"]').click()
  const dialog = page.locator('.wallet__dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.wallet__dialog-body')).toHaveCSS('padding-left', `${rpx(48)}px`)
  await dialog.locator('[data-test="recharge-money"]').fill('50')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.cashier__money')).toHaveText('支付金额：50.00元')
  // The dialog has to close once the cashier is up, as the next taps go to the cashier.
  await expect(dialog).toBeHidden()
  await page.locator('.cashier__method[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
  // The new balance must appear without leaving or reloading the page.
  await expect(money).toHaveText('￥50.00')
  await expect(top(page).locator('[data-test="withdraw"]')).toHaveCSS('opacity', '1')

  // The coupons and their 失效 side.
  await top(page).locator('[data-test="wallet-coupons"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/coupon/index')
  const cards = top(page).locator('[data-test="coupon-card"]')
  await expect(cards).toHaveCount(5)
  await expect(cards.first().locator('[data-test="coupon-value"]')).toHaveText('8.5折')
  const switcher = top(page).locator('[data-test="coupon-switch"]')
  await expect(switcher).toHaveText('查看失效红包')
  await switcher.click()
  await expect(switcher).toHaveText('查看有效红包')
  // The same locator now counts the expired coupons, since the switch replaces the list in place.
  await expect(cards).toHaveCount(2)
  // The days left are not cut off at zero: an expired coupon shows a negative number.
  await expect(cards.first().locator('[data-test="coupon-rest"]')).toHaveText('仅剩-2天')
  await expect(cards.first().locator('.coupon__name')).toHaveCSS('color', 'rgb(193, 193, 193)')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/wallet/index')

  // The points mall: sort by points, open a shipped item, pick an address, exchange.
  await top(page).locator('[data-test="wallet-integral"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/integral/index')
  const balance = top(page).locator('[data-test="mall-balance"]')
  await expect(balance).toHaveText('500')
  const tiles = top(page).locator('[data-test="goods-tile"]')
  await expect(tiles).toHaveCount(10)
  await top(page).locator('[data-test="sort-cell"]').first().click()
  const panel = top(page).locator('[data-test="dropdown-panel"]')
  await panel.locator('[data-test="sort-group-1"]').getByRole('button', { name: '由低到高' }).click()
  await expect(panel.locator('[data-test="sort-group-1"]').getByRole('button', { name: '由低到高' })).toHaveAttribute('aria-pressed', 'true')
  // The sort groups exclude each other, so a choice in group 1 must release the default in group
  // 0.
  await expect(panel.locator('[data-test="sort-group-0"]').getByRole('button', { name: '默认' })).toHaveAttribute('aria-pressed', 'false')
  await expect(tiles.first()).toContainText('外卖满减红包')
  // The tap is aimed at a point low on the mask, and it must close the panel.
  await top(page).locator('[data-test="dropdown-mask"]').click({ position: { x: 20, y: 700 } })
  await expect(panel).toHaveCount(0)

  await tiles.nth(1).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/integral/exchangeDetail')
  await expect(top(page)).toContainText('多肉盆栽')
  await top(page).locator('[data-test="open-exchange"]').click()
  const popup = page.locator('.exchange__popup')
  await expect(popup.locator('[data-test="exchange-address"]')).toContainText('请选择一个地址')
  await expect(popup.locator('.exchange__sheet')).toHaveCSS('padding-top', `${rpx(32)}px`)
  // Confirming without an address is refused. This happens before the listener below is added, so
  // this tap is not part of the recorded list.
  await popup.locator('[data-test="confirm-exchange"]').click()
  await expect(toast(page)).toHaveText('请选择一个地址')

  // The reader's one address, saved on the server meanwhile, picked from the list by a tap.
  const saved = await page.request.post('/yanyanuser/User/userAddress', {
    headers: { token: signedIn.token },
    data: { consignee: signedIn.nickname, phone: signedIn.phone, name: '东海湾3期', address: '5栋1203', is_default: '1', region: { address: '东海湾3期', complete_address: '福建省泉州市丰泽区东海大街528号' } },
  })
  // A `code` of 1 means the server took the address. Checking it here makes a failed save show up
  // at once and not later as a missing row.
  expect((await saved.json()).code).toBe(1)
  const exchanges: Record<string, unknown>[] = []
  // The `&&` works as an if: a body is stored only for requests to the exchange path.
  page.on('request', (r) => r.url().includes('/Marketing/integralExchange') && exchanges.push(r.postDataJSON()))
  await popup.locator('[data-test="exchange-address"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/address')
  await top(page).locator('[data-test="address-row"]').filter({ hasText: '5栋1203' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/integral/exchangeDetail')
  // Back from the list, the popup must still be there and show the chosen address.
  await expect(popup.locator('[data-test="exchange-address"]')).toContainText(signedIn.phone)
  await expect(popup.locator('[data-test="exchange-address"]')).toContainText('5栋1203')
  await popup.locator('[data-test="confirm-exchange"]').click()
  await expect(toast(page)).toHaveText('兑换成功')
  await expect(popup).toBeVisible()
  // Exactly one exchange of one piece went out. The address id is given by the server, so any
  // number will do.
  expect(exchanges).toEqual([expect.objectContaining({ num: 1, address_id: expect.any(Number) })])

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/integral/index')
  // 500 less 410 makes 90 points spent on the one piece, and the list shows the new balance on
  // return.
  await expect(balance).toHaveText('410')
})
