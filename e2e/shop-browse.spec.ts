/*
 * Takes shoppers through the goods tab: categories and their filter, group buys up to the order
 * confirmation, and a shop with its sorting, paging and own categories. After a tap that changes
 * the page, onRoute confirms the move and topPage is called for the new page. Alongside the
 * screen, posted records the bodies sent to the goods list, so a test can compare what was asked
 * for with what is shown; it has to be called before the first navigation. The group-buy states
 * are reached by fixed ids in the address and rest on the test data behind them.
 */
import { expect, signIn, tabBar, test, toast, topPage, type Page } from './support'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** The JSON bodies the app posted to one server path. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(path)) bodies.push(request.postDataJSON())
  })
  // The array is handed out empty and goes on filling as requests leave, so asked.at(-1) means the
  // latest one at the moment it is read.
  return bodies
}

/** Scrolls the page up a little and then to its bottom, as a user reaching the end again. */
async function scrollToBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.qyj-page__body')
  // Moving up first matters because a view already at the bottom would not scroll at all. With
  // 2000 px of content in a 600 px view the lowest position is 1400, so this goes to 1100; the
  // later jump to 2000 is cut to 1400 by the browser.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  // Down again once the raised view has been drawn, as a finger's flick back down comes frames later.
  await body.evaluate(
    (el) => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTo({ top: el.scrollHeight }))))),
  )
}

/**
 * Reads the names at once, in document order and without waiting, so the caller polls it.
 */
const cardNames = (page: Page) => topPage(page).locator('[data-test="goods-card"] .goods-card__name').allTextContents()

test('a new user opens 全部分类, picks 柜类 and sorts it 高到低 in the filter', async ({ page, returning }) => {
  // Naming the fixture in the parameters is what makes Playwright run it; its value is not needed
  // here.
  void returning
  const asked = posted(page, '/BusinessGoods/goodsList')
  await page.goto('/#/pages/index/index')
  await tabBar(page).getByText('好物').click()
  await onRoute(page, 'pages/shop/index')
  await topPage(page).locator('[data-test="shop-category"]').filter({ hasText: '全部分类' }).locator('img').click()
  await onRoute(page, 'pages/shop/category/index')

  const index = topPage(page)
  await expect(index.locator('[data-test="category-entry"]')).toHaveCount(6)
  await expect(index.locator('[data-test="category-entry"]').first()).toHaveAttribute('aria-current', 'true')
  await index.locator('[data-test="category-child"]').filter({ hasText: '柜类' }).click()
  await onRoute(page, 'pages/shop/category/categorygoods')

  const goods = topPage(page)
  await expect(goods.locator('[data-test="category-chip"][aria-pressed="true"]')).toHaveText('柜类')
  await expect(goods.locator('[data-test="goods-card"]')).toHaveCount(4)
  // The ids go out as strings, and toMatchObject would not accept the number 313.
  expect(asked.at(-1)).toMatchObject({ first_category_id: '31', second_category_id: '313', sortOrder: 'desc', sortType: '' })

  await goods.locator('[data-test="open-filter"]').click()
  // The visible filter leaves out hidden popups. Once this one closes, the locator matches
  // nothing, which toBeHidden accepts.
  const filter = page.locator('[data-test="filter-popup"]').filter({ visible: true })
  await expect(filter.getByText('全部筛选')).toBeVisible()
  await expect(filter.getByRole('button', { name: '清源木作' })).toBeVisible()
  await filter.getByRole('button', { name: '高到低' }).click()
  await expect(filter.getByRole('button', { name: '高到低' })).toHaveAttribute('aria-pressed', 'true')
  await filter.getByRole('button', { name: '完成' }).click()
  await expect(filter).toBeHidden()
  // The names come in document order, which need not be plain price order when the cards are dealt
  // into two columns.
  await expect.poll(() => cardNames(page)).toEqual([
    // Two columns: first left, second right, and so on.
    '入户玄关柜 鞋柜 到顶',
    '原木风书柜 到顶定制 每平米',
    '阳台洗衣柜 一体式 岩板台面',
    '奶油风床头柜 圆角 两斗',
  ])
  expect(asked.at(-1)).toMatchObject({ page: 1, second_category_id: '313', sortType: 'prices', sortOrder: 'desc' })
})

