/*
 * Checks that a sign-in leaves a stored token and a user known to the IM, whether the test kit or
 * the login page made it. The helpers below read both back, one from storage and one from the test
 * driver. The IM user may lag behind the session, so it is polled.
 */
import { expect, test, type Page } from '@playwright/test'
import { imReady, signIn } from './support'

/**
 * Storage keys carry the prefix qyj: and values are JSON; a missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`qyj:${k}`) ?? 'null'), key)
async function imUser(page: Page): Promise<string | null> {
  await imReady(page)
  return page.evaluate(() => (window as unknown as { __qyj: { im: { state(): { userID: string | null } } } }).__qyj.im.state().userID)
}

test.describe('the session', () => {
  test('a reader signed in by the test kit is signed in as the login page leaves them', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    const me = await signIn(page, { as: 'demo' })
    expect(await stored(page, 'token')).toBe(me.token)
    // Compared as text, so a number and a string of the same id agree.
    expect(String(await stored(page, 'user_id'))).toBe(String(me.user_id))
    await expect.poll(() => imUser(page)).not.toBeNull()
    // After a reload the session is still there.
    await page.reload()
    expect(await stored(page, 'token')).toBe(me.token)
  })

  test('the login page signs in, and a second account takes the IM over from the first', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await signIn(page, { as: 'demo' })
    await expect.poll(() => imUser(page)).not.toBeNull()
    const first = await imUser(page)
    await page.evaluate(() => (window as unknown as { __qyj: { session: { signOut(): Promise<boolean> } } }).__qyj.session.signOut())
    expect(await stored(page, 'token')).toBeNull()
    await page.goto('/#/pages/login/login')
    const login = page.locator('.qyj-page[data-route="pages/login/login"]')
    await login.getByPlaceholder('+账号').fill('13900001111')
    await login.getByPlaceholder('+验证码').fill('123456')
    await login.locator('.login__agreement .agreement-line__text').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功！')).toBeVisible()
    await expect.poll(() => stored(page, 'token')).not.toBeNull()
    // A signed-out IM, null, also differs from the first user, so the next check is needed to
    // prove that a second one arrived.
    await expect.poll(() => imUser(page)).not.toBe(first)
    await expect.poll(() => imUser(page)).not.toBeNull()
  })
})
