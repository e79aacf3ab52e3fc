import { findRoute, routeTable, type RouteRecord } from '../src/config/routes'
import { asReturningUser, axeViolations, expect, settled, signIn, test, topPage, type Page } from './support'

/*
 * One walk over every page of the route table with the demo's data, signed in as the demo reader: each
 * page draws its title, raises no error, keeps everything inside the phone column, shows its pictures,
 * has no critical or serious accessibility violation (axe), and leaves no popup of its own over the page
 * a typed address opens on top of it.
 */

const json = (value: unknown) => encodeURIComponent(JSON.stringify(value))
const SOFA = { id: 21, name: '沙发' }
/** 立即购买 of a goods' second SKU, as the goods page hands it on. */
const BUY_NOW = {
  goods_id: 509,
  spec_id: 9092,
  sale_price: '399.00',
  goods_stock: 20,
  select_num: 1,
  goods_num: 1,
}

/** The query that shows each page with real demo data; pages that need none are not listed. */
const DEMO_QUERY: Record<string, string> = {
  'pages/index/other/caseList': 'name=案例',
  'pages/index/other/brandsort': `item=${json(SOFA)}&data=${json([SOFA, { id: 22, name: '床垫' }])}`,
  'pages/index/other/branddetail': 'brand_id=904&cid2=21',
  'pages/decoration/strategyDetail': 'id=111',
  'pages/decoration/worker/index': 'role=2&title=泥瓦&work_type_id=3',
  'pages/decoration/serviceinfo': 'role=1&user_id=10002&designer_id=1',
  'pages/decoration/lifeservicesdetail': 'id=1',
  'pages/decoration/feeStandard': 'role=2&work_type_id=3',
  'pages/decoration/worker/WorkerWages': 'work_type_id=6',
  'pages/decoration/worker/WorkerWagesDetail': 'id=602',
  'pages/shop/category/categorygoods': 'id=31',
  'pages/shop/shopGoodsFilter': `params=${json({ business_id: 61 })}`,
  'pages/shop/confirmOrder': `postParameter=${json(BUY_NOW)}`,
  'pages/shop/offlineConfirm': `postParameter=${json(BUY_NOW)}`,
  'pages/shop/goods/goodDetail': 'goods_id=501',
  'pages/shop/tuangou/detail': 'id=72&goods_id=507',
  'pages/shop/shop': 'business_id=61',
  'pages/shop/shopDetail': 'shopId=61',
  'pages/shop/shopFilter': 'business_id=61',
  'pages/mine/order/orderlist': 'current=SGDD',
  'pages/mine/order/orderdetail': 'id=3101',
  'pages/mine/order/cusOrderDetail': 'id=9301',
  'pages/mine/order/workerOrderdetail': 'order_id=7202',
  'pages/mine/order/designOrderDetail': 'order_id=7101',
  'pages/mine/order/lifeServicedetail': 'order_id=4102',
  'pages/mine/quanan/index': 'user_id=10001',
  'pages/mine/quanan/detail': 'id=401&user_id=10003',
  'pages/mine/integral/exchangeDetail': 'id=1',
  'pages/mine/lovehome/warranty/warrantyCardList': 'love_home_id=501',
  'pages/mine/lovehome/warranty/warrantyCardDetail': 'id=7101',
  'pages/mine/lovehome/warranty/warrantyInfo': 'id=7101',
  'pages/mine/lovehome/warranty/warrantyRecord': 'id=7101',
  'pages/mine/lovehome/warranty/warrantyDetail': 'id=8801',
  'pages/mine/lovehome/detail': 'home_id=501',
  'pages/mine/order/offer/list': 'order_id=7211',
  'pages/mine/order/offer/detail': 'order_id=7211&template_pid=32&level=3',
  'common/searchResult': 'keyword=沙发',
  'common/message/detail': 'id=1',
  'common/diary/diarylist': 'user_id=10001',
  'common/diary/diarynode': 'id=1&user_id=10001',
  'common/diary/addDiaryInfo': 'id=1',
  'common/collect/index': 'user_id=10001',
  'common/collect/all': 'folder_id=1&user_id=10001',
  'common/userhome/index': 'user_id=10002',
  'common/evaluate': 'type=2&order_id=7203',
  'common/content/detail': 'content_id=101&content_type=article',
  'common/talk/talkDetail': 'talk_id=101',
  'common/styleTest/result': `likearr=${json([{ id: 1, bg: '/demo-assets/content/living-1.svg' }])}`,
  'common/content': 'id=14',
  'pagesSub/mine/center/yanyanSchool/yanyanSchoolContent': 'id=301',
  'pagesSub/mine/center/yanyanSchool/yanyanSchoolTest': 'id=303',
  'pagesSub/mine/center/yanyanSchool/achievement': 'id=302',
  'pagesSub/mine/lovehome/materialList': 'home_id=501',
  'pagesSub/mine/lovehome/materialDetail': 'home_id=501&purchase_list_id=6101',
  'pagesSub/mine/accountBook/accountBookDetail': 'id=1',
  'pagesSub/mine/accountBook/accountBookOne': 'book_id=1',
  'pagesSub/event/LuckyDraw': 'id=1',
  'pagesSub/event/PrizeList': 'id=1',
  'pagesSub/event/EventIntroduction': 'id=3',
  'pagesSub/event/NewUserInvite': 'id=2',
  'pagesSub/index/houseInspection/houseAppointment': 'order_type=1',
  'pagesSub/index/houseInspection/inspectionOrderDetail': 'id=9103',
  'pagesSub/decoration/packageDetail': 'work_type_id=6',
  'pages/mine/order/evaluate': `data=${json({
    id: 3112,
    getOrderGoods: [
      {
        goods_name: '北欧布艺沙发',
        main_image: '/demo-assets/content/living-5.svg',
        spec_name: '三人位',
        spec_id: 1,
      },
    ],
  })}`,
  'pagesSub/order/packageOrderDetail': 'id=9201',
}

