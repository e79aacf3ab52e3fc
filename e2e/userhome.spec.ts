/*
 * Walks through user homes as three kinds of visitor: a new user looking at a designer and then at
 * a fan, a user on their own home, and the demo user sorting a collection. Each test is one long
 * journey in which later steps rely on what earlier ones left behind, such as a follow or a new
 * folder. `top` is looked up again after a page change, while `home` and similar names are kept
 * for as long as the journey stays on that page.
 */
import { expect, signIn, test, toast, topPage as top, type Page } from './support'

const shots = process.env.USERHOME_SHOTS

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when the environment variable names a folder; otherwise this does
  // nothing and the calls cost nothing.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

test.describe('the user home', () => {
  test('a new user opens a designer from a post, filters, follows, opens a fan and the fan\'s home', async ({ page }) => {
    await signIn(page, { as: 'new' })
    await page.goto('/#/common/content/detail?content_id=105&content_type=article')
    await top(page).locator('.detail__bar .avatar').click()
    await expect(top(page)).toHaveAttribute('data-route', 'common/userhome/index')

    const home = top(page)
    await expect(home.locator('[data-test="name"]')).toHaveText('南屿空间设计')
    const tabs = home.locator('[data-test="home-tabs"] [role="tab"]')
    await expect(tabs).toHaveText(['作品案例', '动态', '评价'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    const styles = home.locator('[data-test="style-row"] [role="tab"]')
    await expect(styles.first()).toHaveText('全部')
    await expect(styles.first()).toHaveAttribute('aria-selected', 'true')
    await expect(home.locator('[data-test="service-info"]')).toContainText('100-300.5元/m²(可面议)')
    await expect(home.locator('[data-test="service-info"]')).toContainText('泉州市：丰泽区/鲤城区；厦门市：思明区')
    await expect(home.locator('[data-test="home-bottom-bar"]')).toBeVisible()
    await expect(home.locator('.case-list__card').first()).toBeVisible()
    await shot(page, 'designer')

    // A style: only the designer's cases of that style.
    const asked = page.waitForRequest((r) => r.url().includes('/OpusCase/getCaseList') && new URL(r.url()).searchParams.get('casestyle') === '原木风')
    await styles.filter({ hasText: '原木风' }).click()
    // `searchParams` decodes the query, so the values compare as plain text.
    const request = new URL((await asked).url()).searchParams
    // A change of style must start again from the first page.
    expect(request.get('page')).toBe('1')
    expect(request.get('totalPage')).toBe('2')
    expect(request.get('user_id')).toBe('10006')
    await expect(styles.filter({ hasText: '原木风' })).toHaveAttribute('aria-selected', 'true')
    // `allTextContents` does not wait, and a loop over an empty list checks nothing. Waiting for
    // at least one card keeps the title check from passing on an empty list.
    await expect(home.locator('.case-list__card')).not.toHaveCount(0)
    for (const title of await home.locator('.case-list__title').allTextContents()) expect(title).toContain('原木风')

    // 动态 and 评价 are drawn on first use.
    await tabs.filter({ hasText: '动态' }).click()
    // The style row belongs to the first tab and must leave with it.
    await expect(home.locator('[data-test="style-row"]')).toHaveCount(0)
    await expect(home.locator('.trend-card').first()).toBeVisible()
    await tabs.filter({ hasText: '评价' }).click()
    await expect(home.locator('[data-test="evaluation"]')).toHaveCount(10)
    // Looks for a time with seconds, such as 09:05:30, whatever its value, so the check does not
    // depend on when the data was made.
    await expect(home.locator('[data-test="evaluation"]').first()).toContainText(/\d\d:\d\d:\d\d/)
    await shot(page, 'evaluations')

    // Follow, then unfollow, from the header.
    const follow = home.locator('.user-top__follow')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(toast(page)).toHaveText('已关注')
    await expect(follow).toHaveText('取消关注')
    await page.clock.install()
    // Moves the page's clock 2100 ms on, so the second tap on the same button falls outside a 2000
    // ms repeat-tap window without a real wait.
    await page.clock.fastForward(2100)
    await follow.click()
    await expect(toast(page)).toHaveText('已取消关注')
    await expect(follow).toHaveText('关注')

    // 预约下单: the reminder, then the type popup with the user's project count.
    await home.getByRole('button', { name: '预约下单' }).click()
    const reminder = page.locator('[data-test="platform-reminder"]')
    await expect(reminder).toContainText('平台质保及售后保障等多 重权益保障')
    const width = await reminder.evaluate((el) => el.getBoundingClientRect().width)
    const column = await page.locator('[data-test="page"][data-active]').evaluate((el) => el.getBoundingClientRect().width)
    // The design is 750 units wide and the reminder takes 600 of them, so a 375 px column gives
    // 300 px. With 0 digits the comparison allows a difference of less than half a pixel.
    expect(width).toBeCloseTo((600 / 750) * column, 0)
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('[data-test="type-card"]')).toContainText('装修信息(0)')
    // A tap near the corner lands on the overlay and not on the card. `last()` picks the overlay
    // latest in the document if there are several.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await expect(page.locator('[data-test="type-card"]')).toBeHidden()

    // 粉丝 and a fan's home.
    const fanCount = Number((await home.locator('[data-test="counter-fans_num"]').innerText()).match(/\d+/)?.[0])
    // The count was read before this tap because it stands on the home, which the list now covers.
    await home.locator('[data-test="counter-fans_num"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'common/userhome/fansList')
    const fans = top(page).locator('[data-test="person"]')
    // A page of ten leaves the screen short: the next pages come without a scroll.
    expect(fanCount).toBeGreaterThan(10)
    await expect(fans).toHaveCount(fanCount)
    await fans.first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'common/userhome/index')
    // A fan's home shows two tabs and neither service details nor a bottom bar, unlike the
    // designer's above.
    await expect(top(page).locator('[data-test="home-tabs"] [role="tab"]')).toHaveText(['动态', '点赞'])
    await expect(top(page).locator('[data-test="service-info"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="home-bottom-bar"]')).toHaveCount(0)
    await shot(page, 'fan')
  })

  test('one\'s own home, opened by its address after a restart and before 我的 was visited, is the own profile', async ({ page }) => {
    const me = await signIn(page, { as: 'new' })
    // The app starts on the user home itself: no page has loaded the user's record yet.
    await page.goto(`/#/common/userhome/index?user_id=${me.user_id}`)
    // Going to an address that differs only after the `#` does not load the document again. The
    // reload makes the app really start on this page.
    await page.reload()
    const home = top(page)
    await expect(home).toHaveAttribute('data-route', 'common/userhome/index')
    await expect(home.locator('[data-test="name"]')).toHaveText(me.nickname)
    await expect(home.getByRole('button', { name: '编辑资料' })).toBeVisible()
    await expect(home.locator('[data-test="settings"]')).toBeVisible()
    // Nobody follows or messages themselves, so both controls must be missing here.
    await expect(home.locator('.user-top__follow')).toHaveCount(0)
    await expect(home.getByText('私信', { exact: true })).toHaveCount(0)
    const blocks = home.locator('[data-test="blocks"] [role="button"]')
    // Makes sure the blocks are drawn before their titles are read below, as that read does not
    // wait.
    await expect(blocks.first()).toBeVisible()
    for (const title of await blocks.allTextContents()) expect(title).not.toContain('他的')
    await expect(blocks.filter({ hasText: '我的全案' })).toHaveCount(1)
  })

  test('the demo user creates a folder and batch-moves two items into it', async ({ page }) => {
    await signIn(page, { as: 'demo' })
    await page.goto('/#/pages/mine/index')
    await top(page).locator('[data-test="blocks"]').getByRole('button', { name: '我的收藏 我的收藏' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'common/collect/index')
    // Pages of six folders come in as the list fills the screen.
    await expect(top(page).locator('[data-test="folder"]').nth(5)).toBeVisible()
    await shot(page, 'folders')

    // A new folder.
    await top(page).locator('[data-test="new-folder"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'common/collect/addcollect')
    // The `&`, `%` and, further down, `#` have a meaning in an address. They would cut or garble
    // the text if it travelled there without being encoded.
    await top(page).getByPlaceholder('请输入您的标题').fill('新家灵感 & 100%')
    await top(page).locator('[data-test="folder-submit"]').click()
    await expect(toast(page)).toHaveText('请填写标题跟描述')
    await top(page).getByPlaceholder('收藏夹描述 :').fill('搬家前收集 #1')
    await top(page).locator('[data-test="folder-submit"]').click()
    await expect(toast(page)).toHaveText('新建成功')
    await expect(top(page)).toHaveAttribute('data-route', 'common/collect/index')

    // Another folder: batch-move two of its items.
    await top(page).locator('[data-test="folder"]', { hasText: '默认收藏夹' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'common/collect/all')
    const items = top(page).locator('[data-test="collect-item"]')
    await expect(items).toHaveCount(10)
    await top(page).locator('[data-test="folder-more"]').click()
    await page.getByRole('button', { name: '批量管理' }).click()
    // Tapped with nothing selected, to see the refusal before the real move.
    await top(page).locator('[data-test="move"]').click()
    await expect(toast(page)).toHaveText('请至少选择一个收藏')
    // The titles are noted before the move, because the two items leave this list and have to be
    // recognised in the other folder.
    const first = (await items.nth(0).locator('.collect-items__title').textContent()) ?? ''
    const second = (await items.nth(1).locator('.collect-items__title').textContent()) ?? ''
    await items.nth(0).click()
    await items.nth(1).click()
    await expect(top(page).locator('[data-test="selected-count"]')).toHaveText('已选2篇')
    await shot(page, 'batch')
    await top(page).locator('[data-test="move"]').click()
    const targets = page.locator('[data-test="move-target"]')
    await expect(targets.filter({ hasText: '新家灵感 & 100%' })).toBeVisible()
    // The folder the items are in is not offered as a target.
    await expect(targets.filter({ hasText: '默认收藏夹' })).toHaveCount(0)
    await targets.filter({ hasText: '新家灵感 & 100%' }).click()
    await expect(top(page).locator('[data-test="batch-bar"]')).toHaveCount(0)
    await expect(items.filter({ hasText: first })).toHaveCount(0)

    // The new folder holds them, and its name and description arrived whole.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'common/collect/index')
    const created = top(page).locator('[data-test="folder"]', { hasText: '新家灵感 & 100%' })
    // The fourteenth folder is on the third page.
    await expect(async () => {
      // Every attempt scrolls to the end, which brings in the next page, then looks for the folder
      // for one second. `toPass` repeats this, as one scroll is not enough: 14 folders at six a
      // page make 6, 6 and 2.
      await top(page).locator('.qyj-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(created).toBeVisible({ timeout: 1000 })
    }).toPass()
    await expect(top(page).locator('[data-test="folder"]')).toHaveCount(14)
    await created.click()
    await expect(top(page).locator('[data-test="folder-description"]')).toHaveText('搬家前收集 #1')
    // A list of patterns demands exactly two items in this order, while each pattern needs to
    // match only part of an item's text.
    await expect(top(page).locator('[data-test="collect-item"]')).toHaveText([first, second].map((t) => new RegExp(escape(t))))
  })
})

function escape(text: string): string {
  // Puts a backslash before each character with a meaning in a pattern, so `3.5(m)` becomes
  // `3\.5\(m\)` and matches only itself.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}
