import { expect, test } from '@playwright/test'

type IMHook = {
  state(): { status: number; userID: string | null }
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
})
