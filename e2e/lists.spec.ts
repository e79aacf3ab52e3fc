/*
 * Checks paged lists and unknown addresses through the pages that show them. Routes answer for one
 * post's comments and for the 关注 feed, so row counts are known in advance; the comment thread
 * keeps its rows in memory, and a posted comment changes what later reads return. Another test
 * reads a post from the server to learn what must be absent from the suggestions, and the last
 * group opens or types an address the app does not have.
 */
import { asReturningUser, expect, test, topPage, type Page } from './support'

/**
 * Leaves out toasts hidden by an inline display: none, which could otherwise match as well and
 * make the text check ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast:not([style*="display: none"]) .van-toast__text')

/** A returning user: guide seen, no home pop-up. */
const returningUser = (page: Page, values: Record<string, unknown> = {}) => asReturningUser(page, { values })

/**
 * Paged answers nest: `data` is then itself an object with the rows in its own `data`, beside
 * `last_page`.
 */
const envelope = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data }) })

/** A comment thread of its own for one post, so the shared demo data stays as other tests expect it. */
async function threadOf(page: Page, contentId: number, count: number) {
  // Newest first: with 16 rows the list runs from 第16条评论 down to 第1条评论, so the last row is the
  // oldest.
  const rows = Array.from({ length: count }, (_, i) => ({
    id: 90000 + i,
    user_id: 20000 + i,
    user: { avatars: '', nickname: `评论者${i + 1}` },
    msg: `第${count - i}条评论`,
    create_time: '2026-05-01 10:00',
    childComment: [],
  }))
  const asked: number[] = []
  await page.route(/\/yanyanuser\/Content\/getContentComment/, (route) => {
    const url = new URL(route.request().url())
    if (url.searchParams.get('content_id') !== String(contentId)) return route.fallback()
    const pageNo = Number(url.searchParams.get('page')) || 1
    asked.push(pageNo)
    // 16 rows give 2 pages, and 17 still give 2; an empty thread keeps 1.
    const last = Math.max(1, Math.ceil(rows.length / 10))
    return route.fulfill(
      envelope({ data: rows.slice((pageNo - 1) * 10, pageNo * 10), last_page: last, current_page: pageNo, total: rows.length }),
    )
  })
  await page.route(/\/yanyanuser\/UserComment\/postContentComments/, async (route) => {
    const body = route.request().postDataJSON() as { msg: string }
    // Putting the row in front shifts the rest by one: with 16 rows page 1 ended at 第7条评论 and now
    // ends at 第8条评论, while page 2 grows from 6 rows to 7. Pages read before and after the post
    // therefore do not fit together.
    rows.unshift({ id: 99999, user_id: 1, user: { avatars: '', nickname: '我' }, msg: body.msg, create_time: '刚刚', childComment: [] })
    return route.fulfill(envelope(null))
  })
  return { asked, rows }
}

