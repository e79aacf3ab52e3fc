/*
 * Takes a new owner through three renovation tools: a warranty claim on a card, buying from a
 * material list, and an account book. The forms are first sent incomplete to see the refusal, then
 * filled and sent, and the result is looked up on the page that should show it. posted records
 * request bodies, so the tests compare both the screen and what the app sent. Page locators are
 * resolved at each use, so some serve again after the app has left a page and come back.
 */
import { asReturningUser, expect, type Page, signIn, tabBar, test, toast, topPage } from './support'

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** The next picture pick answers one small PNG instead of opening the file chooser. */
function nextPick(page: Page): Promise<void> {
  // The File is built inside the browser because a File cannot be handed over from the test; the
  // base64 text can, as an argument. Call this before the tap that starts the pick.
  return page.evaluate((png) => {
    // atob returns one character per byte, and the character codes turn them back into bytes.
    const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
    ;(window as any).__qyj.media.picks.nextPick = [new File([bytes], 'leak.png', { type: 'image/png' })]
  }, PNG)
}

/** The bodies the app posts to a path, as they go out. */
function posted(page: Page, path: string): Record<string, any>[] {
  // Returned while still empty and filled as requests go out, so call this before the action and
  // read the array after the app has shown its result.
  const bodies: Record<string, any>[] = []
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes(path)) bodies.push(req.postDataJSON())
  })
  return bodies
}

/**
 * Holds for a phone column 375px wide: rpx(300) = 300 × 375 / 750 = 150px.
 */
const rpx = (n: number) => (n * 375) / 750

