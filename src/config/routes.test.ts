/*
 * Pins the route table, the tab bar settings and the URL builder to written-out expected values,
 * so a change to a page has to be made in both places. Counts by folder and subsystem catch added,
 * lost or moved pages, and full records for a sample of pages catch changed titles and flags. The
 * later blocks check the lookups, that the tab bar and the table agree, and that `routeUrl` output
 * reads back through `parseUrl`. The tests only read the shared table, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigator'
import { ENTRY_ROUTE, findRoute, isTabRoute, routeTable, routeUrl, tabBarConfig, type RouteRecord, type RouteWithQuery } from './routes'

/**
 * Counts the items per key. Keys are turned into text, so the numeric subsystems compare equal to
 * the number keys written in the expected objects, which JavaScript stores as text too.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string | number): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const item of items) {
    const k = String(key(item))
    // A key seen for the first time has no count yet and starts from 0.
    counts[k] = (counts[k] ?? 0) + 1
  }
  return counts
}

/** "pages/mine/..." groups by its second segment, the other folders by their first. */
function folderOf(route: string): string {
  const parts = route.split('/')
  // For example, "pages/mine/set/brand/stepone" gives "pages/mine", while "pagesSub/test/test"
  // gives "pagesSub" and "common/content" gives "common".
  return parts[0] === 'pages' ? `${parts[0]}/${parts[1]}` : parts[0]
}

