import { expect, test, type Page } from '@playwright/test'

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

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem('qyj:' + k)
    return text === null ? undefined : JSON.parse(text)
  }, key)

const feed = (page: Page, key: string) => page.locator(`[data-feed="${key}"] .home__scroll`)
const sliderTab = (page: Page, name: string) => page.locator('.vz-slider__tab', { hasText: name })

/** Opens home as a returning user, optionally signed in as a new demo reader. */
async function openHome(page: Page, options: { signIn?: boolean; extra?: Record<string, unknown> } = {}) {
  const values: Record<string, unknown> = { launchImgWatched: true, ClientId: 'e2e-client', ...options.extra }
  if (options.signIn) {
    // A new phone number registers a new reader through the demo SMS login.
    const phone = `137${String(Date.now() + Math.floor(Math.random() * 1e4)).slice(-8)}`
    const answer = await page.request.post('/yanyanuser/Login/register', { data: { phone, code: '123456' } })
    const { data } = await answer.json()
    values.token = data.token
    values.user_id = data.user_id
  }
  // Written once, before the app starts.
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [k, value] of Object.entries(v)) localStorage.setItem('qyj:' + k, JSON.stringify(value))
  }, values)
  await page.goto('/')
  await expect(feed(page, 'faxian').locator('[data-bench="feed-card"]').first()).toBeVisible()
  // A returning user with a client id gets the pop-up.
  await page.getByLabel('关闭').click()
  await expect(page.locator('.home-pop__pic')).toBeHidden()
}

