/*
 * Checks in the browser that overlays are drawn and measured from the phone column, and covers the
 * search box, pictures under a sub-folder, the upload list and sharing. The box, column, px and
 * expectInside helpers turn the layout into numbers that are compared with rpx sizes. Several
 * tests reach into the app through window.__qyj, which exists in the page, so those calls run
 * inside page.evaluate. Routes and init scripts are set up before the navigation they are meant to
 * affect.
 */
import { asReturningUser, expect, signIn as signInReader, test, topPage as top, type Page } from './support'

/** A new reader, signed in, who has seen the guide. */
async function signIn(page: Page): Promise<void> {
  await asReturningUser(page)
  await signInReader(page)
}
const detail = (id: number) => `/#/common/content/detail?content_id=${id}&content_type=article`

type Box = { x: number; y: number; width: number; height: number }
/**
 * boundingBox gives null for an element that is not visible, and the exclamation mark merely
 * quiets the type checker. Wait for visibility first, or reading a side of the box throws.
 */
const box = async (page: Page, selector: string): Promise<Box> => (await page.locator(selector).first().boundingBox())!

/** The phone column's box and its rpx in px. */
async function column(page: Page): Promise<Box & { rpx: number }> {
  const b = await box(page, '.qyj-phone')
  // The column is 750rpx wide whatever its pixels: at 375px one rpx is 0.5px, at 480px it is
  // 0.64px.
  return { ...b, rpx: b.width / 750 }
}

/**
 * Compares the left and right edges, not top and bottom. The half pixel on both sides absorbs
 * fractional layout positions.
 */
function expectInside(inner: Box, outer: Box) {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5)
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
}

/**
 * The property needs its hyphenated CSS name, such as padding-left. parseFloat drops the unit, so
 * "15px" becomes 15. The name travels as an argument because the callback runs in the browser and
 * cannot see this scope.
 */
const px = (page: Page, selector: string, property: string) =>
  page.locator(selector).first().evaluate((el, p) => parseFloat(getComputedStyle(el).getPropertyValue(p)), property)

