import { asReturningUser, bindBankCard, expect, type Locator, type Page, rechargeWallet, signIn, type SignedInUser, test, topPage as top } from './support'

/*
 * A popup, sheet, picker or dialog belongs to the page that opened it: once another page covers that
 * page, by a tap or by a typed address, none of its overlays shows over the new page or takes its taps.
 */

const onRoute = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)

/** Overlays on screen that the top page does not own (toasts are the app's, above every page). */
function strayOverlays(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = document.querySelector('[data-test="page"][data-active]')
    return [...document.querySelectorAll<HTMLElement>('.van-overlay, .van-popup')]
      .filter((el) => !el.classList.contains('van-toast') && !shown?.contains(el))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => el.className)
  })
}

/** Whether a tap at the middle of `target` lands on it (nothing drawn over it takes the tap). */
function takesTaps(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (el === hit || el.contains(hit))
  })
}

/** The page on top shows, takes the tap on `target`, and no overlay of a page beneath is left. */
async function coveredCleanly(page: Page, route: string, target: Locator): Promise<void> {
  await onRoute(page, route)
  await expect(target).toBeVisible()
  await expect.poll(() => strayOverlays(page)).toEqual([])
  await expect.poll(() => takesTaps(target)).toBe(true)
}

/** Two shipping addresses for the reader, set up on the server: the default one first. */
async function twoAddresses(page: Page, user: SignedInUser): Promise<void> {
  for (const [name, address, is_default] of [
    ['浦西万达广场', '3号楼1201', '0'],
    ['东海湾3期', '5栋1203', '1'],
  ]) {
    const res = await page.request.post('/yanyanuser/User/userAddress', {
      headers: { token: user.token },
      data: { consignee: '周小雨', phone: '13700001234', name, address, is_default, region: { address: name } },
    })
    expect((await res.json()).code).toBe(1)
  }
}

