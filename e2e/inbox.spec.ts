/*
 * Walks a signed-in user through the notice page and the screens reached from it, then checks when
 * the push banner shows. The first test is one long path in which each step leaves state for the
 * next: opened notices and articles lose their dots, and the swiped conversation loses its badge.
 * Results are read on screen and, for articles and conversations, also in page storage or the IM
 * state. The second test changes the simulated system and push permission through drive, then
 * leaves the notice page and returns so that it is shown again.
 */
import { asReturningUser, drive, expect, type Page, signIn, stored, test, topPage } from './support'

/** A finger drag, sent as real touch events. */
async function swipe(page: Page, fromX: number, y: number, toX: number): Promise<void> {
  // Raw protocol input needs a CDP session, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  // Ten even moves make a drag rather than a jump. From x 300 to 60, for example, each step is
  // -24, so the finger passes 276, 252 and so on, and the last move lands exactly on toX.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }],
    })
  }
  // The protocol wants an empty point list for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// The system back, as the phone's back key gives it.
const back = (page: Page) => page.goBack()
const category = (page: Page, name: string) => topPage(page).locator(`[data-test="category-${name}"]`)
const hasDot = (page: Page, name: string) => category(page, name).locator('.van-badge--dot')

test.describe('inbox', () => {
  test('a new user reads notices and events, then marks a conversation read and opens another', async ({
    page,
  }) => {
    await asReturningUser(page)
    await signIn(page)
    await page.goto('/')
    // A locator is looked up anew at each use, so this one constant follows the page on top
    // through all the navigation below.
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/index/index')
    await top.getByRole('button', { name: '消息通知' }).click()

    // The notice page opens on 订单通知, page 1, with the 通知 tab selected.
    await expect(top).toHaveAttribute('data-route', 'common/notice')
    await expect(top.locator('[data-test="notice"]').first()).toContainText('订单已发货')
    await expect(top.getByRole('tab', { name: '通知' })).toHaveAttribute('aria-selected', 'true')
    await expect(hasDot(page, '订单通知')).toBeVisible()
    await expect(hasDot(page, '评论消息')).toHaveCount(0)

    // 系统消息 and one notice's detail.
    await category(page, '系统消息').click()
    const security = top.locator('[data-test="notice"]', { hasText: '账号安全提醒' })
    await expect(security.locator('[data-test="notice-dot"]')).toBeVisible()
    await expect(security).toContainText('2026-10-09')
    await security.click()
    await expect(top).toHaveAttribute('data-route', 'common/message/detail')
    await expect(top.locator('[data-test="notice-detail-time"]')).toHaveText('2026-10-09 22:10:00')
    await expect(top.locator('[data-test="notice-detail-content"]')).toContainText(
      '您的账号于 10 月 9 日在新设备登录',
    )
    await back(page)

    // Back on the notices: the same category, reloaded, the opened notice read.
    await expect(top).toHaveAttribute('data-route', 'common/notice')
    await expect(security).toBeVisible()
    // A count of 0 would also hold while the list is still empty, which is why the row is checked
    // as visible first.
    await expect(security.locator('[data-test="notice-dot"]')).toHaveCount(0)
    await expect(hasDot(page, '系统消息')).toHaveCount(0)

    // 活动通知: every event article opened once.
    await expect(hasDot(page, '活动通知')).toBeVisible()
    await category(page, '活动通知').click()
    await expect(top).toHaveAttribute('data-route', 'pages/mine/article/ArticleList')
    await expect(top.locator('.van-nav-bar__title')).toHaveText('活动列表')
    const articles = top.locator('[data-test="article"]')
    await expect(articles).toHaveCount(3)
    for (let i = 0; i < 3; i++) {
      await top.locator('[data-test="article"]').nth(i).click()
      // Waits until the list is really left. Going back too early could leave the list itself
      // instead of the article.
      await expect(top).not.toHaveAttribute('data-route', 'pages/mine/article/ArticleList')
      await back(page)
      await expect(top).toHaveAttribute('data-route', 'pages/mine/article/ArticleList')
    }
    // With nothing stored the fallback gives an empty key list, so the test fails on the
    // comparison and not on a null. The keys are sorted because the order of reading does not
    // matter.
    const read = (await stored<Record<string, number>>(page, 'eventReadList')) ?? {}
    expect(Object.keys(read).sort()).toEqual(['3851', '3852', '3853'])
    await back(page)
    await expect(top).toHaveAttribute('data-route', 'common/notice')
    await expect(hasDot(page, '活动通知')).toHaveCount(0)
    // The category chosen before stays chosen.
    await expect(category(page, '系统消息')).toHaveClass(/notice-page__category--active/)

    // 私信: the conversation list.
    await top.getByRole('tab', { name: '私信' }).click()
    await expect(top).toHaveAttribute('data-route', 'pagesIM/conversation/conversationList/conversationList')
    await expect(top.locator('[data-test="conversation"]')).toHaveCount(20)
    const designer = top.locator('[data-test="conversation"]', { hasText: '陈砚设计' })
    await expect(designer.locator('[data-test="conversation-badge"]')).toHaveText('2')
    const box = (await designer.boundingBox())!
    // The drag starts 20 px inside the right edge of the row and ends 60 px from its left edge, at
    // half its height, to uncover the buttons behind it.
    await swipe(page, box.x + box.width - 20, box.y + box.height / 2, box.x + 60)
    const markRead = designer.getByRole('button', { name: '标为已读' })
    await expect(markRead).toBeVisible()
    await expect(markRead).toHaveCSS('width', '75px')
    await markRead.click()
    await expect(designer.locator('[data-test="conversation-badge"]')).toHaveCount(0)
    // The id on the row links the screen to the IM state, so the unread count is checked in both.
    // A conversation missing from the state gives undefined and fails too.
    const designerId = await designer.getAttribute('data-id')
    const after = await drive(page, (qyj) => qyj.im.conversations())
    expect(after.find((c) => c.conversationID === designerId)?.unreadCount).toBe(0)

    // Another conversation opens into its chat.
    await top.locator('[data-test="conversation"][data-id$="_worker_10003"]').click()
    await expect(top).toHaveAttribute('data-route', 'pagesIM/conversation/chating/chating')
  })

  test('the push banner follows the permission on each show; 立即开启 opens the settings on Android only', async ({
    page,
  }) => {
    // The push object is cast to this local shape so that the test can set the permission values
    // and read the counter.
    type Push = { androidEnabledCode: number; iosAuthorizationStatus: number; settingsOpened: number }
    await asReturningUser(page)
    await signIn(page)
    await page.goto('/')
    // Set before the notice page opens, since the banner is decided when that page is shown.
    await drive(page, (qyj) => {
      qyj.runtime.setSystem('android', 'Android 13')
      ;(qyj.push as unknown as Push).androidEnabledCode = 0
    })
    const top = topPage(page)
    await top.getByRole('button', { name: '消息通知' }).click()
    const banner = top.locator('[data-test="push-banner"]')
    await expect(banner).toHaveText(/打开推送通知，更快知晓最新消息/)
    await banner.getByRole('button', { name: '立即开启' }).click()
    expect(await drive(page, (qyj) => (qyj.push as unknown as Push).settingsOpened)).toBe(1)
    await banner.getByRole('button', { name: '关闭' }).click()
    await expect(banner).toHaveCount(0)

    // iOS with status 1 shows it again on the next show, and 立即开启 opens nothing.
    await drive(page, (qyj) => {
      // The notice page is still open here, so the new values take effect after the trip to the
      // article list and back.
      qyj.runtime.setSystem('ios', 'iOS 17.0')
      ;(qyj.push as unknown as Push).iosAuthorizationStatus = 1
    })
    await category(page, '活动通知').click()
    await expect(top).toHaveAttribute('data-route', 'pages/mine/article/ArticleList')
    await back(page)
    await expect(banner).toBeVisible()
    await banner.getByRole('button', { name: '立即开启' }).click()
    // Still 1 from the Android tap, so the iOS tap added nothing.
    expect(await drive(page, (qyj) => (qyj.push as unknown as Push).settingsOpened)).toBe(1)
    // The void keeps the assigned value from being returned by the callback.
    await drive(page, (qyj) => void ((qyj.push as unknown as Push).iosAuthorizationStatus = 2))
    await category(page, '活动通知').click()
    await expect(top).toHaveAttribute('data-route', 'pages/mine/article/ArticleList')
    await back(page)
    // The route is awaited first, because the article list has no banner either and a count of 0
    // there would prove nothing.
    await expect(top).toHaveAttribute('data-route', 'common/notice')
    await expect(banner).toHaveCount(0)
  })
})
