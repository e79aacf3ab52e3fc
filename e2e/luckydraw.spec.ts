/*
 * Plays one lucky draw from the mine tab to the claimed prize, in a single test whose steps build
 * on one another. The draw's result decides which row of the prize list is claimed first, as goods
 * sent to an address. A coupon follows, which is held back until WeChat is authorised and then has
 * to be claimed again. The button's count, the lit cell and the result card are checked against
 * each other along the way.
 */
import { asReturningUser, expect, signIn, tabBar, test, toast, topPage as top } from './support'

/**
 * Turns lengths on a 750-wide design into pixels on the 375 px screen, so `rpx(560)` is 280.
 */
const rpx = (n: number) => (n * 375) / 750

test.describe('lucky draw', () => {
  test('a new user draws, watches the ring stop on the prize and claims goods and a coupon', async ({
    page,
  }) => {
    await asReturningUser(page)
    await signIn(page, { as: 'new' })
    await page.goto('/#/pages/index/index')
    await tabBar(page).getByRole('tab', { name: '我的' }).click()
    await top(page).locator('[data-test="grid-热门活动"]').click()
    await top(page)
      .locator('[data-test="event-row"]', { hasText: '新春装修节 幸运大转盘' })
      .getByRole('button', { name: '立即参与' })
      .click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/event/LuckyDraw')

    const button = top(page).locator('[data-test="draw-button"]')
    await expect(button).toHaveText('开始抽奖(3)')
    await expect(top(page).locator('[data-test="draw-cell"]')).toHaveCount(9)
    // Index 4 is the middle of the nine cells; it carries a label that changes with the draw.
    await expect(top(page).locator('[data-test="draw-cell"]').nth(4)).toHaveText('点击抽奖')
    // Six winners tick by: drawn twice.
    await expect(top(page).locator('[data-test="winner-row"]')).toHaveCount(12)
    await expect(top(page).locator('[data-test="winner-row"]').first()).toContainText('1-3')
    await expect(top(page).locator('[data-test="winner-row"]').first()).toContainText('9:5')

    await button.click()
    await expect(button).toHaveText('抽奖中...')
    await expect(top(page).locator('[data-test="draw-cell"]').nth(4)).toHaveText('正在抽奖')
    const result = page.locator('[data-test="draw-result"]')
    // The card shows only after the ring has run, so this wait gets ten seconds of its own.
    await expect(result).toContainText('恭喜“中奖”啦！', { timeout: 10_000 })
    await expect(result).toContainText('不锈钢锅具')
    await expect(result.locator('.draw-result__card')).toHaveCSS('width', `${rpx(560)}px`)
    // The text check needs a single match, so it also fails if two cells are lit at once.
    await expect(top(page).locator('[data-test="draw-cell"][data-lit="true"]')).toContainText('不锈钢锅具')
    await expect(button).toHaveText('开始抽奖(2)')
    await result.getByRole('button', { name: '开心收下' }).click()
    await expect(result).toHaveCount(0)

    await top(page).locator('[data-test="my-prizes"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/event/PrizeList')
    const rows = top(page).locator('[data-test="prize-row"]')
    // The first page holds ten; a screen they do not fill asks for the next one at once.
    await expect(rows.nth(9)).toBeVisible()

    // The goods just won, with a delivery address.
    await rows.filter({ hasText: '不锈钢锅具' }).getByRole('button', { name: '去兑换' }).click()
    const claim = page.locator('[data-test="claim-popup"]')
    await expect(claim).toContainText('奖品兑换')
    await claim.locator('[data-test="consignee"] input').fill('林小满')
    await claim.locator('[data-test="phone"] input').fill('+8613812345678')
    await claim.locator('[data-test="area"]').click()
    await page.locator('.van-picker__confirm').click()
    await expect(claim.locator('[data-test="area"]')).not.toContainText('请选择')
    await claim.locator('[data-test="detail"] input').fill('东海街道1号')
    await claim.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('兑换成功')
    await expect(claim).toHaveCount(0)
    // A claimed prize leaves the list, so its row can't be claimed a second time from here.
    await expect(rows.filter({ hasText: '不锈钢锅具' })).toHaveCount(0)

    // A coupon needs WeChat authorised first.
    const coupon = rows.filter({ hasText: '装修满减券' }).first()
    await coupon.getByRole('button', { name: '去兑换' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    const auth = page.locator('[data-test="wechat-auth"]')
    await expect(auth).toContainText('本次操作需要授权微信')
    // The earlier 兑换成功 has to be gone, and no new success may show while the authorisation is
    // still open.
    await expect(toast(page)).toBeHidden()
    await auth.getByRole('button', { name: '前往授权微信' }).click()
    await page.locator('.qyj-dev-oauth__account').first().click()
    await expect(toast(page)).toHaveText('授权成功')
    await expect(auth).toHaveCount(0)
    // Authorising doesn't claim the coupon by itself: the row keeps its button, and the claim is
    // started over.
    await expect(coupon.getByRole('button', { name: '去兑换' })).toBeVisible()

    await coupon.getByRole('button', { name: '去兑换' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(claim).toContainText('已将该奖品兑换至优惠券包，请查收')
    await claim.getByRole('button', { name: '确认' }).click()
    await expect(claim).toHaveCount(0)
  })
})
