import { expect, type Locator, type Page, type Route, seedStorage, signIn, stored, tabBar, test, toast, topPage } from './support'

/** A finger drag, sent as real touch events. */
async function swipe(page: Page, fromX: number, y: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const feed = (page: Page, key: string) => page.locator(`[data-feed="${key}"] .home__scroll`)
const sliderTab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true })

/** The slider's pill stands at the left edge of the tab `name` (it moves there in a short transition). */
async function pillUnder(page: Page, name: string): Promise<void> {
  const tab = (await sliderTab(page, name).boundingBox())!
  await expect
    .poll(async () => Math.abs((await topPage(page).locator('.vz-slider__pill').boundingBox())!.x - tab.x))
    .toBeLessThan(1)
}

/** The home feeds wait this long for a scroll to end before they take its position. */
const SCROLL_QUIET_MS = 300

/** Lets the feeds' scroll-quiet timer run out (the page's clock is installed by `openHome`). */
const scrollSettles = (page: Page) => page.clock.runFor(SCROLL_QUIET_MS + 50)

/**
 * Scrolls a feed and returns once its scroll event has been handled. The browser reports a scroll
 * on its next frame; moving the clock on before that would let the quiet timer of an earlier
 * scroll take that earlier position, which no finger can make happen.
 */
function scrollFeed(feed: Locator, top: number | 'bottom'): Promise<void> {
  return feed.evaluate(
    (el, to) =>
      new Promise<void>((done) => {
        const target = Math.min(to === 'bottom' ? el.scrollHeight : to, el.scrollHeight - el.clientHeight)
        if (Math.abs(el.scrollTop - target) < 1) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        el.scrollTo(0, target)
      }),
    top,
  )
}

/** Opens home as a returning user, optionally signed in as a new demo reader. */
async function openHome(page: Page, options: { signIn?: boolean; extra?: Record<string, unknown> } = {}) {
  await page.clock.install()
  if (options.signIn) await signIn(page)
  await seedStorage(page, { launchImgWatched: true, ClientId: 'e2e-client', ...options.extra })
  await page.goto('/')
  await expect(feed(page, 'faxian').locator('[data-bench="feed-card"]').first()).toBeVisible()
  // A returning user with a client id gets the pop-up.
  await page.getByLabel('关闭').click()
  await expect(page.locator('[data-test="home-popup"]')).toBeHidden()
}

