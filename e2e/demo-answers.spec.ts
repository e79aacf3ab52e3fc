/*
 * Checks that what the demo server answers belongs to the account asking: its own posts, its own
 * case, the project it booked for, and orders marked as samples. Each test signs in and is set up
 * as a returning user before the app is opened. Data is created through the app's forms or posted
 * straight to the server, then read back on other pages, after a reload in the case of the deleted
 * post.
 */
import { asReturningUser, drive, expect, fillPicturePost, type Page, signIn, tabBar, test, toast, topPage } from './support'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

test('a post deleted from its detail leaves the author\'s own posts on 我的, when 我的 asks the server again', async ({ page }) => {
  await signIn(page, { as: 'new' })
  await asReturningUser(page)
  await page.goto('/')
  // Two posts are needed: one is deleted and the other has to survive, which shows that the
  // deletion strikes the chosen post alone.
  for (const title of ['阳台的小菜园', '玄关换了一面洞洞板']) {
    const publish = await fillPicturePost(page, title, '周末动手改了一下。')
    await publish.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('发布成功')
    // Publishing returns to the index page, from which the next round and the tab bar below go on.
    await onRoute(page, 'pages/index/index')
  }

  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  // This locator is used again after the detail page and the reload, as it is looked up afresh
  // each time.
  const mine = topPage(page)
  await expect(mine.getByText('玄关换了一面洞洞板')).toBeVisible()
  await expect(mine.getByText('阳台的小菜园')).toBeVisible()
  await mine.getByText('玄关换了一面洞洞板').click()
  await onRoute(page, 'common/content/detail')
  await topPage(page).locator('[data-test="more"]').click()
  await page.locator('.share-sheet [data-action="delete"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确定要删除该内容吗' }).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')

  // 我的 opened afresh from the address bar lists what the server answers.
  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  await onRoute(page, 'pages/mine/index')
  // The wait must exist before the reload starts, or the answer could arrive unnoticed. The self=1
  // condition tells the reader's own list from other article lists.
  const reload = page.waitForResponse((r) => r.url().includes('/Index/articleList') && r.url().includes('self=1'))
  await page.reload()
  // With the response in, the list below rests on the server's answer and not on what the page
  // remembered from the deletion.
  await reload
  await expect(mine.getByText('阳台的小菜园')).toBeVisible()
  // Checked after the surviving post is visible, because an empty list would also have no trace of
  // the deleted one.
  await expect(mine.getByText('玄关换了一面洞洞板')).toHaveCount(0)
})

test('the demo user edits their own case 林小满的第一个家 on to its spaces', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'demo' })
  await page.goto('/#/pages/mine/quanan/detail?id=402&user_id=10001')
  await expect(topPage(page)).toContainText('林小满的第一个家')
  await topPage(page).locator('[data-test="more"]').click()
  await topPage(page).locator('[data-action="edit"]').click()
  await onRoute(page, 'pages/mine/quanan/stepone')
  // The project name is a value separate from the title shown on the detail page. Finding it
  // filled in shows that the saved case has loaded before the next step is pressed.
  await expect(topPage(page).getByPlaceholder('请输入项目名称')).toHaveValue('厦门思明两居')
  await topPage(page).locator('[data-test="bar-action"]').click()
  await onRoute(page, 'pages/mine/quanan/steptwo')
  // Both ids must travel along from the detail page, so that step two still edits the same case.
  await expect(page).toHaveURL(/steptwo\?id=402&user_id=10001/)
})

test('an inspection booked for the Xiamen flat is that flat\'s, on the list and in the detail', async ({ page }) => {
  // The returned user is kept for its token. The request below is sent by the test and not by the
  // app, so the token has to be put in the header by hand.
  const user = await signIn(page, { as: 'new' })
  // The reader's only project, kept on the server as the new-project form keeps one.
  const seeded = await page.request.post('/yanyanuser/User/addMyLoveHome', {
    headers: { token: user.token },
    data: {
      estate: '厦门湖里万达公寓',
      addressName: '湖里万达广场',
      address: '福建省厦门市湖里区仙岳路4666号 湖里万达公寓 B座906',
      contacts: '周小雨',
      phone: '13700001234',
      houseType: '一室一厅',
      area: '52',
      decorationType: '旧房改造',
      decorationTypeID: 2,
      style: '日式原木',
      region: { address: '湖里万达广场', complete_address: '福建省厦门市湖里区仙岳路4666号', province: '福建省', city: '厦门市', district: '湖里区' },
      time: '',
      obj: {},
    },
  })
  // Success is told by the code in the body, not by the HTTP status. Checking it here keeps a
  // failed setup from showing up later as a missing row in the chooser.
  expect(((await seeded.json()) as { code: number }).code).toBe(1)
  await asReturningUser(page)
  // Opened after the project has been saved, so that the chooser can list it.
  await page.goto('/#/pagesSub/index/houseInspection/houseAppointment?order_type=1')
  const form = topPage(page)
  await form.locator('[data-test="appointment-address"]').click()
  const chooser = page.locator('.appointment-chooser')
  await chooser.locator('[data-test="chooser-row"]').filter({ hasText: '厦门湖里万达公寓' }).click()
  await chooser.locator('[data-test="chooser-confirm"]').click()
  // The area comes from the chosen project: '52' in the saved data is shown as 52m². It also
  // confirms that the choice has reached the form.
  await expect(form.locator('[data-test="appointment-area"]')).toHaveText('52m²')
  await form.locator('[data-test="appointment-consent"]').click()
  // The outcome is set before submitting because it applies to the next payment. No payment sheet
  // is confirmed by hand in this test.
  await drive(page, (qyj) => qyj.payment.setNextOutcome('success'))
  await form.locator('[data-test="appointment-submit"] button').click()
  await page.locator('.cashier [data-code="wx_app"]').click()

  // A paid booking lands on the order list with the inspection tab already chosen.
  await expect(topPage(page).locator('[data-test="order-tab-YFDD"]')).toHaveAttribute('aria-selected', 'true')
  const card = topPage(page).locator('[data-test="inspection-order-card"]').first()
  await expect(card).toContainText('福建省厦门市湖里区')
  await expect(card).toContainText('52m²')
  await expect(card.locator('[data-test="inspection-order-status"]')).toHaveText('待接单')
  await card.locator('[data-test="inspection-order-detail"]').click()
  const facts = topPage(page).locator('[data-test="inspection-facts"]')
  await expect(facts).toContainText('福建省厦门市湖里区仙岳路4666号 湖里万达公寓 B座906')
  await expect(facts).toContainText('一室一厅')
  await expect(facts).toContainText('52m²')
  // The flat is in 厦门, so 泉州 would mean that another project's data had slipped in. The facts are
  // known to be loaded from the checks above.
  await expect(facts).not.toContainText('泉州')
})

test('a new account\'s design orders are plainly samples, not the demo user\'s', async ({ page }) => {
  await signIn(page, { as: 'new' })
  await asReturningUser(page)
  await page.goto('/#/pages/mine/index')
  await topPage(page).locator('[data-test="grid-我的订单"]').click()
  await topPage(page).locator('[data-test="order-tab-SJDD"]').click()
  const cards = topPage(page).locator('[data-test="design-order-card"]')
  // all() does not wait for cards, and with an empty list the loop would check nothing and still
  // pass. The first card is therefore awaited.
  await expect(cards.first()).toBeVisible()
  // The loop covers the cards present at this moment; it does not scroll for more.
  for (const card of await cards.all()) {
    await expect(card).toContainText('（示例订单）')
    await expect(card).not.toContainText('东海大街')
    await expect(card).not.toContainText('仙岳路')
  }
})
