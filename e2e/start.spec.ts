/*
 * Checks three ways in: SMS sign-in followed by a district choice, binding a WeChat account to a
 * phone, and a link to an unknown page. Each test loads a content page first and then opens a link
 * through the runtime driver, which needs the app to be running. That content page is the
 * reference point: sign-in, district choice and refused link must all end with it on top.
 */
import { expect, openLink, pageTitle, stored, test, topPage } from './support'

test.describe('the way into the app', () => {
  test('a new user signs in with an SMS code, lands back where they were, then picks a district', async ({ page }) => {
    await page.goto('/#/common/content?id=14')
    await expect(page.getByText('欢迎您使用青檐居！')).toBeVisible()

    await openLink(page, 'qingyanju://pages/login/login?needBack=true')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    await page.getByPlaceholder('+账号').fill('13812345678')
    await page.getByText('获取验证码').click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    await expect(page.getByText(/^\d+秒重新获取$/)).toBeVisible()
    await page.getByPlaceholder('+验证码').fill('123456')

    // Without the tick the agreement comes first.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('您还未同意隐私政策与用户协议，请先同意')).toBeVisible()
    // Agreeing in the dialog also carries on the sign-in: the login button is not pressed a second
    // time before success is expected.
    await page.getByRole('button', { name: '同意' }).click()

    await expect(page.getByText('登录成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'common/content')
    await expect(page).toHaveURL(/#\/common\/content\?id=14$/)
    expect(await stored(page, 'token')).toMatch(/^demo-10001-/)
    // Stored values are parsed from JSON, so this expects a number; an id kept as a string would
    // fail.
    expect(await stored(page, 'user_id')).toBe(10001)

    await openLink(page, 'qingyanju://common/choseAddress')
    await expect(topPage(page)).toHaveAttribute('data-route', 'common/choseAddress')
    await expect(pageTitle(page)).toHaveText('城市选择')
    await expect(page.getByText('装修管理地址')).toBeVisible()
    await expect(page.getByText('泉州东海湾3期 7栋1802')).toBeVisible()
    await page.getByText('鲤城区', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'common/content')
    // One tap on the district must store all three levels, names and numeric codes; an extra key
    // would fail too.
    expect(await stored(page, 'region')).toEqual({
      province: '福建省',
      province_code: 350000000000,
      city: '泉州市',
      city_code: 350500000000,
      district: '鲤城区',
      district_code: 350502000000,
    })
  })

  test('a WeChat account without a phone is bound through the SMS form', async ({ page }) => {
    await page.goto('/#/common/content?id=13')
    await openLink(page, 'qingyanju://pages/login/login')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login')
    // Ticked up front, so the agreement dialog does not come between the tap and the WeChat
    // authorisation.
    await page.locator('[data-test="agreement-line"]').click()
    await page.getByText('通过微信登录').click()
    await expect(page.getByText('模拟微信授权')).toBeVisible()
    await page.getByRole('button', { name: '未绑定手机号' }).click()
    await expect(page.getByText('检测到您未绑定手机号，请使用手机号登录并绑定')).toBeVisible()
    await expect(page.getByText('账号绑定中')).toBeVisible()
    await expect(page.locator('.login__bind')).toContainText('微信')
    await page.getByPlaceholder('+账号').fill('13900001234')
    await page.getByPlaceholder('+验证码').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('确定绑定该微信号？点击取消则正常登录')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('绑定成功！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'common/content')
  })

  test('a link to a page the app does not have opens nothing', async ({ page }) => {
    await page.goto('/#/common/content?id=14')
    await expect(page.getByText('欢迎您使用青檐居！')).toBeVisible()
    // Listening starts before the link is opened, because a message logged during openLink would
    // otherwise be missed. Awaiting it afterwards makes sure the link was handled before the route
    // is checked.
    const refused = page.waitForEvent('console', (m) => m.text().includes('not a page of the app'))
    await openLink(page, 'qingyanju://pages/not/here')
    await refused
    await expect(topPage(page)).toHaveAttribute('data-route', 'common/content')
  })
})