test('the category menu follows taps and the scrolling; a section header sends no second category', async ({ page, returning }) => {
  void returning
  const asked = posted(page, '/BusinessGoods/goodsList')
  await page.goto('/#/pages/shop/category/index')
  const index = topPage(page)
  const entries = index.locator('[data-test="category-entry"]')
  const sections = index.locator('[data-test="category-sections"]')
  await entries.filter({ hasText: '卫浴' }).click()
  await expect(entries.filter({ hasText: '卫浴' })).toHaveAttribute('aria-current', 'true')
  // The glide ends on the section's top, which stays highlighted.
  let last = -1
  await expect
    .poll(async () => {
      // Two equal readings mean rest, but 0 and 0 before the glide starts would count too; the 300
      // px floor rules that out. Readings of 0, 0, 420, 900, 900 succeed at the fifth.
      const now = await sections.evaluate((el) => el.scrollTop)
      const still = now === last
      last = now
      return still && now > 300
    })
    .toBe(true)
  await expect(entries.filter({ hasText: '卫浴' })).toHaveAttribute('aria-current', 'true')
  // Ten pixels down is still inside the first section, so the highlight must leave 卫浴 without a
  // tap.
  await sections.evaluate((el) => el.scrollTo({ top: 10 }))
  await expect(entries.first()).toHaveAttribute('aria-current', 'true')

  await index.locator('[data-test="category-head"]').filter({ hasText: '灯具' }).click()
  await onRoute(page, 'pages/shop/category/categorygoods')
  await expect(topPage(page).locator('[data-test="category-chip"]')).toHaveCount(4)
  await expect(topPage(page).locator('[data-test="category-chip"][aria-pressed="true"]')).toHaveCount(0)
  // The menu page itself asks for no goods, so the one request comes from the page the header
  // opened.
  await expect.poll(() => asked.length).toBe(1)
  expect(asked[0]).not.toHaveProperty('second_category_id')
})

test('a new user joins a group buy: picks an option and reaches the group-priced confirmation', async ({ page }) => {
  await signIn(page, { as: 'new' })
  await page.goto('/#/pages/shop/index')
  await topPage(page).locator('[data-test="shop-groups"] img[alt="团购秒杀"]').click()
  await onRoute(page, 'pages/shop/tuangou/index')
  const list = topPage(page)
  await expect(list.locator('[data-test="group-row"]')).toHaveCount(10)
  await expect(list.locator('[data-test="group-row"]').filter({ hasText: '厨房吊柜' }).locator('[data-test="group-price"]')).toHaveText('￥0')
  await list.locator('[data-test="group-row"]').filter({ hasText: '无主灯' }).click()
  await onRoute(page, 'pages/shop/tuangou/detail')

  const detail = topPage(page)
  await expect(detail.locator('[data-test="group-price"]')).toHaveText('参考价￥149.50')
  // Four groups parted by colons; the first may be longer than two digits, so 120:05:09:00 fits as
  // well as 02:05:09:00.
  await expect(detail.locator('[data-test="countdown"]')).toHaveText(/^\d{2,}:\d{2}:\d{2}:\d{2}$/)
  await detail.locator('[data-test="group-open"]').click()
  const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
  await expect(popup.locator('[data-test="spec-price"]')).toHaveText('售价￥149.50')
  // Buying without an option is refused and leaves the popup open for the choice that follows.
  await popup.locator('[data-test="spec-buy"]').click()
  await expect(toast(page)).toHaveText('请选择规格')
  await popup.getByRole('button', { name: '4000K' }).click()
  // The price follows the option: 149.50 becomes 159.50, and this is the amount the order must
  // carry, not the one first shown.
  await expect(popup.locator('[data-test="spec-price"]')).toHaveText('售价￥159.50')
  await popup.locator('[data-test="spec-buy"]').click()

  await onRoute(page, 'pages/shop/confirmOrder')
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="order-goods"]')).toContainText('色温:4000K')
  await expect(confirm.locator('[data-test="order-goods"]')).toContainText('159.50')
  await expect(confirm.locator('[data-test="order-total"]')).toHaveText('￥159.50')
})