test.describe('home tab', () => {
  test('a new user walks through the guide, the pop-up and the three feeds', async ({ page }) => {
    const popups: { clientid?: string }[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Marketing/getHomePopup')) popups.push(r.headers())
    })
    await page.clock.install()
    await page.goto('/')

    const guide = page.locator('.launch')
    await expect(guide.getByRole('img', { name: '引导图1' })).toBeInViewport()
    await expect(page.locator('[data-test="tabbar"]')).toBeHidden()
    for (const n of [2, 3, 4]) {
      await expect(page.getByText('立即体验')).toBeHidden()
      await swipe(page, 320, 400, 40)
      await expect(guide.getByRole('img', { name: `引导图${n}` })).toBeInViewport()
    }
    await expect(page.locator('.launch__dots')).toBeHidden()
    expect(popups).toHaveLength(0)
    await page.getByText('立即体验').click()

    await expect(guide).toBeHidden()
    expect(await stored(page, 'launchImgWatched')).toBe(true)
    await expect(tabBar(page)).toBeVisible()
    await expect(page.locator('[data-test="home-popup"]')).toBeVisible()
    expect(popups).toHaveLength(1)
    expect(popups[0].clientid).toBe(await stored(page, 'ClientId'))
    await page.getByLabel('关闭').click()
    await expect(page.locator('[data-test="home-popup"]')).toBeHidden()

    expect(await stored(page, 'region')).toEqual({
      province: '福建省',
      province_code: 350000000000,
      city: '泉州市',
      city_code: 350500000000,
      district: '丰泽区',
      district_code: 350503000000,
    })
    await expect(page.locator('[data-test="district"]')).toHaveText('丰泽区')

    // 发现 to its second page; page 1 is shown once.
    const faxian = feed(page, 'faxian')
    const cards = faxian.locator('[data-bench="feed-card"]')
    await expect(cards).toHaveCount(10)
    const second = page.waitForRequest((r) => r.url().includes('/Content/recommendArticle') && new URL(r.url()).searchParams.get('page') === '2')
    await scrollFeed(faxian, 'bottom')
    await second
    // The second page follows the first, each card once; the feed keeps only the cards near the screen.
    await scrollFeed(faxian, 'bottom')
    await expect(faxian.locator('[data-index="19"]')).toBeAttached()
    const places = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-index')))
    expect(new Set(places).size).toBe(places.length)

    // Into a card and back to the same place.
    await scrollFeed(faxian, 1400)
    await scrollSettles(page)
    const before = await faxian.evaluate((el) => el.scrollTop)
    const title = await faxian.evaluate((el) => {
      const shown = [...el.querySelectorAll('[data-bench="feed-card"]')].find((c) => {
        const r = c.getBoundingClientRect()
        return r.top > 150 && r.bottom < 700
      })
      return shown?.querySelector('.feed-card__title')?.textContent?.trim() ?? ''
    })
    await faxian.getByText(title, { exact: true }).click()
    await expect(page).toHaveURL(/#\/common\/content\/detail\?content_id=\d+&content_type=article/)
    await expect(topPage(page).getByText(title).first()).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect.poll(async () => Math.abs((await faxian.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(3)

    // Swipe to 关注, then twice the other way to 檐圈.
    await pillUnder(page, '发现')
    await swipe(page, 40, 300, 330)
    await expect(sliderTab(page, '关注')).toHaveAttribute('aria-selected', 'true')
    await pillUnder(page, '关注')
    await expect(page.getByText('暂无关注或还没登录哦~')).toBeVisible()
    await expect(page.locator('[data-test="recommended-user"]')).toHaveCount(3)
    await swipe(page, 330, 300, 40)
    await expect(sliderTab(page, '发现')).toHaveAttribute('aria-selected', 'true')
    await swipe(page, 330, 300, 40)
    await expect(sliderTab(page, '檐圈')).toHaveAttribute('aria-selected', 'true')
    await pillUnder(page, '檐圈')
    // Its cards are drawn; which come first depends on what other readers publish meanwhile.
    await expect(feed(page, 'yanquan').locator('[data-bench="feed-card"]').first()).toBeVisible()
  })

  test('a sideways drag on the icon row keeps the feed; back to top, the 首页 tab and a re-tap scroll up', async ({ page }) => {
    await openHome(page)
    const box = (await page.locator('.faxian__menu').boundingBox())!
    await swipe(page, 330, box.y + box.height / 2, 40)
    await expect(sliderTab(page, '发现')).toHaveAttribute('aria-selected', 'true')

    const faxian = feed(page, 'faxian')
    await scrollFeed(faxian, 600)
    await scrollSettles(page)
    await expect(page.getByLabel('回到顶部')).toBeHidden()
    await scrollFeed(faxian, 900)
    await expect(page.getByLabel('回到顶部')).toBeVisible()
    await page.getByLabel('回到顶部').click()
    await expect.poll(() => faxian.evaluate((el) => el.scrollTop)).toBe(0)

    await scrollFeed(faxian, 900)
    await scrollSettles(page)
    await tabBar(page).getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => faxian.evaluate((el) => el.scrollTop)).toBe(0)

    await scrollFeed(faxian, 900)
    await scrollSettles(page)
    const reload = page.waitForRequest((r) => r.url().includes('/Content/recommendArticle') && new URL(r.url()).searchParams.get('page') === '1')
    await sliderTab(page, '发现').click()
    await reload
    await expect.poll(() => faxian.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(faxian.locator('[data-bench="feed-card"]')).toHaveCount(10)
  })

  test('a signed-in user picks a district, follows a recommended user and likes a post in 关注', async ({ page }) => {
    await openHome(page, { signIn: true })
    // A pick on the city choice page changes the pill without a reload.
    await page.locator('[data-test="district-pill"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'common/choseAddress')
    await page.getByText('鲤城区', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('[data-test="district"]')).toHaveText('鲤城区')
    await sliderTab(page, '关注').click()
    await expect(page.getByText('暂无关注或还没登录哦~')).toBeVisible()
    const user = page.locator('[data-test="recommended-user"]').first()
    await user.getByRole('button', { name: '关注' }).click()
    await expect(toast(page)).toHaveText('已关注')
    await expect(user.getByRole('button', { name: '已关注' })).toBeVisible()
    const card = feed(page, 'guanzhu').locator('[data-bench="feed-card"]').first()
    await expect(card).toBeVisible()
    const like = card.locator('[data-test="like"]')
    const count = Number((await like.textContent())?.trim())
    await like.click()
    await expect(like.getByRole('img', { name: '已点赞' })).toBeVisible()
    // The count is the server's: every reader's likes are in it, and other tests sharing the demo
    // server may like this post at the same time, so it is at least one more than before.
    await expect.poll(async () => Number((await like.textContent())?.trim())).toBeGreaterThan(count)
  })

  test('a returning reader taps a card and the slider while the first 发现 page is still on its way', async ({ page }) => {
    await seedStorage(page, { launchImgWatched: true })
    await page.goto('/')
    const cards = feed(page, 'faxian').locator('[data-bench="feed-card"]')
    await expect(cards.first()).toBeVisible()
    // The next start draws the cards this one stored; its own first page is held until released.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    await page.route(
      (url) => url.pathname.endsWith('/Content/recommendArticle') && url.searchParams.get('page') === '1',
      async (route) => {
        await held
        await route.continue().catch(() => undefined)
      },
    )
    // The pop-up may come with this start too; it is closed as a reader would.
    await page.addLocatorHandler(page.locator('[data-test="home-popup"]'), () => page.getByLabel('关闭').click())
    await page.reload()
    const title = (await cards.first().locator('.feed-card__title').textContent())?.trim() ?? ''
    expect(title).not.toBe('')
    await cards.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'common/content/detail')
    await expect(topPage(page).getByText(title).first()).toBeVisible()
    await expect(page).toHaveURL(/#\/common\/content\/detail\?content_id=\d+&content_type=article/)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await sliderTab(page, '檐圈').click()
    await expect(sliderTab(page, '檐圈')).toHaveAttribute('aria-selected', 'true')
    await pillUnder(page, '檐圈')
    // 檐圈 asks for its first page once the held one is in.
    release()
    await expect(feed(page, 'yanquan').locator('[data-bench="feed-card"]').first()).toBeVisible()
  })

  test('after a publish home opens 关注 refreshed once and forgets the key', async ({ page }) => {
    let users = 0
    page.on('request', (r) => {
      if (r.url().includes('/Index/getRecommendFriend')) users++
    })
    await openHome(page, { extra: { current: 0 } })
    await expect(sliderTab(page, '关注')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('[data-test="recommended-user"]')).toHaveCount(3)
    expect(await stored(page, 'current')).toBeUndefined()
    await page.waitForLoadState('networkidle')
    expect(users).toBe(1)
  })
})

test.describe('the marketing pop-up', () => {
  /** How long after the first cards the pop-up may still appear. */
  const POPUP_LATEST_MS = 3000
  const popup = (page: Page) => page.locator('[data-test="home-popup"]')

  /**
   * Opens home as a returning user with the pop-up's picture held (never answered until `release`),
   * and stops the page's clock once the first cards are drawn, so the test decides how much time passes.
   */
  async function openWithPictureHeld(page: Page) {
    const held: Route[] = []
    await page.route('**/demo-assets/home/popup.jpg*', (route) => void held.push(route))
    await page.clock.install()
    await seedStorage(page, { launchImgWatched: true, ClientId: 'e2e-client' })
    const answered = page.waitForResponse((r) => r.url().includes('/Marketing/getHomePopup'))
    // The held picture keeps the document's load event back.
    await page.goto('/', { waitUntil: 'commit' })
    await expect(feed(page, 'faxian').locator('[data-bench="feed-card"]').first()).toBeVisible()
    // The cards are marked drawn in the frame after they are put on screen.
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500)
    await answered
    await expect.poll(() => held.length).toBeGreaterThan(0)
    return {
      /** Answers the held picture requests and returns once the page has the picture decoded. */
      async release() {
        await Promise.all(held.splice(0).map((route) => route.fallback()))
        await page.evaluate(async () => {
          const img = new Image()
          img.src = '/demo-assets/home/popup.jpg'
          await img.decode()
        })
      },
    }
  }

  test('does not show before its picture is in, and shows once it is', async ({ page }) => {
    const picture = await openWithPictureHeld(page)
    await expect(popup(page)).toHaveCount(0)
    await picture.release()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toHaveJSProperty('complete', true)
  })

  test('with its picture held past three seconds after the first cards, it does not show on this start', async ({ page }) => {
    const picture = await openWithPictureHeld(page)
    await page.clock.runFor(POPUP_LATEST_MS + 100)
    await picture.release()
    await page.evaluate(() => new Promise<void>((done) => queueMicrotask(done)))
    await expect(popup(page)).toHaveCount(0)
    // Stored for the next start, whose index.html fetches the picture early.
    expect(await stored(page, 'homePictures')).toMatchObject({ popup: '/demo-assets/home/popup.jpg' })
  })
})