test.describe('paged lists', () => {
  test('after a comment from the bar the popup still reaches every older comment', async ({ page }) => {
    const { asked } = await threadOf(page, 104, 16)
    await page.goto('/#/common/content/detail?content_id=104&content_type=article')
    const popup = page.locator('.comment-list')
    const popupRows = popup.locator('.comment-list__scroll > .comment-rows > .comment-row')
    // From the top, as a reader's finger would: a popup reopened at its end hears no scroll otherwise.
    const scrollDown = async () => {
      const area = popup.locator('.comment-list__scroll')
      await area.evaluate((el) => (el.scrollTop = 0))
      await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
    }

    await topPage(page).locator('[data-test="all-comments"]').click()
    await expect(popupRows).toHaveCount(10)
    await scrollDown()
    await expect(popupRows).toHaveCount(16)
    await popup.locator('[data-test="close-comments"]').click()
    await expect(popup).toBeHidden()

    const input = topPage(page).locator('.pinglun input').first()
    await input.fill('终于等到木作的细节了')
    await input.press('Enter')
    await expect(toast(page)).toHaveText('评论成功')
    await expect(topPage(page).locator('.comment-rows').first().getByText('终于等到木作的细节了')).toBeVisible()

    // Reopened where it was left, at its end: it asks for the next page by itself.
    await topPage(page).locator('[data-test="all-comments"]').click()
    await expect(popupRows).toHaveCount(17)
    await expect(popup.getByText('第1条评论')).toBeAttached()
    // Two complete passes, one before the comment and one after it. Asking for page 2 alone after
    // the post would bring 第7条评论 a second time.
    expect(asked).toEqual([1, 2, 1, 2])
  })

  test('关注 says 没有更多了 above the tab bar', async ({ page }) => {
    await returningUser(page)
    const posts = Array.from({ length: 3 }, (_, i) => ({
      id: 101 + i,
      type: 1,
      title: `关注的帖子${i + 1}`,
      content: '阳台改成了小书房',
      imgs: [],
      video: '',
      user: { user_id: 10002, avatars: '', nickname: '阿禾' },
      create_time: '2026-05-01',
      comment_num: 0,
      collect_num: 0,
      like_num: 0,
    }))
    await page.route(/\/yanyanuser\/Index\/articleList/, (route) =>
      route.fulfill(envelope({ data: posts, last_page: 1, current_page: 1, total: posts.length })),
    )
    await page.goto('/')
    await page.locator('.vz-slider__tab', { hasText: '关注' }).click()
    const feed = page.locator('[data-feed="guanzhu"] .home__scroll')
    const end = feed.getByText('没有更多了')
    await expect(end).toBeAttached()
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(end).toBeInViewport()
    const endBox = (await end.boundingBox())!
    const barBox = (await page.locator('.vz-tabbar__bar').boundingBox())!
    // toBeInViewport also holds for text lying under the tab bar, so the two boxes are compared:
    // the line must end at or above the bar's top edge.
    expect(endBox.y + endBox.height).toBeLessThanOrEqual(barBox.y)
  })

  test('你可能喜欢 leaves out the post being read', async ({ page }) => {
    await page.goto('/#/common/content/detail?content_id=101&content_type=article')
    const cards = topPage(page).locator('[data-test="trend-card"]')
    await expect(cards.first()).toBeVisible()
    const answer = await page.request.get('/yanyanuser/Content/getContentDetail?content_id=101&content_type=article')
    const { data } = (await answer.json()) as { data: { title: string; content: string } }
    await expect(topPage(page).locator('.detail__title')).toHaveText(data.title)
    // A card shows the start of its post's text.
    const opening = data.content.replace(/<[^>]+>/g, '').trim().slice(0, 12)
    // Proves the excerpt is text the page really draws; otherwise its absence from the cards would
    // say nothing.
    await expect(topPage(page).locator('.detail__main').getByText(opening)).toBeVisible()
    await expect(cards.filter({ hasText: opening })).toHaveCount(0)
  })
})

test.describe('typed addresses', () => {
  for (const [name, hash, text] of [
    ['a route the app does not have', '#/pages/not/here', '页面不存在'],
  ]) {
    test(`opening ${name} lands on home and says so`, async ({ page }) => {
      await returningUser(page)
      await page.goto('/' + hash)
      await expect(toast(page)).toHaveText(text)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    })

    test(`typing ${name} over a page keeps the page and says so`, async ({ page }) => {
      await page.goto('/#/common/content?id=14')
      await expect(page.getByText('欢迎您使用青檐居！')).toBeVisible()
      // Changing the hash loads no new document, so the running app has to handle the address,
      // unlike the full opening in the test above.
      await page.evaluate((h) => (location.hash = h), hash)
      await expect(toast(page)).toHaveText(text)
      await expect(topPage(page)).toHaveAttribute('data-route', 'common/content')
    })
  }
})
