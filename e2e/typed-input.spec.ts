/*
 * Checks what forms do with input they must refuse: blank text, malformed prices, negative
 * amounts. Each test starts recording outgoing requests before it touches the form, taps the
 * button, reads the toast and then compares the recorded list, so a refusal is proven by the
 * absence of a request as well as by its message. The first group also freezes the page's time and
 * fails one request on purpose, to show that neither a refusal nor an error blocks the next tap.
 */
import { asReturningUser, expect, fillPicturePost, type Locator, openWithdrawalWithCard, type Page, pageTitle, signIn, test, toast, topPage } from './support'

/**
 * Returns the assertion's promise, so a caller has to await it for the check to count.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** Requests' JSON bodies to one path, as they go out. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array at once and the listener keeps filling it. It must therefore
  // be set up before the tap that sends, and read after the page has shown its reaction.
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // Other methods to the same path are left out, so the lists compared below hold submitted
    // forms only.
    if (r.url().includes(path) && r.method() === 'POST') bodies.push(r.postDataJSON())
  })
  return bodies
}

/** The next answer to `path` is an HTTP 500; later ones go to the server. */
async function failOnce(page: Page, path: string): Promise<void> {
  // With `times: 1` the route stops matching after one use, which lets the retry through. The
  // trailing `*` also accepts a query string.
  await page.route(`**${path}*`, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }), { times: 1 })
}

/** Taps the dialog's confirm and waits for the toast it brings, after the previous toast left. */
async function confirmAndRead(page: Page, dialog: Locator, text: string): Promise<void> {
  // Two refusals in a row can bring the same text. Without this wait the old toast would satisfy
  // the check below, even if the new tap did nothing.
  await expect(toast(page)).toBeHidden()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText(text)
}

test.describe('a refusal or a failure does not hold back the next confirm', () => {
  // The clock stands still, so every tap of a test falls inside the 2000 ms window of the first one.
  test.beforeEach(async ({ page }) => {
    await signIn(page, { as: 'new' })
    // A fixed time freezes `Date` but leaves timers running, so toasts still go away while the
    // time between two taps reads as 0 ms.
    await page.clock.setFixedTime(new Date('2030-05-01T10:00:00+08:00'))
    await page.goto('/#/pages/mine/order/lifeServicedetail?order_id=4102')
    await expect(topPage(page).locator('[data-test="life-status"]')).toHaveText('待接单')
  })

  test('the reason box refuses empty and blank reasons, then sends the reason typed, and retries a failed send', async ({ page }) => {
    const sent = bodiesTo(page, '/LifeOrder/cancelOrder')
    const detail = topPage(page)
    await detail.locator('[data-test="life-cancel"]').click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '订单取消' })
    await expect(dialog).toBeVisible()
    const reason = dialog.getByPlaceholder('请输入理由')

    await confirmAndRead(page, dialog, '请填写理由')
    // Three spaces are not an empty string, so this passes only if the reason is trimmed before it
    // is checked.
    await reason.fill('   ')
    await confirmAndRead(page, dialog, '请填写理由')
    expect(sent).toEqual([])

    // Set up after the two refusals, which send nothing, so the single failure is used by the
    // first real send.
    await failOnce(page, '/LifeOrder/cancelOrder')
    await reason.fill('约错时间了')
    // The wait starts before the tap; started afterwards, it could miss a quick answer.
    const failed = page.waitForResponse((r) => r.url().includes('/LifeOrder/cancelOrder'))
    await dialog.getByRole('button', { name: '确认' }).click()
    expect((await failed).status()).toBe(500)
    // After the error the box must stay open with its text, so that the user can retry without
    // typing again.
    await expect(dialog).toBeVisible()
    await expect(reason).toHaveValue('约错时间了')

    await expect(toast(page)).toBeHidden()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(dialog).toBeHidden()
    await expect(detail.locator('[data-test="life-status"]')).toHaveText('取消')
    // Both attempts are recorded, because a request answered by a route is still reported as sent.
    // Two equal entries mean one failed send and one retry, with neither refused reason among
    // them.
    expect(sent.map((body) => body.reasons)).toEqual(['约错时间了', '约错时间了'])
  })

  test('the raise refuses a price of three decimals, then sends the corrected one, and retries a failed raise', async ({ page }) => {
    const raised = bodiesTo(page, '/LifeOrder/raisePricePay')
    const detail = topPage(page)
    await detail.locator('[data-test="life-raise"]').click()
    const dialog = page.locator('[data-test="raise-dialog"]')
    const price = dialog.getByPlaceholder('请输入调整价格')
    // 0.001 is positive but has three decimals, so a check for "more than zero" alone would let it
    // through.
    await price.fill('0.001')
    await confirmAndRead(page, dialog, '请输入正确的调整价格')
    expect(raised).toEqual([])

    await failOnce(page, '/LifeOrder/raisePricePay')
    await price.fill('50')
    const failed = page.waitForResponse((r) => r.url().includes('/LifeOrder/raisePricePay'))
    await dialog.getByRole('button', { name: '确认' }).click()
    expect((await failed).status()).toBe(500)
    await expect(dialog).toBeVisible()

    await expect(toast(page)).toBeHidden()
    await dialog.getByRole('button', { name: '确认' }).click()
    // The cashier shows the typed 50 as 50.00, while the request bodies below still carry the
    // plain text '50'.
    await expect(detail.locator('.cashier')).toContainText('支付金额：50.00元')
    await expect(dialog).toBeHidden()
    expect(raised.map((body) => body.money)).toEqual(['50', '50'])
  })
})