for (const viewport of [
  { width: 375, height: 812 },
  { width: 1280, height: 800 },
]) {
  test.describe(`overlays at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    test('the all-comments popup and the folder sheet measure from the phone column', async ({ page }) => {
      await signIn(page)
      await page.goto(detail(101))
      await top(page).locator('[data-test="all-comments"]').click()
      await expect(page.locator('.comment-list').getByText('全部评论')).toBeVisible()
      const col = await column(page)
      // The column fills a narrow window and stops growing at 480px: min(375, 480) = 375 and
      // min(1280, 480) = 480. The wide window is the one that tells column sizes from window
      // sizes.
      expect(col.width).toBe(Math.min(viewport.width, 480))

      // Drawn inside the column, so the column's rpx holds: 68rpx avatars, 30rpx side padding.
      await expect(page.locator('.qyj-phone .comment-list')).toBeVisible()
      const avatar = await box(page, '.comment-list .comment-row__avatar')
      // With 0 digits toBeCloseTo allows a difference below 0.5px. The avatar should be 68 × 0.5 =
      // 34px in the narrow window and 68 × 0.64 = 43.52px in the wide one.
      expect(avatar.width).toBeCloseTo(68 * col.rpx, 0)
      expect(await px(page, '.comment-list__scroll', 'padding-left')).toBeCloseTo(30 * col.rpx, 0)
      const popup = await box(page, '.comment-list')
      expect(popup.width).toBeCloseTo(col.width, 0)
      expectInside(popup, col)
      // Without :visible the first match could be a hidden overlay, which has no box.
      expectInside(await box(page, '.van-overlay:visible'), col)
      await page.locator('[data-test="close-comments"]').click()
      await expect(page.locator('.comment-list')).toBeHidden()

      // The folder sheet of the comment bar: its title row keeps its 32rpx padding and 新建 shows whole.
      await top(page).locator('.pinglun [data-test="collect"]').first().click()
      await expect(page.getByText('加入收藏')).toBeVisible()
      // 32rpx comes to 16px in the narrow window and 20.48px in the wide one.
      expect(await px(page, '.folder', 'padding-left')).toBeCloseTo(32 * col.rpx, 0)
      const sheet = await box(page, '.folder')
      expectInside(sheet, col)
      expectInside(await box(page, '.folder__new'), col)
      expect(sheet.width).toBeCloseTo(col.width, 0)
    })

    test('toasts and dialogs are drawn inside the phone column', async ({ page }) => {
      await signIn(page)
      await page.goto(detail(104))
      await expect(top(page).getByText('木作师傅说：柜子做之前先量好这三处')).toBeVisible()
      // Sending an empty comment is refused with a message, which brings up a toast without
      // storing anything.
      await top(page).locator('.pinglun input').first().press('Enter')
      await expect(page.locator('.qyj-phone .van-toast__text')).toHaveText('内容不得为空')
      expectInside(await box(page, '.van-toast'), await column(page))

      // The widget is put up by name in one call and opened in the next through the handle that
      // widget() returns, so the first call has come back before the handle is read.
      await page.evaluate(() => (window as any).__qyj.bench.show('Cancel', { title: '申请退款' }))
      await page.evaluate(() => ((window as any).__qyj.bench.widget().show = true))
      const dialog = page.locator('.qyj-phone .van-dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog).toContainText('申请退款')
      const col = await column(page)
      expectInside(await box(page, '.van-dialog'), col)
      expect(await px(page, '.cancel-reason', 'padding-left')).toBeCloseTo(40 * col.rpx, 0)
    })
  })
}

test.describe('the 发现 search box', () => {
  test('a tap anywhere on the box asks for the search page', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds both values on its very
    // first start. The client id is stored as JSON, quotes included.
    await page.addInitScript(() => {
      localStorage.setItem('qyj:launchImgWatched', 'true')
      localStorage.setItem('qyj:ClientId', JSON.stringify('e2e-client'))
    })
    await page.goto('/')
    await expect(page.locator('[data-feed="faxian"] [data-bench="feed-card"]').first()).toBeVisible()
    // A returning user with a client id gets the marketing pop-up first.
    await page.getByLabel('关闭').click()
    await expect(page.locator('.home-pop__pic')).toBeHidden()
    // The feed's loading indicator would take the place of the answer's toast.
    await expect(page.locator('.van-toast')).toBeHidden()
    const input = page.locator('.faxian__search .vz-search__input')
    await expect(input).toBeVisible()
    // The middle of the box, where the disabled input lies, opens the search.
    const at = (await input.boundingBox())!
    // A raw tap at coordinates skips Playwright's wait for an enabled element, which a disabled
    // input would never satisfy. It needs a browser context with touch support.
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
    await expect(page.locator('[data-test="page"][data-active]')).toHaveAttribute('data-route', 'common/searchResult')
  })
})

test.describe('served from a sub-folder', () => {
  /**
   * The build is served again under /sub/; the root's /static/ answers 404 there, as it would on a
   * host where the app lives in a sub-folder, so a picture addressed from the root breaks.
   */
  async function underSubFolder(page: Page): Promise<string[]> {
    // The caller receives this array straight away and the route handler keeps adding to it, so it
    // has to be read after the pictures have been asked for.
    const broken: string[] = []
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.pathname.startsWith('/sub/')) {
        // Cuts the prefix and keeps the slash after it: /sub/static/a.png becomes /static/a.png.
        // The page does not notice the change and goes on resolving relative addresses under
        // /sub/.
        url.pathname = url.pathname.slice('/sub'.length)
        return route.continue({ url: url.href })
      }
      // Paths under /sub/ have returned above, so a /static/ path seen here was addressed from the
      // root.
      if (url.pathname.startsWith('/static/')) {
        broken.push(url.pathname)
        return route.fulfill({ status: 404, body: '' })
      }
      return route.continue()
    })
    return broken
  }

  /** Every picture of public/static on screen has loaded. */
  async function staticPicturesLoaded(page: Page): Promise<{ src: string; ok: boolean }[]> {
    // getAttribute gives src as written, not the resolved address. Images without a layout box are
    // skipped. complete is also true for a picture that failed, so naturalWidth has to be above 0
    // too.
    return page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.getAttribute('src')?.includes('static/') && img.getClientRects().length > 0)
        .map((img) => ({ src: img.getAttribute('src')!, ok: img.complete && img.naturalWidth > 0 })),
    )
  }

  test('the guide, the 发现 icons and the feeds find their pictures', async ({ page }) => {
    const broken = await underSubFolder(page)
    await page.goto('/sub/')
    await expect(page.getByRole('img', { name: '引导图1' })).toBeVisible()
    await expect.poll(async () => (await page.getByRole('img', { name: '引导图1' }).evaluate((i: HTMLImageElement) => i.naturalWidth))).toBeGreaterThan(0)

    // The first load had to show the guide, so the values are set now and the reload starts the
    // app as a returning user's.
    await page.evaluate(() => {
      localStorage.setItem('qyj:launchImgWatched', 'true')
      localStorage.setItem('qyj:ClientId', JSON.stringify('e2e-client'))
    })
    await page.reload()
    await expect(page.locator('[data-feed="faxian"] [data-bench="feed-card"]').first()).toBeVisible()
    await page.getByLabel('关闭').click()
    await expect(page.getByText('风格测试')).toBeVisible()
    await page.locator('.vz-slider__tab', { hasText: '关注' }).click()
    await expect(page.locator('.guanzhu__user').first()).toBeVisible()
    // A busy machine may still be decoding a picture: wait until every one on screen has loaded
    // (a broken one never does, and is also in `broken`).
    await expect.poll(async () => (await staticPicturesLoaded(page)).length).toBeGreaterThan(8)
    // An empty list of failures would also pass on a page without pictures, which is why more than
    // 8 were required first.
    await expect.poll(async () => (await staticPicturesLoaded(page)).filter((p) => !p.ok)).toEqual([])
    expect(broken).toEqual([])
  })
})

test.describe('the picture upload list', () => {
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  )

  test('a failed upload says so and is sent again on a tap', async ({ page }) => {
    await signIn(page)
    // Fails one upload: the first request clears the flag and gets a 500, and the retry goes
    // through to the server.
    let failNext = true
    await page.route('**/yanyanuser/File/upload', (route) =>
      failNext ? ((failNext = false), route.fulfill({ status: 500, body: '' })) : route.continue(),
    )
    await page.goto('/')
    await page.evaluate(() => (window as any).__qyj.bench.show('Uploadfiles', { count: 3 }))
    const bench = page.locator('[data-test="widget-bench"]')
    // The listener must exist before the tap that opens the chooser, or the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser')
    await bench.locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG })

    const retry = bench.locator('[data-test="upload-retry"]')
    await expect(retry).toContainText('上传失败')
    await expect(bench.getByText('上传中')).toBeHidden()
    await retry.click()
    await expect(retry).toBeHidden()
    await expect(bench.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/demo-assets\/uploads\//)
    // One event after a failure and a success means the failed try reported nothing. Its first
    // argument is the file list, whose first entry carries the uploaded address.
    const changes = await page.evaluate(() => (window as any).__qyj.bench.events)
    expect(changes).toHaveLength(1)
    expect(changes[0].args[0][0].url).toMatch(/\/demo-assets\/uploads\//)
  })
})

test.describe('sharing a post', () => {
  async function shareToWeChat(page: Page, url: string): Promise<string> {
    await page.goto(url)
    await expect(top(page).locator('[data-test="more"]')).toBeVisible()
    await top(page).locator('[data-test="more"]').click()
    await top(page).locator('img[data-type="weixin"]').click()
    // Expects exactly one share, so the recorded list has to be empty when this helper is called.
    await expect.poll(() => page.evaluate(() => (window as any).__qyj.share.shared.length)).toBe(1)
    return page.evaluate(() => (window as any).__qyj.share.shared[0].imageUrl as string)
  }

  test('a picture post shares its first picture, a post without pictures the app icon, by whole addresses', async ({ page }) => {
    const picture = await shareToWeChat(page, detail(103))
    const first = await top(page).locator('.van-swipe-item img').first().getAttribute('src')
    // The src may be relative; resolving it against the page's address gives the whole address the
    // share must carry.
    expect(picture).toBe(new URL(first!, page.url()).href)

    await page.route('**/yanyanuser/Content/getContentDetail*', async (route) => {
      const answer = await (await route.fetch()).json()
      answer.data.imgs = []
      await route.fulfill({ json: answer })
    })
    // The next address differs from the current one after the # alone, so the document is not
    // loaded anew and the first share would still be recorded. Without the reset the helper would
    // count 2 and time out.
    await page.evaluate(() => (window as any).__qyj.share.reset())
    const icon = await shareToWeChat(page, detail(104))
    expect(icon).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/image\/app-icon\.png$/)
    // Fetching the icon proves that the address leads to a picture; an HTML page served in its
    // place would fail on the content type.
    expect((await page.request.get(icon)).headers()['content-type']).toContain('image/png')
  })
})
