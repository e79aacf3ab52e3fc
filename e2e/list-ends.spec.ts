/*
 * Drives paged lists in the browser to check how they load on, how they end and how they recover
 * from a failed page. Listeners attached before a page opens record which pages were asked for and
 * answered; the paging tests compare that record with the cards drawn, and the loop that reads to
 * the end is steered by it. The first group fails one later page, retries it and reads on; the
 * second covers lists too short to fill the screen. The remaining tests fail the first page of a
 * new filter or keyword and expect the earlier rows to go.
 */
import { asReturningUser, expect, signIn, tabBar, test, topPage, type Locator, type Page } from './support'

/** The pages of one list the app asked for, in order, and the last page its answers named. */
function pagesAsked(page: Page, path: RegExp, only: (url: URL) => boolean = () => true) {
  const asked: number[] = []
  // Keyed by page number, so a page answered twice is counted once. A failed page has no entry
  // until a retry succeeds.
  const rows = new Map<number, number>()
  let lastPage = 0
  let answered = 0
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (path.test(url.pathname) && only(url)) asked.push(Number(url.searchParams.get('page')) || 1)
  })
  page.on('response', async (response) => {
    const url = new URL(response.url())
    if (!path.test(url.pathname) || !only(url)) return
    // Counted before the status check: a page that answers 500 also stands in `asked`, and without
    // it here `quiet` could not become true again after a failure.
    answered += 1
    if (response.status() !== 200) return
    const answer = (await response.json().catch(() => null)) as { data?: { last_page?: number; data?: unknown[] } } | null
    lastPage = Math.max(lastPage, Number(answer?.data?.last_page) || 0)
    rows.set(Number(url.searchParams.get('page')) || 1, answer?.data?.data?.length ?? 0)
  })
  return {
    asked,
    lastPage: () => lastPage,
    // The leading 0 is the answer while nothing has been asked; Math.max of an empty list would
    // give -Infinity.
    highest: () => Math.max(0, ...asked),
    /** Rows of every page answered. */
    rows: () => [...rows.values()].reduce((sum, n) => sum + n, 0),
    /** Every page asked for has been answered and drawn as `cards`. */
    quiet: async (cards: Locator) => asked.length > 0 && asked.length === answered && (await cards.count()) === [...rows.values()].reduce((a, n) => a + n, 0),
  }
}

/** The next request of `path` answers HTTP 500; the ones after it go through. */
async function failNext(page: Page, path: RegExp): Promise<void> {
  let failed = false
  await page.route(
    (url) => path.test(url.pathname),
    (route) => {
      // The route stays registered after its one failure, so the flag is what lets later requests
      // through; fallback hands them to a handler registered earlier, or to the network.
      if (failed) return route.fallback()
      failed = true
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' })
    },
  )
}

/** A finger's flick up by `by` px over the scroll box (the wheel scrolls what is under the pointer). */
async function scrollUp(page: Page, box: Locator, by: number): Promise<void> {
  const before = await box.evaluate((el) => el.scrollTop)
  const area = (await box.boundingBox())!
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2)
  await page.mouse.wheel(0, -by)
  // The wheel call returns before the scroll has happened, hence the poll. Half the distance is
  // enough: from 1000 with `by` 300, a position below 850 passes. The box must start more than `by
  // / 2` down, since from 100 the target would lie below -50, which scrollTop cannot reach.
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBeLessThan(before - by / 2)
}

