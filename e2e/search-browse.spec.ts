/*
 * Walks the screens reached from the 发现 feed: search, design cases, guides, brand rankings and the
 * style test, plus some addresses opened directly. Most tests start with openFaxian and go on from
 * there by a menu entry, the search box or a new hash, then read the new screen through top(page).
 * Where the request matters as much as the screen, a listener collects what the app sends, and it
 * must be attached before the tap that causes the request. Locators are looked up again at each
 * use, so one made early still works after a redraw.
 */
import { asReturningUser, expect, type Page, stored, test, toast, topPage as top } from './support'

/** Opens the home tab's 发现 feed as a returning user who has seen the launch guide. */
async function openFaxian(page: Page, extra: Record<string, unknown> = {}) {
  // The extra values go in before the page loads, so the app finds them in storage when it starts.
  // Waiting for the menu means a caller can tap at once.
  await asReturningUser(page, { values: extra })
  await page.goto('/')
  await expect(page.locator('.faxian__menu')).toBeVisible()
}

const openMenu = (page: Page, name: string) => page.locator('.faxian__menu-item', { hasText: name }).click()

test.describe('search and browsing from 发现', () => {
  test('searching: history, tabs, suggestions on 用户 and a post', async ({ page }) => {
    const history = [{ name: '沙发' }, { name: '厨房' }, { name: '灯' }, { name: '阳台' }, { name: '卧室' }]
    await openFaxian(page, { searchHistory: history })
    await page.locator('.faxian__search').click()
    const screen = top(page)
    const input = screen.locator('.search-result__bar input')
    await expect(input).toBeFocused()
    await expect(screen.locator('[data-test="history"]')).toHaveText(history.map((h) => h.name))

    // The third name of a full history moves to the front and leaves four.
    await screen.locator('[data-test="history"]', { hasText: '灯' }).click()
    // Tapping 灯 turns 沙发, 厨房, 灯, 阳台, 卧室 into 灯, 沙发, 厨房, 阳台: the tapped name is not listed twice,
    // and the last one, 卧室, drops off.
    await expect
      .poll(() => stored(page, 'searchHistory'))
      .toEqual([{ name: '灯' }, { name: '沙发' }, { name: '厨房' }, { name: '阳台' }])

    // Goods match "奶油": the first search shows 商品 even though posts match too.
    await input.fill('奶油')
    await input.press('Enter')
    await expect(screen.locator('.search-result__tab.is-current')).toHaveText('商品')
    await expect(screen.getByText('奶油风布艺沙发 三人位 可拆洗')).toBeVisible()

    await screen.locator('.search-result__tab', { hasText: '动态' }).click()
    await expect(screen.locator('.search-result__tab.is-current')).toHaveText('动态')
    const post = screen.locator('[data-test="trend-card"]').first()
    await expect(post).toBeVisible()

    // Suggestions: only on 用户, after a pause in typing.
    await screen.locator('.search-result__tab', { hasText: '用户' }).click()
    await expect(screen.locator('.search-result__tab.is-current')).toHaveText('用户')
    await input.click()
    await input.fill('设计')
    await expect(screen.locator('[data-test="search-panel"]')).toContainText('陈砚设计')
    await screen.locator('[data-test="search-panel"]').getByText('陈砚设计').click()
    await expect(screen.locator('[data-test="user-card"]').first()).toContainText('陈砚设计')

    // Back on 动态, a post opens its detail.
    await screen.locator('.search-result__tab', { hasText: '动态' }).click()
    await input.fill('奶油')
    await input.press('Enter')
    // The search closes the suggestion layer over the results; then a tap reaches a post.
    await expect(screen.locator('.search-result__overlay')).toHaveCount(0)
    await screen.locator('[data-test="trend-card"]').first().click()
    await expect(page).toHaveURL(/common\/content\/detail\?content_id=\d+&content_type=article/)
  })

  test('设计案例: a filter reloads page 1 with the others kept, and a card opens a design case', async ({
    page,
  }) => {
    await openFaxian(page)
    const asked: URLSearchParams[] = []
    // Attached before the menu tap, or the first request would be missed. The query of each list
    // request is kept in the order sent.
    page.on('request', (r) => {
      if (r.url().includes('/OpusCase/getCaseList')) asked.push(new URL(r.url()).searchParams)
    })
    await openMenu(page, '设计案例')
    const screen = top(page)
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('设计案例')
    await expect(screen.locator('[data-test="case-card"]')).toHaveCount(10)
    // Ten cards on screen mean the first answer has arrived, so asked[0] exists by now.
    expect(asked[0].get('role')).toBe('1')
    expect(asked[0].get('casestyle')).toBe('全部')

    await screen.locator('[data-test="chip-casestyle"]', { hasText: '原木风' }).click()
    await expect.poll(() => asked.length).toBe(2)
    // Query values are strings, hence '1' for the page. role, type, case_type and pattern were not
    // tapped and must come along beside the new casestyle.
    expect(Object.fromEntries(asked[1])).toMatchObject({
      page: '1',
      role: '1',
      type: '家装',
      casestyle: '原木风',
      case_type: '全部',
      pattern: '全部',
    })
    await expect(screen.locator('[data-test="case-card"]').first()).toContainText('原木风')

    await screen.locator('[data-test="case-card"]').first().click()
    await expect(page).toHaveURL(/content_type=case&role=1/)
  })

  test('装修攻略: the menu follows the guides, and a guide opens', async ({ page }) => {
    await openFaxian(page)
    await openMenu(page, '装修攻略')
    const screen = top(page)
    await expect(screen.locator('[data-test="menu-item"]').first()).toHaveClass(/is-current/)
    await screen.locator('[data-test="menu-item"]', { hasText: '软装搭配' }).click()
    await expect(screen.locator('[data-test="menu-item"]', { hasText: '软装搭配' })).toHaveClass(/is-current/)
    await screen.getByText('水电改造', { exact: true }).click()

    const guide = top(page)
    await expect(guide.getByText('水电是隐蔽工程，一次做对')).toBeVisible()
    await expect(guide.getByText('20561人看过')).toBeVisible()
    // The scroll happens in the page body, not the window, and .top must have begun to fade by the
    // end of it.
    await guide.locator('.qyj-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect
      .poll(() => guide.locator('.top').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeLessThan(1)
  })

  test('品牌榜单: a ranking with its podium, then a brand with its radar', async ({ page }) => {
    await openFaxian(page)
    await openMenu(page, '品牌榜单')
    await top(page).getByText('沙发', { exact: true }).click()
    const ranking = top(page)
    await expect(ranking.locator('[data-test="ranking-tab"].is-active')).toHaveText('沙发')
    // The podium takes the first three places, so the rows below it begin at 4.
    await expect(ranking.locator('[data-test="ranking-row"]')).toHaveText(['N0.4 索菲亚', 'N0.5 九牧'])

    await ranking.locator('[data-test="ranking-tab"]', { hasText: '床垫' }).click()
    // This ranking has two brands: place 2 is filled, place 3 is absent and no rows follow.
    await expect(ranking.locator('[data-test="place-2"]')).toContainText('科勒')
    await expect(ranking.locator('[data-test="place-3"]')).toHaveCount(0)
    await expect(ranking.locator('[data-test="ranking-row"]')).toHaveCount(0)

    await ranking.locator('[data-test="place-1"]').click()
    const brand = top(page)
    await expect(brand.locator('[data-test="app-shop"]')).toContainText('箭牌')
    await expect(brand.getByText('第三方店铺')).toBeVisible()
    await expect(brand.locator('[data-test="radar-series"]')).toBeVisible()
    for (const axis of ['信用', '评测', '点赞', '质量', '品质', '关注度'])
      await expect(brand.locator('svg').getByText(axis)).toBeVisible()
  })

  test('a brand whose outside shop is not a web address: the button does nothing', async ({ page }) => {
    await page.goto('/#/pages/index/other/branddetail?brand_id=904&cid2=21')
    const brand = top(page)
    await expect(brand.locator('.brand-detail__details')).toContainText('衣柜与书柜定制')
    await expect(brand.locator('[data-test="app-shop"]')).toHaveCount(0)
    // Collects any window the tap opens. The check on the page text before the count shows that
    // the app also stayed where it was.
    const popups: unknown[] = []
    page.on('popup', (p) => popups.push(p))
    await brand.locator('[data-test="outside-shop"] .brand-detail__go').click()
    await expect(brand.getByText('第三方店铺')).toBeVisible()
    expect(popups).toHaveLength(0)
  })

  test('风格测试: an answer to every picture, then the result; coming back starts again', async ({
    page,
  }) => {
    await openFaxian(page)
    await openMenu(page, '风格测试')
    // Inside this callback the name test means the page, not the imported test function.
    const test = top(page)
    const bar = test.locator('.van-progress__portion')
    await expect(test.locator('[data-test="style-picture"]')).toBeVisible()
    // Three dislikes move on through the pictures; the fourth is refused because nothing has been
    // liked yet. The last picture stays open, so the like further down can still answer it.
    for (const answer of ['unlike', 'unlike', 'unlike']) await test.locator(`[data-test="${answer}"]`).click()
    await test.locator('[data-test="unlike"]').click()
    await expect(toast(page)).toHaveText('当前无喜欢的风格，请选择后提交')

    let sent: unknown
    page.on('request', (r) => {
      if (r.url().includes('/Index/styleTestResult')) sent = r.postDataJSON()
    })
    await test.locator('[data-test="like"]').click()
    const result = top(page)
    await expect(result.locator('[data-test="love-style"]')).toHaveText('奶油风')
    await expect(result.getByText('风格解析')).toBeVisible()
    // A body that is not an array yields false here and fails as well. One entry after one like
    // shows that the disliked pictures are not sent.
    expect(Array.isArray(sent) && sent.length).toBe(1)

    await page.goBack()
    await expect(top(page).locator('[data-test="style-picture"]')).toBeVisible()
    // bar was made before the style test was left, but it resolves against the restarted page.
    await expect(bar).toHaveCSS('width', '0px')
  })

  // Decoded, these are a broken item, {bad, beside a valid empty data list; a sound item,
  // {"id":21}, with no data at all; and a likearr that breaks off after its first element and
  // comma.
  for (const address of [
    '#/pages/index/other/brandsort?item=%7Bbad&data=%5B%5D',
    '#/pages/index/other/brandsort?item=%7B%22id%22%3A21%7D',
    '#/common/styleTest/result?likearr=%5B1%2C',
  ]) {
    test(`a malformed address says 参数错误 and goes back: ${address}`, async ({ page }) => {
      // The feed is opened first so that going back has somewhere to land.
      await openFaxian(page)
      await page.evaluate((hash) => (location.hash = hash), address)
      await expect(toast(page)).toHaveText('参数错误')
      await expect(page.locator('.faxian__menu')).toBeVisible()
    })
  }
})
