/*
 * Checks the mine tab for two kinds of user, with its lists, its function grid and its settings
 * page. The first test is one long visit: signed out, signed in through the login form, browsing,
 * and signed out again, so each part needs the state the last one left. The second signs a
 * designer in through the app's own session object and then reads what the app recorded when asked
 * for Android's notification page. Both reach into the browser with `evaluate` where the screen
 * alone can't show the result.
 */
import { asReturningUser, expect, type Page, stored, tabBar as tabbar, test, topPage as top } from './support'

/** A returning user: no launch guide, no marketing pop-up. */
const returningUser = (page: Page) => asReturningUser(page)

test.describe('the mine tab', () => {
  test('a new user signs in from the mine tab, browses posts and likes, opens the functions and signs out', async ({ page }) => {
    await returningUser(page)
    await page.goto('/#/pages/index/index')
    await tabbar(page).getByRole('tab', { name: '我的' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index')

    // Signed out: the own look with nothing to list.
    const header = top(page).locator('[data-test="user-info-top"]')
    await expect(header.locator('[data-test="name"]')).toHaveText('未登录')
    await expect(header.locator('[data-test="desc"]')).toHaveText('签名：未填写')
    await expect(header.getByText('编辑资料')).toBeVisible()
    await expect(header.getByRole('button', { name: '设置' })).toBeVisible()
    await expect(header.locator('[data-test="blocks"] [role="button"]')).toHaveCount(6)
    // The tabs are absent from the page, not just hidden, while nobody is signed in.
    await expect(top(page).locator('[data-test="content-tabs"]')).toHaveCount(0)

    // The refresh asked to sign in.
    await expect(page.locator('.van-dialog__message')).toHaveText('请登录')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.getByPlaceholder('+账号').fill('13812345678')
    await page.getByPlaceholder('+验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The login button brings up an agreement first; the sign-in goes through once 同意 is pressed.
    await page.getByRole('button', { name: '同意' }).click()
    // Login leads back to the tab that asked for it, not to the home page.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index')

    await expect(header.locator('[data-test="name"]')).toHaveText('林小满')
    const tabs = top(page).locator('[data-test="content-tabs"] [role="tab"]')
    await expect(tabs).toHaveText(['动态', '点赞'])
    await expect(top(page).locator('[data-test="grid-我的订单"] [data-test="dot"]')).toBeVisible()
    await expect(top(page).locator('[data-test="grid-我的钱包"] [data-test="tag"]')).toHaveText('优惠券')

    // Own posts come three to a page: the fourth arrives on reaching the bottom.
    const cards = top(page).locator('.waterfall__card')
    await expect(cards).toHaveCount(3)
    // The page scrolls inside its own body element and not in the window, so that element is
    // scrolled to its full height to bring the next page in.
    await top(page).locator('.qyj-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(4)

    await tabs.filter({ hasText: '点赞' }).click()
    const kinds = top(page).locator('[data-test="like-kinds"] [role="tab"]')
    await expect(kinds.first()).toHaveAttribute('aria-selected', 'true')
    await kinds.filter({ hasText: '日记' }).click()
    await expect(kinds.filter({ hasText: '日记' })).toHaveAttribute('aria-selected', 'true')
    await expect(cards.first()).toBeVisible()
    // `textContent` may be null, which becomes an empty string here and then fails the check below
    // as a plain mismatch.
    const title = (await cards.first().locator('.waterfall__title').textContent())?.trim() ?? ''
    expect(title).toContain('日记')
    await cards.first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'common/content/detail')
    await expect(page).toHaveURL(/content_type=diary/)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index')
    // The detail page was opened on top of this one, so coming back finds the chosen kind of like
    // still selected.
    await expect(kinds.filter({ hasText: '日记' })).toHaveAttribute('aria-selected', 'true')

    // 全部功能 shows the same order dot; 意见反馈 opens a popup, not a page.
    await top(page).locator('[data-test="grid-全部功能"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/MineGridDetail')
    await expect(top(page).locator('[role="button"][data-test^="grid-"]')).toHaveCount(10)
    await expect(top(page).locator('[data-test="grid-我的订单"] [data-test="dot"]')).toBeVisible()
    await top(page).locator('[data-test="grid-意见反馈"]').click()
    const popup = page.locator('[data-test="feedback-popup"]')
    await expect(popup.getByText('投诉举报')).toBeVisible()
    await expect(popup.getByText('客服热线')).toBeVisible()
    // A missing box counts as width 0, so the test fails on the comparison and not on reading a
    // null.
    const box = await popup.boundingBox()
    expect(Math.round(box?.width ?? 0)).toBe(375)
    // The route hasn't changed, which shows that the feedback entry opened over the page without
    // leaving it.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/MineGridDetail')
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    await page.goBack()

    // Settings: the version, then sign-out back to the home tab alone.
    await header.getByRole('button', { name: '设置' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set')
    await expect(top(page).locator('[data-test="version"]')).toContainText('1.1.048')
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.van-dialog__message')).toHaveText('确定退出当前登录？')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已退出')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // One page element left means sign-out cleared the page stack: neither the settings nor the
    // mine page is still beneath the home tab.
    expect(await page.evaluate(() => document.querySelectorAll('.qyj-page').length)).toBe(1)
    // Both stored values have to go; the name alone reading 未登录 wouldn't show whether the token
    // was still kept.
    expect(await stored(page, 'token')).toBeUndefined()
    expect(await stored(page, 'user_id')).toBeUndefined()

    await tabbar(page).getByRole('tab', { name: '我的' }).click()
    await expect(top(page).locator('[data-test="name"]')).toHaveText('未登录')
  })

  test('a designer has a cases tab, and the notice setting opens Android\'s page for the app', async ({ page }) => {
    await returningUser(page)
    // The code stands for an account already bound to WeChat, and the reply brings the token and
    // user id that the session needs below.
    const res = await page.request.post('/yanyanuser/Login/wechatAppLogin', { data: { code: 'wx-demo-bound' } })
    const { data } = (await res.json()) as { data: { token: string; user_id: number } }
    // Signed in through the app's own sign-in, as the WeChat login page ends.
    await page.goto('/#/pages/index/index')
    // `goto` may return before the app has set up its session object, so the test waits for it and
    // only then calls into it.
    await page.waitForFunction(() => !!(window as unknown as { __qyj?: { session?: unknown } }).__qyj?.session)
    // The function runs in the browser and can't see this test's variables, so the token and id
    // are handed over as its argument.
    const signedIn = await page.evaluate(
      (a) => (window as unknown as { __qyj: { session: { signIn(a: unknown): Promise<boolean> } } }).__qyj.session.signIn(a),
      { token: data.token, user_id: data.user_id },
    )
    expect(signedIn).toBe(true)
    // Only the hash differs from the address before, so the document isn't loaded again and the
    // app keeps its session in memory.
    await page.goto('/#/pages/mine/index')
    const tabs = top(page).locator('[data-test="content-tabs"] [role="tab"]')
    // The same two tabs as for the new user, with 作品案例 added after them.
    await expect(tabs).toHaveText(['动态', '点赞', '作品案例'])
    await expect(top(page).locator('[data-test="badge"]')).toHaveText('认证设计师')
    await tabs.filter({ hasText: '作品案例' }).click()
    await expect(top(page).locator('.case-list__card').first()).toBeVisible()

    await top(page).locator('[data-test="user-info-top"]').getByRole('button', { name: '设置' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set')
    // Makes the app take the browser for an Android 13 phone; this has to come before the click,
    // which then leads to an Android intent.
    await page.evaluate(() => (window as unknown as { __qyj: { runtime: { setSystem: (...a: unknown[]) => void } } }).__qyj.runtime.setSystem('android', 'Android 13', 33))
    await top(page).locator('[data-test="notice-settings"]').click()
    const opened = await page.evaluate(
      () => (window as unknown as { __qyj: { notificationSettings: { opened: unknown[] } } }).__qyj.notificationSettings.opened,
    )
    // Compared whole, so exactly one opening is expected: an intent that names the app's package
    // in its extras.
    expect(opened).toEqual([
      {
        kind: 'intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'com.qingyanju.app' },
      },
    ])
  })
})
