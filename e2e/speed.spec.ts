import { expect, test, type Page } from '@playwright/test'

/** Boxes of the first screen's parts, from the shell index.html draws or from the mounted home page. */
const PARTS = {
  bar: ['#qyj-shell .s-bar', '.home__bar'],
  slider: ['#qyj-shell .s-slider', '.home__slider'],
  pill: ['#qyj-shell .s-pill', '.vz-slider__pill'],
  district: ['#qyj-shell .s-district', '.home__pill'],
  search: ['#qyj-shell .s-box', '.faxian__search .vz-search__box'],
  entry: ['#qyj-shell .s-entry >> nth=4', '.faxian__menu-item >> nth=4'],
  banner: ['#qyj-shell .s-swipe', '.faxian__swipe'],
  // The first post stands top right; the second top left, the fourth under it.
  first: ['#qyj-shell-right .s-card', '.faxian__column >> nth=1 >> .feed-card'],
  firstTitle: ['#qyj-shell-right .s-title', '.faxian__column >> nth=1 >> .feed-card__title'],
  firstLikes: ['#qyj-shell-right .s-like', '.faxian__column >> nth=1 >> .feed-card__like'],
  second: ['#qyj-shell-left .s-card', '.faxian__column >> nth=0 >> .feed-card'],
  fourth: ['#qyj-shell-left .s-card >> nth=1', '.faxian__column >> nth=0 >> .feed-card >> nth=1'],
  fourthName: [
    '#qyj-shell-left .s-card >> nth=1 >> .s-name',
    '.faxian__column >> nth=0 >> .feed-card >> nth=1 >> .feed-card__name',
  ],
} as const

const FIRST_PAGE = '**/yanyanuser/Content/recommendArticle?page=1&article_types='
const APP_SCRIPTS = /\/assets\/.*\.js$/

async function boxes(page: Page, which: 0 | 1) {
  const out: Record<string, { x: number; y: number; width: number; height: number } | null> = {}
  for (const [name, selectors] of Object.entries(PARTS))
    out[name] = await page.locator(selectors[which]).first().boundingBox()
  return out
}

async function returningUser(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('qyj:launchImgWatched', 'true')
    localStorage.setItem('qyj:region', JSON.stringify({ district: '鲤城区', city_code: 350500000000 }))
  })
}

/** The titles of the cards a column shows, shell or app. */
const titles = (page: Page, selector: string) => page.locator(selector).allInnerTexts()

