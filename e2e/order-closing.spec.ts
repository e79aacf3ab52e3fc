/*
 * Follows orders and posts through their closing steps: rating, complaint, raised price and
 * payment. Most checks come in pairs, the page the user ends on and the JSON bodies that went out
 * on the way. Each test starts collecting bodies before it acts and reads them after the page has
 * settled, so repeated or refused submissions show up in the count. Pages are opened by hash
 * route, from buttons, or through an app link once the app is running.
 */
import { asReturningUser, expect, openLink, pageTitle, signIn, test, toast, topPage, type Page } from './support'

/**
 * Held in memory and given straight to the file chooser, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** Picks one picture in the file chooser that `open` brings up, and waits for its upload. */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait is set up before `open` runs; a chooser that came up earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
  // Submitting needs the address that the upload returns, so the helper waits until no upload text
  // is left.
  await expect(topPage(page).getByText('上传中')).toHaveCount(0)
}

/** Requests' JSON bodies to one path, as they go out. */
function bodiesTo(page: Page, path: string): Record<string, any>[] {
  // The array is handed back at once and goes on filling with later requests, so it has to be set
  // up before the action and read after it.
  const bodies: Record<string, any>[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) bodies.push(r.postDataJSON())
  })
  return bodies
}

test('a received goods order is evaluated line by line from its detail, and the user lands on 商品订单', async ({ page }) => {
  // Only the demo account has a received order; its name holds & = + and %.
  await signIn(page, { as: 'demo' })
  const sent = bodiesTo(page, '/BusinessOrder/orderComment')
  await page.goto('/#/pages/mine/order/orderlist?current=SPDD')
  const list = topPage(page)
  await list.locator('[data-test="goods-filter-已收货"]').click()
  await list.locator('[data-test="goods-order-card"]', { hasText: '瓷砖 A&B=C+D 100%' }).click()
  await onRoute(page, 'pages/mine/order/orderdetail')
  await topPage(page).locator('[data-test="detail-evaluate"]').click()

  await onRoute(page, 'pages/mine/order/evaluate')
  await expect(pageTitle(page)).toHaveText('订单评价')
  const form = topPage(page)
  const rows = form.locator('[data-test="evaluate-row"]')
  await expect(rows).toHaveCount(3)
  await expect(rows.first().locator('[data-test="evaluate-name"]')).toHaveText('瓷砖 A&B=C+D 100%')
  // Stars count from 0: index 4 is the fifth star and gives 5, and index 3 in the next row gives
  // 4, as the sent scores show.
  await rows.nth(0).locator('.van-rate__item').nth(4).click()
  await rows.nth(0).getByPlaceholder('评价内容').fill('颜色和样品一致')
  await rows.nth(1).locator('.van-rate__item').nth(3).click()
  await pickPicture(page, () => rows.nth(1).locator('.van-uploader__upload').click())
  await expect(rows.nth(1).locator('.van-uploader__preview')).toHaveCount(1)
  // One picture per line: the second row takes no more.
  await expect(rows.nth(1).locator('.van-uploader__upload')).toBeHidden()
  // The picture belongs to the second row alone; the first still has none.
  await expect(rows.nth(0).locator('.van-uploader__preview')).toHaveCount(0)
  // The submit bar sits at the foot of the phone screen.
  const bar = await form.locator('[data-test="evaluate-submit"]').boundingBox()
  // On the 812 px screen the bar's lower edge has to be below 752, which allows 60 px beneath it.
  expect(bar!.y + bar!.height).toBeGreaterThan(812 - 60)

  await form.locator('[data-test="evaluate-submit"]').click()
  await expect(toast(page)).toHaveText('评价成功')
  await onRoute(page, 'pages/mine/order/orderlist')
  await expect(page).toHaveURL(/current=SPDD/)
  await expect(topPage(page).locator('[data-test="order-tab-SPDD"]')).toHaveAttribute('aria-selected', 'true')
  // Replaced, not pushed: the evaluation form is not beneath the list.
  await expect(page.locator('[data-test="page"][data-route="pages/mine/order/evaluate"]')).toHaveCount(0)

  expect(sent).toHaveLength(1)
  expect(sent[0].order_id).toBe(3106)
  // Every line is sent, rated or not: the third was left alone and goes out with score 0, no text
  // and no pictures. The names follow the row's index, from upload0 to upload2.
  expect(sent[0].comment.map((r: any) => [r.name, r.score, r.content, r.comment_images.length])).toEqual([
    ['upload0', 5, '颜色和样品一致', 0],
    ['upload1', 4, '', 1],
    ['upload2', 0, '', 0],
  ])
  expect(sent[0].comment[1].comment_images[0].url).toMatch(/^\/demo-assets\/uploads\//)
})

test('a new user rates a finished construction order and goes back to 施工订单', async ({ page }) => {
  await signIn(page, { as: 'new' })
  const sent = bodiesTo(page, '/User/userEvaluate')
  await page.goto('/#/pages/mine/order/orderlist?current=SGDD')
  await expect(topPage(page).locator('[data-test="order-tab-SGDD"]')).toHaveAttribute('aria-selected', 'true')
  // The 施工订单 tab's 评价 button opens this address; the page is opened by it here.
  const orderId = `9${Date.now() % 100000}`
  // The link's values arrive as text, so the sent body is expected to hold `type` as '2' and the
  // id as the same string.
  await openLink(page, `qingyanju://common/evaluate?type=2&order_id=${orderId}`)
  await onRoute(page, 'common/evaluate')
  await expect(pageTitle(page)).toHaveText('评价')
  const form = topPage(page)
  // The form checks one thing at a time: the missing rating is named first, and the missing text
  // only once a star is set.
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择评分')
  await form.locator('.van-rate__item').nth(3).click()
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请填写内容描述')
  await form.getByPlaceholder('请输入内容描述').fill('工期准时，现场干净')
  await pickPicture(page, () => form.locator('.van-uploader__upload').click())
  // Two quick clicks must make one submission, which the length check below confirms after the
  // page has moved on.
  await form.getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  await onRoute(page, 'pages/mine/order/orderlist')
  await expect(page).toHaveURL(/current=SGDD/)
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ score: 4, content: '工期准时，现场干净', order_id: orderId, type: '2' })
  expect(sent[0].images).toEqual([{ url: expect.stringMatching(/^\/demo-assets\/uploads\//) }])
})

test('a new user reports a post from its share sheet and files one complaint', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'new' })
  const sent = bodiesTo(page, '/User/userComplaint')
  await page.goto('/#/common/content/detail?content_id=103&content_type=article')
  // The report action sits in the sheet that this button opens, so the sheet comes first.
  await topPage(page).locator('[data-test="more"]').click()
  await topPage(page).locator('[data-action="report"]').click()

  await onRoute(page, 'common/complaint')
  await expect(pageTitle(page)).toHaveText('投诉举报')
  const form = topPage(page)
  await expect(form.getByText('内容截图')).toBeVisible()
  await form.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请填写投诉内容')
  await form.getByPlaceholder('请输入投诉内容').fill('帖子里有广告链接')
  // Clicked twice on purpose: the collected bodies must still hold a single complaint.
  await form.getByRole('button', { name: '确认' }).dblclick()
  await expect(toast(page)).toHaveText('提交成功')
  await onRoute(page, 'common/content/detail')
  // The whole list is compared, so the empty first try sent nothing, and the body holds the text
  // and an empty picture list but no id of the post.
  expect(sent).toEqual([{ msg: '帖子里有广告链接', images: [] }])
})

