/*
 * Walks one shopper through a single test: goods list, specification popup, sign-in, cart, a
 * second goods page and back. The steps build on each other, since the colour and size picked
 * early are checked again later. Locators are looked up anew at each use, so topPage(page) follows
 * whichever page is on top at that moment.
 */
import { expect, test, tabBar, toast, topPage, type Page } from './support'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/**
 * Scrolls the body of the top page, not the window. It returns once the scroll is set, without
 * waiting for what that loads, so the next step has to be one that waits.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page)
    .locator('.qyj-page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a new user pages 热销商品, buys after signing in, adds to the cart and comes back to the first goods unchanged', async ({
  page,
  returning,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void only marks it as
  // used.
  void returning
  await page.goto('/#/pages/index/index')
  await tabBar(page).getByText('好物').click()
  await onRoute(page, 'pages/shop/index')

  const shop = topPage(page)
  const cards = shop.locator('[data-test="goods-card"]')
  await expect(cards).toHaveCount(10)
  await expect(shop.getByText('本地榜单')).toBeVisible()
  await scrollToBottom(page)
  await expect(cards).toHaveCount(20)

  await shop.getByText('奶油风布艺沙发 三人位 可拆洗').first().click()
  await onRoute(page, 'pages/shop/goods/goodDetail')
  // Means the sofa's page here and again after login, but would mean the table's page after the
  // card click below.
  const first = topPage(page)
  await expect(first.locator('[data-test="goods-name"]')).toHaveText('奶油风布艺沙发 三人位 可拆洗')

  await first.locator('[data-test="open-spec"]').click()
  const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
  await expect(popup).toBeVisible()
  // 180rpx of a 375 px wide phone.
  await expect
    .poll(async () => Math.round((await popup.locator('[data-test="spec-image"]').boundingBox())?.width ?? 0))
    .toBe(90)
  await popup.getByRole('button', { name: '红', exact: true }).click()
  await popup.getByRole('button', { name: 'L', exact: true }).click()
  await expect(popup.locator('[data-test="spec-price"]')).toHaveText('零售价￥3599.00')

  await popup.locator('[data-test="spec-buy"]').click()
  await expect(popup).toBeHidden()
  const gate = page.locator('.van-dialog').filter({ hasText: '本次操作需要登录' })
  await gate.locator('.van-dialog__confirm').click()
  await onRoute(page, 'pages/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('+账号').fill('13900007777')
  await login.getByPlaceholder('+验证码').fill('123456')
  await login.locator('.login__agreement .agreement-line__text').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await onRoute(page, 'pages/shop/goods/goodDetail')

  await first.locator('[data-test="open-spec"]').click()
  // The size picked before login is still pressed, so the choice outlived the sign-in and the cart
  // step needs no new one.
  await expect(popup.getByRole('button', { name: 'L', exact: true })).toHaveAttribute('aria-pressed', 'true')
  await popup.locator('[data-test="spec-cart"]').click()
  await expect(toast(page)).toHaveText('已加入购物车')
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()

  await scrollToBottom(page)
  await first.locator('[data-test="goods-card"]').filter({ hasText: '北欧实木餐桌椅组合' }).click()
  await expect(topPage(page).locator('[data-test="goods-name"]')).toHaveText('北欧实木餐桌椅组合 一桌四椅')
  await page.goBack()
  await expect(topPage(page).locator('[data-test="goods-name"]')).toHaveText('奶油风布艺沙发 三人位 可拆洗')
  await topPage(page).locator('[data-test="open-spec"]').click()
  await expect(popup.locator('[data-test="spec-price"]')).toHaveText('零售价￥3599.00')
  await expect(popup.getByRole('button', { name: '红', exact: true })).toHaveAttribute('aria-pressed', 'true')
})
