/*
 * Walks through the detail page of posts and cases: reading, liking, commenting, collecting,
 * following and deleting, plus the facts shown for each kind of case. Tests build their address
 * with one helper and look up elements inside the top page, because covered pages stay in the
 * document and hold the same elements. Counters are read before an action and compared with the
 * value after it, so those checks don't depend on the starting data. Request listeners and routes
 * are set before the page opens, so its first calls are caught too.
 */
import { expect, type Page, settled, signIn, test, toast, topPage as top } from './support'

const bar = (page: Page) => top(page).locator('.pinglun').first()
const counter = (page: Page, name: string) => bar(page).locator(`[data-test="${name}"] b`)
/**
 * `extra` is appended as it is, so it must bring its own ampersand: detail(311, 'case', '&role=2')
 * ends in content_id=311&content_type=case&role=2.
 */
const detail = (id: number, kind = 'article', extra = '') =>
  `/#/common/content/detail?content_id=${id}&content_type=${kind}${extra}`

test.describe('reading a post', () => {
  test('a new reader reads a post, likes it, comments, replies and collects it', async ({ page }) => {
    // Signing in comes before the page opens; the returned user supplies the nickname expected on
    // the reply further down.
    const me = await signIn(page)
    await page.goto(detail(103))
    const screen = top(page)

    await expect(screen.getByText('奶油风卧室，软装只花了三千块')).toBeVisible()
    await expect(screen.locator('.van-swipe-item img')).toHaveCount(4)
    await expect(screen.getByText('#奶油风')).toBeVisible()
    await expect(screen.getByText(/^发布于 \d{4}-\d\d-\d\d/)).toBeVisible()
    await expect(screen.getByText(/评论（\d+）/)).toBeVisible()
    await expect(screen.locator('[data-test="trend-card"]').first()).toBeVisible()

    // A tap on a picture previews all of them, from the tapped one.
    await screen.locator('.van-swipe-item').first().click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 4')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Like
    const likes = Number(await counter(page, 'like').textContent())
    // The count was read before this tap, so the check is relative: a post with 12 likes must show
    // 13.
    await bar(page).locator('[data-test="like"]').click()
    await expect(counter(page, 'like')).toHaveText(String(likes + 1))
    await expect(bar(page).locator('[data-test="like"]')).toHaveClass(/is-on/)

    // Comment
    const heading = screen.getByText(/评论（\d+）/)
    // Takes the first run of digits from the heading, so 评论（8） gives 8 and the heading must read
    // 评论（9） once the comment is posted.
    const before = Number((await heading.textContent())!.match(/\d+/)![0])
    const input = bar(page).locator('input')
    await input.fill('卧室的灯光太温柔了，求落地灯链接')
    await input.press('Enter')
    await expect(toast(page)).toHaveText('评论成功')
    await expect(screen.locator('.comment-rows').getByText('卧室的灯光太温柔了，求落地灯链接')).toBeVisible()
    await expect(heading).toHaveText(`评论（${before + 1}）`)
    // The same input is used for the reply below, so it has to be empty again after a successful
    // post.
    await expect(input).toHaveValue('')

    // Reply to the first comment of another reader
    const firstOther = screen.locator('.comment-row').nth(1)
    // The name is read before the tap because both the placeholder and the finished reply must
    // show it.
    const otherName = (await firstOther.locator('.comment-row__name').first().textContent())!.trim()
    await firstOther.locator('.comment-row__text').first().click()
    await expect(input).toHaveAttribute('placeholder', `回复:${otherName}`)
    await expect(input).toBeFocused()
    await input.fill('同问！')
    await input.press('Enter')
    await expect(toast(page)).toHaveText('评论成功')
    // Found by its text, not its position, so the check holds wherever the reply is placed among
    // the others.
    const reply = screen.locator('.comment-reply').filter({ hasText: '同问！' })
    await expect(reply).toContainText(me.nickname)
    await expect(reply).toContainText(otherName)

    // Collect into a folder
    const collects = Number(await counter(page, 'collect').textContent())
    await bar(page).locator('[data-test="collect"]').click()
    await expect(page.getByText('加入收藏')).toBeVisible()
    await page.locator('.folder__row', { hasText: '客厅灵感' }).click()
    await expect(toast(page)).toHaveText('收藏成功')
    await expect(page.getByText('加入收藏')).toBeHidden()
    await expect(counter(page, 'collect')).toHaveText(String(collects + 1))
  })

  test('an empty comment is refused before anything is sent', async ({ page }) => {
    await signIn(page)
    const posts: string[] = []
    // The && makes this a filter: the address is pushed only when it belongs to the comment call.
    page.on('request', (r) => r.url().includes('postContentComments') && posts.push(r.url()))
    await page.goto(detail(104))
    await expect(top(page).getByText('木作师傅说：柜子做之前先量好这三处')).toBeVisible()
    await bar(page).locator('input').press('Enter')
    await expect(toast(page)).toHaveText('内容不得为空')
    // Waiting for the toast first gives this check its meaning: straight after the key press the
    // list would be empty even if a request were about to go out.
    expect(posts).toHaveLength(0)
  })

  test('a video post plays its video', async ({ page }) => {
    await page.goto(detail(115))
    const video = top(page).locator('video')
    await expect(video).toHaveAttribute('src', /room-tour\.mp4$/)
    await expect(top(page).locator('.van-swipe')).toHaveCount(0)
    // readyState 1 means the metadata has arrived, and networkState 3 means no usable source was
    // found. A video that is still loading (readyState 0, networkState 2) therefore passes, and
    // one whose source was rejected doesn't.
    const playable = await video.evaluate((v: HTMLVideoElement) => v.readyState >= 1 || v.networkState !== 3)
    expect(playable).toBe(true)
  })

  test('the all-comments popup loads the next page at its end', async ({ page }) => {
    const pages: string[] = []
    page.on(
      'request',
      (r) => r.url().includes('getContentComment') && pages.push(new URL(r.url()).searchParams.get('page')!),
    )
    await page.goto(detail(101))
    await expect(top(page).locator('.comment-row')).toHaveCount(3)
    await top(page).locator('[data-test="all-comments"]').click()
    const popup = page.locator('.comment-list')
    await expect(popup.getByText('全部评论')).toBeVisible()
    // The child combinators count top-level comments only, so rows nested deeper don't disturb the
    // totals: 10 from the first page, then 14 once the second adds 4.
    await expect(popup.locator('.comment-list__scroll > .comment-rows > .comment-row')).toHaveCount(10)
    // The browser clamps scrollTop to its largest value, so assigning scrollHeight lands exactly
    // at the end.
    await popup.locator('.comment-list__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(popup.locator('.comment-list__scroll > .comment-rows > .comment-row')).toHaveCount(14)
    await popup.locator('.comment-list__scroll').evaluate((el) => (el.scrollTop = 0))
    await popup.locator('.comment-list__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForLoadState('networkidle')
    // The list is at its end for the second time by now. An exact match proves that this asked for
    // no page 3, and that page 1 was requested once in the whole test.
    expect(pages).toEqual(['1', '2'])
  })

  test('a recommended card on a detail opened from a detail replaces the page', async ({ page }) => {
    await page.goto(detail(101))
    // Counts the covered pages as well as the one shown, so it gives the depth of the page stack.
    const pages = page.locator('[data-test="page"]')
    const first = page.url()
    await top(page).locator('[data-test="trend-card"]').nth(1).click()
    await expect(pages).toHaveCount(2)
    await expect(page).not.toHaveURL(first)
    const second = page.url()
    await top(page).locator('[data-test="trend-card"]').nth(2).click()
    await expect(pages).toHaveCount(3)
    await expect(page).not.toHaveURL(second)
    const third = page.url()
    await top(page).locator('[data-test="trend-card"]').nth(3).click()
    // The depth is already 3 before this tap, so the count alone could pass too early. The changed
    // address proves that the third card opened; the count below then shows that it took the place
    // of a page: 2, 3, 3 over the three taps.
    await expect(page).not.toHaveURL(third)
    await expect(top(page).getByText(/评论（\d+）/)).toBeVisible()
    await expect(pages).toHaveCount(3)
  })
})

// Makes one test per row. `as const` keeps each row a tuple, so name and url stay strings; as
// plain arrays, every element would have the type string | boolean. The last two rows open the
// same case 301 and differ only in role, which decides whether the cost shows 28万元 or nothing.
for (const [name, url, cost, progress] of [
  ['a site case shows its amount and progress', detail(311, 'case', '&role=2'), '12.5万元', true],
  ['a design case shows its budget and no progress', detail(301, 'case', '&role=1'), '28万元', false],
  ['a case opened without a role leaves the cost empty', detail(301, 'case', '&role=0'), '', false],
] as const) {
  test(name, async ({ page }) => {
    await page.goto(url)
    // Waits until the case has loaded. Without it, the row that expects an empty cost would pass
    // on a page that has no data yet.
    await expect(top(page).locator('[data-fact="户型"]')).not.toHaveText('')
    await expect(top(page).locator('[data-fact="费用"]')).toHaveText(cost)
    await expect(top(page).getByText('项目进程')).toHaveCount(progress ? 1 : 0)
  })
}

test('a whole-house case shows the second part of its address as the place', async ({ page }) => {
  // No role is given here, yet the cost is still expected, unlike the plain case opened with
  // role=0 above.
  await page.goto(detail(401, 'entire_case'))
  await expect(top(page).locator('[data-fact="地点"]')).toHaveText('泉州市')
  await expect(top(page).locator('[data-fact="费用"]')).toHaveText('22万')
  await expect(top(page).getByText('弧形沙发和圆角茶几，整体很柔和。')).toBeVisible()
})

test('own content: no follow button, the share sheet edits and deletes', async ({ page }) => {
  await signIn(page, { as: 'demo' })
  let deleted: unknown = null
  // The demo would really delete the post; answer this one call here so the post stays for later runs.
  await page.route('**/yanyanuser/User/delContent', async (route) => {
    deleted = route.request().postDataJSON()
    await route.fulfill({ json: { code: 1, msg: '删除成功', data: null } })
  })
  await page.goto(detail(109))
  await expect(top(page).getByText('我的第一个家：从毛坯到入住的 120 天')).toBeVisible()
  await expect(top(page).locator('[data-test="follow"]')).toHaveCount(0)
  await top(page).locator('[data-test="more"]').click()
  await expect(page.locator('img[src*="share/edit.png"]')).toBeVisible()
  await page.locator('img[src*="share/delete.png"]').click()
  await expect(page.getByText('确定要删除该内容吗')).toBeVisible()
  // Looked up inside the dialog, so a button of the same name elsewhere on the page can't be hit.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  // The route handler stores the body before it answers, and the toast comes after the answer, so
  // the value is set by now.
  expect(deleted).toEqual({ id: 109, type: 1 })
  // Back 500 ms later; with no page below, the home tab opens.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test('another reader sees the follow button and follows the author', async ({ page }) => {
  await signIn(page)
  await page.goto(detail(106))
  // A locator is looked up afresh at each use, so this one reads the label both before and after
  // the tap.
  const follow = top(page).locator('[data-test="follow"]')
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')
})

test('content HTML carrying scripts runs nothing', async ({ page }) => {
  await page.route('**/yanyanuser/Content/getContentDetail*', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: {
          id: 1,
          type: 1,
          title: '危险的帖子',
          imgs: [],
          user: { user_id: 1, avatars: '', nickname: '某人' },
          content:
            '<p>正文还在</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">点我</a>',
        },
      },
    }),
  )
  await page.goto(detail(1))
  await expect(top(page).getByText('正文还在')).toBeVisible()
  await top(page).getByText('点我').click()
  await settled(page)
  // The number left behind would name the part that ran: 1 the image, 2 the script, 3 the link
  // clicked above.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  // Also looks at the markup itself, so a handler or script element left in the article fails the
  // test even if it never ran.
  expect(await top(page).locator('.rich-text [onerror], .rich-text script').count()).toBe(0)
})