test('a new user opens a life-service order from a link, raises its price and pays a repair', async ({ page }) => {
  await signIn(page, { as: 'new' })
  const raised = bodiesTo(page, '/LifeOrder/raisePricePay')
  // The app has to be running before the link is opened in it.
  await page.goto('/#/pages/index/index')
  await openLink(page, 'qingyanju://pages/mine/order/lifeServicedetail?order_id=4102')
  await onRoute(page, 'pages/mine/order/lifeServicedetail')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="life-status"]')).toHaveText('待接单')
  await expect(detail.locator('[data-test="life-price-type"]')).toHaveText('议价')
  await expect(detail.locator('[data-test="life-arrival"]')).toHaveText('未到达')
  await expect(detail.locator('[data-test="life-actions"] button')).toHaveText(['取消订单', '我要加价'])

  await detail.locator('[data-test="life-raise"]').click()
  const dialog = page.locator('[data-test="raise-dialog"]')
  await expect(dialog).toContainText('由于出价问题，长时间没有师傅接单，您可以试着加价，加快师傅接单')
  // A price with a leading zero is refused, although it would read as 5.
  await dialog.getByPlaceholder('请输入调整价格').fill('05')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请输入正确的调整价格')
  // The refusal has to fade before the next try, so that it can't be taken for an answer to the
  // new price.
  await expect(toast(page)).toBeHidden()
  await dialog.getByPlaceholder('请输入调整价格').fill('50')
  await dialog.getByRole('button', { name: '确认' }).click()
  const cashier = detail.locator('.cashier')
  await expect(cashier).toContainText('支付金额：50.00元')
  await expect(dialog).toBeHidden()
  // One body, with the price as typed: the refused 05 was stopped in the page and didn't reach the
  // server.
  expect(raised).toEqual([{ order_id: '4102', money: '50', reasons: '' }])
  await cashier.locator('img[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
  // The cashier asked for the raise alone, 50.00, while the order's total now reads 130.00.
  await expect(detail.locator('[data-test="life-total"]')).toHaveText('130.00元')

  await page.goto('/#/pages/mine/order/lifeServicedetail?order_id=4107')
  const repair = topPage(page)
  await expect(repair.locator('[data-test="life-repair-amount"]')).toHaveText('120.00')
  await expect(repair.locator('[data-test="life-fitting"]')).toHaveCount(2)
  await repair.locator('[data-test="life-repairPay"]').click()
  // The cashier's sum is the whole bill: 145.00, which is 25.00 above the repair amount of 120.00
  // shown with the two fittings.
  await expect(repair.locator('.cashier')).toContainText('支付金额：145.00元')
  await repair.locator('.cashier img[data-code="ali_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
  await expect(repair.locator('[data-test="life-status"]')).toHaveText('待评价')
  // Once paid, the order waits for its rating and the action bar is gone, so the repair can't be
  // paid again from here.
  await expect(repair.locator('[data-test="life-actions"]')).toHaveCount(0)
})
