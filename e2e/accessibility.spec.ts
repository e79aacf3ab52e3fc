/*
 * Opens ten app pages as the signed-in demo reader and expects an axe scan of each to return
 * nothing, then works three journeys by keyboard or by role to show that controls have names,
 * states and announcements. Each page test waits for its own sign of drawn content before
 * scanning. No state passes between the tests: each one prepares its own reader, so they can run
 * side by side.
 */
import { asReturningUser, axeViolations, expect, signIn, tabBar, test, topPage, type Page } from './support'

/** Each page, and what shows once it has drawn its content. */
const PAGES: { name: string; url: string; drawn: (page: Page) => ReturnType<Page['locator']> }[] = [
  { name: '首页', url: '/pages/index/index', drawn: (p) => topPage(p).locator('.feed-card').first() },
  { name: '自装', url: '/pages/decoration/index', drawn: (p) => topPage(p).getByText('更多').first() },
  { name: '好物', url: '/pages/shop/index', drawn: (p) => topPage(p).locator('[data-test="shop-group"]').first() },
  { name: '我的', url: '/pages/mine/index', drawn: (p) => topPage(p).getByText('林小满').first() },
  {
    name: '内容详情',
    url: '/common/content/detail?content_id=101&content_type=article',
    drawn: (p) => topPage(p).locator('[data-test="trend-card"]').first(),
  },
  { name: '商品详情', url: '/pages/shop/goods/goodDetail?goods_id=502', drawn: (p) => topPage(p).getByText('加入购物车') },
  { name: '我的订单', url: '/pages/mine/order/orderlist?current=SPDD', drawn: (p) => topPage(p).locator('[data-test="goods-order-card"]').first() },
  { name: '登录', url: '/pages/login/login', drawn: (p) => topPage(p).locator('[data-test="agreement-line"]') },
  { name: '搜索', url: '/common/search', drawn: (p) => topPage(p).getByText('卧室装修').first() },
  { name: '我的钱包', url: '/pages/mine/wallet/index', drawn: (p) => topPage(p).getByText('提现').first() },
]

test.describe('accessibility', () => {
  // Tests may run in separate workers at the same time, so none may rely on what another left
  // behind.
  test.describe.configure({ mode: 'parallel' })

  for (const { name, url, drawn } of PAGES) {
    test(`${name} has no critical or serious violation`, async ({ page }) => {
      await asReturningUser(page)
      await signIn(page, { as: 'demo' })
      await page.goto(`/#${url}`)
      // An axe scan of a page still empty would pass without having looked at its content, so the
      // scan waits for this.
      await expect(drawn(page)).toBeVisible()
      expect(await axeViolations(page)).toEqual([])
    })
  }

  test('the keyboard reaches the tab bar and the back arrow, and Enter taps them', async ({ page }) => {
    await asReturningUser(page)
    // Set before the first load, so that a user info request made at start-up already gets the
    // answer without a user.
    await page.route('**/yanyanuser/User/userInfo*', (route) => route.fulfill({ json: { code: 1, msg: '', data: { userInfo: null } } }))
    await page.goto('/#/pages/index/index')
    const shop = tabBar(page).getByRole('tab', { name: '好物' })
    await shop.focus()
    await expect(shop).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(page).toHaveURL(/#\/pages\/shop\/index/)

    // Only the hash changes here, so the running app is kept and the shop page stays beneath the
    // article list for the back arrow to return to.
    await page.goto('/#/common/content?id=14')
    const back = topPage(page).getByRole('button', { name: '返回' })
    await back.focus()
    // Space is pressed here and Enter above, so both activation keys are covered.
    await page.keyboard.press(' ')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/shop/index')
  })

  test('the keyboard ticks a to-do, opens a filter box and a picker row, each named as it shows', async ({ page }) => {
    await signIn(page, { as: 'new' })
    await asReturningUser(page)

    await page.goto('/#/pagesSub/mine/renovationTodo/renovationTodo')
    const todo = topPage(page)
    await todo.locator('[data-test="todo-group-head"]').first().click()
    const budget = todo.getByRole('checkbox', { name: '确定装修预算' })
    await budget.focus()
    await page.keyboard.press(' ')
    await expect(budget).toBeChecked()
    // The count shows that the tick reached the list's own data and not just the box.
    await expect(todo.locator('[data-test="todo-count"]')).toHaveText('已完成(1/19)')

    await page.goto('/#/pages/shop/shopFilter?business_id=61')
    const bedroom = topPage(page).getByRole('button', { name: '卧室家具' })
    // Checked while still closed, so that the later "true" is known to come from Enter.
    await expect(bedroom).toHaveAttribute('aria-expanded', 'false')
    await bedroom.focus()
    await page.keyboard.press('Enter')
    await expect(bedroom).toHaveAttribute('aria-expanded', 'true')
    // Without exact, the name would also match any longer button name that contains this
    // character.
    await expect(topPage(page).getByRole('button', { name: '床', exact: true })).toBeVisible()

    await page.goto('/#/pages/mine/lovehome/addlovehome')
    const houseType = topPage(page).getByRole('button', { name: '房屋户型 请选择房屋户型' })
    await houseType.focus()
    await page.keyboard.press('Enter')
    const picker = page.locator('[data-test="project-picker"]').filter({ visible: true })
    await picker.locator('.van-picker__confirm').click()
    await expect(picker).toBeHidden()
    // The lookahead refuses the placeholder: "房屋户型 请选择房屋户型" fails, while the label followed by a
    // chosen value matches.
    await expect(topPage(page).getByRole('button', { name: /^房屋户型 (?!请选择)/ })).toBeVisible()
  })

  test('a message shown as a toast is announced: the toast is an alert', async ({ page }) => {
    await asReturningUser(page)
    await page.goto('/#/pages/login/login')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByRole('alert')).toHaveText('请输入正确的手机号')
  })
})
