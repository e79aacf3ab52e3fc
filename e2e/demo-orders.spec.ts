import { asReturningUser, expect, type Locator, type Page, signIn, test, topPage, watchMessages } from './support'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** Every demo answer that was not a success, from now on: the call and its message. */
function refusedAnswers(page: Page): string[] {
  const refused: string[] = []
  page.on('response', async (res) => {
    if (!res.url().includes('/yanyanuser/')) return
    const body = (await res.json().catch(() => null)) as { code?: unknown; msg?: unknown; data?: unknown } | null
    if (body && body.code !== 1) refused.push(`${new URL(res.url()).pathname}: ${String(body.msg)}`)
  })
  return refused
}

/** Scrolls a paged order list down, as a thumb would, until it shows `total` cards. */
async function scrollToAll(page: Page, cards: Locator, total: number): Promise<void> {
  await expect(cards.first()).toBeVisible()
  await expect(async () => {
    if ((await cards.count()) < total) {
      await cards.first().hover()
      await page.mouse.wheel(0, -300)
      await page.mouse.wheel(0, 3000)
    }
    await expect(cards).toHaveCount(total, { timeout: 2000 })
  }).toPass()
}

/** The order number a card or detail shows ("订单编号 : SJ…", "订单编码：TC…"). */
async function orderNumberIn(box: Locator): Promise<string> {
  const text = (await box.textContent()) ?? ''
  const found = /订单编[号码]\s*[:：]\s*([A-Z]+\d+)/.exec(text)
  expect(found, `no order number in "${text.slice(0, 80)}"`).not.toBeNull()
  return found![1]
}

/** On a detail page: it shows the order of the card, with its number. */
async function showsOrder(page: Page, route: string, orderNo: string): Promise<void> {
  await onRoute(page, route)
  await expect(topPage(page)).toContainText(orderNo)
}

/** A project page opened from an order: its header names the project. */
async function showsProject(page: Page): Promise<void> {
  await onRoute(page, 'pages/mine/lovehome/detail')
  await expect(topPage(page).locator('[data-test="home-header"]')).not.toBeEmpty()
  await expect(topPage(page).locator('[data-test="home-header"]')).toContainText(/\S/)
}

/** Opens each card of a list in turn, follows the detail's own links with `follow`, and comes back. */
async function walkCards(
  page: Page,
  cards: Locator,
  total: number,
  route: string,
  open: (card: Locator) => Locator,
  follow: (page: Page) => Promise<void>,
): Promise<number> {
  const listRoute = await topPage(page).getAttribute('data-route')
  for (let i = 0; i < total; i++) {
    // Shown again, the list starts from its first page.
    await scrollToAll(page, cards, total)
    const card = cards.nth(i)
    const orderNo = await orderNumberIn(card)
    await open(card).click()
    await showsOrder(page, route, orderNo)
    await follow(page)
    while ((await topPage(page).getAttribute('data-route')) !== listRoute) await page.goBack()
  }
  return total
}

const noLink = async () => {}