test.describe('home tab', () => {
  test('a new user walks through the guide, the pop-up and the three feeds', async ({ page }) => {
    const popups: { clientid?: string }[] = []
    page.on('request', (r) => {
      if (r.url().includes('/Marketing/getHomePopup')) popups.push(r.headers())
    })
    await page.goto('/')

    const guide = page.locator('.launch')
    await expect(guide.getByRole('img', { name: '引导图1' })).toBeInViewport()
    await expect(page.locator('.vz-tabbar__bar')).toBeHidden()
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
    await expect(page.locator('.vz-tabbar__bar')).toBeVisible()
    await expect(page.locator('.home-pop__pic')).toBeVisible()
    expect(popups).toHaveLength(1)
    expect(popups[0].clientid).toBe(await stored(page, 'ClientId'))
    await page.getByLabel('关闭').click()
    await expect(page.locator('.home-pop__pic')).toBeHidden()

    expect(await stored(page, 'region')).toEqual({
      province: '福建省',
      province_code: 350000000000,
      city: '泉州市',
      city_code: 350500000000,
      district: '丰泽区',
      district_code: 350503000000,
    })
    await expect(page.locator('.home__district')).toHaveText('丰泽区')

    // 发现 to its second page; page 1 is shown once.
    const faxian = feed(page, 'faxian')
    const cards = faxian.locator('[data-bench="feed-card"]')
    await expect(cards).toHaveCount(10)
    const second = page.waitForRequest((r) => r.url().includes('/Content/recommendArticle') && new URL(r.url()).searchParams.get('page') === '2')
    await faxian.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await second
    await expect(cards).toHaveCount(20)

    // Into a card and back to the same place.
    await faxian.evaluate((el) => el.scrollTo(0, 1400))
    await page.waitForTimeout(400)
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
    await expect(page.locator('.qyj-page:not(.qyj-page--hidden)').getByText(title).first()).toBeVisible()
    await page.goBack()
    await expect(page.locator('.qyj-page:not(.qyj-page--hidden)')).toHaveAttribute('data-route', 'pages/index/index')
    expect(Math.abs((await faxian.evaluate((el) => el.scrollTop)) - before)).toBeLessThan(3)

    // Swipe to 关注, then twice the other way to 檐圈.
    await swipe(page, 40, 300, 330)
    await expect(sliderTab(page, '关注')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByText('暂无关注或还没登录哦~')).toBeVisible()
    await expect(page.locator('.guanzhu__user')).toHaveCount(3)
    await swipe(page, 330, 300, 40)
    await expect(sliderTab(page, '发现')).toHaveAttribute('aria-selected', 'true')
    await swipe(page, 330, 300, 40)
    await expect(sliderTab(page, '檐圈')).toHaveAttribute('aria-selected', 'true')
    const firstLeft = feed(page, 'yanquan').locator('.waterfall__column').first().locator('[data-bench="feed-card"]').first()
    await expect(firstLeft).toContainText('68平两居室，客厅做了整面书墙')
  })

  test('a sideways drag on the icon row keeps the feed; back to top, the 首页 tab and a re-tap scroll up', async ({ page }) => {
    await openHome(page)
    const box = (await page.locator('.faxian__menu').boundingBox())!
    await swipe(page, 330, box.y + box.height / 2, 40)
    await expect(sliderTab(page, '发现')).toHaveAttribute('aria-selected', 'true')

    const faxian = feed(page, 'faxian')
    await faxian.evaluate((el) => el.scrollTo(0, 600))
    await page.waitForTimeout(350)
    await expect(page.getByLabel('回到顶部')).toBeHidden()
    await faxian.evaluate((el) => el.scrollTo(0, 900))
    await expect(page.getByLabel('回到顶部')).toBeVisible()
    await page.getByLabel('回到顶部').click()
    await expect.poll(() => faxian.evaluate((el) => el.scrollTop)).toBe(0)

    await faxian.evaluate((el) => el.scrollTo(0, 900))
    await page.waitForTimeout(350)
    await page.locator('.vz-tabbar__bar').getByText('首页').click()
    await expect.poll(() => faxian.evaluate((el) => el.scrollTop)).toBe(0)

    await faxian.evaluate((el) => el.scrollTo(0, 900))
    await page.waitForTimeout(350)
    const reload = page.waitForRequest((r) => r.url().includes('/Content/recommendArticle') && new URL(r.url()).searchParams.get('page') === '1')
    await sliderTab(page, '发现').click()
    await reload
    await expect.poll(() => faxian.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(faxian.locator('[data-bench="feed-card"]')).toHaveCount(10)
  })

  test('a signed-in user picks a district, follows a recommended user and likes a post in 关注', async ({ page }) => {
    await openHome(page, { signIn: true })
    // A pick on the city choice page changes the pill without a reload.
    await page.locator('.home__pill').click()
    await expect(page.locator('.qyj-page:not(.qyj-page--hidden)')).toHaveAttribute('data-route', 'common/choseAddress')
    await page.getByText('鲤城区', { exact: true }).click()
    await expect(page.locator('.qyj-page:not(.qyj-page--hidden)')).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.locator('.home__district')).toHaveText('鲤城区')
    await sliderTab(page, '关注').click()
    await expect(page.getByText('暂无关注或还没登录哦~')).toBeVisible()
    const user = page.locator('.guanzhu__user').first()
    await user.getByRole('button', { name: '关注' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已关注')
    await expect(user.getByRole('button', { name: '已关注' })).toBeVisible()
    const card = feed(page, 'guanzhu').locator('[data-bench="feed-card"]').first()
    await expect(card).toBeVisible()
    const like = card.locator('[data-test="like"]')
    const count = Number((await like.textContent())?.trim())
    await like.click()
    await expect(like).toHaveText(String(count + 1))
    await expect(like.getByRole('img', { name: '已点赞' })).toBeVisible()
  })

  test('after a publish home opens 关注 refreshed once and forgets the key', async ({ page }) => {
    let users = 0
    page.on('request', (r) => {
      if (r.url().includes('/Index/getRecommendFriend')) users++
    })
    await openHome(page, { extra: { current: 0 } })
    await expect(sliderTab(page, '关注')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.guanzhu__user')).toHaveCount(3)
    expect(await stored(page, 'current')).toBeUndefined()
    await page.waitForTimeout(300)
    expect(users).toBe(1)
  })
})
