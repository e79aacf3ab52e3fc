import { asReturningUser, breakServer, drive, expect, FAULTS, HOLLOW, type Page, signIn, STILL_WAITING, test, topPage, watchMessages } from './support'

interface Case {
  name: string
  /** The page's address in the app. */
  url: string
  /**
   * The page's main content does not hang on one server list or record (a form, a board of small
   * sections, the chat list the IM fills), or the page has no empty state by design (the read-only
   * quotation pages): without data it stays blank, and it need not say so.
   */
  quiet?: true
}

interface Group {
  name: string
  /** Pages opened one after the other in one test, to keep the suite quick. */
  pages: Case[]
  /** Who is signed in: nobody, a new reader or the demo reader with a history. */
  as?: 'new' | 'demo'
}

const one = (c: Case, as?: Group['as']): Group => ({ name: c.name, pages: [c], as })

/** Pages that show server data, from every tab and the key steps of the journeys. */
const groups: Group[] = [
  one({ name: 'the article list', url: '/common/content?id=14' }),
  one({ name: 'a content detail', url: '/common/content/detail?content_id=101&content_type=article' }),
  one({ name: 'a goods detail', url: '/pages/shop/goods/goodDetail?goods_id=502' }),
  one({ name: 'a designer service page', url: '/pages/decoration/serviceinfo?role=1&user_id=10002&designer_id=1' }),
  one({ name: 'the goods orders', url: '/pages/mine/order/orderlist?current=SPDD' }, 'new'),
  one({ name: 'the cart', url: '/pages/shop/shoppingcar/index' }, 'new'),
  one({ name: 'the wallet', url: '/pages/mine/wallet/index' }, 'new'),
  one({ name: 'the bill list', url: '/pages/mine/wallet/billList' }, 'new'),
  {
    name: 'renovation projects',
    as: 'new',
    pages: [
      { name: 'the project list', url: '/pages/mine/lovehome/index' },
      { name: 'a project detail', url: '/pages/mine/lovehome/detail?home_id=501' },
      { name: 'the quotation groups', url: '/pages/mine/order/offer/list?order_id=7211', quiet: true },
      { name: 'a quotation group', url: '/pages/mine/order/offer/detail?order_id=7211&template_pid=32&level=3', quiet: true },
    ],
  },
  {
    name: 'the order list tabs',
    as: 'new',
    pages: [
      { name: '设计订单', url: '/pages/mine/order/orderlist?current=SJDD' },
      { name: '施工订单', url: '/pages/mine/order/orderlist?current=SGDD' },
      { name: '定制订单', url: '/pages/mine/order/orderlist?current=DZDD' },
      { name: '验房订单', url: '/pages/mine/order/orderlist?current=YFDD' },
      { name: '套餐订单', url: '/pages/mine/order/orderlist?current=TCDD' },
    ],
  },
  {
    name: 'order details',
    as: 'new',
    pages: [
      { name: 'a design order', url: '/pages/mine/order/designOrderDetail?order_id=7101' },
      { name: 'a construction order', url: '/pages/mine/order/workerOrderdetail?order_id=7202' },
      { name: 'a custom order', url: '/pages/mine/order/cusOrderDetail?id=9301' },
      { name: 'a life-service order', url: '/pages/mine/order/lifeServicedetail?order_id=4107' },
    ],
  },
  one({ name: 'a goods order detail', url: '/pages/mine/order/orderdetail?id=3112' }, 'demo'),
  {
    name: 'shop browsing',
    pages: [
      { name: 'the categories', url: '/pages/shop/category/index' },
      { name: 'a category', url: '/pages/shop/category/categorygoods?id=1' },
      { name: 'group buying', url: '/pages/shop/tuangou/index' },
      { name: 'a shop', url: '/pages/shop/shop?business_id=61' },
      { name: 'a life service', url: '/pages/decoration/lifeservicesdetail?id=1' },
    ],
  },
  {
    name: 'warranty, materials and the account book',
    as: 'new',
    pages: [
      { name: 'the warranty cards', url: '/pages/mine/lovehome/warranty/warrantyCardList?love_home_id=501' },
      { name: 'a warranty card', url: '/pages/mine/lovehome/warranty/warrantyCardDetail?id=7101' },
      { name: 'the warranty claims', url: '/pages/mine/lovehome/warranty/warrantyRecord?id=7101' },
      { name: 'the purchase lists', url: '/pagesSub/mine/lovehome/materialList?home_id=501' },
      { name: 'a purchase list', url: '/pagesSub/mine/lovehome/materialDetail?home_id=501&purchase_list_id=6101' },
      { name: 'the account books', url: '/pagesSub/mine/accountBook/index' },
    ],
  },
  {
    name: 'creators',
    as: 'new',
    pages: [
      { name: 'the creation centre', url: '/pagesSub/mine/center/creationCenter', quiet: true },
      { name: 'the mission centre', url: '/pagesSub/mine/center/missionCenter', quiet: true },
      { name: 'the course school', url: '/pagesSub/mine/center/yanyanSchool' },
    ],
  },
  {
    name: 'money, evaluation and messages',
    as: 'new',
    pages: [
      { name: 'the evaluation form', url: '/common/evaluate?type=2&order_id=7203', quiet: true },
      { name: 'the withdrawal', url: '/pages/mine/withdraw/index' },
      { name: 'the withdrawals', url: '/pages/mine/withdraw/withdrawList' },
      { name: 'the chat list', url: '/pagesIM/conversation/conversationList/conversationList', quiet: true },
    ],
  },
  {
    name: 'people and search',
    as: 'new',
    pages: [
      { name: 'a user home', url: '/common/userhome/index?user_id=10002' },
      { name: 'the search page', url: '/common/search', quiet: true },
      { name: 'search results', url: '/common/searchResult?keyword=%E6%B2%99%E5%8F%91' },
    ],
  },
]

