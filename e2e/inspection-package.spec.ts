/*
 * Runs the two paid services, house inspections and decoration packages, from choosing to paying
 * and cancelling. Most tests go through the forms as a user would, check the toast for each
 * missing input, and compare the body of the request sent with what was entered. Payments pass
 * through the cashier and then the development payment sheet, with payOnSheet as the shared path
 * for the successful ones. Inspection orders cover the unpaid, refused and paid states of the
 * final amount, while the package tests start with a region already set by the beforeEach hook.
 */
import { asReturningUser, drive, expect, type Page, signIn, test, toast, topPage } from './support'

/** A finger drag, sent as real touch events. */
async function swipe(page: Page, fromX: number, y: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= 10; i++) {
    // The y value stays fixed, so the drag is purely horizontal and is not taken for a vertical
    // scroll.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Pays on the development payment sheet with WeChat Pay. */
async function payOnSheet(page: Page, amount: string): Promise<void> {
  const cashier = page.locator('.cashier')
  // The amount is compared as text, so callers pass it with two decimals, such as '99.00'.
  await expect(cashier).toContainText(`支付金额：${amount}元`)
  // 50 px pictures, whatever the column width.
  await expect(cashier.locator('[data-code="wx_app"]')).toHaveCSS('width', '50px')
  await cashier.locator('[data-code="wx_app"]').click()
  // Matching the open state keeps a sheet that is closing or closed from being picked up.
  const sheet = page.locator('.qyj-dev-payment[data-state="open"]')
  await expect(sheet).toContainText('模拟微信支付')
  // Returns right after the tap without waiting for a result, so the caller has to assert what
  // paying leads to.
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

/**
 * Handed to asReturningUser as the region value before each package test.
 */
const REGION = {
  province: '福建省',
  province_code: 350000000000,
  city: '泉州市',
  city_code: 350500000000,
  district: '丰泽区',
  district_code: 350503000000,
}

/** The demo user's first project, as the project list hands it on. */
const PROJECT = { id: 501, estate: '泉州东海湾', contacts: '林小满', phone: '13812345678', area: 128 }

test.describe('house inspections', () => {
  test('from 发现 the user books an inspection and pays its deposit', async ({ page, returning }) => {
    // The fixture is requested for its effect alone, and void marks the variable as used.
    void returning
    await signIn(page, { as: 'demo' })
    await page.goto('/#/pages/index/index')
    await topPage(page).locator('.faxian__menu').getByText('验房服务', { exact: true }).click()

    const entry = topPage(page)
    await expect(entry).toHaveAttribute('data-route', 'pagesSub/index/houseInspection/houseInspection')
    await expect(entry.locator('[data-test="inspection-top"] img')).toHaveAttribute('src', /top\.svg$/)
    await entry.locator('[data-test="inspection-kind-2"]').click()
    await expect(toast(page)).toHaveText('暂未开放')
    // The refused kind must not stay selected, so the active marker is still empty after the
    // toast.
    await expect(entry).toHaveAttribute('data-active', '')
    // The kind travels in the URL as order_type=1 and comes back as the string '1' in the booking
    // body below.
    await entry.locator('[data-test="inspection-kind-1"]').click()
    await expect(page).toHaveURL(/houseAppointment\?order_type=1$/)

    const form = topPage(page)
    const submit = form.locator('[data-test="appointment-submit"] button')
    await expect(submit).toHaveText('预约并支付定金99.00元')
    // Submitting early shows the order of the checks: the address is asked for first, and the
    // consent once an address is set.
    await submit.click()
    await expect(toast(page)).toHaveText('请选择地址')

    await form.locator('[data-test="appointment-address"]').click()
    const chooser = page.locator('.appointment-chooser')
    await expect(chooser.getByText('已创建地址')).toBeVisible()
    // Confirming with no row tapped keeps the chooser open. A tap on a row selects it, and a
    // second confirm hands it to the form.
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await expect(toast(page)).toHaveText('请选择地址')
    const row = chooser.locator('[data-test="chooser-row"]').first()
    // 24rpx padding on a 375 px column.
    await expect(row).toHaveCSS('padding-top', '12px')
    await row.click()
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await expect(chooser).toBeHidden()
    await expect(form.locator('[data-test="appointment-address"]')).toContainText('林小满 13812345678')
    // The area was never typed in: it comes with the chosen address.
    await expect(form.locator('[data-test="appointment-area"]')).toHaveText('128m²')

    await submit.click()
    await expect(toast(page)).toHaveText('请同意服务条款')
    await form.locator('[data-test="appointment-consent"]').click()
    await form.locator('[data-test="appointment-note"]').fill('周末上午方便')
    // The test picks no time, so the one the form shows is read here and must be sent unchanged.
    const time = await form.locator('[data-test="appointment-time-text"]').textContent()

    // The wait is set up before the tap and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const booking = page.waitForRequest((r) => r.url().includes('/ReservationOrder/reservationHouseInspection'))
    await submit.click()
    // toEqual compares the whole body, so an extra field would fail as well as a missing one.
    expect((await booking).postDataJSON()).toEqual({ appointment_time: time, love_home_id: 501, order_type: '1', note: '周末上午方便' })
    await payOnSheet(page, '99.00')
    // Paid: the order list opens on its house-inspection tab.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/order/orderlist')
    await expect(topPage(page).locator('[data-test="order-tab-YFDD"]')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.cashier')).toBeHidden()
  })

  test('an order with its report up pays the final amount and then downloads the report', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesSub/index/houseInspection/inspectionOrderDetail?id=9103')
    const detail = topPage(page)
    const report = detail.locator('[data-test="inspection-report"]')
    await expect(report).toContainText('支付尾款后查看')
    // The amounts as the server sends them, with two decimals.
    await expect(detail.locator('[data-test="pay-deposit"]')).toContainText('99.00')
    // The deposit is already paid, and the total is the two amounts together: 99.00 + 200.50 =
    // 299.50.
    await expect(detail.locator('[data-test="pay-final"]')).toContainText('200.50 未支付')
    await expect(detail.locator('[data-test="pay-total"]')).toContainText('299.50 未支付')
    // While the final amount is owed, a tap on the report must save no file.
    await report.click()
    expect(await drive(page, (qyj) => qyj.files.saved.length)).toBe(0)

    // 取消 and 支付失败 on the payment sheet leave the final payment owed, also for the server.
    for (const answer of ['取消', '支付失败']) {
      await detail.locator('[data-test="pay-final-button"] button').click()
      const cashier = page.locator('.cashier')
      await expect(cashier).toContainText('支付金额：200.50元')
      await cashier.locator('[data-code="wx_app"]').click()
      const sheet = page.locator('.qyj-dev-payment[data-state="open"]')
      await sheet.getByRole('button', { name: answer }).click()
      // The sheet has to be gone before the reload, so that the answer has been handled by the
      // page.
      await expect(sheet).toHaveCount(0)
      // The reload drops what the page holds in memory, so the unpaid state seen next comes from
      // the server.
      await page.reload()
      await expect(detail.locator('[data-test="pay-final"]')).toContainText('200.50 未支付')
      await expect(report).toContainText('支付尾款后查看')
    }

    await detail.locator('[data-test="pay-final-button"] button').click()
    await payOnSheet(page, '200.50')
    await expect(report).toContainText('查看报告')
    await expect(detail.locator('[data-test="pay-final"]')).toContainText('已支付')
    await expect(detail.locator('[data-test="pay-total"]')).toContainText('已支付')
    // Once paid, the button is removed altogether, which rules out a second payment.
    await expect(detail.locator('[data-test="pay-final-button"]')).toHaveCount(0)

    // The download event is awaited from before the tap, or a fast download could slip by.
    const download = page.waitForEvent('download')
    await report.click()
    expect((await download).suggestedFilename()).toBe('报告.pdf')
    // Polled, since the list of saved files may be filled a little after the download event. The
    // array form also requires exactly one saved file.
    await expect.poll(() => drive(page, (qyj) => qyj.files.saved.map((f) => f.filePath))).toEqual([
      expect.stringMatching(/报告\.pdf$/),
    ])
  })

  test('on iOS the report opens in the web view', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesSub/index/houseInspection/inspectionOrderDetail?id=9104')
    // Switched after the page has loaded and before the tap, so the choice between download and
    // web view has to be made when the report is tapped.
    await drive(page, (qyj) => qyj.runtime.setSystem('ios', 'iOS 17.0'))
    await topPage(page).locator('[data-test="inspection-report"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/webview/webview')
    await expect(page).toHaveURL(/webview\?url=http.*report\.pdf/)
  })
})

test.describe('decoration packages', () => {
  test.beforeEach(async ({ page }) => asReturningUser(page, { values: { region: REGION } }))

  test('the user buys the second option of a package for a project', async ({ page }) => {
    await signIn(page, { as: 'demo' })
    await page.goto('/#/pagesSub/decoration/packageDetail?work_type_id=6')
    const pkg = topPage(page)
    // Work type 6 has packages, so the cover stays hidden. Work type 3, in a later test, shows it.
    await expect(pkg.locator('[data-test="package-cover"]')).toBeHidden()
    await expect(pkg.locator('.package__card-title')).toHaveText(['套餐一', '套餐二', '套餐三'])
    await expect(pkg.locator('[data-test="package-total"]')).toContainText('1999.00')

    // Just the vertical middle of the card is taken from its box. The x values 300 and 60 are
    // fixed and fit the 375 px column.
    const card = (await pkg.locator('[data-test="package-card"]').first().boundingBox())!
    // A leftward drag brings in the next option, and the total follows it from 1999.00 to 2999.50.
    await swipe(page, 300, card.y + card.height / 2, 60)
    await expect(pkg.locator('[data-test="package-total"]')).toContainText('2999.50')
    await expect(pkg.locator('.package__card--on .package__card-title')).toHaveText('套餐二')

    await pkg.locator('[data-test="package-buy"]').click()
    const popup = page.locator('.package-purchase')
    await expect(popup.getByText('装修信息')).toBeVisible()
    // 600rpx wide on a 375 px column.
    await expect(popup).toHaveCSS('width', '300px')
    // An early confirm reveals the order of the checks: first the door time, then the project.
    await popup.locator('[data-test="purchase-confirm"]').click()
    await expect(toast(page)).toHaveText('请选择上门时间')

    await popup.locator('[data-test="purchase-time"]').click()
    // The picker has two steps, date and then time. Both keep the values they open with, so the
    // exact time is unknown and is matched by its pattern.
    await page.locator('.van-picker-group').getByRole('button', { name: '下一步' }).click()
    await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
    await expect(popup.locator('[data-test="purchase-time"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await popup.locator('[data-test="purchase-confirm"]').click()
    await expect(toast(page)).toHaveText('请选择装修项目')

    // Calls setLoveHome on the page at the top of the stack, in place of a trip to the project
    // list. The popup stays open meanwhile. PROJECT is passed as an argument and arrives as the
    // callback's second parameter.
    await drive(
      page,
      (qyj, project) => qyj.navigator.getCurrentPages().at(-1)!.exposed!.setLoveHome(project),
      PROJECT,
    )
    await expect(popup.locator('[data-test="purchase-project"]')).toContainText('泉州东海湾')

    const purchase = page.waitForRequest((r) => r.url().includes('/Decoration/payDecorationPackage'))
    await popup.locator('[data-test="purchase-confirm"]').click()
    // The body ties the steps together: 501 is the id of PROJECT, and 2999.50 is the price of the
    // option swiped to, sent as a string.
    expect((await purchase).postDataJSON()).toEqual({
      door_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      love_home_id: 501,
      space_id: 602,
      price: '2999.50',
      decoration_package_id: 31,
    })
    await expect(popup).toBeHidden()
    await payOnSheet(page, '2999.50')
    // "支付成功" is followed at once by the order list on its package tab.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/order/orderlist')
    await expect(topPage(page).locator('[data-test="order-tab-TCDD"]')).toHaveAttribute('aria-selected', 'true')
  })

  test('a signed-out user gets the login dialog and no purchase popup', async ({ page }) => {
    await page.goto('/#/pagesSub/decoration/packageDetail?work_type_id=6')
    // No signIn was called in this test, so the tap on buy must stop at the login dialog.
    await topPage(page).locator('[data-test="package-buy"]').click()
    await expect(page.locator('.van-dialog')).toContainText('请登录')
    await expect(page.locator('.package-purchase')).toBeHidden()
  })

  test('a trade without a package keeps the cover with its notice, and the back arrow still works', async ({ page }) => {
    // Opening the index page first gives the back arrow a page to return to.
    await page.goto('/#/pages/index/index')
    await page.goto('/#/pagesSub/decoration/packageDetail?work_type_id=3')
    const pkg = topPage(page)
    await expect(pkg.locator('[data-test="package-cover"]')).toHaveText('该项目暂无套餐')
    await pkg.locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a package order waiting for its construction order is cancelled', async ({ page }) => {
    await signIn(page)
    await page.goto('/#/pagesSub/order/packageOrderDetail?id=9201')
    const order = topPage(page)
    await expect(order.locator('[data-test="package-order-badge"]')).toHaveText('待创建装修订单')
    // The construction order does not exist yet, so the tap gives a toast instead of opening it.
    await order.locator('[data-test="package-order-package"]').click()
    await expect(toast(page)).toHaveText('施工订单暂未创建')
    await order.locator('[data-test="package-order-cancel"] button').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要取消该套餐订单吗？')
    // The request belongs to the dialog's confirm button, not to the cancel button on the page, so
    // the wait starts once the dialog is up.
    const cancel = page.waitForRequest((r) => r.url().includes('/Decoration/cancelDecorationPackageOrder'))
    await dialog.getByRole('button', { name: '确认' }).click()
    expect((await cancel).postDataJSON()).toEqual({ id: 9201 })
    await expect(toast(page)).toHaveText('取消成功')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})
