import { asReturningUser, expect, type Locator, type Page, test, topPage } from './support'

const feed = (page: Page) => page.locator('[data-feed="faxian"] .home__scroll')
const cards = (page: Page) => feed(page).locator('[data-bench="feed-card"]')
const footer = (page: Page) => feed(page).locator('[data-test="feed-footer"]')

interface Place {
  top: number
  /** The furthest the view can go: the content's height less the view's. */
  bottom: number
  height: number
}
const placeOf = (box: Locator): Promise<Place> =>
  box.evaluate((el) => ({ top: el.scrollTop, bottom: el.scrollHeight - el.clientHeight, height: el.scrollHeight }))

/**
 * The drawn cards' distance from the view, in screens: how far above its top the highest one ends and
 * how far below its bottom the lowest one starts (0 when every card is inside), and their number.
 */
const reachOfCards = (box: Locator) =>
  box.evaluate((el) => {
    const view = el.getBoundingClientRect()
    let above = 0
    let below = 0
    const drawn = [...el.querySelectorAll('[data-bench="feed-card"]')]
    for (const card of drawn) {
      const r = card.getBoundingClientRect()
      above = Math.max(above, (view.top - r.bottom) / view.height)
      below = Math.max(below, (r.top - view.bottom) / view.height)
    }
    return { above, below, count: drawn.length }
  })

/** A wheel turn over the feed; returns once the view moved (or could not). */
async function wheel(page: Page, dy: number): Promise<void> {
  const before = await placeOf(feed(page))
  const stuck = dy > 0 ? before.top >= before.bottom - 1 : before.top <= 0
  await page.mouse.wheel(0, dy)
  if (!stuck) await expect.poll(async () => (await placeOf(feed(page))).top).not.toBe(before.top)
}

test.describe('the long 发现 feed', () => {
  test.beforeEach(async ({ page }) => {
    await asReturningUser(page)
    await page.goto('/')
    await expect(cards(page).first()).toBeVisible()
    const box = (await feed(page).boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  })

  test('scrolled by the wheel to its end and back, it keeps a few screens of cards, its height and the first cards’ place', async ({
    page,
  }) => {
    const first = page.locator('[data-bench="feed-card"][data-index="0"]')
    const firstBox = await first.boundingBox()
    const firstTitle = await first.locator('.feed-card__title').textContent()
    const pages = new Set<string>()
    page.on('request', (r) => {
      if (r.url().includes('/Content/recommendArticle')) pages.add(new URL(r.url()).searchParams.get('page') ?? '')
    })

    // Down to the end of the list, page after page.
    for (let turn = 0; turn < 200; turn++) {
      const at = await placeOf(feed(page))
      if (at.top >= at.bottom - 1) {
        if ((await footer(page).textContent())?.trim() === '没有更多了') break
        // At the bottom with more to come: the next page makes room.
        await expect
          .poll(async () => (await placeOf(feed(page))).bottom > at.bottom || (await footer(page).textContent())?.trim())
          .toBeTruthy()
        continue
      }
      await wheel(page, 600)
      // The cards follow the view within a frame or two: none stands more than two screens away.
      await expect
        .poll(async () => {
          const reach = await reachOfCards(feed(page))
          return Math.max(reach.above, reach.below)
        }, { message: 'screens between the view and the furthest card' })
        .toBeLessThanOrEqual(2)
    }
    await expect(footer(page)).toHaveText('没有更多了')
    expect(pages.size, 'pages asked for').toBeGreaterThanOrEqual(4)
    // The list's first card left the document; the last ones stand at the end.
    await expect(first).toHaveCount(0)
    const last = await cards(page).evaluateAll((all) => Math.max(...all.map((c) => Number((c as HTMLElement).dataset.index))))
    expect(last).toBeGreaterThanOrEqual(39)
    expect(await cards(page).count()).toBeLessThan(last / 2)

    // Back up to the top: the content keeps its height all the way, and the first cards are where they were.
    const end = await placeOf(feed(page))
    while ((await placeOf(feed(page))).top > 0) {
      await wheel(page, -600)
      expect((await placeOf(feed(page))).height).toBe(end.height)
    }
    await expect(first).toBeVisible()
    await expect(first.locator('.feed-card__title')).toHaveText(firstTitle ?? '')
    expect(await first.boundingBox()).toEqual(firstBox)
  })

  test('a card tapped far down opens its post, and back lands on the same card; 回到顶部 goes back to the first cards', async ({
    page,
  }) => {
    const firstBox = await page.locator('[data-index="0"]').boundingBox()
    // Three pages down, past where the first cards were taken out.
    while (!(await page.locator('[data-bench="feed-card"][data-index="24"]').isVisible())) await wheel(page, 500)
    await wheel(page, 300)
    await expect(page.locator('[data-index="0"]')).toHaveCount(0)

    const view = (await feed(page).boundingBox())!
    const shown = cards(page).filter({ visible: true })
    let target: Locator | null = null
    for (const card of await shown.all()) {
      const box = (await card.boundingBox())!
      if (box.y > view.y + 40 && box.y + box.height < view.y + view.height - 40) {
        target = card
        break
      }
    }
    expect(target, 'a card whole on the screen').not.toBeNull()
    const index = await target!.getAttribute('data-index')
    const title = ((await target!.locator('.feed-card__title').textContent()) ?? '').trim()
    const before = (await target!.boundingBox())!
    await target!.locator('.feed-card__title').click()
    await expect(page).toHaveURL(/#\/common\/content\/detail\?content_id=\d+&content_type=article/)
    await expect(topPage(page).getByText(title).first()).toBeVisible()

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    const same = page.locator(`[data-bench="feed-card"][data-index="${index}"]`)
    await expect(same).toBeVisible()
    await expect.poll(async () => Math.abs((await same.boundingBox())!.y - before.y)).toBeLessThan(2)

    await page.getByLabel('回到顶部').click()
    await expect.poll(async () => (await placeOf(feed(page))).top).toBe(0)
    await expect(page.locator('[data-index="0"]')).toBeVisible()
    expect(await page.locator('[data-index="0"]').boundingBox()).toEqual(firstBox)
  })
})