test('an option whose discount exceeds its price shows and is priced 0.00, not another option\'s group price', async ({ page }) => {
  await signIn(page, { as: 'new' })
  // 替换灯泡 costs 99.00 and the group takes 100.00 off; 三头吊灯 keeps a group price above 0.
  await page.goto('/#/pages/shop/tuangou/detail?id=82&goods_id=524')
  const detail = topPage(page)
  await expect(detail.locator('[data-test="goods-name"]')).toBeVisible()
  await detail.locator('[data-test="group-open"]').click()
  const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
  const price = popup.locator('[data-test="spec-price"]')
  // The option with a price above zero goes first, so a price left over from it would show up as
  // something other than 0.00.
  await popup.getByRole('button', { name: '三头吊灯' }).click()
  await expect(price).not.toHaveText('售价￥0.00')
  await popup.getByRole('button', { name: '替换灯泡' }).click()
  // 99.00 - 100.00 would be -1.00; the price stops at 0.00.
  await expect(price).toHaveText('售价￥0.00')
  await popup.locator('[data-test="spec-buy"]').click()

  await onRoute(page, 'pages/shop/confirmOrder')
  const confirm = topPage(page)
  await expect(confirm.locator('[data-test="order-goods"]')).toContainText('款式:替换灯泡')
  // The zero must survive the step to the order, where a fallback to the full 99.00 would show.
  await expect(confirm.locator('[data-test="order-total"]')).toHaveText('￥0.00')
})

test('group-buy states: complete, ended, without a seller place, and the seller on the map', async ({ page, returning }) => {
  void returning
  await page.goto('/#/pages/shop/tuangou/index')
  const list = topPage(page)
  // 77 carries no use_num.
  await expect(list.locator('[data-test="group-row"]').filter({ hasText: '奶油风床头柜' }).locator('[data-test="group-members"]')).toHaveText(
    '4人成团(0/4)',
  )

  await page.goto('/#/pages/shop/tuangou/detail?id=76&goods_id=506')
  let detail = topPage(page)
  await expect(detail.locator('[data-test="group-open"]')).toHaveText('已拼成')
  await expect(detail.locator('[data-test="group-open"]')).toHaveCSS('background-color', 'rgb(200, 200, 200)')
  await expect(detail.locator('[data-test="countdown"]')).toHaveCount(0)
  // Both ways into the option popup are tried, and neither may open it for a complete group.
  await detail.locator('[data-test="group-open"]').click()
  await detail.locator('[data-test="open-spec"]').click()
  await expect(page.locator('[data-test="spec-popup"]').filter({ visible: true })).toHaveCount(0)

  await page.goto('/#/pages/shop/tuangou/detail?id=73&goods_id=511')
  detail = topPage(page)
  // An ended group keeps its countdown, standing at zero, while the complete one above has none.
  await expect(detail.locator('[data-test="countdown"]')).toHaveText('00:00:00:00')

  await page.goto('/#/pages/shop/tuangou/detail?id=74&goods_id=512')
  detail = topPage(page)
  await expect(detail.locator('[data-test="goods-name"]')).toHaveText('厨房吊柜 拉篮 304 不锈钢')
  await detail.locator('[data-test="seller-map"]').click()
  await expect(toast(page)).toHaveText('该商家还未设置定位地址')

  await page.goto('/#/pages/shop/tuangou/detail?id=72&goods_id=507')
  detail = topPage(page)
  await expect(detail.locator('[data-test="goods-name"]')).toHaveText('无主灯 嵌入式射灯 十只装')
  await detail.locator('[data-test="seller-map"]').click()
  // Reads from the test driver the places the app asked to open on a map; the last entry belongs
  // to the tap just made.
  const opened = await page.evaluate(
    () => (window as unknown as { __qyj: { location: { opened: { latitude: number; longitude: number }[] } } }).__qyj.location.opened,
  )
  expect(opened.at(-1)).toMatchObject({ latitude: 24.88, longitude: 118.65 })
  await expect(detail.locator('[data-test="comment-count"]')).toHaveText('商品评论 ( 0 )')

  // The comment block shows the goods' own comments; 全部 lists them all.
  await page.goto('/#/pages/shop/tuangou/detail?id=75&goods_id=501')
  detail = topPage(page)
  await expect(detail.locator('[data-test="comment-count"]')).toHaveText('商品评论 ( 4 )')
  await expect(detail.locator('[data-test="goods-comment"]')).toHaveCount(3)
  await detail.locator('[data-test="more-comments"]').click()
  await expect(page.getByText('全部评论').filter({ visible: true })).toBeVisible()
})