/** Pages that, opened cold, send the reader to the step before them (they need its draft). */
const SENDS_TO: Record<string, string> = {
  'pages/mine/set/design/SettleinTwo': 'pages/mine/set/design/SettleinOne',
  'pages/mine/set/design/SettleinThree': 'pages/mine/set/design/SettleinOne',
  'pages/mine/set/brand/steptwo': 'pages/mine/set/brand/stepone',
  // A chat needs the conversation its list hands on.
  'pagesIM/conversation/chating/chating': 'pagesIM/conversation/conversationList/conversationList',
}

/** The city the reader chose (the package and service pages ask for one). */
const REGION = {
  province: '福建省',
  province_code: 350000000000,
  city: '泉州市',
  city_code: 350500000000,
  district: '丰泽区',
  district_code: 350503000000,
}

/** The page a typed address opens over each swept page; it opens no popup of its own. */
const COVER = 'pages/mine/set'

/** What was wrong with one page. */
type Finding = string

interface Drawn {
  offColumn: string[]
  brokenPictures: string[]
  overlays: string[]
}

/**
 * Reads, in the page, what the sweep checks of the top page and of what is drawn over it: elements past
 * the column's sides (a box, or text running out of its box), pictures on screen that did not load, and
 * visible overlays. Parts of the kit that slide sideways by design (carousels, swipe cells, tab tracks)
 * and whatever sits in a sideways-scrolling strip are left out.
 */
