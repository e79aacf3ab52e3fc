import { appIdentity } from './app.ts'
/** One page of the app. */
export interface RouteRecord {
  /** Page path without leading "/", e.g. "common/content/detail". */
  route: string
  /** Navigation bar title; '' where the page sets its own title or shows none. */
  title: string
  /** Subsystem whose pages these are (1-9). */
  subsystem: number
  /** The page the app opens first. */
  entry?: true
  /** Position in the tab bar; on tab pages the system back key leaves the app. */
  tab?: number
  /** The page hides the system navigation bar and draws its own. */
  customBar?: true
  /** Pulling down reloads the page. */
  pullDownRefresh?: true
  /** Navigation bar background #FFFFFF instead of #F8F8F8. */
  whiteBar?: true
  /** The page is resized, not pushed up, when the soft keyboard opens. */
  keyboardResizes?: true
}

type RouteFlags = Omit<RouteRecord, 'route' | 'title' | 'subsystem'>

function r(route: string, title: string, subsystem: number, flags: RouteFlags = {}): RouteRecord {
  return Object.freeze({ route, title, subsystem, ...flags })
}

/** Every page of the app, in configuration order. */
export const routeTable: readonly RouteRecord[] = Object.freeze([
  // pages/index/
  r('pages/index/index', '首页', 2, { entry: true, tab: 0, customBar: true }),
  r('pages/index/inquiring', '填写需求', 3, { whiteBar: true }),
  r('pages/index/other/caseList', '案例', 2, { customBar: true, pullDownRefresh: true }),
  r('pages/index/other/designerRanking', '设计师榜单', 2, { customBar: true }),
  r('pages/index/other/brandlist', '品牌榜单', 2, { whiteBar: true }),
  r('pages/index/other/brandsort', '排行榜', 2, { customBar: true, whiteBar: true }),
  r('pages/index/other/branddetail', '品牌详情', 2),

  // pages/decoration/
  r('pages/decoration/index', '自装', 3, { tab: 1, customBar: true }),
  r('pages/decoration/strategy', '装修攻略', 2, { customBar: true }),
  r('pages/decoration/strategyDetail', '装修攻略详情', 2, { customBar: true }),
  r('pages/decoration/worker/index', '', 3, { customBar: true, pullDownRefresh: true }),
  r('pages/decoration/worker/more', '更多工种', 3, { whiteBar: true }),
  r('pages/decoration/serviceinfo', '服务信息', 3, { whiteBar: true }),
  r('pages/decoration/hotworker', '热门师傅', 3, { customBar: true }),
  r('pages/decoration/lifeservicesdetail', '服务详情', 3),
  r('pages/decoration/feeStandard', '服务介绍', 3),
  r('pages/decoration/worker/WorkerWages', '工价标准', 3, { customBar: true }),
  r('pages/decoration/worker/WorkerWagesDetail', '工价详情', 3, { customBar: true }),
  r('pages/decoration/confirmOrder', '确认订单', 3, { whiteBar: true }),

  // pages/shop/
  r('pages/shop/index', '好物', 5, { tab: 2, customBar: true, pullDownRefresh: true }),
  r('pages/shop/shoppingcar/index', '购物车', 5, { customBar: true }),
  r('pages/shop/confirmOrder', '确认订单', 5, { whiteBar: true }),
  r('pages/shop/offlineConfirm', '确认订单', 5, { whiteBar: true }),
  r('pages/shop/category/index', '全部分类', 5, { whiteBar: true }),
  r('pages/shop/category/categorygoods', '分类商品', 5, { customBar: true }),
  r('pages/shop/goods/goodDetail', '商品详情', 5, { customBar: true }),
  r('pages/shop/tuangou/index', '团购秒杀', 5, { customBar: true, pullDownRefresh: true }),
  r('pages/shop/tuangou/detail', '团购详情', 5, { customBar: true }),
  r('pages/shop/localityGoods', '本地榜单', 5, { customBar: true }),
  r('pages/shop/shop', '商家店铺', 5, { customBar: true }),
  r('pages/shop/shopDetail', '店铺详情', 5),
  r('pages/shop/shopFilter', '筛选', 5),
  r('pages/shop/shopGoodsFilter', '筛选商品', 5, { customBar: true }),

  // pages/mine/
  r('pages/mine/index', '我的', 9, { tab: 3, customBar: true, pullDownRefresh: true }),
  r('pages/mine/MineGridDetail', '全部功能', 9, { pullDownRefresh: true }),
  r('pages/mine/set', '设置', 9, { whiteBar: true }),
  r('pages/mine/footprint/index', '浏览足迹', 7, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/set/switchIdentity', '角色入驻', 9, { customBar: true }),
  r('pages/mine/set/design/SettleinOne', '基础信息', 9, { whiteBar: true }),
  r('pages/mine/set/design/SettleinTwo', '服务信息', 9, { whiteBar: true }),
  r('pages/mine/set/design/SettleinThree', '认证信息', 9, { whiteBar: true }),
  r('pages/mine/set/worker', '入驻信息', 9, { customBar: true }),
  r('pages/mine/set/brand/stepone', '品牌入驻基础信息', 9, { whiteBar: true }),
  r('pages/mine/set/brand/steptwo', '品牌入驻店铺信息', 9, { whiteBar: true }),
  r('pages/mine/set/information', '个人资料', 9, { whiteBar: true }),
  r('pages/mine/order/orderlist', '我的订单', 6, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/order/orderdetail', '订单详情', 6, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/order/cusOrderDetail', '定制订单详情', 6, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/order/workerOrderdetail', '订单详情', 6, { customBar: true }),
  r('pages/mine/order/designOrderDetail', '订单详情', 6, { customBar: true }),
  r('pages/mine/order/lifeServicedetail', '订单详情', 6, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/quanan/index', '全案列表', 7, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/quanan/stepone', '新增全案', 7, { customBar: true }),
  r('pages/mine/quanan/steptwo', '新增全案(布局)', 7, { customBar: true }),
  r('pages/mine/quanan/stepthree', '新增全案(添加封面)', 7, { customBar: true }),
  r('pages/mine/quanan/detail', '全案详情', 7, { customBar: true }),
  r('pages/mine/set/address', '选择收货地址', 5, { customBar: true }),
  r('pages/mine/set/createAddress', '新增收货地址', 5, { customBar: true }),
  r('pages/mine/article/ArticleList', '文章列表', 7),
  r('pages/mine/wallet/index', '我的钱包', 9, { customBar: true, whiteBar: true }),
  r('pages/mine/coupon/index', '我的优惠券', 9, { whiteBar: true }),
  r('pages/mine/coupon/invalidCoupon', '失效红包', 9, { whiteBar: true }),
  r('pages/mine/wallet/billList', '支付账单', 9, { whiteBar: true }),
  r('pages/mine/wallet/paymentDetail', '支付详情', 9, { whiteBar: true }),
  r('pages/mine/invoice/index', '发票管理', 9, { customBar: true }),
  r('pages/mine/invoice/applyInvoice', '申请发票', 9, { whiteBar: true }),
  r('pages/mine/invoice/invoiceHistory', '开票记录', 9, { whiteBar: true }),
  r('pages/mine/invoice/invoiceTitle', '抬头管理', 9, { whiteBar: true }),
  r('pages/mine/invoice/addTitle', '新增抬头', 9, { whiteBar: true }),
  r('pages/mine/integral/index', '我的积分', 9, { customBar: true, pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/integral/integralSignIn', '签到', 9, { customBar: true, whiteBar: true }),
  r('pages/mine/integral/integralDetail', '积分明细', 9, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/integral/integralOrder', '积分订单', 9, { whiteBar: true }),
  r('pages/mine/integral/exchangeDetail', '兑换详情', 9, { whiteBar: true }),
  r('pages/mine/withdraw/index', '提现', 9, { whiteBar: true }),
  r('pages/mine/withdraw/withdrawList', '提现列表', 9, { whiteBar: true }),
  r('pages/mine/withdraw/withdrawPasswordSet', '设置提现密码', 9, { whiteBar: true }),
  r('pages/mine/withdraw/withdrawDetail', '结果详情', 9, { whiteBar: true }),
  r('pages/mine/bankCard/index', '我的银行卡', 9, { whiteBar: true }),
  r('pages/mine/bankCard/bankCardManage', '管理银行卡', 9, { customBar: true, whiteBar: true }),
  r('pages/mine/bankCard/bankCardAdd', '绑定银行卡', 9, { whiteBar: true }),
  r('pages/mine/set/editpassword', '密码设置', 9, { whiteBar: true }),
  r('pages/mine/lovehome/index', '装修管理', 4, { customBar: true, pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/lovehome/warranty/warrantyCardList', '保修卡包', 4, { whiteBar: true }),
  r('pages/mine/lovehome/warranty/warrantyCardDetail', '保修卡', 4, { customBar: true, whiteBar: true }),
  r('pages/mine/lovehome/warranty/warrantyInfo', '保修信息', 4, { whiteBar: true }),
  r('pages/mine/lovehome/warranty/warrantyRecord', '保修记录', 4, { whiteBar: true }),
  r('pages/mine/lovehome/warranty/warrantyDetail', '保修详情', 4, { whiteBar: true }),
  r('pages/mine/lovehome/addlovehome', '新增装修管理', 4, { whiteBar: true }),
  r('pages/mine/lovehome/detail', '项目详情', 4, { pullDownRefresh: true, whiteBar: true }),
  r('pages/mine/order/offer/list', '报价表', 4),
  r('pages/mine/order/offer/detail', '详情', 4),
  r('pages/mine/order/evaluate', '订单评价', 6, { whiteBar: true }),

  // pages/login/
  r('pages/login/login', '登录页', 1, { customBar: true }),

  // common/
  r('common/search', '搜索页', 2, { customBar: true }),
  r('common/searchResult', '搜索结果页', 2, { customBar: true, pullDownRefresh: true }),
  r('common/notice', '信息通知页', 8, { customBar: true }),
  r('common/message/detail', '通知消息', 8, { whiteBar: true }),
  r('common/userhome/userfocusedlist', '关注的人', 7, { pullDownRefresh: true }),
  r('common/userhome/fansList', '粉丝列表', 7, { pullDownRefresh: true }),
  r('common/diary/index', '原创日记', 7, { pullDownRefresh: true }),
  r('common/diary/diarylist', '日记列表', 7, { pullDownRefresh: true }),
  r('common/diary/addDiary', '创建日记本', 7),
  r('common/diary/diarynode', '日记节点', 7, { customBar: true }),
  r('common/diary/addDiaryInfo', '创建日记', 7, { customBar: true }),
  r('common/diary/diarydetail', '日记详情', 7, { customBar: true }),
  r('common/collect/index', '用户收藏', 7, { customBar: true }),
  r('common/collect/addcollect', '添加收藏', 7, { customBar: true }),
  r('common/collect/all', '全部收藏', 7, { customBar: true, pullDownRefresh: true }),
  r('common/userhome/index', '用户主页', 7, { customBar: true, pullDownRefresh: true }),
  r('common/complaint', '投诉举报', 6, { whiteBar: true }),
  r('common/evaluate', '评价', 6, { whiteBar: true }),
  r('common/map/index', '地图', 3, { whiteBar: true }),
  r('common/lifeService/reservationOrder', '预约下单', 3, { whiteBar: true }),
  r('common/publish/index', '发布', 7, { customBar: true }),
  r('common/content/detail', '内容详情', 2, { customBar: true }),
  r('common/recommendyanyou', '檐友', 7, { pullDownRefresh: true }),
  r('common/talk/index', '话题榜单', 7, { customBar: true }),
  r('common/talk/addTalk', '新增话题', 7, { whiteBar: true }),
  r('common/talk/talkDetail', '话题详情', 7, { whiteBar: true }),
  r('common/styleTest/index', '风格测试', 2, { whiteBar: true }),
  r('common/styleTest/result', '测试结果', 2, { whiteBar: true }),
  r('common/choseAddress', '城市选择', 1, { whiteBar: true }),
  r('common/content', '内容详情', 2, { whiteBar: true }),

  // pagesIM/
  r('pagesIM/conversation/conversationList/conversationList', '私信列表', 8),
  r('pagesIM/conversation/chating/chating', '私信', 8, { customBar: true }),
  r('pagesIM/conversation/previewVideo/index', '', 8, { customBar: true }),

  // pagesSub/
  r('pagesSub/mine/center/missionCenter', '任务中心', 7, { whiteBar: true }),
  r('pagesSub/mine/center/creationCenter', '创作中心', 7, { whiteBar: true }),
  r('pagesSub/test/test', '测试页', 7, { whiteBar: true, keyboardResizes: true }),
  r('pagesSub/mine/center/dataCenter', '数据中心', 7, { whiteBar: true }),
  r('pagesSub/mine/center/newGuide', '新手攻略', 7, { whiteBar: true }),
  r('pagesSub/mine/center/creationCenter/makeSchool', '制作学堂', 7, { whiteBar: true }),
  r('pagesSub/mine/center/creationCenter/getHot', '上热门', 7, { whiteBar: true }),
  r('pagesSub/mine/center/creationCenter/orderList', '推广订单', 7, { whiteBar: true }),
  r('pagesSub/mine/center/creationCenter/promotionContent', '推广内容', 7, { whiteBar: true }),
  r('pagesSub/mine/center/yanyanSchool/yanyanSchoolContent', '小檐学堂内容', 7, {
    customBar: true,
    whiteBar: true,
  }),
  r('pagesSub/mine/center/yanyanSchool', '小檐学堂', 7, { whiteBar: true }),
  r('pagesSub/mine/center/yanyanSchool/yanyanSchoolTest', '考试', 7, { whiteBar: true }),
  r('pagesSub/mine/center/yanyanSchool/achievement', '考试结果', 7, { whiteBar: true }),
  r('pagesSub/mine/lovehome/materialList', '材料清单', 4, { whiteBar: true }),
  r('pagesSub/mine/lovehome/materialDetail', '材料清单详情', 4, { whiteBar: true }),
  r('pagesSub/mine/accountBook/index', '记账本', 4, { customBar: true, whiteBar: true }),
  r('pagesSub/mine/accountBook/accountBookCreate', '创建记账本', 4, { whiteBar: true }),
  r('pagesSub/mine/accountBook/accountBookDetail', '记账', 4, { customBar: true, whiteBar: true }),
  r('pagesSub/mine/accountBook/accountBookOne', '记一笔', 4, { whiteBar: true }),
  r('pagesSub/mine/renovationTodo/renovationTodo', '装修代办', 4, { customBar: true, whiteBar: true }),
  r('pagesSub/mine/set/PersonalInformation', '完善个人信息', 9, { whiteBar: true }),
  r('pagesSub/webview/webview', '', 7),
  r('pagesSub/mine/Painter/Painter', '', 9, { customBar: true }),
  r('pagesSub/event/EventList', '活动列表', 9, { customBar: true }),
  r('pagesSub/event/LuckyDraw', '抽奖活动', 9, { customBar: true }),
  r('pagesSub/event/PrizeList', '我的奖品', 9),
  r('pagesSub/event/EventIntroduction', '活动介绍', 9, { customBar: true }),
  r('pagesSub/event/NewUserInvite', '老带新', 9, { customBar: true }),
  r('pagesSub/index/houseInspection/houseInspection', '', 3, { customBar: true, whiteBar: true }),
  r('pagesSub/index/houseInspection/houseAppointment', '验房服务预约', 3, { whiteBar: true }),
  r('pagesSub/index/houseInspection/inspectionOrderDetail', '验房详情', 3, { whiteBar: true }),
  r('pagesSub/decoration/packageDetail', '单项套餐', 3, { customBar: true, whiteBar: true }),
  r('pagesSub/order/packageOrderDetail', '套餐订单详情', 3, { whiteBar: true }),
])

const routesByPath = new Map(routeTable.map((record) => [record.route, record]))

/** Looks a page up by its path; a leading "/" (as pages write it when opening) is ignored. */
export function findRoute(route: string): RouteRecord | undefined {
  return routesByPath.get(route.startsWith('/') ? route.slice(1) : route)
}

/** Whether the page is one of the four tab pages (reached by switching tabs, not by pushing). */
export function isTabRoute(route: string): boolean {
  return findRoute(route)?.tab !== undefined
}

export const ENTRY_ROUTE = 'pages/index/index'
/** The entry page as an address: where the app goes when there is no page to go back to. */
export const ENTRY_URL = `/${ENTRY_ROUTE}`

export interface TabBarItem {
  text: string
  route: string
  iconPath: string
  selectedIconPath: string
}

const TAB_ICON_DIR = 'static/image/tabBar/'

function tabItem(text: string, route: string, icon: string): TabBarItem {
  return {
    text,
    route,
    iconPath: `${TAB_ICON_DIR}tab-icon-${icon}.png`,
    selectedIconPath: `${TAB_ICON_DIR}tab-icon-${icon}-select.png`,
  }
}

/** The system tab bar; position 0 is selected at start. */
export const tabBarConfig: {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white'
  fontSize: string
  iconWidth: string
  spacing: string
  height: string
  list: TabBarItem[]
  /** Sits between positions 1 and 2; its tap opens the publish page. */
  midButton: { width: string; height: string; iconPath: string; iconWidth: string }
} = {
  color: '#C1C1C1',
  selectedColor: appIdentity.mainColor,
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    tabItem('首页', 'pages/index/index', 'index'),
    tabItem('自装', 'pages/decoration/index', 'decoration'),
    tabItem('好物', 'pages/shop/index', 'shop'),
    tabItem('我的', 'pages/mine/index', 'mine'),
  ],
  midButton: {
    width: '80px',
    height: '55px',
    iconPath: `${TAB_ICON_DIR}tab-icon-add.png`,
    iconWidth: '50px',
  },
}

/* ---- route addresses ---- */

type Id = number | string
/** The menu entries of 发现 hand their label on; the case list takes its case kind from it. */
type MenuQuery = { name?: string }

/** The query that names a designer or worker to the pages that book or describe them. */
export type ProviderQuery =
  | { role: 1; designer_id: Id; user_id: Id }
  | { role: 2; worker_id: Id; user_id: Id; work_type_id: Id }
  | { user_id: Id }

/**
 * What each route reads of its query. A route that is not listed reads none; add it here with its
 * fields when its page starts reading one.
 */
export interface RouteQueries {
  'pages/index/index': Record<string, never>
  'common/content/detail': { content_id: Id; content_type: string; role?: Id }
  'common/content': { id: Id; title?: string }
  'common/userhome/index': { user_id: Id }
  'common/searchResult': { keyword?: string; from?: string }
  'pages/index/other/caseList': MenuQuery
  'pages/decoration/strategy': MenuQuery
  'common/diary/index': MenuQuery
  /** `chose`: any value makes the ranking a picker that hands one topic to the page below. */
  'common/talk/index': MenuQuery & { chose?: string }
  'pagesSub/index/houseInspection/houseInspection': MenuQuery
  'pages/index/other/brandlist': MenuQuery
  'common/styleTest/index': MenuQuery
  'pagesIM/conversation/previewVideo/index': { previewVideoUrl: string; snapshotUrl?: string }
  'pages/decoration/lifeservicesdetail': { id: Id }
  /** `spec`: the chosen option as JSON text; `price_type` 2 议价, 1 一口价, '' on site. */
  'pages/decoration/confirmOrder': { spec: string; price_type: 2 | 1 | '' }
  'pages/mine/set/address': { chose?: 1 }
  'pages/mine/set/createAddress': { address_id?: Id }
  'pages/shop/shoppingcar/index': Record<string, never>
  'pages/mine/order/orderlist': { current?: string; innerCurrent?: number }
  'pages/mine/order/orderdetail': { id: Id }
  'pages/mine/order/cusOrderDetail': { id: Id }
  'pages/mine/order/evaluate': { data: string }
  'common/message/detail': { id: Id }
  'pages/mine/article/ArticleList': { id?: Id; title?: string }
  'pagesIM/conversation/conversationList/conversationList': Record<string, never>
  'common/styleTest/result': { likearr: string }
  'pages/decoration/strategyDetail': { id: Id }
  'pages/index/other/brandsort': { item: string; data: string }
  'pages/index/other/branddetail': { cid2: Id; brand_id: Id }
  'pages/shop/shop': { business_id: Id }
  'pages/index/other/designerRanking': { role?: Id }
  'pages/decoration/worker/index': { title: string; role: Id; work_type_id: Id; type?: Id }
  /** A designer (role 1) or worker (role 2) named to the service information page. */
  'pages/decoration/serviceinfo': ProviderQuery
  'pages/decoration/feeStandard': { role?: Id; work_type_id?: Id }
  'pages/shop/goods/goodDetail': { goods_id: Id }
  'pages/shop/confirmOrder': { postParameter: string } | { car_ids: string }
  'pages/shop/offlineConfirm': { postParameter: string }
  'pages/shop/category/categorygoods': { id: Id; second_id?: Id }
  'pages/shop/tuangou/detail': { id: Id; goods_id: Id }
  'pagesSub/index/houseInspection/houseAppointment': { order_type?: Id }
  'pagesSub/index/houseInspection/inspectionOrderDetail': { id: Id }
  'pagesSub/decoration/packageDetail': { work_type_id: Id }
  'pagesSub/order/packageOrderDetail': { id: Id }
  'pages/mine/order/workerOrderdetail': { order_id: Id }
  'pages/mine/order/designOrderDetail': { order_id: Id }
  'pages/mine/order/offer/list': { order_id: Id }
  /** The items of one group of a quotation: `template_pid` is the group's `template_id`, `level` 3. */
  'pages/mine/order/offer/detail': { order_id: Id; template_pid: Id; level: Id }
  /** With a `ProviderQuery` the project list books that provider; `type` package picks one for a package; else it lists the user's projects. */
  'pages/mine/lovehome/index': ProviderQuery | { type?: 'package' }
  /** `obj`: the project list's query as JSON text (a `ProviderQuery` books that provider with the new project). */
  'pages/mine/lovehome/addlovehome': { obj?: string }
  'pages/mine/lovehome/detail': { home_id: Id }
  'pages/mine/lovehome/warranty/warrantyCardList': { love_home_id: Id }
  'pagesSub/webview/webview': { url: string }
  'common/userhome/userfocusedlist': { user_id: Id }
  'common/userhome/fansList': { user_id: Id }
  'common/collect/index': { user_id: Id }
  'common/collect/addcollect': { folder_id?: Id }
  /** `description` is the text "null" for a folder without one. */
  'common/collect/all': { folder_id: Id; user_id: Id; name: string; description: string }
  /** Whose whole-house cases the list shows. */
  'pages/mine/quanan/index': { user_id: Id }
  /** Both ids of a case to edit it; none for a new case. */
  'pages/mine/quanan/stepone': { id?: Id; user_id?: Id }
  'pages/mine/quanan/steptwo': { id?: Id; user_id?: Id }
  'pages/mine/quanan/stepthree': { id?: Id; user_id?: Id }
  'pages/mine/quanan/detail': { id: Id; user_id: Id }
  'pages/decoration/worker/WorkerWages': { work_type_id: Id; role?: Id }
  'pages/decoration/worker/WorkerWagesDetail': { id: Id }
  'pages/index/inquiring': { type?: 'customer' }
  'pages/mine/integral/exchangeDetail': { id: Id }
  'common/publish/index': { id?: Id }
  'common/talk/talkDetail': { talk_id: Id }
  'common/talk/addTalk': Record<string, never>
  'common/diary/diarylist': { user_id: Id }
  /** `data`: the book to edit, as JSON text. */
  'common/diary/addDiary': { data?: string }
  /** `my`: any value hides the author. */
  'common/diary/diarynode': { id: Id; my?: string | boolean; user_id?: Id }
  'common/diary/addDiaryInfo': { id: Id }
  /** `cardId` marks a row (-1 WeChat); `wechat` and `withdrawType` go along unread. */
  'pages/mine/bankCard/index': { cardId: Id; wechat?: Id; withdrawType?: Id }
  'pagesSub/event/LuckyDraw': { id: Id; isShare?: 'true' }
  'pagesSub/event/PrizeList': { id: Id }
  'pagesSub/event/NewUserInvite': { id: Id }
  'pagesSub/event/EventIntroduction': { id: Id }
  'pages/mine/order/lifeServicedetail': { order_id: Id }
  /** `type` 1 a design order, 2 a construction order. */
  'common/evaluate': { type: Id; order_id: Id }
  /** `id`: the warranty card. */
  'pages/mine/lovehome/warranty/warrantyCardDetail': { id: Id }
  'pages/mine/lovehome/warranty/warrantyInfo': { id: Id }
  'pages/mine/lovehome/warranty/warrantyRecord': { id: Id }
  /** `id`: the claim. */
  'pages/mine/lovehome/warranty/warrantyDetail': { id: Id }
  'pagesSub/mine/lovehome/materialList': { home_id: Id }
  'pagesSub/mine/lovehome/materialDetail': { home_id: Id; purchase_list_id: Id }
  'pagesSub/mine/accountBook/accountBookCreate': Record<string, never>
  'pagesSub/mine/accountBook/accountBookDetail': { id: Id }
  'pagesSub/mine/accountBook/accountBookOne': { book_id: Id }
  'pagesSub/mine/center/yanyanSchool/yanyanSchoolContent': { id: Id }
  'pagesSub/mine/center/yanyanSchool/yanyanSchoolTest': { id: Id }
  'pagesSub/mine/center/yanyanSchool/achievement': { id: Id }
  'pages/shop/shopDetail': { shopId: Id }
  'pages/shop/shopFilter': { business_id: Id }
  /** `params`: the shop and at most one of its own categories, as JSON text. */
  'pages/shop/shopGoodsFilter': { params: string }
}

export type RouteWithQuery = keyof RouteQueries

/** The routes the 发现 menu opens with its label as `name`. */
export type MenuRoute = {
  [R in RouteWithQuery]: RouteQueries[R] extends MenuQuery ? (MenuQuery extends RouteQueries[R] ? R : never) : never
}[RouteWithQuery]

/** A page address as `navTo` and the page stack take it: "/" + route + encoded query. */
export type RouteUrl = string & { readonly __routeUrl?: never }

type QueryValue = string | number | boolean | null | undefined

/**
 * The address of a route with its query, every key and value encoded. Absent (undefined or null)
 * values are left out; an empty text stays, as an empty value.
 */
export function routeUrl<R extends RouteWithQuery>(
  route: R,
  ...query: Record<string, never> extends RouteQueries[R] ? [RouteQueries[R]?] : [RouteQueries[R]]
): RouteUrl {
  const fields = Object.entries((query[0] ?? {}) as Record<string, QueryValue>).filter(
    ([, value]) => value !== undefined && value !== null,
  )
  const search = fields.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')
  return `/${route}${search ? `?${search}` : ''}`
}
