/*
 * Follows a new creator through two long journeys in one session: paying to promote a diary, then
 * sitting a course exam. Each step starts on the page where the previous one ended, so the order
 * of taps and goBack calls matters, and the data-route checks confirm the landing page before the
 * next lookup. Results are checked again elsewhere: the payment in the promotion orders, the exam
 * score on the course page.
 */
import { expect, tabBar, test, toast, topPage as top, type Page } from './support'

/**
 * Opens an entry of the sidebar from the page on top. isVisible reads the present state without
 * waiting, so 更多 is tapped only when the sidebar is closed. The exact name keeps a longer label
 * containing the same words from matching.
 */
async function openFromSidebar(page: Page, name: string): Promise<void> {
  const sidebar = top(page).locator('[data-test="sidebar"]')
  if (!(await sidebar.isVisible())) await top(page).getByRole('button', { name: '更多' }).click()
  await sidebar.getByRole('button', { name, exact: true }).click()
}

test('a new creator promotes a diary, then takes a course exam', async ({ page, signedIn, returning }) => {
  expect(signedIn.user_id).toBeGreaterThan(0)
  // Playwright sets up a fixture because the test names it among its arguments; `void` merely uses
  // the value.
  void returning
  await page.goto('/#/pages/index/index')
  await tabBar(page).getByRole('tab', { name: '我的' }).click()

  // 创作中心 → 上热门
  await openFromSidebar(page, '创作中心')
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/creationCenter')
  await expect(top(page).locator('[data-test="inspiration-tile"]').first()).toBeVisible()
  await top(page).locator('[data-test="service-上热门"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/creationCenter/getHot')
  const cards = top(page).locator('[data-test="package-card"]')
  // This count waits for the packages to arrive, so the cards can then be read by index.
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0).locator('[data-test="figure-like"]')).toHaveText('1500+')
  await expect(cards.nth(1).locator('[data-test="figure-like"]')).toHaveText('1000')

  // Nothing picked yet: the packages alone are not enough.
  await top(page).locator('[data-test="pay"]').click()
  await expect(toast(page)).toHaveText('请选择推广内容')

  // Pick a diary.
  await top(page).locator('[data-test="pick-content"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/creationCenter/promotionContent')
  await top(page).locator('[data-test="content-tabs"]').getByRole('tab', { name: '日记' }).click()
  // The row is looked up only once the tab is selected, so the search runs on the diary list.
  await expect(top(page).locator('[data-test="content-tabs"]').getByRole('tab', { name: '日记' })).toHaveAttribute('aria-selected', 'true')
  const diary = top(page).locator('[data-test="content-row"]', { hasText: '水电篇' })
  // Its cover came as a JSON list of objects: the first one's address is drawn.
  await expect(diary.locator('img')).toHaveAttribute('src', '/demo-assets/content/bathroom-2.svg')
  await diary.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/creationCenter/getHot')
  const picked = top(page).locator('[data-test="picked-content"]')
  await expect(picked).toContainText('90平老房翻新日记：水电篇')
  await expect(picked).toContainText('类型：日记')

  // Swipe to the second package: it becomes the chosen one.
  const swiper = top(page).locator('[data-test="package-swiper"]')
  // Scrolls by exactly one card width and taps nothing: the choice must follow the scroll
  // position. The price, and the thali_id 32 sent later, belong to this second card.
  await swiper.evaluate((el) => el.scrollBy({ left: el.querySelector<HTMLElement>('[data-test="package-card"]')!.offsetWidth }))
  await expect(cards.nth(1)).toHaveAttribute('data-chosen', 'true')
  await expect(top(page).locator('[data-test="bar-price"]')).toHaveText('￥49.90')

  const created: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.url().includes('/ThaliOrder/createPayThali')) created.push(request.postDataJSON())
  })
  // Two quick taps: one payment number.
  await top(page).locator('[data-test="pay"]').evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(page.locator('.cashier__money')).toHaveText('支付金额：49.90元')
  // The cashier is already open, so the creating request has gone out; a second one from the other
  // click would make this 2.
  expect(created).toHaveLength(1)
  expect(created[0]).toMatchObject({ thali_id: 32, content_id: 5201, content_type: 2, typeName: '日记' })

  await page.locator('.cashier__method[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/order/orderlist')
  await expect(top(page).locator('[data-test="order-tab-DZDD"]')).toHaveAttribute('aria-selected', 'true')

  // The promotion order is paid now.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/creationCenter/getHot')
  // The first goBack left the order list for the promotion page; this one returns to the creation
  // centre, which holds the 推广订单 entry.
  await page.goBack()
  await top(page).locator('[data-test="service-推广订单"]').click()
  const order = top(page).locator('[data-test="promotion-order"]').first()
  await expect(order).toContainText('90平老房翻新日记：水电篇')
  await expect(order.locator('[data-test="order-badge"]')).toHaveText('已支付')
  await expect(order.locator('[data-test="order-type"]')).toHaveText('x1 日记')
  // A paid order must no longer offer its pay button.
  await expect(order.locator('[data-test="order-pay"]')).toHaveCount(0)
  await page.goBack()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/index')

  // 小檐学堂 → a course → 去考试
  await openFromSidebar(page, '小檐学堂')
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/yanyanSchool')
  const course = top(page).locator('[data-test="course-row"]').first()
  await expect(course.locator('[data-test="course-label"]')).toHaveText('去考试')
  await course.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/yanyanSchool/yanyanSchoolContent')
  await expect(top(page).locator('.rich-text')).toContainText('施工规范')
  // No exam has been taken yet, so there is no score to view; the same button is used at the end
  // of the test.
  await expect(top(page).locator('[data-test="view-score"]')).toHaveCount(0)
  await top(page).locator('[data-test="start-exam"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/yanyanSchool/yanyanSchoolTest')

  // Right, wrong, right: 10 + 30.
  const options = top(page).locator('[data-test="exam-option"]')
  await expect(top(page).locator('[data-test="exam-progress"]')).toHaveText('1/3')
  await expect(options.first()).toHaveText('A、施工图纸与材料清单')
  await options.nth(0).click()
  // An answer moves on to the next question by itself. Waiting for the new number keeps the next
  // tap from landing on the question just answered.
  await expect(top(page).locator('[data-test="exam-progress"]')).toHaveText('2/3')
  await options.nth(0).click()
  await expect(top(page).locator('[data-test="exam-progress"]')).toHaveText('3/3')
  await options.nth(2).click()
  await expect(page.locator('[data-test="exam-hint"]')).toContainText('温馨提示')
  // Drawn in the phone column: 580rpx of a 375 px wide column.
  await expect(page.locator('[data-test="exam-hint"]')).toHaveCSS('width', '290px')
  // The hint opens after the last answer and has to be closed before the exam is submitted.
  await page.locator('[data-test="exam-hint"]').getByRole('button').click()
  await top(page).locator('[data-test="exam-submit"]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('考试完成')
  await expect(dialog).toContainText('答对2题，得分40')
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/yanyanSchool/achievement')
  await expect(top(page).locator('[data-test="achievement-score"]')).toHaveText('成绩40')

  // Back on the course: its score is there.
  await page.goBack()
  // One step back from the score page reaches the course, so the finished exam is no longer in the
  // history between them.
  await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/center/yanyanSchool/yanyanSchoolContent')
  await top(page).locator('[data-test="view-score"]').click()
  // For a string, toHaveText normalizes white space, so the leading blank makes no difference.
  await expect(page.locator('[data-test="score-text"]')).toHaveText(' 成绩40')
  await expect(top(page).locator('[data-test="start-exam"]')).toHaveText('重新考试')
})
