import { asReturningUser, expect, type Page, tabBar, test, toast, topPage as top } from './support'

/** The address list hands a picked row to the page that opened it, as its chooser does: the row, then its id. */
async function handOverAddress(page: Page, row: Record<string, unknown>): Promise<void> {
  await page.evaluate((picked) => {
    const pages = (window as unknown as { __qyj: { navigator: { getCurrentPages(): { exposed: Record<string, any> | null }[] } } }).__qyj.navigator.getCurrentPages()
    const opener = pages[pages.length - 1].exposed!
    opener.addressInfo = picked
    opener.getValue(picked.address_id)
  }, row)
}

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
  await expect(top(page).locator('[data-test="withdraw"]')).toHaveCSS('opacity', '0.6')

  // 充值 50 and pay on the development sheet.
  await top(page).locator('[data-test="recharge"]').click()
  const dialog = page.locator('.wallet__dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('.wallet__dialog-body')).toHaveCSS('padding-left', `${rpx(48)}px`)
  await dialog.locator('[data-test="recharge-money"]').fill('50')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.cashier__money')).toHaveText('支付金额：50.00元')
  await expect(dialog).toBeHidden()
  await page.locator('.cashier__method[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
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
  await expect(cards).toHaveCount(2)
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
  await expect(panel.locator('[data-test="sort-group-0"]').getByRole('button', { name: '默认' })).toHaveAttribute('aria-pressed', 'false')
  await expect(tiles.first()).toContainText('外卖满减红包')
  await top(page).locator('[data-test="dropdown-mask"]').click({ position: { x: 20, y: 700 } })
  await expect(panel).toHaveCount(0)

  await tiles.nth(1).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/integral/exchangeDetail')
  await expect(top(page)).toContainText('多肉盆栽')
  await top(page).locator('[data-test="open-exchange"]').click()
  const popup = page.locator('.exchange__popup')
  await expect(popup.locator('[data-test="exchange-address"]')).toContainText('请选择一个地址')
  await expect(popup.locator('.exchange__sheet')).toHaveCSS('padding-top', `${rpx(32)}px`)
  await popup.locator('[data-test="confirm-exchange"]').click()
  await expect(toast(page)).toHaveText('请选择一个地址')

  // The address is one the server holds for this reader, as one saved on the address form would be.
  const address = { consignee: signedIn.nickname, phone: signedIn.phone, name: '东海湾3期', address: '5栋1203', is_default: '1' }
  await page.request.post('/yanyanuser/User/userAddress', { headers: { token: signedIn.token }, data: { ...address, region: { address: '东海湾3期', complete_address: '福建省泉州市丰泽区东海大街528号' } } })
  const saved = await page.request.get('/yanyanuser/User/getUserAddress?page=1', { headers: { token: signedIn.token } })
  const [row] = ((await saved.json()) as { data: { data: { address_id: number }[] } }).data.data
  await handOverAddress(page, { ...address, address_id: row.address_id })
  await expect(popup.locator('[data-test="exchange-address"]')).toContainText(signedIn.phone)
  await popup.locator('[data-test="confirm-exchange"]').click()
  await expect(toast(page)).toHaveText('兑换成功')
  await expect(popup).toBeVisible()

  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/integral/index')
  await expect(balance).toHaveText('410')
})
