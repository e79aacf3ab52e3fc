/*
 * Checks the demo's IM login from three sides: the token endpoint called without a sign-in, a
 * login with a made-up token, and a real sign-in through the login page. The first test talks to
 * the API alone. The other two load the app and reach its in-memory IM through drive, which hands
 * the callback the qyj object. The last one compares the badge on screen with a sum the test works
 * out itself from the API and the IM.
 */
import { asReturningUser, drive, expect, stored, tabBar, test, topPage } from './support'

test.describe('IM service of the demo', () => {
  test('issues no IM token without a sign-in', async ({ request }) => {
    const answer = await request.get('/yanyanuser/OpenIM/getIMToken?platform_id=2')
    expect((await answer.json()).code).toBe(0)
  })

  test('the in-memory IM of the app refuses a token the demo API did not issue', async ({ page }) => {
    await page.goto('/#/common/content?id=14')
    await expect(page.getByText('欢迎您使用青檐居！')).toBeVisible()
    const outcome = await drive(page, async (qyj) => {
      const im = qyj.im
      await im.bridge.asyncApi('InitSDK', 'op', {})
      // Both outcomes become plain values: a login that goes through gives false and a rejected
      // one gives its errCode, so an accepted token fails the comparison with 1501 below.
      const refused = await im.bridge
        .asyncApi('Login', 'op', { userID: 'user_10001', token: 'qyjim.user_10001.forged00' })
        .then(
          () => false,
          (error: { errCode: number }) => error.errCode,
        )
      return { refused, status: im.state().status }
    })
    expect(outcome).toEqual({ refused: 1501, status: 1 })
  })

  test('signing in also signs in to IM, and a message from a peer raises the bell badge on home', async ({ page }) => {
    // A returning user, with no marketing pop-up over the tab bar.
    await asReturningUser(page)
    await page.goto('/')
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/index/index')
    await tabBar(page).getByRole('tab', { name: '发布' }).click()
    await expect(page.getByRole('dialog').filter({ hasText: '请登录' })).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')
    await page.getByPlaceholder('+账号').fill('13812345678')
    await page.getByPlaceholder('+验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.getByRole('button', { name: '同意' }).click()
    await expect(page.getByText('登录成功！')).toBeVisible()
    await expect(top).toHaveAttribute('data-route', 'pages/index/index')

    const im = () => drive(page, (qyj) => qyj.im.state())
    // Polled, because the IM login may finish after the home page is already back.
    await expect.poll(async () => (await im()).userID).toBe('user_10001')
    // The demo's 150-unread conversation would cap the badge at 99+: read it first.
    await drive(page, async (qyj) => {
      const big = qyj.im.conversations().find((c) => c.unreadCount > 99)
      if (big) await qyj.im.bridge.asyncApi('MarkConversationMessageAsRead', 'op', big.conversationID)
    })
    const badge = top.getByRole('button', { name: '消息通知' }).locator('.van-badge')
    // No badge element counts as 0. A capped text could not be compared, since Number('99+') is
    // NaN.
    const count = async () => ((await badge.count()) ? Number((await badge.textContent())?.trim() || 0) : 0)
    // The bell shows the server's notice count plus the IM unread total.
    const token = (await stored<string>(page, 'token')) ?? ''
    const notices = ((await (await page.request.get('/yanyanuser/UserData/getMessage', { headers: { token } })).json()) as { data: { count: number } }).data
      .count
    const unread = await drive(page, async (qyj) => (await qyj.im.bridge.asyncApi<{ data: number }>('GetTotalUnreadMsgCount', 'op')).data)
    // With an IM total of 0 the sum below would hold on the notices alone.
    expect(unread).toBeGreaterThan(0)
    await expect.poll(count).toBe(notices + unread)
    const before = notices + unread
    await drive(page, (qyj) => qyj.im.deliver({ from: 'user_10002', kind: 'text', text: '方案已经发您了，有空看看～' }))
    await expect.poll(count).toBe(before + 1)
  })
})