/** One jump of the scroll box to its very end, as a drag of the scroll bar makes. */
async function jumpToEnd(box: Locator): Promise<void> {
  // The browser clamps the target to the lowest possible position. A box already there does not
  // move and fires no scroll event, so a second arrival needs a scroll up first.
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/**
 * Jumps to the end of the list until all its pages are in: each arrival asks for the next page,
 * and the one after the last page says `endText`. Then arriving again, after scrolling up a little,
 * says it again and asks nothing.
 */
async function readToTheEnd(page: Page, box: Locator, cards: Locator, list: ReturnType<typeof pagesAsked>, endText: string) {
  const end = page.locator('.van-toast').filter({ hasText: endText })
  // Ends as soon as the last page is asked for, not when it is in. With three pages and page 1
  // loaded, two arrivals ask for 2 and 3 and the loop stops. Until an answer names a last page,
  // `lastPage()` is 0 and the loop keeps going.
  for (let arrivals = 0; !(list.lastPage() > 0 && list.highest() >= list.lastPage()); arrivals++) {
    expect(arrivals).toBeLessThan(12)
    // The page asked last is drawn first: an arrival while it is still loading asks nothing, and once it
    // is in, the end has moved on.
    await expect.poll(() => list.quiet(cards)).toBe(true)
    const before = list.asked.length
    await jumpToEnd(box)
    await expect.poll(() => list.asked.length).toBeGreaterThan(before)
  }
  const asked = list.asked.length
  // The last page may still be loading here, and its arrival moves the end down, so the jump is
  // repeated together with the check for the message.
  await expect(async () => {
    await jumpToEnd(box)
    await expect(end).toBeVisible({ timeout: 1000 })
  }).toPass()
  // The first message has to be gone, or the check after the second arrival could be met by the
  // old one.
  await expect(end).toBeHidden()
  await scrollUp(page, box, 300)
  await jumpToEnd(box)
  await expect(end).toBeVisible()
  expect(list.asked.length).toBe(asked)
  expect(list.highest()).toBe(list.lastPage())
}

test.describe('the end of a list', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page)
  })

  test('自装 工地案例: each arrival at the end asks again, also after a failed page and after a jump', async ({ page }) => {
    const CASES = /\/OpusCase\/getCaseList$/
    // Listening starts before the page opens: a first request missed here would leave `asked`
    // short and the counts in `quiet` uneven.
    const list = pagesAsked(page, CASES)
    await page.goto('/#/pages/index/index')
    await tabBar(page).getByRole('tab', { name: '自装' }).click()
    const box = topPage(page).locator('[data-panel="decoration"]')
    const cards = topPage(page).locator('[data-test="site-cases"] .waterfall__card')
    await expect.poll(() => list.quiet(cards)).toBe(true)
    expect(await cards.count()).toBeGreaterThanOrEqual(10)

    // The next page fails: the cards stay as they were.
    await failNext(page, CASES)
    const failing = page.waitForResponse((r) => CASES.test(new URL(r.url()).pathname) && r.status() === 500)
    const shown = await cards.count()
    await jumpToEnd(box)
    const failed = Number(new URL((await failing).url()).searchParams.get('page'))
    await expect(cards).toHaveCount(shown)

    // Up a little and down again: the same page is asked for once more, and comes.
    await scrollUp(page, box, 300)
    await jumpToEnd(box)
    await expect.poll(() => cards.count()).toBeGreaterThan(shown)
    // Exactly two requests for that page: the refused one and its single retry.
    expect(list.asked.filter((n) => n === failed)).toHaveLength(2)

    await readToTheEnd(page, box, cards, list, '没有更多了')
    // No page other than the failed one may come twice. Pages 2, 3, 4 equal their own set, while
    // 2, 3, 3 shrinks to 2, 3 and fails; page 1 is left out of the comparison.
    expect(list.asked.filter((n) => n > 1 && n !== failed)).toEqual([...new Set(list.asked.filter((n) => n > 1 && n !== failed))])
  })

  test('檐圈: each arrival at the end asks again, also after a failed page and after a jump', async ({ page }) => {
    const FEED = /\/Content\/recommendArticle$/
    // 发现 asks the same path for its channels: 檐圈 asks without one.
    const list = pagesAsked(page, FEED, (url) => !url.searchParams.has('article_types'))
    await page.goto('/')
    await page.locator('.vz-slider__tab', { hasText: '檐圈' }).click()
    const box = page.locator('[data-feed="yanquan"] .home__scroll')
    const cards = box.locator('.feed-card')
    await expect(cards.first()).toBeVisible()
    await expect.poll(() => list.quiet(cards)).toBe(true)

    await failNext(page, FEED)
    const failing = page.waitForResponse((r) => FEED.test(new URL(r.url()).pathname) && r.status() === 500)
    const shown = await cards.count()
    await jumpToEnd(box)
    await failing
    await expect(cards).toHaveCount(shown)

    await scrollUp(page, box, 300)
    await jumpToEnd(box)
    await expect.poll(() => cards.count()).toBeGreaterThan(shown)

    await readToTheEnd(page, box, cards, list, '没有更多了')
  })
})

test.describe('a list whose first page is shorter than the screen', () => {
  for (const { tab, key, card, endLine } of [
    { tab: '验房订单', key: 'YFDD', card: 'inspection-order-card', endLine: '没有更多数据了' },
    { tab: '套餐订单', key: 'TCDD', card: 'package-order-card', endLine: null },
  ]) {
    test(`${tab} loads on until the screen is full, and the rest at the end, asking no page past the last`, async ({ page }) => {
      await signIn(page, { as: 'demo' })
      const path = key === 'YFDD' ? /\/HouseInspectionOrder\/getOrderList$/ : /\/Decoration\/getDecorationPackageOrderList$/
      const list = pagesAsked(page, path)
      await page.goto(`/#/pages/mine/order/orderlist?current=${key}`)
      const pane = topPage(page).locator(`[data-test="order-pane-${key}"]`)
      const cards = pane.locator(`[data-test="${card}"]`)
      // Three to a page: the second page comes without a scroll.
      await expect.poll(() => cards.count()).toBeGreaterThan(3)
      const box = topPage(page).locator('.qyj-page__body')
      await expect
        .poll(async () => {
          // The jump is part of the poll because a page that arrives moves the end down. Asking
          // for the last page already makes `highest` equal `lastPage`, so the loading mark must
          // be gone too before the cards are counted.
          await jumpToEnd(box)
          return list.highest() > 0 && list.highest() === list.lastPage() && !(await pane.locator('.van-loading').count())
        })
        .toBe(true)
      expect(list.lastPage()).toBeGreaterThan(1)
      if (endLine) await expect(pane.locator('[data-test="load-more"]')).toHaveText(endLine)
      await expect(cards).toHaveCount(list.rows())
      expect(list.asked.every((n) => n >= 1 && n <= list.lastPage())).toBe(true)
    })
  }
})