describe('route table', () => {
  it('holds 160 routes split over the four top folders', () => {
    expect(routeTable).toHaveLength(160)
    // The four numbers add up to the total above: 94 + 30 + 33 + 3 = 160. A new page changes the
    // total, its folder's count here and in the next test, and its subsystem's count.
    expect(countBy(routeTable, (r) => r.route.split('/')[0])).toEqual({
      pages: 94,
      common: 30,
      pagesSub: 33,
      pagesIM: 3,
    })
  })

  it('keeps the folders contiguous and in configuration order', () => {
    const folders = routeTable.map((r) => folderOf(r.route))
    // Keeps a folder name only where it differs from the one before it; the first is compared with
    // undefined and so is kept. If a folder's pages were split into two runs, its name would
    // appear twice and the comparison would fail.
    const sequence = folders.filter((f, i) => f !== folders[i - 1])
    expect(sequence).toEqual([
      'pages/index',
      'pages/decoration',
      'pages/shop',
      'pages/mine',
      'pages/login',
      'common',
      'pagesIM',
      'pagesSub',
    ])
    // The sequence shows the order but not the sizes, so those are counted separately. The five
    // "pages/" groups add up to the 94 of the previous test: 7 + 12 + 14 + 60 + 1.
    expect(countBy(folders, (f) => f)).toEqual({
      'pages/index': 7,
      'pages/decoration': 12,
      'pages/shop': 14,
      'pages/mine': 60,
      'pages/login': 1,
      common: 30,
      pagesIM: 3,
      pagesSub: 33,
    })
  })

  it('assigns pages to subsystems in the expected numbers', () => {
    // These add up to 160 as well, so each page belongs to one of the nine subsystems. Moving a
    // page from one subsystem to another changes two of the numbers.
    expect(countBy(routeTable, (r) => r.subsystem)).toEqual({
      1: 2,
      2: 14,
      3: 18,
      4: 17,
      5: 16,
      6: 9,
      7: 38,
      8: 5,
      9: 41,
    })
  })

  it('has no duplicate routes and no route written with a leading or trailing slash', () => {
    const routes = routeTable.map((r) => r.route)
    // A set drops repeats, so a smaller size would mean that a route is listed twice.
    expect(new Set(routes).size).toBe(routes.length)
    // Collecting the offending routes, instead of checking for true or false, makes a failure name
    // them.
    expect(routes.filter((r) => r.startsWith('/') || r.endsWith('/'))).toEqual([])
  })

  it('has exactly the four tab pages, in tab order, and one entry page', () => {
    // Compared with undefined because the first tab is number 0; a plain truth test would drop the
    // home page.
    const tabs = routeTable.filter((r) => r.tab !== undefined).map((r) => [r.route, r.tab])
    expect(tabs).toEqual([
      ['pages/index/index', 0],
      ['pages/decoration/index', 1],
      ['pages/shop/index', 2],
      ['pages/mine/index', 3],
    ])
    // A list with a single element proves two things at once: only one page carries the entry
    // flag, and it is the one `ENTRY_ROUTE` names.
    expect(routeTable.filter((r) => r.entry).map((r) => r.route)).toEqual([ENTRY_ROUTE])
    expect(ENTRY_ROUTE).toBe('pages/index/index')
    // The entry page also has to stay the first record, so new pages go after it.
    expect(routeTable[0].route).toBe(ENTRY_ROUTE)
  })

  it('leaves the title empty only on the pages that draw or set their own', () => {
    // The pages are expected in table order. A new page with an empty title fails here until it is
    // added to the list on purpose.
    expect(routeTable.filter((r) => r.title === '').map((r) => r.route)).toEqual([
      'pages/decoration/worker/index',
      'pagesIM/conversation/previewVideo/index',
      'pagesSub/webview/webview',
      'pagesSub/mine/Painter/Painter',
      'pagesSub/index/houseInspection/houseInspection',
    ])
  })

  it('resizes for the keyboard on the test page only', () => {
    // The flag is optional, so pages without it drop out of the filter just as those with false
    // would.
    expect(routeTable.filter((r) => r.keyboardResizes).map((r) => r.route)).toEqual(['pagesSub/test/test'])
  })

  // A sample from each folder, with different mixes of flags. Each record lists only the fields it
  // really has, since the strict comparison below also notices surplus ones. The type argument
  // makes the compiler check the records against `RouteRecord`, so a misspelt flag is refused
  // before the test runs.
  it.each<RouteRecord>([
    { route: 'pages/index/index', title: '首页', subsystem: 2, entry: true, tab: 0, customBar: true },
    { route: 'pages/index/inquiring', title: '填写需求', subsystem: 3, whiteBar: true },
    {
      route: 'pages/index/other/caseList',
      title: '案例',
      subsystem: 2,
      customBar: true,
      pullDownRefresh: true,
    },
    { route: 'pages/index/other/brandsort', title: '排行榜', subsystem: 2, customBar: true, whiteBar: true },
    { route: 'pages/index/other/branddetail', title: '品牌详情', subsystem: 2 },
    { route: 'pages/decoration/index', title: '自装', subsystem: 3, tab: 1, customBar: true },
    { route: 'pages/decoration/strategyDetail', title: '装修攻略详情', subsystem: 2, customBar: true },
    {
      route: 'pages/decoration/worker/index',
      title: '',
      subsystem: 3,
      customBar: true,
      pullDownRefresh: true,
    },
    { route: 'pages/decoration/worker/WorkerWagesDetail', title: '工价详情', subsystem: 3, customBar: true },
    { route: 'pages/decoration/feeStandard', title: '服务介绍', subsystem: 3 },
    { route: 'pages/decoration/confirmOrder', title: '确认订单', subsystem: 3, whiteBar: true },
    {
      route: 'pages/shop/index',
      title: '好物',
      subsystem: 5,
      tab: 2,
      customBar: true,
      pullDownRefresh: true,
    },
    { route: 'pages/shop/offlineConfirm', title: '确认订单', subsystem: 5, whiteBar: true },
    {
      route: 'pages/shop/tuangou/index',
      title: '团购秒杀',
      subsystem: 5,
      customBar: true,
      pullDownRefresh: true,
    },
    { route: 'pages/shop/shopFilter', title: '筛选', subsystem: 5 },
    {
      route: 'pages/mine/index',
      title: '我的',
      subsystem: 9,
      tab: 3,
      customBar: true,
      pullDownRefresh: true,
    },
    { route: 'pages/mine/MineGridDetail', title: '全部功能', subsystem: 9, pullDownRefresh: true },
    {
      route: 'pages/mine/footprint/index',
      title: '浏览足迹',
      subsystem: 7,
      pullDownRefresh: true,
      whiteBar: true,
    },
    { route: 'pages/mine/set/brand/stepone', title: '品牌入驻基础信息', subsystem: 9, whiteBar: true },
    { route: 'pages/mine/order/workerOrderdetail', title: '订单详情', subsystem: 6, customBar: true },
    { route: 'pages/mine/quanan/stepthree', title: '新增全案(添加封面)', subsystem: 7, customBar: true },
    { route: 'pages/mine/set/createAddress', title: '新增收货地址', subsystem: 5, customBar: true },
    { route: 'pages/mine/article/ArticleList', title: '文章列表', subsystem: 7 },
    {
      route: 'pages/mine/integral/index',
      title: '我的积分',
      subsystem: 9,
      customBar: true,
      pullDownRefresh: true,
      whiteBar: true,
    },
    {
      route: 'pages/mine/lovehome/index',
      title: '装修管理',
      subsystem: 4,
      customBar: true,
      pullDownRefresh: true,
      whiteBar: true,
    },
    { route: 'pages/mine/order/offer/detail', title: '详情', subsystem: 4 },
    { route: 'pages/mine/order/evaluate', title: '订单评价', subsystem: 6, whiteBar: true },
    { route: 'pages/login/login', title: '登录页', subsystem: 1, customBar: true },
    {
      route: 'common/searchResult',
      title: '搜索结果页',
      subsystem: 2,
      customBar: true,
      pullDownRefresh: true,
    },
    { route: 'common/message/detail', title: '通知消息', subsystem: 8, whiteBar: true },
    { route: 'common/userhome/fansList', title: '粉丝列表', subsystem: 7, pullDownRefresh: true },
    { route: 'common/diary/addDiary', title: '创建日记本', subsystem: 7 },
    { route: 'common/lifeService/reservationOrder', title: '预约下单', subsystem: 3, whiteBar: true },
    { route: 'common/recommendyanyou', title: '檐友', subsystem: 7, pullDownRefresh: true },
    { route: 'common/choseAddress', title: '城市选择', subsystem: 1, whiteBar: true },
    { route: 'common/content/detail', title: '内容详情', subsystem: 2, customBar: true },
    { route: 'common/content', title: '内容详情', subsystem: 2, whiteBar: true },
    { route: 'pagesIM/conversation/conversationList/conversationList', title: '私信列表', subsystem: 8 },
    { route: 'pagesIM/conversation/chating/chating', title: '私信', subsystem: 8, customBar: true },
    { route: 'pagesIM/conversation/previewVideo/index', title: '', subsystem: 8, customBar: true },
    { route: 'pagesSub/test/test', title: '测试页', subsystem: 7, whiteBar: true, keyboardResizes: true },
    {
      route: 'pagesSub/mine/center/yanyanSchool/yanyanSchoolContent',
      title: '小檐学堂内容',
      subsystem: 7,
      customBar: true,
      whiteBar: true,
    },
    { route: 'pagesSub/mine/accountBook/accountBookOne', title: '记一笔', subsystem: 4, whiteBar: true },
    { route: 'pagesSub/webview/webview', title: '', subsystem: 7 },
    { route: 'pagesSub/mine/Painter/Painter', title: '', subsystem: 9, customBar: true },
    { route: 'pagesSub/event/PrizeList', title: '我的奖品', subsystem: 9 },
    {
      route: 'pagesSub/index/houseInspection/houseInspection',
      title: '',
      subsystem: 3,
      customBar: true,
      whiteBar: true,
    },
    {
      route: 'pagesSub/decoration/packageDetail',
      title: '单项套餐',
      subsystem: 3,
      customBar: true,
      whiteBar: true,
    },
    { route: 'pagesSub/order/packageOrderDetail', title: '套餐订单详情', subsystem: 3, whiteBar: true },
  ])('$route has title $title and exactly its own flags', (expected) => {
    // `toStrictEqual` differs from `toEqual` in that a key present with the value undefined counts
    // as a difference. A flag that does not apply must therefore be left out of the record
    // altogether.
    expect(findRoute(expected.route)).toStrictEqual(expected)
  })
})

