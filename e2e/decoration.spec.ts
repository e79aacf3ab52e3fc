/*
 * Visits the 自装 tab and the pages about designers and workers that belong to it, mostly by opening
 * their addresses directly. The beforeEach prepares a returning user before any page loads, and no
 * test here signs in. The tests follow how a chosen tab or a role in the address decides which
 * cards and sections appear. Absences are checked next to something that must be present, so that
 * an unloaded page does not pass.
 */
import { asReturningUser, expect, tabBar, test, topPage, type Page } from './support'

/**
 * The tab's content scrolls inside this element and not in the window, so the scrolling below must
 * be done on it.
 */
const panel = (page: Page) => topPage(page).locator('[data-panel="decoration"]')

test.describe('the 自装 tab and the provider pages', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page)
  })

  test('a new reader opens 自装, scrolls the site cases to their end and opens one', async ({ page }) => {
    await page.goto('/#/pages/index/index')
    await tabBar(page).getByRole('tab', { name: '自装' }).click()
    await expect(page).toHaveURL(/#\/pages\/decoration\/index/)

    const cells = topPage(page).locator('[data-test="work-type"]')
    await expect(cells).toHaveCount(9)
    await expect(cells.first()).toHaveText('设计师')
    await expect(topPage(page).locator('[data-test="work-type-more"]')).toHaveText('其他')
    await expect(topPage(page).locator('[data-test="package"]')).toHaveCount(2)
    await expect(topPage(page).locator('[data-test="hot-designer"]').first()).toBeVisible()

    const cards = topPage(page).locator('[data-test="site-cases"] .waterfall__card')
    await expect(cards).toHaveCount(10)
    // Each scroll to the bottom asks for the next page, until the list says it has no more.
    const noMore = page.locator('.van-toast').filter({ hasText: '没有更多了' })
    // One poll covers the loading of several pages in a row, hence its timeout of 20 seconds.
    await expect
      .poll(
        async () => {
          // scrollHeight is read again on every round because it grows with each page of cards. A
          // fixed position would stop short of the new bottom.
          await panel(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return noMore.isVisible()
        },
        { timeout: 20_000 },
      )
      .toBe(true)
    // Counted after the list has announced its end. More than 30 cards means over three times the
    // 10 of the first load, so paging really took place.
    const total = await cards.count()
    expect(total).toBeGreaterThan(30)

    await cards.last().click()
    await expect(page).toHaveURL(/common\/content\/detail\?content_id=\d+&content_type=case&role=2/)
  })

  test('局部改造 is not open yet', async ({ page }) => {
    await page.goto('/#/pages/decoration/index')
    await topPage(page).locator('[data-test="banner-局部改造"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '敬请期待' })).toBeVisible()
    // The `$` rules out any other page or query. The toast is awaited first, so the tap has been
    // handled by the time the address is checked.
    await expect(page).toHaveURL(/#\/pages\/decoration\/index$/)
  })

  test('热门设计师 更多 opens the ranking; 工程管理 lists project managers', async ({ page }) => {
    await page.goto('/#/pages/decoration/index')
    await topPage(page).locator('[data-test="designers-more"]').click()
    await expect(page).toHaveURL(/#\/pages\/index\/other\/designerRanking\?role=1/)
    const ranking = topPage(page)
    await expect(ranking.getByRole('tab', { name: '设计师' })).toHaveAttribute('aria-selected', 'true')
    const cards = ranking.locator('[data-test="worker-card"]')
    await expect(cards.first()).toContainText('价格 : 80-200元/平')
    await expect(cards.first()).toContainText('服务地区：泉州市：丰泽区/鲤城区；厦门市：思明区')

    const asked = page.waitForRequest((r) => r.url().includes('/Search/searchList'))
    await ranking.getByRole('tab', { name: '工程管理' }).click()
    // toEqual allows no further fields, so a filter left over from the designer tab would fail
    // here.
    expect((await asked).postDataJSON()).toEqual({ role: 2, type: 1, work_type_id: 7 })
    await expect(ranking.getByRole('tab', { name: '工程管理' })).toHaveAttribute('aria-selected', 'true')
    // `cards` is looked up again after the tab change, and the count waits until the designers
    // have given way to the two managers.
    await expect(cards).toHaveCount(2)
    // Designer cards show a price; the manager's card shows years of work in its place.
    await expect(cards.first()).not.toContainText('价格')
    await expect(cards.first()).toContainText('从业年限：')
  })

  test('hot workers: the first trade is chosen, another tab shows its workers, back relaunches 自装', async ({ page }) => {
    await page.goto('/#/pages/decoration/hotworker')
    const hot = topPage(page)
    // No tab has been tapped yet, so this is the page's own initial choice.
    await expect(hot.getByRole('tab', { name: '工程管理' })).toHaveAttribute('aria-selected', 'true')
    await expect(hot.locator('[data-test="worker-card"]')).toHaveCount(2)
    await hot.getByRole('tab', { name: '水电' }).click()
    // Waiting for one card also waits for the two of the previous trade to go; the text check
    // after it needs a single match.
    await expect(hot.locator('[data-test="worker-card"]')).toHaveCount(1)
    await expect(hot.locator('[data-test="worker-card"]')).toContainText('泉州水电王师傅')
    await hot.getByRole('tab', { name: '拆旧' }).click()
    await expect(hot.getByText('空空如也')).toBeVisible()
    await hot.getByRole('button', { name: '返回' }).click()
    // The page was opened by its address with no 自装 page behind it, so the button has to open that
    // tab itself instead of just stepping back.
    await expect(page).toHaveURL(/#\/pages\/decoration\/index/)
  })

  test('service information of a designer and of a worker', async ({ page }) => {
    // The role in the address decides the sections: role 1 shows the design price and
    // introduction, role 2 the procedure. Each half checks that the other role's part is absent.
    await page.goto('/#/pages/decoration/serviceinfo?role=1&user_id=10002&designer_id=1')
    let info = topPage(page)
    await expect(info.locator('[data-test="service-area"]')).toContainText('泉州市：丰泽区/鲤城区；厦门市：思明区')
    await expect(info.locator('[data-test="design-price"]')).toHaveText('设计报价：80 - 200元/m²')
    await expect(info.locator('[data-test="design-intro"]')).toBeVisible()
    // Checked after the designer's sections are visible, since a page still loading would have no
    // procedure either.
    await expect(info.locator('[data-test="procedure"]')).toHaveCount(0)

    await page.goto('/#/pages/decoration/serviceinfo?role=2&user_id=10008&worker_id=11&work_type_id=6')
    info = topPage(page)
    await expect(info.locator('[data-test="service-area"]')).toContainText('泉州市/丰泽区')
    await expect(info.locator('[data-test="procedure"]')).toBeVisible()
    await expect(info.locator('[data-test="design-price"]')).toHaveCount(0)
  })
})