function readDrawn(): Drawn {
  const column = document.querySelector('.qyj-phone') as HTMLElement
  const col = column.getBoundingClientRect()
  const top = document.querySelector('[data-test="page"][data-active]')
  const slides = '.van-swipe, .van-swipe-cell, .van-tabs__track, .van-picker-column, .van-image-preview'
  const name = (el: Element) => {
    const test = el.getAttribute('data-test')
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
    const text = (el.textContent ?? '').trim().slice(0, 30)
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${test ? `[data-test=${test}]` : ''} "${text}"`
  }
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
  const mine = (el: Element) => {
    const host = el.closest('[data-test="page"]')
    return !host || host === top
  }
  const inSlidingStrip = (el: Element) => {
    for (let p = el.parentElement; p && p !== column; p = p.parentElement) {
      if (p.classList.contains('qyj-page__body')) return false
      if (p.matches(slides) || /auto|scroll/.test(getComputedStyle(p).overflowX)) return true
    }
    return false
  }

  const offColumn: string[] = []
  for (const el of column.querySelectorAll('*')) {
    if (!mine(el) || !shown(el) || inSlidingStrip(el) || el.matches(slides)) continue
    const r = el.getBoundingClientRect()
    // Wholly outside: a slide or panel parked beside the column, not something cut.
    if (!r.width || !r.height || r.right <= col.left || r.left >= col.right) continue
    let right = r.right
    // Text longer than its box: the box stays put, its content runs on (cut, if an ancestor clips it).
    if (getComputedStyle(el).overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1) {
      const childRight = Math.max(r.left, ...[...el.children].map((c) => c.getBoundingClientRect().right))
      if (childRight <= col.right + 1) right = Math.max(right, r.left + el.scrollWidth)
    }
    if (right > col.right + 1 || r.left < col.left - 1) {
      offColumn.push(
        `${name(el)} ${Math.round(r.left - col.left)}…${Math.round(right - col.left)} of ${Math.round(col.width)}`,
      )
    }
  }

  const brokenPictures = [...column.querySelectorAll('img')]
    .filter((img) => mine(img) && shown(img))
    .filter((img) => {
      const r = img.getBoundingClientRect()
      return r.bottom > 0 && r.top < innerHeight && r.width > 0
    })
    .filter((img) => !(img.complete && img.naturalWidth > 0))
    .map((img) => img.currentSrc || img.src)
    // Pictures of posts other tests publish and delete meanwhile come and go with them; the sweep
    // judges the pages' own pictures and the demo's.
    .filter((src) => !src.includes('/demo-assets/uploads/'))

  const overlays = [...column.querySelectorAll('.van-overlay, .van-popup')]
    .filter((el) => !el.closest('[data-test="page"]') && !el.matches('.van-toast') && shown(el))
    .map(name)

  return { offColumn: offColumn.slice(0, 8), brokenPictures, overlays }
}

/** The on-screen pictures have come in, loaded or broken (lazy ones start as they reach the screen). */
function picturesSettled(): boolean {
  const top = document.querySelector('[data-test="page"][data-active]')
  return [...(top?.querySelectorAll('img') ?? [])].every((img) => {
    const r = img.getBoundingClientRect()
    return img.complete || r.bottom <= 0 || r.top >= innerHeight || !r.width
  })
}

/**
 * The page's title: the system bar's, or, on a page that draws its own bar, its name or, where the bar
 * carries something else (a search box, tabs, a picture), a control or picture in the bar's band.
 */
async function titleProblem(page: Page, record: RouteRecord): Promise<string | null> {
  if (!record.customBar) {
    const text = ((await topPage(page).locator('.van-nav-bar__title').textContent()) ?? '').trim()
    // A page listed without a title names itself or shows none.
    if (!record.title || text === record.title) return null
    return `bar title "${text}", wanted "${record.title}"`
  }
  if (
    record.title &&
    (await topPage(page).getByText(record.title, { exact: true }).filter({ visible: true }).count())
  )
    return null
  return (await page.evaluate(drawsOwnBar)) ? null : 'draws no bar of its own'
}

/** Something the reader can see or tap in the top 60 px of the top page: text, an icon, a picture. */
function drawsOwnBar(): boolean {
  const top = document.querySelector('[data-test="page"][data-active]')
  return [...(top?.querySelectorAll('*') ?? [])].some((el) => {
    const r = el.getBoundingClientRect()
    if (r.top >= 60 || r.bottom <= 0 || !r.width || !r.height) return false
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false
    const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    return ownText || el.matches('img, svg, canvas, input, iframe, i, .van-icon')
  })
}

/** Popups a tap opens, to be left behind by a typed address. */
const TAPPED_POPUPS: { route: string; open: (page: Page) => Promise<void> }[] = [
  {
    route: 'pages/shop/goods/goodDetail',
    open: async (page) => {
      await topPage(page).getByRole('button', { name: '加入购物车' }).first().click()
      await expect(page.locator('[data-test="spec-cart"]')).toBeVisible()
    },
  },
  {
    route: 'common/content/detail',
    open: async (page) => {
      await topPage(page).locator('.pinglun [data-test="collect"]').first().click()
      await expect(page.getByText('加入收藏')).toBeVisible()
    },
  },
]

const GROUPS = 16
const groups: RouteRecord[][] = Array.from({ length: GROUPS }, () => [])
routeTable.forEach((record, i) => groups[i % GROUPS].push(record))

test.describe('every page of the route table', () => {
  test.describe.configure({ mode: 'parallel' })

  test('a popup opened by a tap does not stay over a page opened by a typed address', async ({ page }) => {
    await signIn(page, { as: 'demo' })
    await asReturningUser(page, { values: { region: REGION } })
    for (const [i, { route, open }] of TAPPED_POPUPS.entries()) {
      await page.goto(`/?popup=${i}#/${route}?${DEMO_QUERY[route]}`)
      await open(page)
      await page.goto(`/?popup=${i}#/${COVER}`)
      await expect(topPage(page)).toHaveAttribute('data-route', COVER)
      await settled(page)
      expect((await page.evaluate(readDrawn)).overlays, route).toEqual([])
    }
  })

  for (const [n, records] of groups.entries()) {
    test(`pages ${n + 1} of ${GROUPS}: title, no error, inside the column, pictures, axe, no popup left over`, async ({
      page,
    }) => {
      test.setTimeout(records.length * 15_000 + 30_000)
      const errors: string[] = []
      page.on('pageerror', (error) => {
        // The kit's start-up script (seedStorage) also runs in a framed outside page, where storage is closed to it.
        if (!/sessionStorage/.test(error.message)) errors.push(error.message)
      })
      // Outside pages that event introductions and the web view frame.
      await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>外部网页</p>' }),
      )
      page.on('request', (request) => {
        if (request.url().includes('/Common/receiveAppError'))
          errors.push(`reported: ${request.postData() ?? ''}`.slice(0, 300))
      })
      page.on('dialog', (dialog) => void dialog.dismiss())
      await signIn(page, { as: 'demo' })
      await asReturningUser(page, { values: { region: REGION } })

      const findings: Record<string, Finding[]> = {}
      for (const [i, record] of records.entries()) {
        const found: Finding[] = []
        const query = DEMO_QUERY[record.route]
        errors.length = 0
        const lands = SENDS_TO[record.route] ?? record.route
        try {
          // A document of its own for each page (the search part differs), so no page inherits another's state.
          await page.goto(`/?sweep=${n}-${i}#/${record.route}${query ? '?' + query : ''}`)
          await expect(topPage(page)).toHaveAttribute('data-route', lands, { timeout: 15_000 })
          // A page that keeps a request open (a stream, a long poll) is checked as it stands after a while.
          await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined)
          await expect.poll(() => page.evaluate(picturesSettled), { timeout: 15_000 }).toBe(true)
          await settled(page)
          // Still there once its answers are in: a page that refuses its query goes back or home.
          const now = await topPage(page).getAttribute('data-route')
          if (now !== lands) found.push(`left for ${now}`)

          const title = await titleProblem(page, findRoute(now ?? '') ?? record)
          if (title) found.push(title)
          // A page may draw again meanwhile (home: the stored first cards, then the fresh ones): its new
          // pictures come in before they are judged.
          await expect.poll(() => page.evaluate(picturesSettled), { timeout: 15_000 }).toBe(true)
          const drawn = await page.evaluate(readDrawn)
          for (const el of drawn.offColumn) found.push(`off the column: ${el}`)
          for (const src of drawn.brokenPictures) found.push(`picture not shown: ${src}`)
          for (const error of errors) found.push(`error: ${error}`)
          for (const violation of await axeViolations(page)) found.push(`axe ${violation}`)

          // A typed address opens a page over it: nothing of the covered page stays over that one.
          await page.goto(`/?sweep=${n}-${i}#/${COVER}`)
          await expect(topPage(page)).toHaveAttribute('data-route', COVER, { timeout: 15_000 })
          await settled(page)
          const over = (await page.evaluate(readDrawn)).overlays
          if (over.length) found.push(`left over the next page: ${over.join(', ')}`)
        } catch (error) {
          found.push(`stopped: ${String(error).split('\n').slice(0, 3).join(' ')}`)
        }
        if (found.length) findings[record.route] = found
      }
      expect(findings).toEqual({})
    })
  }
})