test.describe('first screen from index.html', () => {
  for (const width of [375, 414]) {
    test(`the shell draws the header, search box, banner and first cards where the app draws them (${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 812 })
      await returningUser(page)
      // Without the app's scripts only the shell is there.
      await page.route(APP_SCRIPTS, (route) => route.abort())
      await page.goto('/')
      await expect(page.locator('#qyj-shell')).toBeVisible()
      await expect(page.locator('#qyj-shell .s-district')).toHaveText('鲤城区')
      // The cards come from the first page index.html asked for, drawn with the banner above them.
      await expect(page.locator('#qyj-shell .s-card')).toHaveCount(4)
      const shellTitles = [
        await titles(page, '#qyj-shell-right .s-title'),
        await titles(page, '#qyj-shell-left .s-title'),
      ]
      const shell = await boxes(page, 0)

      await page.unroute(APP_SCRIPTS)
      await page.goto('/')
      await expect(page.locator('[data-bench="feed-card"]').first()).toBeVisible()
      await expect(page.locator('#qyj-shell')).toHaveCount(0)
      // The same posts in the same places: right column first, then left.
      const appTitles = [
        (await titles(page, '.faxian__column >> nth=1 >> .feed-card__title')).slice(0, 2),
        (await titles(page, '.faxian__column >> nth=0 >> .feed-card__title')).slice(0, 2),
      ]
      expect(appTitles).toEqual(shellTitles)
      await expect(page.locator('.home__district')).toHaveText('鲤城区')
      // The slider's pill glides to the current tab when it mounts: compare once it has arrived.
      await expect(async () => {
        const app = await boxes(page, 1)
        for (const name of Object.keys(PARTS)) {
          const [a, b] = [shell[name], app[name]]
          expect(a, name).not.toBeNull()
          for (const k of ['x', 'y', 'width', 'height'] as const)
            expect(Math.abs(a![k] - b![k]), `${name}.${k}`).toBeLessThanOrEqual(1)
        }
      }).toPass()
    })
  }

  test('the first screen calls asked for by index.html are used once, not asked for again', async ({
    page,
  }) => {
    await returningUser(page)
    const asked: string[] = []
    page.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname.startsWith('/yanyanuser/')) asked.push(url.pathname + url.search)
    })
    await page.goto('/')
    await expect(page.locator('[data-bench="feed-card"]').first()).toBeVisible()
    await expect(page.locator('.faxian__banner img').first()).toBeVisible()
    const count = (path: string) => asked.filter((a) => a === path).length
    expect(count('/yanyanuser/Common/getAdList?id=17')).toBe(1)
    expect(count('/yanyanuser/Content/recommendArticle?page=1&article_types=')).toBe(1)
    expect(count('/yanyanuser/Other/getAppVersion')).toBe(1)
    // The banner's picture is kept for the next start, which preloads it.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('qyj:homePictures') ?? '{}'))
    expect(kept.banner).toMatch(/banner-1/)
    await page.reload()
    await expect(
      page.locator(`link[rel="preload"][as="image"][fetchpriority="high"][href="${kept.banner}"]`),
    ).toHaveCount(1)
  })
})

test.describe('the first cards from index.html', () => {
  test('a returning start draws the last first page at once, even while the first page never answers', async ({
    page,
  }) => {
    await returningUser(page)
    await page.goto('/')
    await expect(page.locator('#app [data-bench="feed-card"]').first()).toBeVisible()
    const seen = [
      (await titles(page, '.faxian__column >> nth=1 >> .feed-card__title')).slice(0, 2),
      (await titles(page, '.faxian__column >> nth=0 >> .feed-card__title')).slice(0, 2),
    ]
    // The next start: the first page hangs, and the app's scripts do not come either.
    await page.route(FIRST_PAGE, () => {})
    await page.route(APP_SCRIPTS, (route) => route.abort())
    await page.reload()
    await expect(page.locator('#qyj-shell .s-card')).toHaveCount(4)
    expect([
      await titles(page, '#qyj-shell-right .s-title'),
      await titles(page, '#qyj-shell-left .s-title'),
    ]).toEqual(seen)
    await expect(page.locator('#qyj-shell .s-swipe img')).toHaveAttribute('src', /banner-1/)
  })

  test('server text in the shell stays text, and an address of another scheme is no picture', async ({
    page,
  }) => {
    await returningUser(page)
    const trap = '<img src=x onerror="window.__shellTrap=1">'
    await page.route(FIRST_PAGE, async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      const [first, second] = body.data.data
      first.title = `${trap}厨房`
      first.user = { ...first.user, nickname: '<b>阿禾</b>' }
      second.imgs = [{ url: 'javascript:alert(1)' }]
      await route.fulfill({ response, json: body })
    })
    await page.route(APP_SCRIPTS, (route) => route.abort())
    await page.goto('/')
    await expect(page.locator('#qyj-shell-right .s-title').first()).toHaveText(`${trap}厨房`)
    await expect(page.locator('#qyj-shell-right .s-name').first()).toHaveText('<b>阿禾</b>')
    await expect(page.locator('#qyj-shell img[src="x"], #qyj-shell b')).toHaveCount(0)
    // The second post's card keeps its box, with no picture asked for.
    await expect(page.locator('#qyj-shell-left .s-cover').first()).toBeVisible()
    expect(await page.locator('#qyj-shell-left .s-cover').first().getAttribute('src')).toBeNull()
    expect(await page.evaluate(() => (window as { __shellTrap?: number }).__shellTrap)).toBeUndefined()
  })

  test("the first cards come after at most 30 requests: a few chunks and the first screen's pictures", async ({
    page,
  }) => {
    await returningUser(page)
    // When the first card of the shell, then of the app, enters the document.
    await page.addInitScript(() => {
      const at: Record<string, number> = ((window as { __cardsAt?: Record<string, number> }).__cardsAt = {})
      new MutationObserver((_, observer) => {
        if (!at.shell && document.querySelector('#qyj-shell .s-card')) at.shell = performance.now()
        if (!at.app && document.querySelector('#app [data-bench="feed-card"]')) {
          at.app = performance.now()
          observer.disconnect()
        }
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.locator('#app [data-bench="feed-card"]').first()).toBeVisible()
    const asked = await page.evaluate(() => {
      const at = (window as { __cardsAt?: Record<string, number> }).__cardsAt ?? {}
      const before = (t: number | undefined) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => t !== undefined && e.startTime <= t)
          .map((e) => new URL(e.name).pathname.split('/').pop() + new URL(e.name).search)
          // The demo build's widget bench, which a build for a real server has not.
          .filter((name) => !name.startsWith('WidgetBench'))
      return { shell: before(at.shell), app: before(at.app) }
    })
    // The page itself is one request more.
    expect(asked.shell.length, 'drawn by index.html').toBeGreaterThan(0)
    expect(asked.shell.length + 1, asked.shell.join('\n')).toBeLessThanOrEqual(30)
    expect(asked.app.length + 1, asked.app.join('\n')).toBeLessThanOrEqual(36)
    const scripts = asked.app.filter((name) => name.endsWith('.js'))
    expect(scripts.length, scripts.join('\n')).toBeLessThanOrEqual(8)
  })
})

test.describe('a stalled first request', () => {
  test('the 发现 page index.html asked for never answers: after the time-out 网络异常, and the loading ends', async ({
    page,
  }) => {
    // The app's own time-out (60 s) in real time: there is no shorter one to set.
    test.setTimeout(150_000)
    await returningUser(page)
    await page.route('**/yanyanuser/Marketing/getHomePopup*', (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: null } }),
    )
    const firstPage = (url: URL) =>
      url.pathname.endsWith('/Content/recommendArticle') && url.searchParams.get('page') === '1'
    let asked = 0
    // Never fulfilled: the request hangs as on a stalled network.
    await page.route(firstPage, () => {
      asked++
    })
    await page.goto('/')
    const loadingPage = page.locator('[data-feed="faxian"] .faxian__loading')
    await expect(loadingPage).toBeVisible()
    await expect(page.locator('.van-toast__text').filter({ hasText: '网络异常' })).toBeVisible({
      timeout: 90_000,
    })
    await expect(loadingPage).toBeHidden()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The one request index.html sent was waited on, and not asked again after its time-out.
    expect(asked).toBe(1)
  })
})