describe('findRoute', () => {
  // "common/content" is a page itself and also the beginning of "common/content/detail". Both have
  // the same title, so it is the records compared above, with their different bars, that tell the
  // two apart.
  it.each([
    ['pages/mine/set', '设置'],
    ['/pages/mine/set', '设置'],
    ['common/content', '内容详情'],
    ['/common/content/detail', '内容详情'],
  ])('finds %s', (route, title) => {
    expect(findRoute(route)?.title).toBe(title)
  })

  it('returns the same record with and without the leading slash', () => {
    // `toBe` compares identity: both spellings must lead to the very same object, not to two equal
    // copies.
    expect(findRoute('/pagesSub/test/test')).toBe(findRoute('pagesSub/test/test'))
  })

  // A route has to match as a whole: a folder on its own, a trailing slash or a lone slash finds
  // nothing, and the answer is undefined, not an error. The `%j` in the title prints the value in
  // quotes, which keeps the empty text visible in the test report.
  it.each([
    '',
    '/',
    'pages/index',
    'pages/index/index/',
    'pages/decoration/worker/workerWages', // paths are case-sensitive
    'pages/unknown/page',
  ])('finds nothing for %j', (route) => {
    expect(findRoute(route)).toBeUndefined()
  })
})

describe('isTabRoute', () => {
  // False covers two cases, a known page that is no tab and a route that is not in the table at
  // all, so the answer does not tell whether a page exists.
  it.each([
    ['pages/index/index', true],
    ['/pages/decoration/index', true],
    ['pages/shop/index', true],
    ['/pages/mine/index', true],
    ['pages/mine/set', false],
    ['pages/shop/shop', false],
    ['pages/unknown/page', false],
  ])('%s → %s', (route, expected) => {
    expect(isTabRoute(route)).toBe(expected)
  })
})