test('the life-service order sends only the positive two-decimal price its bar shows', async ({ page }) => {
  await signIn(page, { as: 'demo' })
  const created = bodiesTo(page, '/LifeOrder/createPayLife')
  await page.goto('/#/pages/decoration/lifeservicesdetail?id=1')
  const service = topPage(page)
  await expect(pageTitle(page)).toHaveText('服务详情')
  await service.locator('[data-test="life-spec"]').nth(0).click()
  await service.getByRole('button', { name: '议价' }).click()
  await onRoute(page, 'pages/decoration/confirmOrder')
  // Locators are looked up afresh on every use, so `confirm` finds the order page again after the
  // address list has opened and closed on top of it.
  const confirm = topPage(page)

  await confirm.locator('[data-test="life-address"]').click()
  await expect(pageTitle(page)).toHaveText('选择收货地址')
  await topPage(page).getByText('林大川 13900001111').click()
  await expect(confirm.getByText('林大川 13900001111')).toBeVisible()
  await confirm.locator('[data-test="life-door-time"]').click()
  const picker = confirm.locator('.van-picker-group')
  // The picker has two steps: the first button moves on to the second step, and only then does the
  // confirm button end the choice.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(confirm.locator('[data-test="life-door-time"]')).not.toContainText('请选择')

  const price = confirm.getByPlaceholder('请输入心里价位')
  const bar = confirm.locator('[data-test="life-amount"]')
  // One value for each way to be wrong: 0.001 and 1.005 have three decimals, -50 is negative, 1e5
  // uses an exponent, and the last has twenty digits, more than a JavaScript number holds exactly.
  for (const typed of ['0.001', '1.005', '-50', '1e5', '12345678901234567890']) {
    await price.fill(typed)
    // A refused price shows as zero, so the bar does not display a rounded or parsed version of
    // it, such as 1.01 for 1.005.
    await expect(bar).toContainText('￥0.00')
    // Every round brings the same message, so the previous one has to be gone before the tap.
    await expect(toast(page)).toBeHidden()
    await confirm.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page)).toHaveText('请输入正确的金额')
  }
  expect(created).toEqual([])

  // One decimal is accepted and padded: 88.5 becomes 88.50 in the bar, in the cashier and in the
  // request body.
  await price.fill('88.5')
  await expect(bar).toContainText('￥88.50')
  await confirm.getByRole('button', { name: '立即支付' }).click()
  await expect(confirm.locator('.cashier')).toContainText('支付金额：88.50元')
  expect(created.map((body) => body.order_amount)).toEqual(['88.50'])
})

