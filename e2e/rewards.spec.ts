/*
 * Follows one newly signed-in user through the reward pages in a single long test: the event list,
 * the invitation, the poster, the sign-in page and one of its missions. Each step starts on the
 * page the last one opened, so an early failure stops everything after it. What the user sees is
 * checked on the top page of the stack. What leaves the page, such as a picture saved to the album
 * or a share, is read through drive, which runs a callback on the app's test driver.
 */
import { asReturningUser, drive, expect, signIn, tabBar, test, toast, topPage as top } from './support'

/** The poster painter's test driver, which the shared driver list does not carry. */
type WithPainter = { painter: { exports: number } }
/**
 * Turns design units, 750 to the screen width, into pixels of a 375 px wide screen: rpx(30) is 30
 * * 375 / 750 = 15, so the share title must measure 15px.
 */
const rpx = (n: number) => (n * 375) / 750

test.describe('rewards', () => {
  test('a new user finds the invitation among the events, saves and shares the poster, then works a task', async ({
    page,
  }) => {
    await asReturningUser(page)
    await signIn(page, { as: 'new' })
    await page.goto('/#/pages/index/index')
    await tabBar(page).getByRole('tab', { name: '我的' }).click()
    await top(page).locator('[data-test="grid-热门活动"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/event/EventList')

    // Page 1: ten events, tagged and dated; the end's year is never shown.
    const rows = top(page).locator('[data-test="event-row"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('[data-test="event-time"]')).toHaveText('活动时间：24.12.28~01.03')
    await expect(rows.nth(0).locator('[data-test="event-status"]')).toHaveText('进行中')
    await expect(rows.nth(4).locator('[data-test="event-status"]')).toHaveText('已结束')

    // The end of the list brings page 2, with the second invitation.
    await rows.last().scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(12)
    const invitation = rows.filter({ hasText: '老带新 第二季' })
    await invitation.getByRole('button', { name: '立即参与' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/event/NewUserInvite')

    // Background and title picture; no amount given reads 0元; a new user has invited nobody.
    await expect(top(page).locator('[data-test="invite-background"]')).toBeVisible()
    await expect(top(page).locator('[data-test="invite-title"]')).toBeVisible()
    await expect(top(page).locator('[data-test="invite-reward"]')).toHaveText('0元')
    await expect(top(page).locator('[data-test="invite-people"]')).toHaveText('0')
    await expect(top(page).locator('[data-test="invite-rules"]')).toContainText('现金奖励')

    await top(page).getByRole('button', { name: '马上邀请新人' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/Painter/Painter')
    const canvas = top(page).locator('[data-test="poster-canvas"]')
    await expect(canvas).toBeVisible()
    await expect(canvas).toHaveJSProperty('width', 1005) // 335 px at pixel ratio 3
    // toHaveCount(0) waits for the loading sign to go, so the save below is not tapped while the
    // poster is still being painted.
    await expect(top(page).locator('[data-test="poster-loading"]')).toHaveCount(0)

    await top(page).getByRole('button', { name: '保存到相册' }).click()
    await expect(toast(page)).toHaveText('保存成功，请在手机相册中查看')
    await expect.poll(() => drive(page, (qyj) => qyj.album.saved.length)).toBe(1)

    // Busy for 500 ms after the save; the share then exports the poster anew.
    await expect(async () => {
      // A tap made while the page is busy opens nothing. The short timeout ends that attempt, and
      // toPass taps again until the sheet shows.
      await top(page).getByRole('button', { name: '分享给他人' }).click()
      await expect(top(page).locator('.share-sheet')).toBeVisible({ timeout: 2000 })
    }).toPass()
    await expect(top(page).locator('.share-sheet__title')).toHaveCSS('font-size', `${rpx(30)}px`)
    // One export came from the save and one from the share, so a share that reused the saved
    // picture would leave this at 1.
    await expect.poll(() => drive(page, (qyj) => (qyj as unknown as WithPainter).painter.exports)).toBe(2)
    await top(page).getByAltText('微信好友').click()
    const shared = await drive(page, (qyj) => qyj.share.shared[0])
    expect(shared).toMatchObject({ provider: 'weixin', type: 2 })
    expect(String(shared.imageUrl)).toMatch(/^blob:/)

    // The sign-in page, by its route.
    await page.evaluate(() => (location.hash = '#/pages/mine/integral/integralSignIn'))
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/integral/integralSignIn')
    await expect(top(page).locator('[data-test="sign-day"]')).toHaveCount(7)
    // The boxes are told apart by position alone: newcomer missions first, daily ones second.
    const [newcomer, daily] = [
      top(page).locator('[data-test="mission-box"]').nth(0),
      top(page).locator('[data-test="mission-box"]').nth(1),
    ]
    await expect(newcomer.locator('[data-test="mission-row"]')).toHaveCount(2)
    await expect(daily.locator('[data-test="mission-row"]')).toHaveCount(4)
    await expect(daily.getByRole('button', { name: '已完成' })).toHaveCount(2)
    await expect(daily.getByRole('button', { name: '已完成' }).first()).toBeDisabled()

    await top(page).getByRole('button', { name: '立即签到' }).click()
    await expect(toast(page)).toHaveText('该功能暂未开放，敬请期待')

    // The row is picked by its text first, since the button's name need not be unique in the box.
    await daily
      .locator('[data-test="mission-row"]', { hasText: '阅读装修攻略' })
      .getByRole('button', { name: '去完成' })
      .click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/decoration/strategy')
    // The whole stack is compared, so this also proves that the sign-in page and those before it
    // are gone, not lying underneath.
    const stack = await drive(page, (qyj) => qyj.navigator.getCurrentPages().map((p) => p.route))
    expect(stack).toEqual(['pages/decoration/strategy'])
  })
})
