import { expect, test } from '@playwright/test'

type IMHook = {
  state(): { status: number; userID: string | null }
  deliver(options: { from: string; kind?: string; text?: string }): unknown
  bridge: { asyncApi(method: string, operationID: string, argument?: unknown): Promise<unknown> }
}

test.describe('IM service of the demo', () => {
  test('issues no IM token without a sign-in', async ({ request }) => {
    const answer = await request.get('/yanyanuser/OpenIM/getIMToken?platform_id=2')
    expect((await answer.json()).code).toBe(0)
  })

  test('the in-memory IM of the app refuses a token the demo API did not issue', async ({ page }) => {
    await page.goto('/#/common/content?id=14')
    await expect(page.getByText('欢迎您使用青檐居！')).toBeVisible()
    const outcome = await page.evaluate(async () => {
      const im = (window as unknown as { __qyj: { im: IMHook } }).__qyj.im
      await im.bridge.asyncApi('InitSDK', 'op', {})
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
    await page.addInitScript(() => localStorage.setItem('qyj:launchImgWatched', 'true'))
    await page.route('**/yanyanuser/Marketing/getHomePopup*', (route) => route.fulfill({ json: { code: 1, msg: '', data: null } }))
    await page.goto('/')
    const top = page.locator('.qyj-page:not(.qyj-page--hidden)')
    await expect(top).toHaveAttribute('data-route', 'pages/index/index')
    await page.locator('.vz-tabbar__bar').filter({ visible: true }).getByRole('tab', { name: '发布' }).click()
    await expect(page.locator('.van-dialog__message')).toHaveText('请登录')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top).toHaveAttribute('data-route', 'pages/login/login')
    await page.getByPlaceholder('+账号').fill('13812345678')
    await page.getByPlaceholder('+验证码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await page.getByRole('button', { name: '同意' }).click()
    await expect(page.getByText('登录成功！')).toBeVisible()
    await expect(top).toHaveAttribute('data-route', 'pages/index/index')

    const im = () =>
      page.evaluate(() => (window as unknown as { __qyj: { im: IMHook } }).__qyj.im.state())
    await expect.poll(async () => (await im()).userID).toBe('user_10001')
    const badge = top.getByRole('button', { name: '消息通知' }).locator('.van-badge')
    const count = async () => ((await badge.count()) ? Number((await badge.textContent())?.trim() || 0) : 0)
    // The bell shows the server's notice count plus the IM unread total.
    const notices = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('qyj:token') ?? '""')
      const res = await fetch('/yanyanuser/UserData/getMessage', { headers: { token } })
      return ((await res.json()) as { data: { count: number } }).data.count
    })
    const unread = await page.evaluate(async () => {
      const im = (window as unknown as { __qyj: { im: IMHook } }).__qyj.im
      return ((await im.bridge.asyncApi('GetTotalUnreadMsgCount', 'op')) as { data: number }).data
    })
    expect(unread).toBeGreaterThan(0)
    await expect.poll(count).toBe(notices + unread)
    const before = notices + unread
    await page.evaluate(() =>
      (window as unknown as { __qyj: { im: IMHook } }).__qyj.im.deliver({
        from: 'user_10002',
        kind: 'text',
        text: '方案已经发您了，有空看看～',
      }),
    )
    await expect.poll(count).toBe(before + 1)
  })
})