test.describe('a failed restart of a list', () => {
  const TABS = [
    {
      tab: '商品订单',
      key: 'SPDD',
      card: 'goods-order-card',
      path: /\/BusinessOrder\/orderList$/,
      filter: (pane: Locator) => pane.locator('[data-test="goods-filter-已取消"]'),
      all: (pane: Locator) => pane.locator('[data-test="goods-filter-全部"]'),
      chosen: (filter: Locator) => expect(filter).toHaveClass(/is-active/),
    },
    {
      tab: '定制订单',
      key: 'DZDD',
      card: 'cus-order-card',
      path: /\/BusinessCusOrder\/orderList$/,
      // Tabs are picked by position here: 1 is the filter that fails, 0 the one returned to
      // afterwards.
      filter: (pane: Locator) => pane.locator('[data-test="cus-filters"]').getByRole('tab').nth(1),
      all: (pane: Locator) => pane.locator('[data-test="cus-filters"]').getByRole('tab').nth(0),
      chosen: (filter: Locator) => expect(filter).toHaveAttribute('aria-selected', 'true'),
    },
    {
      tab: '套餐订单',
      key: 'TCDD',
      card: 'package-order-card',
      path: /\/Decoration\/getDecorationPackageOrderList$/,
      filter: (pane: Locator) => pane.locator('[data-test="package-tabs"]').getByRole('tab', { name: '已取消' }),
      all: (pane: Locator) => pane.locator('[data-test="package-tabs"]').getByRole('tab', { name: '全部' }),
      chosen: (filter: Locator) => expect(filter).toHaveAttribute('aria-selected', 'true'),
    },
  ]
  for (const { tab, key, card, path, filter, all, chosen } of TABS) {
    for (const fault of ['http 500', 'offline'] as const) {
      test(`${tab}: a filter whose first page fails (${fault}) shows none of the rows of the one before`, async ({ page }) => {
        await asReturningUser(page)
        await signIn(page, { as: 'demo' })
        await page.goto(`/#/pages/mine/order/orderlist?current=${key}`)
        const pane = topPage(page).locator(`[data-test="order-pane-${key}"]`)
        const cards = pane.locator(`[data-test="${card}"]`)
        await expect(cards.first()).toBeVisible()

        // Both waits start before the tap, but a run is expected to produce just one of the two
        // events. The catch turns the other's rejection, at timeout or page close, into null, so
        // it cannot surface as an unhandled error.
        const failing = page.waitForEvent('requestfailed', (r) => path.test(new URL(r.url()).pathname)).catch(() => null)
        const refused = page.waitForResponse((r) => path.test(new URL(r.url()).pathname) && r.status() === 500).catch(() => null)
        // Kept in a variable because `unroute` has to be given the same function that `route` got.
        const ofList = (url: URL) => path.test(url.pathname)
        if (fault === 'offline') await page.context().setOffline(true)
        else await page.route(ofList, (route) => route.fulfill({ status: 500, body: '' }))
        await filter(pane).click()
        await (fault === 'offline' ? failing : refused)
        await chosen(filter(pane))
        await expect(cards).toHaveCount(0)

        // Back on the network, 全部 brings its rows again.
        if (fault === 'offline') await page.context().setOffline(false)
        else await page.unroute(ofList)
        await all(pane).click()
        await chosen(all(pane))
        await expect(cards.first()).toBeVisible()
      })
    }
  }
})

test('商品订单: a keyword whose first page fails shows none of the orders found before it', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'demo' })
  await page.goto('/#/pages/mine/order/orderlist?current=SPDD')
  const pane = topPage(page).locator('[data-test="order-pane-SPDD"]')
  const cards = pane.locator('[data-test="goods-order-card"]')
  await expect(cards.first()).toBeVisible()
  // Matches the keyword search alone, so other requests for this list pass. `searchParams` returns
  // the value decoded, which allows the comparison with plain characters.
  const ofList = (url: URL) => /\/BusinessOrder\/orderList$/.test(url.pathname) && url.searchParams.get('goods_name') === '餐桌'
  await page.route(ofList, (route) => route.fulfill({ status: 500, body: '' }))
  const refused = page.waitForResponse((r) => ofList(new URL(r.url())) && r.status() === 500)
  const search = pane.locator('[data-test="goods-order-search"] input')
  await search.fill('餐桌')
  await search.press('Enter')
  await refused
  await expect(search).toHaveValue('餐桌')
  await expect(cards).toHaveCount(0)
})