test.describe('a covered page keeps its overlays to itself', () => {
  test('the exchange sheet under the address list: the first tap picks, the exchange goes to the address shown', async ({ page }) => {
    const user = await signIn(page)
    await twoAddresses(page, user)
    await asReturningUser(page)
    const exchanges: Record<string, unknown>[] = []
    page.on('request', (r) => r.url().includes('/Marketing/integralExchange') && exchanges.push(r.postDataJSON()))
    await page.goto('/#/pages/mine/integral/exchangeDetail?id=6004')
    await expect(top(page)).toContainText('北欧风香薰蜡烛')
    await top(page).locator('[data-test="open-exchange"]').click()
    const sheet = page.locator('.exchange__popup')
    const row = sheet.locator('[data-test="exchange-address"]')
    await expect(row).toContainText('5栋1203')

    await row.click()
    const other = top(page).locator('[data-test="address-row"]').filter({ hasText: '3号楼1201' })
    await coveredCleanly(page, 'pages/mine/set/address', other)
    await expect(sheet.locator('[data-test="confirm-exchange"]')).toBeHidden()
    // One tap picks the row and goes back; the sheet is where it was, with the picked address.
    await other.click()
    await onRoute(page, 'pages/mine/integral/exchangeDetail')
    await expect(row).toContainText('3号楼1201')
    expect(exchanges).toEqual([])

    await sheet.locator('[data-test="confirm-exchange"]').click()
    await expect(page.locator('.van-toast__text')).toHaveText('兑换成功')
    expect(exchanges).toHaveLength(1)
    const picked = await page.request.get('/yanyanuser/User/getUserAddress?page=1', { headers: { token: user.token } })
    const rows = (await picked.json()).data.data as { address_id: number; address: string }[]
    expect(exchanges[0]).toMatchObject({ id: 6004, address_id: rows.find((r) => r.address === '3号楼1201')!.address_id })
  })

  test('a picture preview under a page opened by a typed address', async ({ page }) => {
    await asReturningUser(page)
    await signIn(page)
    await page.goto('/#/pages/mine/integral/exchangeDetail?id=6004')
    await top(page).locator('.exchange__picture').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.goto('/#/pages/mine/integral/exchangeDetail?id=6012')
    await coveredCleanly(page, 'pages/mine/integral/exchangeDetail', top(page).locator('[data-test="open-exchange"]'))
    await expect(top(page)).toContainText('多肉盆栽')
  })

  test('the goods spec popup under the next goods page, opened by a typed address', async ({ page, returning }) => {
    void returning
    await page.goto('/#/pages/shop/goods/goodDetail?goods_id=502')
    await top(page).locator('[data-test="open-spec"]').click()
    const spec = page.locator('[data-test="spec-popup"]').filter({ visible: true })
    await expect(spec).toHaveCount(1)

    await page.goto('/#/pages/shop/goods/goodDetail?goods_id=509')
    const next = top(page).locator('[data-test="open-spec"]')
    await coveredCleanly(page, 'pages/shop/goods/goodDetail', next)
    // The new page's own popup opens on the first tap and is the only one on screen.
    await next.click()
    await expect(spec).toHaveCount(1)
    await expect(top(page).locator('[data-test="spec-popup"]')).toBeVisible()

    // Back on the first page, its popup shows again where it was left.
    await page.goBack()
    await expect(top(page).locator('[data-test="spec-popup"]')).toBeVisible()
    await expect.poll(() => strayOverlays(page)).toEqual([])
  })

  test('the folder sheet of a post under the 添加收藏 page its 新建 opens', async ({ page }) => {
    await asReturningUser(page)
    await signIn(page)
    await page.goto('/#/common/content/detail?content_id=101&content_type=article')
    await top(page).locator('.pinglun [data-test="collect"]').first().click()
    await expect(page.getByText('加入收藏')).toBeVisible()
    await page.locator('.folder__new').click()

    const submit = top(page).locator('[data-test="folder-submit"]')
    await coveredCleanly(page, 'common/collect/addcollect', submit)
    await top(page).getByPlaceholder('请输入您的标题').fill('书房灵感')
    await top(page).getByPlaceholder('收藏夹描述 :').fill('书桌和书架')
    await submit.click()
    await expect(page.locator('.van-toast__text')).toHaveText('新建成功')
  })

  test('the withdrawal password popup under a typed address', async ({ page }) => {
    await asReturningUser(page)
    await signIn(page)
    await page.goto('/#/pages/mine/wallet/index')
    await rechargeWallet(page, '50')
    await expect(top(page).locator('[data-test="wallet-money"]')).toHaveText('￥50.00')
    await top(page).locator('[data-test="withdraw"]').click()
    await onRoute(page, 'pages/mine/withdraw/index')
    await bindBankCard(page)
    const amount = top(page).locator('[data-test="withdraw-amount"]')
    await amount.fill('20')
    await amount.blur()
    await top(page).locator('[data-test="withdraw-confirm"]').click()
    await page.locator('.van-dialog').filter({ hasText: '是否确认提现？' }).locator('.van-dialog__confirm').click()
    const password = page.locator('[data-test="password-popup"]')
    await expect(password).toBeVisible()

    // A typed address opens another page over it; back again, the popup is where it was.
    await page.goto('/#/pages/mine/set/createAddress')
    await coveredCleanly(page, 'pages/mine/set/createAddress', top(page).getByPlaceholder('收货人姓名'))
    await top(page).getByPlaceholder('收货人姓名').fill('周小雨')
    await page.goBack()
    await onRoute(page, 'pages/mine/withdraw/index')
    await expect(password.locator('[data-test="withdraw-password"]')).toBeVisible()
    await expect.poll(() => takesTaps(password.locator('[data-test="withdraw-password"]'))).toBe(true)
  })

  test('the bank picker and a confirm dialog under a typed address, and back again', async ({ page }) => {
    await asReturningUser(page)
    const user = await signIn(page)
    await twoAddresses(page, user)

    // A picker.
    await page.goto('/#/pages/mine/bankCard/bankCardAdd')
    await top(page).getByRole('button', { name: '银行 点击选择银行' }).click()
    await expect(page.locator('[data-test="bank-picker"] .van-picker__title')).toHaveText('选择银行')
    await page.goto('/#/pages/mine/set/createAddress')
    const name = top(page).getByPlaceholder('收货人姓名')
    await coveredCleanly(page, 'pages/mine/set/createAddress', name)
    await name.fill('周小雨')

    // A dialog opened by a call: it stays with its page and comes back with it.
    await page.goto('/#/pages/mine/set/address')
    await onRoute(page, 'pages/mine/set/address')
    await top(page).getByRole('button', { name: '管理' }).click()
    await top(page).locator('[data-test="address-delete"]').first().click()
    const ask = page.locator('.van-dialog').filter({ hasText: '确定要删除该地址吗' })
    await expect(ask).toBeVisible()
    await page.goto('/#/pages/mine/bankCard/bankCardAdd')
    const holder = top(page).getByPlaceholder('请输入持卡人姓名')
    await coveredCleanly(page, 'pages/mine/bankCard/bankCardAdd', holder)
    await expect(ask).toBeHidden()
    await holder.fill('林新')

    await page.goBack()
    await onRoute(page, 'pages/mine/set/address')
    await expect(ask).toBeVisible()
    await ask.locator('.van-dialog__confirm').click()
    await expect(page.locator('.van-toast__text')).toHaveText('已删除')
    await expect(top(page).locator('[data-test="address-row"]')).toHaveCount(1)
  })
})
