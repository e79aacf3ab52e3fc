/*
 * Drives the article page through its hash address in a real browser and checks three things: the
 * bar title and text, what the page does with HTML from the server, and how it behaves in browser
 * history. Two tests replace a server answer with page.route; the others read the articles the
 * server gives for ids 13 and 14. Listeners, routes and init scripts are set before the first
 * goto, since the page sends its requests while it loads.
 */
import { expect, test } from '@playwright/test'

test.describe('information page', () => {
  test('shows the user agreement under its title', async ({ page }) => {
    await page.goto('/#/common/content?id=14')
    await expect(page.locator('.qyj-page__bar .van-nav-bar__title')).toHaveText('内容详情')
    await expect(page.getByText('欢迎您使用青檐居！')).toBeVisible()
    await expect(page.getByRole('heading', { name: '青檐居用户协议' })).toBeVisible()
  })

  test('puts a given title in the bar and sends it to the server', async ({ page }) => {
    const seen: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('getInformation')) seen.push(r.url())
    })
    await page.goto(`/#/common/content?id=13&title=${encodeURIComponent('隐私政策')}`)
    await expect(page.locator('.qyj-page__bar .van-nav-bar__title')).toHaveText('隐私政策')
    await expect(page.getByText('青檐居深知个人信息对您的重要性')).toBeVisible()
    // searchParams.get decodes the percent-encoding, so plain text is compared. The article is
    // already visible here, so its request has been recorded and seen[0] exists.
    expect(new URL(seen[0]).searchParams.get('title')).toBe('隐私政策')
  })

  test('runs no script carried by the article HTML', async ({ page }) => {
    await page.route('**/yanyanuser/Index/getInformation*', (route) =>
      route.fulfill({
        json: {
          code: 1,
          msg: '',
          data: {
            id: 99,
            content:
              '<p>装修小贴士</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
              '<a href="javascript:window.__pwned=3">点我</a><svg onload="window.__pwned=4"></svg>',
          },
        },
      }),
    )
    await page.goto('/#/common/content?id=99')
    await expect(page.getByText('装修小贴士')).toBeVisible()
    // A javascript: address does nothing until its link is followed, so the test has to click it.
    // The short wait then gives late handlers such as onerror time to fire.
    await page.getByText('点我').click()
    await page.waitForTimeout(300)
    // Each carrier writes its own number, so a failure names its source: 1 the image, 2 the
    // script, 3 the link, 4 the svg.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await page.locator('.rich-text [onerror], .rich-text script').count()).toBe(0)
  })

  test('reload and the back button land on the right page', async ({ page }) => {
    // Home opens the agreement from its pop-up, as an in-app address.
    await page.addInitScript(() => {
      // An init script runs before the app's own scripts in every new document, so these values
      // are also in place after the reload below.
      localStorage.setItem('qyj:launchImgWatched', 'true')
      localStorage.setItem('qyj:ClientId', '"e2e-client"')
    })
    await page.route('**/yanyanuser/Marketing/getHomePopup*', (route) =>
      route.fulfill({
        json: { code: 1, msg: '', data: { type: 1, pic_url: '/demo-assets/home/popup.svg', jump_address: '/common/content?id=14', show: true } },
      }),
    )
    await page.goto('/#/pages/index/index')
    await page.locator('.home-pop__pic').click()
    await expect(page).toHaveURL(/#\/common\/content\?id=14$/)
    await page.reload()
    await expect(page.getByText('欢迎您使用青檐居！')).toBeVisible()
    // Browser history outlives a reload, so going back must bring home up although the page was
    // loaded afresh at the agreement.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.qyj-page:not(.qyj-page--hidden)')).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('a typed address opens its page on top, and back returns to the page before', async ({ page }) => {
    await page.goto('/#/common/content?id=13')
    await expect(page.getByText('青檐居深知个人信息对您的重要性')).toBeVisible()
    // Setting the hash loads no new document but adds a history entry, which the goBack below
    // relies on.
    await page.evaluate(() => (location.hash = '#/common/content?id=14'))
    await expect(page.locator('.qyj-page:not(.qyj-page--hidden)').getByText('欢迎您使用青檐居！')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/#\/common\/content\?id=13$/)
    await expect(page.locator('.qyj-page:not(.qyj-page--hidden)').getByText('青檐居深知个人信息对您的重要性')).toBeVisible()
  })
})
