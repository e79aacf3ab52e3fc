/*
 * Orders a life service from its detail page through to payment, and checks how the map page
 * reacts to a granted and a refused position. The order test collects the matching requests in
 * arrays from before the first page opens, so it can count them and inspect their bodies at the
 * end. It also installs its own clock, to jump over the pay button's time window. The map tests
 * share openMap, which gathers the alerts in a list that goes on growing after the function has
 * returned.
 */
import { expect, type Page, pageTitle, settled, signIn, test, toast, topPage } from './support'

/**
 * The bytes of the uploaded site photo, kept in memory so that the test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.describe('ordering a life service', () => {
  test('a priced service: an option, 一口价, an address, a door time, a photo, then paying', async ({
    page,
  }) => {
    await signIn(page, { as: 'demo' })
    // A clock of the test's own, to step over the pay button's 2000 ms window without waiting.
    await page.clock.install()
    const createCalls: Record<string, unknown>[] = []
    page.on('request', (req) => {
      if (req.url().includes('/LifeOrder/createPayLife')) createCalls.push(req.postDataJSON())
    })
    const details: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/Life/lifeDetail')) details.push(new URL(req.url()).search)
    })
    await page.goto('/#/pages/decoration/lifeservicesdetail?id=1')
    const screen = topPage(page)
    await expect(pageTitle(page)).toHaveText('服务详情')

    const chips = screen.locator('[data-test="life-spec"]')
    await expect(chips).toHaveCount(3)
    await expect(screen.locator('[data-test="life-spec"][aria-pressed="true"]')).toHaveCount(0)
    // One entry means the details were loaded once, and with the id from the URL.
    expect(details).toEqual(['?id=1'])
    await expect(screen.getByText('商品评论')).toHaveCount(0)

    const fixed = screen.getByRole('button', { name: /一口价$/ })
    // With no option chosen the price reads 0.00, and the tap is answered with a toast instead of
    // an order.
    await expect(fixed).toHaveText('￥0.00 一口价')
    await fixed.click()
    await expect(toast(page)).toHaveText('请选择规格')

    await chips.nth(1).click()
    await expect(fixed).toHaveText('￥199.90 一口价')
    // The second tap on the same option must not switch it off. It also releases the option chosen
    // before, so the price goes from 199.90 to 120.00.
    await chips.nth(0).click()
    await chips.nth(0).click()
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false')
    await expect(fixed).toHaveText('￥120.00 一口价')
    await fixed.click()

    await expect(pageTitle(page)).toHaveText('确认订单')
    const confirm = topPage(page)
    // The default address is shown, but only an address picked here counts.
    await expect(confirm.getByText('林小满 13812345678')).toBeVisible()
    await expect(confirm.locator('[data-test="life-amount"]')).toContainText('￥120.00')
    await expect(confirm.getByText('心里价位')).toHaveCount(0)
    // This refused tap also starts the 2000 ms window that the clock is moved past further down.
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page)).toHaveText('地址跟上门时间不得为空')

    // The address chooser hands the tapped address back through the page's getValue.
    await confirm.locator('[data-test="life-address"]').click()
    await expect(pageTitle(page)).toHaveText('选择收货地址')
    // Picks another address than the one shown by default, so the 302 in the order body proves
    // that the choice was taken over.
    await topPage(page).getByText('林大川 13900001111').click()
    await expect(pageTitle(page)).toHaveText('确认订单')
    await expect(confirm.getByText('林大川 13900001111')).toBeVisible()

    // The door time, from the date-time picker.
    await confirm.locator('[data-test="life-door-time"]').click()
    const picker = confirm.locator('.van-picker-group')
    await expect(picker).toBeVisible()
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(confirm.locator('[data-test="life-door-time"]')).not.toContainText('请选择')

    // A site photo.
    const chooser = page.waitForEvent('filechooser')
    // The file chooser is awaited from before this tap, as it opens at once.
    await confirm.locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
    // The preview pointing at the uploads path shows that the upload is finished. Paying earlier
    // could send an order without the photo.
    await expect(confirm.locator('.van-uploader__preview img')).toHaveAttribute(
      'src',
      /\/demo-assets\/uploads\//,
    )
    await confirm.locator('textarea').fill('请下午来')

    // Two taps in a row create one order.
    await page.clock.fastForward(2000) // past the window of the earlier tap on 立即支付
    const pay = confirm.getByRole('button', { name: '立即支付' })
    // Both clicks run inside one call in the page, with no waiting between them. Two Playwright
    // clicks would each wait for the button to be ready and could fall further apart.
    await pay.evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    const cashier = confirm.locator('.cashier')
    await expect(cashier).toBeVisible()
    await expect(cashier).toContainText('支付金额：120.00元')
    await expect(cashier.locator('.cashier__body')).toHaveCSS('padding-top', '30px') // 60rpx at 375 px
    // Counted once the cashier is visible, when the order has already been created.
    expect(createCalls).toHaveLength(1)
    // toMatchObject ignores fields not listed, so the door time, which depends on the clock, is
    // checked apart by its pattern. At the fixed price, order_amount goes out empty.
    expect(createCalls[0]).toMatchObject({
      address_id: 302,
      life_id: 1,
      life_spec_id: 11,
      price_type: 1,
      order_amount: '',
      user_note: '请下午来',
      user_images: [{ url: expect.stringMatching(/\/demo-assets\/uploads\//) }],
    })
    expect(String(createCalls[0].door_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)

    await cashier.locator('img[data-code="wx_app"]').click()
    await page.locator('.qyj-dev-payment__confirm').click()
    // After paying the order list opens; life-service orders have no tab, so it shows 设计订单.
    await expect(pageTitle(page)).toHaveText('我的订单')
    await expect(topPage(page).locator('[data-test="order-tab-SJDD"]')).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('the map page', () => {
  // The dialog listener is added before the page opens, because the alert can come during loading.
  // Once a listener exists Playwright no longer closes dialogs itself, so each one has to be
  // accepted or the page would hang.
  async function openMap(page: Page): Promise<{ map: ReturnType<Page['locator']>; alerts: string[] }> {
    const alerts: string[] = []
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await page.goto('/#/common/map/index')
    await expect(pageTitle(page)).toHaveText('地图')
    // The map lives in an iframe, so its element is reached through a frame locator.
    const map = page.frameLocator('[data-test="map-frame"]').locator('#map')
    return { map: map as unknown as ReturnType<Page['locator']>, alerts }
  }

  test.describe('with the position granted', () => {
    test.use({ geolocation: { longitude: 118.675, latitude: 24.874 }, permissions: ['geolocation'] })

    test('the development map moves to the position, marks it and names it once per opening', async ({
      page,
    }) => {
      const { map, alerts } = await openMap(page)
      // The whole list is compared, so a second alert on the same opening would fail if it came
      // before the check.
      await expect.poll(() => alerts).toEqual(['您的位置：118.675,24.874'])
      await expect(map).toHaveAttribute('data-lng', '118.675')
      await expect(map).toHaveAttribute('data-lat', '24.874')
      await expect(map).toHaveAttribute('data-zoom', '17')
      await expect(map.locator('[data-test="map-marker"]')).toBeVisible()
      await expect(map).toContainText('118.675000, 24.874000')

      // Opening the page again asks again.
      await page.goBack()
      await page.goto('/#/common/map/index')
      await expect.poll(() => alerts).toHaveLength(2)
      // The length check passes as soon as the second alert is there. Comparing again after
      // settled also catches a third one that has come in by then.
      await settled(page)
      expect(alerts).toEqual(['您的位置：118.675,24.874', '您的位置：118.675,24.874'])
    })
  })

  test('refused, the map stays at its start and the alert names the status code', async ({
    page,
    context,
  }) => {
    // Drops any granted permission before the page opens, so the request for the position is
    // refused.
    await context.clearPermissions()
    const { map, alerts } = await openMap(page)
    // The alert text is the word failed directly followed by the status code, here 6.
    await expect.poll(() => alerts).toEqual(['failed6'])
    await expect(map).toHaveAttribute('data-lng', '116.404')
    await expect(map).toHaveAttribute('data-lat', '39.915')
    // The zoom is 17 in the granted case too, so it is the coordinates and the hidden marker that
    // show the map did not move.
    await expect(map).toHaveAttribute('data-zoom', '17')
    await expect(map.locator('[data-test="map-marker"]')).toBeHidden()
  })
})