test.describe('each demo order opens, and so does every link in it', () => {
  // A smaller phone: at 812 px three inspection or package cards do not fill the page, so it cannot be
  // scrolled and its further pages never load.
  test.use({ viewport: { width: 375, height: 600 } })
  test.describe.configure({ timeout: 120_000 })

  test.beforeEach(async ({ page }) => {
    await signIn(page, { as: 'new' })
    await asReturningUser(page)
  })

  test('design orders and the project each one follows', async ({ page }) => {
    const refused = refusedAnswers(page)
    await page.goto('/#/pages/mine/order/orderlist?current=SJDD')
    const told = await watchMessages(page)
    const pane = topPage(page).locator('[data-test="order-pane-SJDD"]')
    const walked = await walkCards(
      page,
      pane.locator('[data-test="design-order-card"]'),
      7,
      'pages/mine/order/designOrderDetail',
      (card) => card.locator('[data-test="design-order-detail"]'),
      async (p) => {
        await topPage(p).locator('[data-test="stage-rows"]').click()
        await showsProject(p)
      },
    )
    expect(walked).toBe(7)
    expect(await told()).not.toContainEqual(expect.stringContaining('数据加载失败'))
    expect(refused).toEqual([])
  })

  test('construction orders of every trade and their projects', async ({ page }) => {
    const refused = refusedAnswers(page)
    await page.goto('/#/pages/mine/order/orderlist?current=SGDD')
    const told = await watchMessages(page)
    const pane = topPage(page).locator('[data-test="order-pane-SGDD"]')
    let walked = 0
    // Trades and how many orders each has: 工程管理, 水电, 泥瓦, 木作, 油漆.
    for (const [trade, total] of [[7, 4], [6, 4], [5, 3], [3, 2], [4, 2]]) {
      await pane.locator(`[data-test="worker-trade-${trade}"]`).click()
      const cards = pane.locator('[data-test="worker-order-card"]')
      await expect(cards.first()).toBeVisible()
      walked += await walkCards(
        page,
        cards,
        total,
        'pages/mine/order/workerOrderdetail',
        (card) => card.locator('[data-test="worker-order-detail"]'),
        async (p) => {
          await topPage(p).locator('[data-test="order-amounts"]').click()
          await showsProject(p)
        },
      )
    }
    expect(walked).toBe(15)
    expect(await told()).not.toContainEqual(expect.stringContaining('数据加载失败'))
    expect(refused).toEqual([])
  })

  test('inspection orders', async ({ page }) => {
    const refused = refusedAnswers(page)
    await page.goto('/#/pages/mine/order/orderlist?current=YFDD')
    const told = await watchMessages(page)
    const pane = topPage(page).locator('[data-test="order-pane-YFDD"]')
    const walked = await walkCards(
      page,
      pane.locator('[data-test="inspection-order-card"]'),
      7,
      'pagesSub/index/houseInspection/inspectionOrderDetail',
      (card) => card.locator('[data-test="inspection-order-detail"]'),
      noLink,
    )
    expect(walked).toBe(7)
    expect(await told()).not.toContainEqual(expect.stringContaining('数据加载失败'))
    expect(refused).toEqual([])
  })

  test('package orders and the construction order one became', async ({ page }) => {
    const refused = refusedAnswers(page)
    await page.goto('/#/pages/mine/order/orderlist?current=TCDD')
    const told = await watchMessages(page)
    const pane = topPage(page).locator('[data-test="order-pane-TCDD"]')
    let constructionOrders = 0
    const walked = await walkCards(
      page,
      pane.locator('[data-test="package-order-card"]'),
      4,
      'pagesSub/order/packageOrderDetail',
      (card) => card,
      async (p) => {
        const facts = topPage(p).locator('[data-test="package-order-facts"]')
        await expect(facts).toContainText(/\S/)
        const before = await told()
        await topPage(p).locator('[data-test="package-order-package"]').click()
        // Either the construction order the package became opens, whole, or the page says there is none yet.
        await expect(async () => {
          const route = await topPage(p).getAttribute('data-route')
          const said = (await told()).slice(before.length)
          expect(route === 'pages/mine/order/workerOrderdetail' || said.includes('施工订单暂未创建')).toBe(true)
        }).toPass()
        if ((await topPage(p).getAttribute('data-route')) === 'pages/mine/order/workerOrderdetail') {
          constructionOrders++
          await expect(topPage(p).locator('[data-test="order-status"]')).toContainText(/\S/)
          await orderNumberIn(topPage(p).locator('[data-test="order-box"]'))
        }
      },
    )
    expect([walked, constructionOrders]).toEqual([4, 1])
    expect(await told()).not.toContainEqual(expect.stringContaining('数据加载失败'))
    expect(refused).toEqual([])
  })
})