test('a pasted "1e3" is no withdrawal amount, and opens no password popup', async ({ page }) => {
  await signIn(page, { as: 'demo' })
  const applied = bodiesTo(page, '/User/applyWithdrawal')
  const amount = await openWithdrawalWithCard(page, '2000.00')
  const form = topPage(page)
  // `Number('1e3')` is 1000, so a check that only parses the text would take this for a valid
  // amount.
  await amount.fill('1e3')
  await amount.blur()
  await form.locator('[data-test="withdraw-confirm"]').click()
  await expect(toast(page)).toHaveText('请输入正确的金额')
  // Hidden also holds for an element that does not exist. These two checks mean something because
  // they come after the toast, when the tap has already been handled.
  await expect(page.locator('.van-dialog').filter({ hasText: '是否确认提现？' })).toBeHidden()
  await expect(page.locator('[data-test="withdraw-password"]')).toBeHidden()
  await expect(amount).toHaveValue('1e3')
  expect(applied).toEqual([])
})

test.describe('text of only spaces counts as empty', () => {
  test('on the publish page', async ({ page }) => {
    await signIn(page, { as: 'demo' })
    await asReturningUser(page)
    const published = bodiesTo(page, '/User/publishArticle')
    await page.goto('/#/pages/index/index')
    // First the title is blank and the content good; below, the title is mended and the content
    // blanked. One bad field at a time shows that each is checked by itself.
    const publish = await fillPicturePost(page, '   ', '橱柜换成了浅木色')
    await publish.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('标题跟内容不得为空')
    await publish.getByPlaceholder('添加标题').fill('厨房翻新记')
    // A space, a line break and a full-width space, all of which JavaScript's `trim` removes.
    await publish.getByPlaceholder('请输入内容').fill(' \n　')
    await expect(toast(page)).toBeHidden()
    await publish.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('标题跟内容不得为空')
    expect(published).toEqual([])
  })

  test('on the customer-service form', async ({ page }) => {
    await signIn(page, { as: 'demo' })
    const asked: string[] = []
    page.on('request', (r) => {
      // Collects addresses whatever the method, so a GET to this path would be noticed too.
      if (r.url().includes('/Common/contactCustomerService')) asked.push(r.url())
    })
    await page.goto('/#/pages/index/inquiring?type=customer')
    const form = topPage(page)
    await form.locator('[data-test="desc"]').fill('   \n  ')
    await form.getByRole('button', { name: '联系客服' }).click()
    await expect(toast(page)).toHaveText('请输入内容')
    expect(asked).toEqual([])
  })

  test('on a new collection folder', async ({ page }) => {
    await signIn(page, { as: 'demo' })
    const added = bodiesTo(page, '/addCollectDirectory')
    await page.goto('/#/common/collect/addcollect')
    const form = topPage(page)
    await form.locator('[data-test="folder-name"] input').fill('  ')
    await form.locator('[data-test="folder-description"] textarea').fill('喜欢的客厅')
    await form.locator('[data-test="folder-submit"]').click()
    await expect(toast(page)).toHaveText('请填写标题跟描述')
    expect(added).toEqual([])
  })

  test('on the account book\'s record, which also refuses a negative amount', async ({ page }) => {
    await signIn(page, { as: 'demo' })
    const added = bodiesTo(page, '/UserData/addAccountBookLis')
    await page.goto('/#/pagesSub/mine/accountBook/accountBookOne?book_id=1')
    const form = topPage(page)
    await expect(form.locator('[data-test="record-type"]').first()).toBeVisible()
    const amount = form.locator('[data-test="record-amount"] input')
    const name = form.locator('[data-test="record-msg"] input')
    const save = form.getByRole('button', { name: '保存' })
    // The name is good while the amount is bad, and the other way round below, so each toast can
    // come from one check only.
    await amount.fill('-20')
    await name.fill('螺丝')
    await save.click()
    await expect(toast(page)).toHaveText('请输入正确的金额')
    await amount.fill('20')
    await name.fill('   ')
    await expect(toast(page)).toBeHidden()
    await save.click()
    await expect(toast(page)).toHaveText('请输入购买商品名称')
    expect(added).toEqual([])
  })
})