describe('tab bar', () => {
  it('uses the app colours and sizes', () => {
    // The list and the middle button are split off and checked separately; what remains is
    // compared as a whole, so a style setting added later fails here until it is listed.
    const { list, midButton, ...style } = tabBarConfig
    expect(style).toEqual({
      color: '#C1C1C1',
      selectedColor: '#017055',
      backgroundColor: '#ffffff',
      borderStyle: 'white',
      fontSize: '10px',
      iconWidth: '24px',
      spacing: '3px',
      height: '50px',
    })
    expect(list).toHaveLength(4)
    // The middle button is not one of the four list items and has no route here. What a tap on it
    // does is registered during `onLaunch`.
    expect(midButton).toEqual({
      width: '80px',
      height: '55px',
      iconPath: 'static/image/tabBar/tab-icon-add.png',
      iconWidth: '50px',
    })
  })

  it('lists the four tabs with their texts and icons', () => {
    // The order matters, because an item's position is its tab number, as the next test checks.
    expect(tabBarConfig.list).toEqual([
      {
        text: '首页',
        route: 'pages/index/index',
        iconPath: 'static/image/tabBar/tab-icon-index.png',
        selectedIconPath: 'static/image/tabBar/tab-icon-index-select.png',
      },
      {
        text: '自装',
        route: 'pages/decoration/index',
        iconPath: 'static/image/tabBar/tab-icon-decoration.png',
        selectedIconPath: 'static/image/tabBar/tab-icon-decoration-select.png',
      },
      {
        text: '好物',
        route: 'pages/shop/index',
        iconPath: 'static/image/tabBar/tab-icon-shop.png',
        selectedIconPath: 'static/image/tabBar/tab-icon-shop-select.png',
      },
      {
        text: '我的',
        route: 'pages/mine/index',
        iconPath: 'static/image/tabBar/tab-icon-mine.png',
        selectedIconPath: 'static/image/tabBar/tab-icon-mine-select.png',
      },
    ])
  })

  it('agrees with the route table: item N is the page flagged tab N', () => {
    tabBarConfig.list.forEach((item, position) => {
      // An item whose route is missing from the table gives undefined, which equals no position,
      // so a misspelt route fails here too.
      expect(findRoute(item.route)?.tab).toBe(position)
    })
  })
})

describe('routeUrl', () => {
  // The URLs are built while the table is being set up, so an exception in `routeUrl` would stop
  // the file from loading instead of failing one case. The third case shows why values are
  // encoded: a raw "1&x=2" would read back as a second parameter, x. An empty text is kept as
  // "content_type=", an undefined value is left out together with its name, and without a query
  // there is no question mark.
  it.each<[string, string]>([
    [routeUrl('common/content/detail', { content_id: 7, content_type: 'article' }), '/common/content/detail?content_id=7&content_type=article'],
    [routeUrl('common/content/detail', { content_id: 5, content_type: 'case', role: 2 }), '/common/content/detail?content_id=5&content_type=case&role=2'],
    [routeUrl('common/content/detail', { content_id: '1&x=2', content_type: 'article?' }), '/common/content/detail?content_id=1%26x%3D2&content_type=article%3F'],
    [routeUrl('pages/index/other/caseList', { name: '工地案例' }), `/pages/index/other/caseList?name=${encodeURIComponent('工地案例')}`],
    [routeUrl('common/content/detail', { content_id: 3, content_type: '', role: undefined }), '/common/content/detail?content_id=3&content_type='],
    [routeUrl('pages/index/index'), '/pages/index/index'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected)
  })

  it('reads back through the page stack as the values it was given', () => {
    const url = routeUrl('common/content', { id: 14, title: '用户协议 & 隐私' })
    // The number 14 comes back as the text "14", as a URL carries no types, so a page that needs a
    // number must convert it. The "&" and the spaces in the title survive because they are encoded
    // on the way out and decoded on the way in.
    expect(parseUrl(url)).toEqual({ route: 'common/content', query: { id: '14', title: '用户协议 & 隐私' } })
  })

  it('names only routes of the route table', () => {
    // The annotation lets the compiler reject a name that `RouteWithQuery` does not have, while
    // the check below runs against the real table. A type cannot be listed at run time, so a name
    // added to it has to be added here by hand.
    const typed: RouteWithQuery[] = [
      'pages/index/index',
      'common/content/detail',
      'common/content',
      'common/userhome/index',
      'common/searchResult',
      'pages/index/other/caseList',
      'pages/decoration/strategy',
      'common/diary/index',
      'common/talk/index',
      'pagesSub/index/houseInspection/houseInspection',
      'pages/index/other/brandlist',
      'common/styleTest/index',
    ]
    // What is left are the names the table does not know, so a failure shows which ones they are.
    expect(typed.filter((route) => !findRoute(route))).toEqual([])
  })
})