test('a goods detail leads into its shop, the shop filter, a category and one of its goods', async ({ page, returning }) => {
  void returning
  const asked = posted(page, '/BusinessGoods/goodsList')
  await page.goto('/#/pages/shop/goods/goodDetail?goods_id=501')
  await topPage(page).locator('[data-test="goods-seller"]').click()
  await onRoute(page, 'pages/shop/shop')
  const shop = topPage(page)
  await expect(shop.locator('[data-test="shop-name"]')).toHaveText('清源家居旗舰店')
  await expect(shop.locator('[data-test="goods-card"]')).toHaveCount(10)

  // The first tap on 价格 sorts from high to low and the second from low to high, each starting
  // again at page 1.
  await shop.locator('[data-test="shop-sorts"]').getByText('价格').click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ page: 1, sortType: 'prices', sortOrder: 'desc' })
  await expect(shop.locator('[data-test="goods-card"] .goods-card__name').first()).toHaveText('集成灶 蒸烤一体')
  await shop.locator('[data-test="shop-sorts"]').getByText('价格').click()
  await expect.poll(() => asked.at(-1)).toMatchObject({ page: 1, sortType: 'prices', sortOrder: 'asc' })
  await expect(shop.locator('[data-test="goods-card"] .goods-card__name').first()).toHaveText('无主灯 嵌入式射灯 十只装')
  const cards = shop.locator('[data-test="goods-card"]')
  // Each arrival at the bottom asks for the next page (a page that leaves the bottom in view asks on).
  await expect
    .poll(async () => {
      // count() does not wait, so the poll repeats scroll and count together. With ten goods a
      // page the count goes 10, 20, 22.
      await scrollToBottom(page)
      return cards.count()
    })
    .toBe(22)
  await expect
    .poll(async () => {
      await scrollToBottom(page)
      return toast(page).filter({ hasText: '已经到底了' }).count()
    })
    .toBe(1)
  // Page 3 is the last, and scrolling on past it must neither ask for a fourth nor repeat one.
  // Keeping just the asc requests drops those made before the second tap on 价格.
  expect(asked.filter((q) => q.sortOrder === 'asc').map((q) => q.page)).toEqual([1, 2, 3])

  await shop.locator('[data-test="open-shop-filter"]').click()
  await onRoute(page, 'pages/shop/shopFilter')
  const filter = topPage(page)
  const boxes = filter.locator('[data-test="filter-box"]')
  await expect(boxes).toHaveCount(5)
  const bedroom = boxes.filter({ hasText: '卧室家具' })
  const bedroomHead = bedroom.getByRole('button', { name: '卧室家具' })
  await expect(bedroomHead).toHaveAttribute('aria-expanded', 'false')
  await expect(boxes.filter({ hasText: '客厅家具' })).toHaveAttribute('data-height', '272')
  await bedroom.click()
  // The attribute is in design units: 272 * 375 / 750 = 136, the height measured below in pixels.
  await expect(bedroom).toHaveAttribute('data-height', '272')
  await expect(bedroomHead).toHaveAttribute('aria-expanded', 'true')
  // 272rpx of a 375 px wide phone.
  await expect.poll(async () => Math.round((await bedroom.boundingBox())?.height ?? 0)).toBe(136)
  // An exact match, since longer names such as 榻榻米床 also contain 床.
  await bedroom.getByText('床', { exact: true }).click()

  await onRoute(page, 'pages/shop/shopGoodsFilter')
  const goods = topPage(page)
  await expect(goods.locator('[data-test="filter-goods"]')).toHaveCount(2)
  // business_id is a string and the shop's own category a number; toMatchObject tells the two
  // apart.
  expect(asked.at(-1)).toMatchObject({ page: 1, business_id: '61', second_custom_cate_id: 61021, sortOrder: 'desc' })
  expect(asked.at(-1)).not.toHaveProperty('sortType')
  await goods.locator('[data-test="filter-goods"]').filter({ hasText: '榻榻米床' }).click()
  await onRoute(page, 'pages/shop/goods/goodDetail')
  await expect(topPage(page).locator('[data-test="goods-name"]')).toHaveText('榻榻米床 储物 定制')
})