const route = (url: string) => url.slice(1).split('?')[0]

/** What a page must never show: a value the code failed to get, written out as it is. */
const RAW_VALUE = /\b(undefined|null|NaN)\b/

/** Texts of something on its way. */
const STILL_LOADING = /获取中|加载中/

/** Texts of an empty list or record. */
const EMPTY_TEXT = /暂无|空空如也|没有更多|数据为空/

async function openThere(page: Page, url: string): Promise<void> {
  await drive(page, (qyj, u) => qyj.navigator.navigateTo(u), url)
  await expect(topPage(page)).toHaveAttribute('data-route', route(url))
}

async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => history.back())
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
}

test.describe('pages on a bad network', () => {
  for (const g of groups) {
    test(`${g.name} ${g.pages.length > 1 ? 'stay' : 'stays'} usable under every fault`, async ({ page }) => {
      test.setTimeout(60_000 + 30_000 * g.pages.length)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      if (g.as) await signIn(page, { as: g.as })
      await asReturningUser(page)
      await page.goto('/#/pages/index/index')
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      // Once each while the server is well, so the pages' own code is loaded before the network goes.
      for (const c of g.pages) {
        await openThere(page, c.url)
        await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
        await backHome(page)
      }
      for (const fault of [...FAULTS, HOLLOW]) {
        for (const c of g.pages) {
          await test.step(`${c.name}, ${fault}`, async () => {
            const told = await watchMessages(page)
            const heal = await breakServer(page, fault)
            await openThere(page, c.url)
            // No spinner, loading toast or busy button is left for good.
            await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
            await drive(page, (qyj) => qyj.navigator.startPullDownRefresh())
            await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
            await expect(topPage(page)).toHaveAttribute('data-route', route(c.url))
            // Nor a text that says something is on its way.
            await expect(topPage(page), `${c.name}, ${fault}: nothing says it is still loading`).not.toContainText(STILL_LOADING, { timeout: 8000 })
            if (fault === 'data null' || fault === 'missing fields' || fault === HOLLOW) {
              // An answer without its data shows the empty state, never the holes in it.
              const text = await topPage(page).innerText()
              expect(text, `${c.name}, ${fault}: what the page shows`).not.toMatch(RAW_VALUE)
              const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
              expect(wide, `${c.name}, ${fault}: the page is no wider than the screen`).toBeLessThanOrEqual(0)
            }
            const messages = await told()
            if (process.env.E2E_SHOW_MESSAGES) console.log(c.name, fault, messages)
            if ((fault === 'data null' || fault === 'missing fields') && !c.quiet) {
              // Without its data the page shows its empty state, or says why it shows nothing.
              const empty = await topPage(page).locator('.van-empty').filter({ visible: true }).count()
              const text = await topPage(page).innerText()
              expect(empty > 0 || EMPTY_TEXT.test(text) || messages.length > 0, `${c.name}, ${fault}: an empty state or a message`).toBe(true)
            }
            for (const text of messages) expect(text, `${c.name}, ${fault}: what the user is told`).toMatch(/[\u4e00-\u9fa5]/)
            await heal()
            expect(errors, `${c.name}, ${fault}`).toEqual([])
            await backHome(page)
          })
        }
      }
    })
  }
})
