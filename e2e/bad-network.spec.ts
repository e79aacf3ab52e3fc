import { asReturningUser, breakServer, drive, expect, FAULTS, type Page, signIn, STILL_WAITING, test, topPage, watchMessages } from './support'

interface Case {
  name: string
  /** The page's address in the app. */
  url: string
  signedIn?: boolean
}

/** Pages that show server data, from every tab. */
const pages: Case[] = [
  { name: 'the article list', url: '/common/content?id=14' },
  { name: 'a content detail', url: '/common/content/detail?content_id=101&content_type=article' },
  { name: 'a goods detail', url: '/pages/shop/goods/goodDetail?goods_id=502' },
  { name: 'a designer service page', url: '/pages/decoration/serviceinfo?role=1&user_id=10002&designer_id=1' },
  { name: 'the goods orders', url: '/pages/mine/order/orderlist?current=SPDD', signedIn: true },
  { name: 'the cart', url: '/pages/shop/shoppingcar/index', signedIn: true },
  { name: 'the wallet', url: '/pages/mine/wallet/index', signedIn: true },
  { name: 'the bill list', url: '/pages/mine/wallet/billList', signedIn: true },
]

const route = (url: string) => url.slice(1).split('?')[0]

async function openThere(page: Page, url: string): Promise<void> {
  await drive(page, (qyj, u) => qyj.navigator.navigateTo(u), url)
  await expect(topPage(page)).toHaveAttribute('data-route', route(url))
}

test.describe('pages on a bad network', () => {
  for (const c of pages) {
    test(`${c.name} stays usable under every fault`, async ({ page }) => {
      test.setTimeout(90_000)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      if (c.signedIn) await signIn(page)
      await asReturningUser(page)
      await page.goto('/#/pages/index/index')
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      // Once while the server is well, so the page's own code is loaded before the network goes.
      await openThere(page, c.url)
      await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
      for (const fault of FAULTS) {
        await test.step(fault, async () => {
          await drive(page, (qyj) => qyj.navigator.getCurrentPages().length)
          await page.evaluate(() => history.back())
          await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
          const told = await watchMessages(page)
          const heal = await breakServer(page, fault)
          await openThere(page, c.url)
          // No spinner, loading toast or busy button is left for good.
          await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
          await drive(page, (qyj) => qyj.navigator.startPullDownRefresh())
          await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
          await expect(topPage(page)).toHaveAttribute('data-route', route(c.url))
          const messages = await told()
          if (process.env.E2E_SHOW_MESSAGES) console.log(c.name, fault, messages)
          for (const text of messages) expect(text, `${fault}: what the user is told`).toMatch(/[\u4e00-\u9fa5]/)
          await heal()
          expect(errors, fault).toEqual([])
        })
      }
    })
  }
})
