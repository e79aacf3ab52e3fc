import { expect, test, type Page } from '@playwright/test'

/** Boxes of the first screen's parts, from the shell index.html draws or from the mounted home page. */
const PARTS = {
  bar: ['#qyj-shell .s-bar', '.home__bar'],
  slider: ['#qyj-shell .s-slider', '.home__slider'],
  pill: ['#qyj-shell .s-pill', '.vz-slider__pill'],
  district: ['#qyj-shell .s-district', '.home__pill'],
  search: ['#qyj-shell .s-box', '.faxian__search .vz-search__box'],
} as const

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

test.describe('first screen from index.html', () => {
  for (const width of [375, 414]) {
    test(`the shell draws the header and search box where the app draws them (${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 812 })
      await returningUser(page)
      // Without the app's scripts only the shell is there.
      await page.route(/\/assets\/.*\.js$/, (route) => route.abort())
      await page.goto('/')
      await expect(page.locator('#qyj-shell')).toBeVisible()
      await expect(page.locator('#qyj-shell .s-district')).toHaveText('鲤城区')
      const shell = await boxes(page, 0)

      await page.unroute(/\/assets\/.*\.js$/)
      await page.goto('/')
      await expect(page.locator('[data-bench="feed-card"]').first()).toBeVisible()
      await expect(page.locator('#qyj-shell')).toHaveCount(0)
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
      }).toPass({ timeout: 5000 })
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

test.describe('a stalled first request', () => {
  test('the 发现 page index.html asked for never answers: after the time-out 网络异常, and the loading ends', async ({
    page,
  }) => {
    // The app's own time-out (60 s) in real time: there is no shorter one to set.
    test.setTimeout(150_000)
    await returningUser(page)
    await page.route('**/yanyanuser/Marketing/getHomePopup*', (route) => route.fulfill({ json: { code: 1, msg: '', data: null } }))
    const firstPage = (url: URL) => url.pathname.endsWith('/Content/recommendArticle') && url.searchParams.get('page') === '1'
    let asked = 0
    // Never fulfilled: the request hangs as on a stalled network.
    await page.route(firstPage, () => {
      asked++
    })
    await page.goto('/')
    const loadingPage = page.locator('[data-feed="faxian"] .faxian__loading')
    await expect(loadingPage).toBeVisible()
    await expect(page.locator('.van-toast__text').filter({ hasText: '网络异常' })).toBeVisible({ timeout: 90_000 })
    await expect(loadingPage).toBeHidden()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The one request index.html sent was waited on, and not asked again after its time-out.
    expect(asked).toBe(1)
  })
})
