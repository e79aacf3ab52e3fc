/*
 * Drives the bottom tab bar in a browser: where it sits, how a tap changes the hash route and the
 * selected tab, and what the publish button does for someone signed out. Both tests start as a
 * returning user and never sign in, and that state is set before the page is opened.
 */
import { asReturningUser, expect, tabBar, test, topPage } from './support'

test.describe('tab bar', () => {
  // A returning user (the first-run guide hides the bar) with no marketing pop-up over it.
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page)
  })

  test('sits at the bottom of a phone-sized page and switches tabs', async ({ page }) => {
    // The mine tab asks a signed-out user to sign in; this road only switches tabs.
    await page.route('**/yanyanuser/User/userInfo*', (route) => route.fulfill({ json: { code: 1, msg: '', data: { userInfo: null } } }))
    await page.goto('/#/pages/index/index')
    const bar = tabBar(page)
    await expect(bar).toBeVisible()
    const box = await bar.boundingBox()
    // Top plus height gives the bar's lower edge, which must land on 812 once fractions of a pixel
    // are rounded away. A missing box counts as 0 and fails.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(812)
    await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

    await bar.getByRole('tab', { name: '我的' }).click()
    await expect(page).toHaveURL(/#\/pages\/mine\/index/)
    const mineBar = tabBar(page)
    await expect(mineBar.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')

    await mineBar.getByRole('tab', { name: '好物' }).click()
    await expect(page).toHaveURL(/#\/pages\/shop\/index/)
    await tabBar(page).getByRole('tab', { name: '首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('asks a signed-out user to log in at the publish button', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await tabBar(page).getByRole('tab', { name: '发布' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '请登录' })).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // Cancelling the dialog must leave the user on the home route.
    await expect(page).toHaveURL(/#\/pages\/index\/index/)
  })
})