// The project list and the project detail come with their own issues: their entries ("保修卡包",
// "材料清单") are opened here by address, with the demo project 501.
test.describe('renovation extras', () => {
  test('a new owner files a warranty claim with a picture on a valid card and finds it in the records', async ({ page }) => {
    await signIn(page, { as: 'new' })
    await asReturningUser(page)
    const claims = posted(page, '/LoveHomeProject/createWarrantyOrder')
    let cardLoads = 0
    // Counts how often the card with id 7101 is asked for: once when it is opened and once more
    // after the claim.
    page.on('request', (req) => {
      if (req.url().includes('/LoveHomeProject/warrantyDetail?id=7101')) cardLoads++
    })
    await page.goto('/#/pages/mine/lovehome/warranty/warrantyCardList?love_home_id=501')
    const list = topPage(page)
    await expect(list.locator('[data-test="warranty-total"]')).toHaveText('共5张')
    const cards = list.locator('[data-test="warranty-card"]')
    await expect(cards.nth(2).locator('[data-test="warranty-card-expire"]')).toHaveText('到期')
    await expect(cards.first()).toHaveCSS('height', `${rpx(300)}px`)

    // The card without an end is expired.
    await cards.nth(2).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/lovehome/warranty/warrantyCardDetail')
    // Used for two cards: first for the expired one and, after going back, for the valid one,
    // because it looks inside whichever page is on top.
    const claimButton = topPage(page).locator('[data-test="warranty-claim"] button')
    await expect(claimButton).toHaveText('已过期')
    await expect(claimButton).toHaveCSS('opacity', '0.5')
    await page.goBack()

    await cards.first().click()
    const card = topPage(page)
    await expect(card).toHaveAttribute('data-route', 'pages/mine/lovehome/warranty/warrantyCardDetail')
    await expect(claimButton).toHaveText('去保修')
    await claimButton.click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/mine/lovehome/warranty/warrantyInfo')
    // Sent empty, the form must refuse before the confirm dialog. The later check for exactly one
    // claim shows that this try posted nothing.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请完善信息')
    await form.getByPlaceholder('说说体验如何，让大家参考参考').fill('厨房水槽下的冷水管接头滴水')
    await nextPick(page)
    await form.locator('.van-uploader__upload').click()
    await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
    // The claim carries the picture's uploaded address, so the upload has to be over before the
    // form is sent.
    await expect(form.getByText('上传中')).toHaveCount(0)
    await form.getByRole('button', { name: '提交' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '确定提交吗？' })
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.van-toast--success')).toContainText('提交成功')
    expect(claims).toHaveLength(1)
    expect(claims[0]).toMatchObject({ id: '7101', user_describe: '厨房水槽下的冷水管接头滴水' })
    // The array must hold exactly one entry, and its address must point to an uploaded file.
    expect(claims[0].user_image).toEqual([expect.objectContaining({ url: expect.stringMatching(/^\/demo-assets\/uploads\//) })])

    // Back on the card, which loads again.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/lovehome/warranty/warrantyCardDetail')
    // The request event may arrive a little after the route changes, so the counter is polled: 1
    // for opening the card plus 1 for the return makes 2.
    await expect.poll(() => cardLoads).toBe(2)
    await topPage(page).locator('[data-test="warranty-menu"]').click()
    await page.locator('[data-test="warranty-records"]').click()
    const records = topPage(page)
    await expect(records).toHaveAttribute('data-route', 'pages/mine/lovehome/warranty/warrantyRecord')
    await expect(records.locator('[data-test="claim-row"]')).toHaveCount(4)
    await expect(records.locator('[data-test="claim-row"]').first().locator('[data-test="claim-status"]')).toHaveText('提交申请')
    await records.locator('[data-test="claim-row"]').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/lovehome/warranty/warrantyDetail')
    // The text typed above proves that the first row is the claim just filed and not an older one.
    await expect(topPage(page).locator('[data-test="claim-owner"]')).toContainText('厨房水槽下的冷水管接头滴水')
    // A claim that has just been filed has no worker's part yet, and the block is absent rather
    // than empty.
    await expect(topPage(page).locator('[data-test="claim-worker"]')).toHaveCount(0)
  })

  test('a new owner puts two items of a purchase list into the cart', async ({ page }) => {
    await signIn(page, { as: 'new' })
    await asReturningUser(page)
    // Two recorders are needed because a purchase makes two kinds of request: one puts goods into
    // the cart, the other marks the item on the list.
    const cartAdds = posted(page, '/BusinessCart/addShoppingCartGoods')
    const marks = posted(page, '/LoveHomeProject/setPurchaseItemStatus')
    await page.goto('/#/pagesSub/mine/lovehome/materialList?home_id=501')
    const lists = topPage(page).locator('[data-test="purchase-list"]')
    await expect(lists).toHaveCount(2)
    await expect(lists.first()).toContainText('水电-CL20261201')
    await lists.first().getByRole('button', { name: '查看详情' }).click()

    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pagesSub/mine/lovehome/materialDetail')
    const rows = detail.locator('[data-test="material-row"]')
    await expect(rows).toHaveCount(6)
    // With no row chosen the button must answer with a hint and send nothing; the exact request
    // lists below would show a stray one.
    await detail.getByRole('button', { name: '购买' }).click()
    await expect(toast(page)).toHaveText('请选择要采购的物料')
    await rows.nth(0).click()
    await rows.nth(1).click()
    await expect(detail.locator('[data-test="material-total"]')).toHaveText('25.3')
    // Counts pieces, not rows: the two chosen rows stand for 2 and 3 pieces, the same numbers the
    // cart requests carry.
    await expect(detail.locator('[data-test="material-count"]')).toHaveText('5')
    await detail.getByRole('button', { name: '购买' }).click()
    await expect(toast(page)).toHaveText('加入购物车成功')
    // The two bought rows leave this tab, 6 − 2 = 4, and the total falls back to 0 because the
    // selection went with them.
    await expect(rows).toHaveCount(4)
    await expect(detail.locator('[data-test="material-total"]')).toHaveText('0')
    expect(cartAdds.map((b) => b.goods_num)).toEqual([2, 3])
    // Comparing the key lists pins the whole body: two requests, one per item, with nothing in
    // them but the id.
    expect(marks.map((b) => Object.keys(b))).toEqual([['id'], ['id']])

    await detail.getByRole('tab', { name: '已平台采购' }).click()
    await expect(rows).toHaveCount(3)
    // Items on this tab are already bought, so neither the selection dots nor the buy button may
    // exist.
    await expect(detail.locator('[data-test="material-dot"]')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '购买' })).toHaveCount(0)

    await page.goto('/#/pages/shop/shoppingcar/index')
    const cart = topPage(page)
    await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(2)
    await expect(cart).toContainText('奶油风床头柜')
    await expect(cart).toContainText('北欧吊灯')
  })

  test('a new owner creates an account book from the mine tab and records a spending', async ({ page }) => {
    await signIn(page, { as: 'new' })
    await asReturningUser(page)
    await page.goto('/#/pages/index/index')
    await tabBar(page).getByRole('tab', { name: '我的' }).click()
    await topPage(page).locator('[data-test="blocks"]').getByText('记账本', { exact: true }).click()

    const books = topPage(page)
    await expect(books).toHaveAttribute('data-route', 'pagesSub/mine/accountBook/index')
    await expect(books.locator('[data-test="books-empty"]')).toContainText('暂无相关记录，快来创建体验体验！')
    await books.getByRole('button', { name: '创建记账本' }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pagesSub/mine/accountBook/accountBookCreate')
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入账本名称')
    await form.locator('[data-test="book-name"] input').fill('东海湾新家')
    await form.locator('[data-test="book-city"]').click()
    // The picker is looked up on the page by its title, not inside the form. Confirming it
    // untouched takes the preselected area, hence the check for a value starting with 北京市-.
    const area = page.locator('.van-picker').filter({ hasText: '选择地区' })
    await expect(area).toBeVisible()
    await area.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test="book-city"] input')).toHaveValue(/^北京市-/)
    // This budget is the base of the percentage checked at the end of the test.
    await form.locator('[data-test="book-budget"] input').fill('1000')
    await form.locator('[data-test="book-acreage"] input').fill('98')
    await form.locator('[data-test="book-date"]').click()
    const date = page.locator('.van-picker').filter({ hasText: '开工时间' })
    await date.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test="book-date"] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('创建成功！')

    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/mine/accountBook/index')
    const row = topPage(page).locator('[data-test="book-row"]')
    await expect(row).toHaveCount(1)
    await expect(row).toContainText('支出：0.00')
    await row.click()

    const book = topPage(page)
    await expect(book).toHaveAttribute('data-route', 'pagesSub/mine/accountBook/accountBookDetail')
    // Kept for the end of the test, when the same page is on top again after the spending has been
    // recorded.
    const bar = book.locator('[data-test="book-bar"]')
    await expect(bar).toHaveAttribute('data-percent', '0')
    await book.locator('[data-test="book-empty"]').getByRole('button', { name: '记一笔' }).click()

    const record = topPage(page)
    await expect(record).toHaveAttribute('data-route', 'pagesSub/mine/accountBook/accountBookOne')
    await expect(record.locator('[data-test="record-type"]')).toHaveCount(6)
    // The amount is the first thing missing; a record without it must be refused.
    await record.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('请输入金额')
    await record.locator('[data-test="record-amount"] input').fill('250')
    await record.locator('[data-test="record-type"]').nth(1).click()
    await record.locator('[data-test="record-msg"] input').fill('水电师傅人工费')
    await record.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('记录成功！')

    await expect(topPage(page)).toHaveAttribute('data-route', 'pagesSub/mine/accountBook/accountBookDetail')
    // 250 spent of the budget of 1000 is 25 percent. The bar stood at 0 before, so the page has
    // taken in the new record on return.
    await expect(bar).toHaveAttribute('data-percent', '25')
    await expect(book.locator('[data-test="book-expense"]')).toHaveText('250.00')
    await expect(book.locator('[data-test="book-record"]')).toContainText('人工')
  })
})
