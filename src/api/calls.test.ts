/*
 * Checks what the named server calls put on the wire: HTTP method, path, and query or body, with
 * the global fetch replaced by a mock that answers a fixed JSON envelope. Handwritten tables of
 * name, method, path and sample argument drive most of the cases; each row looks its call up by
 * name, runs it, and reads the request back from the mock. The mock is shared module state,
 * renewed before each test, so a test makes its one call first and inspects the recorded request
 * afterwards. The larger table is also compared with the declared list of calls, so a path changed
 * on one side only makes a test fail. Smaller groups cover calls that reshape a bare value and a
 * failure envelope that must reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as calls from './calls'
import { namedCalls } from './catalogue'

/**
 * Upper case matters: `sent` upper-cases the method it recorded, and the tests compare the two as
 * exact strings.
 */
type Method = 'GET' | 'POST'
/**
 * The argument is optional and unknown so that one signature fits each table row, both with its
 * sample and in the tests that pass nothing. The real parameter types are therefore not checked in
 * the table tests, only what is sent at run time.
 */
type AnyCall = (arg?: unknown) => Promise<unknown>

// An empty record: every call resolves with it, those that need a record too.
const ok = { code: 1, msg: '', data: {} }

/**
 * Shared by `answerWith`, which replaces it, and `sent`, which reads its recorded calls. It has no
 * value until `answerWith` has run, which the `beforeEach` hook takes care of for each test.
 */
let fetchMock: ReturnType<typeof vi.fn>

/**
 * Installs a fresh mock as the global fetch, so its call count starts again at zero. A test may
 * call this again after the hook has run in order to choose another answer; the later mock then
 * replaces the earlier one for both `fetch` and `sent`. It has to happen before the call under
 * test, since a request made earlier is recorded on the old mock.
 */
function answerWith(body: unknown) {
  fetchMock = vi.fn(
    async () =>
      new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } }),
  )
  vi.stubGlobal('fetch', fetchMock)
}

/** What went over the wire for the one request the call made. */
function sent() {
  // Exactly one request is a precondition for reading index 0 below. A call that sent nothing, or
  // sent twice, fails here with a clear count instead of an error on a missing entry.
  expect(fetchMock).toHaveBeenCalledTimes(1)
  // fetch may be called with the address alone, so a missing `init` becomes an empty object and
  // the lookups below yield undefined instead of throwing.
  const [input, init = {}] = fetchMock.mock.calls[0] as [RequestInfo | URL, RequestInit | undefined]
  const href = input instanceof Request ? input.url : String(input)
  // The base is used only when the address is relative, because `URL` cannot parse a bare path. An
  // absolute address keeps its own host, which the result leaves out, so the tests hold whichever
  // host the calls use.
  const url = new URL(href, 'http://localhost')
  // The order follows fetch itself: a method in `init` wins over the one of a Request object, and
  // with neither the request is a GET.
  const method = (init.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()
  // A JSON text is parsed so that tests compare values and not key order or spacing. A body that
  // is not a string, undefined included, is handed back as it is, which lets tests assert that no
  // body was sent.
  const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body
  // `query` and `search` serve different checks. `query` is the decoded record, with text values
  // and the last one kept if a key repeats; `search` is the raw part from the question mark on,
  // and is an empty string when there are no parameters.
  return { method, path: url.pathname, query: Object.fromEntries(url.searchParams), search: url.search, body }
}

/**
 * Looks a call up by its export name, since the tables hold names and not functions. The cast goes
 * through unknown because the exports have differing signatures that do not fit one record type.
 */
function call(name: string): AnyCall {
  const fn = (calls as unknown as Record<string, unknown>)[name]
  // Checked before the function is returned so that a missing or renamed export fails with its
  // name, not with a bare "not a function" error at the point of use.
  expect(typeof fn, `${name} is exported`).toBe('function')
  return fn as AnyCall
}

/** Query parameters as text, the way they come back out of the URL. */
function asQuery(arg: Record<string, unknown>): Record<string, string> {
  // A URL carries text only, so {page: 2, role: 2} is expected back as {page: '2', role: '2'}. An
  // empty string stays as a key with an empty value: the getLifeOrderDetail row therefore requires
  // `money` and `reasons` to be sent although they are empty.
  return Object.fromEntries(Object.entries(arg).map(([k, v]) => [k, String(v)]))
}

// Sits at the top level so that it also covers the tests registered by `sendsItsArgument`. Without
// a new mock per test, the single-request check in `sent` would count the requests of earlier
// tests too.
beforeEach(() => answerWith(ok))
// Puts the real fetch back, also when a test stubbed it a second time through `answerWith`.
afterEach(() => vi.unstubAllGlobals())

// Written out from the catalogue by hand; the module must agree with it, not the other way round.
const catalogue: [name: string, method: Method, path: string, sample: Record<string, unknown>][] = [
  ['sendSmsCode', 'POST', '/yanyanuser/Login/sendSmsCode', { phone: '13812345678' }],
  ['userInfoEdit', 'POST', '/yanyanuser/User/userInfoEdit', { user_id: 9, nickname: '小檐', sex: 2 }],
  ['getEntireCaseDetail', 'GET', '/yanyanuser/EntireCase/getEntireCaseDetail', { id: 31, user_id: 9 }],
  ['getHouseType', 'GET', '/yanyanuser/Other/getHouseType', { page: 1 }],
  ['getDecorationStyle', 'GET', '/yanyanuser/Other/getDecorationStyle', { page: 1 }],
  ['getMyLoveHome', 'GET', '/yanyanuser/User/getMyLoveHome', { page: 1 }],
  ['followUser', 'POST', '/yanyanuser/User/userfollow', { user_id_2: 77 }],
  ['getUserData', 'GET', '/yanyanuser/UserData/getUserData', { user_id: 77 }],
  ['getDefaultAddress', 'GET', '/yanyanuser/UserData/getDefaultAddress', { page: 1 }],
  ['getCaseList', 'GET', '/yanyanuser/OpusCase/getCaseList', { page: 2, role: 2, random: 1 }],
  ['getChildComments', 'GET', '/yanyanuser/Comment/getDesCasechildComm', { first_id: 5, limit: 1, page: 1 }],
  [
    'userCollect',
    'POST',
    '/yanyanuser/UserCollected/userCollect',
    { content_id: 3, content_type: 'goods', folder_id: 4 },
  ],
  [
    'cancelCollect',
    'POST',
    '/yanyanuser/UserCollected/cancelCollect',
    { content_id: 3, content_type: 'article' },
  ],
  ['likeContent', 'POST', '/yanyanuser/User/likeUser', { content_id: 3, content_type: 'article' }],
  ['getLikedList', 'GET', '/yanyanuser/LikeList/getMyLikedList', { type: 2, page: 1 }],
  ['getDesignOrderDetail', 'GET', '/yanyanuser/LoveHomeProject/designOrederDetail', { home_id: 12 }],
  [
    'getWorkerOrderDetail',
    'GET',
    '/yanyanuser/LoveHomeProject/workerOrederDetail',
    { home_id: 12, work_type_id: 6 },
  ],
  [
    'submitVerifyPass',
    'POST',
    '/yanyanuser/LoveHomeProject/submitVerifyPass',
    { id: 8, stage: 2, imgs: ['a.jpg'] },
  ],
  ['getOrderOfferList', 'GET', '/yanyanuser/LoveHomeProject/orderOfferList', { level: 2, order_id: 40 }],
  ['getIndexArticleList', 'GET', '/yanyanuser/Index/articleList', { page: 1, self: 1 }],
  ['getArticleDetail', 'GET', '/yanyanuser/Index/articleDetail', { id: 101 }],
  ['getRecommendFriend', 'POST', '/yanyanuser/Index/getRecommendFriend', { page: 2 }],
  ['getPayProportion', 'GET', '/yanyanuser/Other/getpayproportion', { name: 'design_proportion' }],
  ['getPayList', 'GET', '/yanyanuser/Pay/getPayList', { entrance: 'app', payment_no: 'P2024001' }],
  [
    'createdPay',
    'POST',
    '/yanyanuser/Pay/createdPay',
    { pay_code: 'wx_app', pay_image: 'wx.png', payment_no: 'P1' },
  ],
  [
    'endOrderService',
    'POST',
    '/yanyanuser/LoveHomeProject/endOrderService',
    { id: 8, type: 'worker', reason: '工期延误' },
  ],
  ['searchList', 'POST', '/yanyanuser/Search/searchList', { role: 2, work_type_id: 6, page: 1 }],
  ['getWorkTypes', 'GET', '/yanyanuser/Decoration/workTypeList', { limit: 8 }],
  ['getGoodsCateList', 'GET', '/yanyanuser/BusinessGoods/cateList', { level: 1, all: 1 }],
  [
    'getBusinessGoodsList',
    'POST',
    '/yanyanuser/BusinessGoods/goodsList',
    { page: 1, random: 1, region: { city: '泉州市', city_code: 350500000000 } },
  ],
  ['getBusinessGoodsInfo', 'GET', '/yanyanuser/BusinessGoods/getGoodsInfo', { goods_id: 55 }],
  ['getRecommendArticle', 'GET', '/yanyanuser/Content/recommendArticle', { page: 1, article_types: 3 }],
  [
    'applyOrderRefund',
    'POST',
    '/yanyanuser/BusinessOrder/refundOrder',
    { id: 60, refund_reason: '不想要了' },
  ],
  ['cancelOrderRefund', 'POST', '/yanyanuser/BusinessOrder/cancelRefundOrder', { id: 60 }],
  ['cancelOrder', 'POST', '/yanyanuser/BusinessOrder/cancelOrder', { id: 60 }],
  [
    'onePayment',
    'POST',
    '/yanyanuser/Pay/onePayment',
    { order_id: 60, order_type: 'business_order', coupon_id: '', door_time: '' },
  ],
  ['confirmOrderReceipt', 'POST', '/yanyanuser/BusinessOrder/confirmOrder', { id: 60 }],
  [
    'addShoppingCartGoods',
    'POST',
    '/yanyanuser/BusinessCart/addShoppingCartGoods',
    { goods_id: 55, spec_id: 2, goods_num: 1 },
  ],
  ['getFolderList', 'GET', '/yanyanuser/UserCollected/getFolderList', { page: 1 }],
  ['getCategoryList', 'POST', '/yanyanuser/Common/getCategoryList', { type: 6, tree: true, f_id: 0 }],
  ['getBusinessInfo', 'GET', '/yanyanuser/BusinessGoods/getBusinessInfo', { business_id: 14 }],
  ['getTalkRankingList', 'GET', '/yanyanuser/Talk/rankingList', { page: 1, category_id: 2 }],
  ['getUserMessages', 'GET', '/yanyanuser/UserData/getMessage', { page: 1, message_type: 4 }],
  ['getInformation', 'GET', '/yanyanuser/Index/getInformation', { id: 88 }],
  ['getTaskIntegral', 'GET', '/yanyanuser/Marketing/getTaskIntegral', { page: 1 }],
  ['getInformationList', 'GET', '/yanyanuser/Common/getInformationList', { category_id: 385, page: 1 }],
  ['getUserAddress', 'GET', '/yanyanuser/User/getUserAddress', { page: 2 }],
  ['deleteAddress', 'POST', '/yanyanuser/User/deleteAddress', { address_id: 301 }],
  ['getAddressDetail', 'GET', '/yanyanuser/User/getAddressDetail', { address_id: 301 }],
  ['saveUserAddress', 'POST', '/yanyanuser/User/userAddress', { consignee: '林小满', phone: '13812345678', car: '1' }],
  ['getShoppingCartList', 'GET', '/yanyanuser/BusinessCart/shoppingCartList', { page: 1 }],
  ['shoppingCartGoodsOperation', 'POST', '/yanyanuser/BusinessCart/shoppingCartGoodsOperation', { id: 12, type: 2 }],
  [
    'waitCreatedOrder',
    'POST',
    '/yanyanuser/BusinessOrderCreate/waitCreatedOrder',
    { select_num: '', spec_id: '', addr_id: 301, car_ids: [12, 15], coupon_id: '' },
  ],
  ['creatOrder', 'POST', '/yanyanuser/BusinessOrderCreate/creatOrder', { user_note: { 20001: '放门口' } }],
  [
    'waitCreatedCusOrder',
    'POST',
    '/yanyanuser/BusinessOrderCreate/waitCreatedCusOrder',
    { select_num: 1, spec_id: 8019, addr_id: '', car_ids: [], coupon_id: '' },
  ],
  ['createCusOrder', 'POST', '/yanyanuser/BusinessOrderCreate/createCusOrder', { user_remarks: '', spec_id: 8019, addr_id: 301 }],
  // Paths of our own choosing from here on.
  ['getUserCouponList', 'POST', '/yanyanuser/Marketing/getUserCouponList', { status: [2, 3] }],
  ['getBankCardList', 'GET', '/yanyanuser/User/getBankCardList', { page: 1 }],
  ['getWithdrawalInfo', 'GET', '/yanyanuser/User/getWithdrawalInfo', {}],
  ['applyWithdrawal', 'POST', '/yanyanuser/User/applyWithdrawal', { money: '20', operating_password: 'x', withdraw_type: 1, card_id: 301 }],
  ['getWithdrawalList', 'GET', '/yanyanuser/user/getWithdrawalList', { page: 1, status: 1 }],
  ['setOperatingPassword', 'POST', '/yanyanuser/User/setOperatingPassword', { phone: '13812345678', code: '123456', operating_password: 'x' }],
  ['delBankCard', 'POST', '/yanyanuser/User/delBankCard', { id: 301 }],
  ['addBankCard', 'POST', '/yanyanuser/User/addBankCard', { account_name: '林新', bank_card: '6225880287654321', bank_name: '招商银行', phone: '13900001111', open_bank: '泉州', bank_code: 'CMB' }],
  ['unsubscribe', 'POST', '/yanyanuser/User/unsubscribe', {}],
  ['passwordEdit', 'POST', '/yanyanuser/User/passwordEdit', { password1: 'abc123', password2: 'abc123' }],
  ['reportUserCity', 'POST', '/yanyanuser/User/reportUserCity', { city_code: 350500000000 }],
  [
    'getLogisticsTrace',
    'GET',
    '/yanyanuser/BusinessOrder/getLogisticsTrace',
    { id: 60, type: 1, order_type: 2 },
  ],
  [
    'getGoodsOrderCoupons',
    'POST',
    '/yanyanuser/Marketing/getGoodsOrderCoupons',
    { order_id: 60, order_type: 1, total_goods_money: 199.5, city_code: 350500000000 },
  ],
  [
    'getDecorationOrderCoupons',
    'GET',
    '/yanyanuser/Marketing/getDecorationOrderCoupons',
    { total_order_money: 3000, city_code: 350500000000 },
  ],
  [
    'setPurchaseItemStatus',
    'POST',
    '/yanyanuser/LoveHomeProject/setPurchaseItemStatus',
    { id: 19, status: 3 },
  ],
  ['deleteAccountBook', 'POST', '/yanyanuser/UserData/deleteAccountBook', { id: 5 }],
  ['getWorkTypeDetail', 'GET', '/yanyanuser/Decoration/workTypeDetail', { id: 6 }],
  [
    'getGroupBuyingList',
    'POST',
    '/yanyanuser/BusinessGoods/getGroupBuyingList',
    { page: 1, region: { city: '泉州市', city_code: 350500000000 } },
  ],
  ['getAdList', 'GET', '/yanyanuser/Common/getAdList', { id: 17 }],
  ['getDesigner', 'POST', '/yanyanuser/LoveHomeProject/getDesigner', {}],
  ['getWorker', 'POST', '/yanyanuser/LoveHomeProject/getWorker', {}],
  ['getLifeList', 'GET', '/yanyanuser/Life/lifeList', { type: 4 }],
  ['getGoodsRanking', 'POST', '/yanyanuser/BusinessGoods/homeRankingList', { region: '' }],
  ['getActivityDetail', 'GET', '/yanyanuser/Marketing/getActivityDetail', { id: 12 }],
  [
    'requestPrizeExchange',
    'POST',
    '/yanyanuser/Marketing/prizeExchange',
    { id: 3, consignee: '林檐', phone: '13812345678', addressDetail: '3号楼', address: '丰泽区' },
  ],
  ['isExistRole', 'POST', '/yanyanuser/User/isExistRole', {}],
  ['idCardOCR', 'POST', '/yanyanuser/user/idCardOCR', { url: '/uploads/front.png' }],
  [
    'userCertification',
    'POST',
    '/yanyanuser/user/userCertification',
    { certification: { name: '林小满', id_number: '350503199405120021', front_url: '/f.png', back_url: '/b.png' } },
  ],
  ['designerSettlein', 'POST', '/yanyanuser/User/designerSettlein', { stepone: { type: 2 }, steptwo: { enter: '2015-03' }, stepthree: { idCardFront: '/f.png' } }],
  ['businessSettlein', 'POST', '/yanyanuser/User/businessSettlein', { stepone: { username: '林小满' }, steptwo: { name: '青檐木作' } }],
  ['getBusinessCate', 'GET', '/yanyanuser/Other/getBusinessCate', {}],
  ['getActivityList', 'GET', '/yanyanuser/Marketing/getActivityList', { page: 2 }],
  ['getPostersQrcode', 'GET', '/yanyanuser/Marketing/postersQrcode', {}],
  ['getLifeOrderDetail', 'GET', '/yanyanuser/LifeOrder/lifeOrderDetail', { order_id: '4107', money: '', reasons: '' }],
  ['cancelLifeOrder', 'POST', '/yanyanuser/LifeOrder/cancelOrder', { order_id: '4107', money: '', reasons: '不需要了' }],
  ['raisePricePay', 'POST', '/yanyanuser/LifeOrder/raisePricePay', { order_id: '4102', money: '50', reasons: '' }],
  ['repairPay', 'POST', '/yanyanuser/LifeOrder/repairPay', { order_id: '4107', money: '', reasons: '' }],
  ['userEvaluate', 'POST', '/yanyanuser/User/userEvaluate', { score: 5, content: '满意', images: [{ url: '/u.png' }], order_id: '8', type: '2' }],
  ['userComplaint', 'POST', '/yanyanuser/User/userComplaint', { msg: '广告', images: [] }],
  [
    'orderComment',
    'POST',
    '/yanyanuser/BusinessOrder/orderComment',
    { order_id: 3106, comment: [{ main_image: '/m.svg', goods_name: 'A&B=C+D 100%', spec_name: '标准', score: 0, content: '', comment_images: [], name: 'upload0' }] },
  ],
  ['addMyLoveHome', 'POST', '/yanyanuser/User/addMyLoveHome', { estate: '泉州东海湾', phone: '13812345678', obj: { role: '1' } }],
  ['delMyLoveHome', 'POST', '/yanyanuser/User/delMyLoveHome', { id: 501 }],
  [
    'userReservationOrder',
    'POST',
    '/yanyanuser/ReservationOrder/userReservationOrder',
    { role: '1', designer_id: '301', user_id: '10002', lovehomeid: 501, time: '2030-01-02 09:00:00' },
  ],
  ['getHandleList', 'GET', '/yanyanuser/Decoration/handleList', {}],
  ['submitHandle', 'POST', '/yanyanuser/User/submitHandle', { handle_content: [{ id: 1, item: [2] }] }],
  ['loveHomeDetail', 'GET', '/yanyanuser/LoveHomeProject/loveHomeDetail', { home_id: 501 }],
  ['rejectDesign', 'POST', '/yanyanuser/LoveHomeProject/rejectDesign', { id: 7, schedule: 2, reason: '配色偏暗' }],
  ['passDesign', 'POST', '/yanyanuser/LoveHomeProject/passDesign', { data: { id: 9, status: 2 }, schedule: 4, home_id: 501 }],
  ['homeCreatePaymentOrder', 'POST', '/yanyanuser/LoveHomeProject/homeCreatePaymentOrder', { data: { id: 7, status: 2 }, coupon_id: 3 }],
  ['designDrawPop', 'POST', '/yanyanuser/LoveHomeProject/designDrawPop', { id: 61 }],
  [
    'submitOrderDynamic',
    'POST',
    '/yanyanuser/LoveHomeProject/submitOrderDynamic',
    { dynamic_schedule_id: 1, schedule_id: 2, order_id: 3, love_home_id: 501, msg: '收到', images: [] },
  ],
  ['submitVerifyReject', 'POST', '/yanyanuser/LoveHomeProject/submitVerifyReject', { reject_id: 4, schedule_id: 2, user_msg: '重做', user_images: ['/a.png'] }],
  ['agreeOrderComplete', 'POST', '/yanyanuser/LoveHomeProject/AgreeOrderComplete', { id: 80, work_type_id: 7 }],
  ['rejectAddItems', 'POST', '/yanyanuser/LoveHomeProject/RejectAddItems', { id: 5, reason: '太贵' }],
  ['agreeAddItems', 'POST', '/yanyanuser/LoveHomeProject/AgreeAddItems', { id: 5, name: '加固', money: '300.00', status: 1 }],
  ['createItemPaymentOrder', 'POST', '/yanyanuser/LoveHomeProject/CreateItemPaymentOrder', { id: 6, name: '开槽', money: '120.00', status: 2 }],
  ['getSystemConfig', 'GET', '/yanyanuser/Common/getSystemConfig', { key: 'acceptance_31' }],
  ['getGroupBuyingInfo', 'POST', '/yanyanuser/BusinessGoods/getGroupBuyingInfo', { id: 71 }],
  ['getRankingList', 'POST', '/yanyanuser/BusinessGoods/rankingList', { region: '' }],
  ['getBusinessCustomCate', 'GET', '/yanyanuser/BusinessGoods/getBusinessCustomCate', { business_id: 61 }],
  ['getBrandList', 'GET', '/yanyanuser/Index/getBrandList', { first_category_id: 31, second_category_id: 311 }],
]

describe('named server calls', () => {
  it('the table of calls holds the catalogue: 117 names, each with its method and path', () => {
    // Guards against a row being dropped unnoticed, since the table-driven tests below would
    // simply run fewer cases. Adding or removing a catalogue row means changing this number and
    // the one in the title.
    expect(catalogue).toHaveLength(117)
    // Turns the rows into the shape of `namedCalls`, keyed by name, and leaves the samples out
    // because the declared table is compared on method and path only.
    const expected = Object.fromEntries(catalogue.map(([name, method, path]) => [name, { method, path }]))
    // A partial match: `namedCalls` may hold further names, but each catalogue name must be there
    // with this method and path. Strings compare exactly, letter case included, so a path with
    // `/user/` does not match one with `/User/`.
    expect(namedCalls).toMatchObject(expected)
  })

  it('every declared path is one exported call, and no path is declared twice', () => {
    // Maps each method and path already met to the name that declared it, so that a repeat can be
    // traced to its first owner.
    const seen = new Map<string, string>()
    // Walks the declared calls and not the handwritten catalogue, so names that have no catalogue
    // row are checked for an export and for uniqueness as well.
    for (const [name, { method, path }] of Object.entries(namedCalls)) {
      const fn = call(name) as AnyCall & { method?: string; path?: string }
      // Calls with overloads are written out by hand and carry no path of their own.
      if (fn.path !== undefined) expect({ method: fn.method, path: fn.path }).toEqual({ method, path })
      // The path is lower-cased so that two spellings differing only in case count as the same
      // address, while the method stays in the key: a GET and a POST on one path are allowed. For
      // getWithdrawalList the key is "GET /yanyanuser/user/getwithdrawallist", the same as it
      // would be with `/User/`.
      const key = `${method} ${path.toLowerCase()}`
      // Must run before the name is stored, or each key would find itself. On a repeat the message
      // gives the second name, and the received value is the first.
      expect(seen.get(key), `${name} repeats ${key}`).toBeUndefined()
      seen.set(key, name)
    }
  })

  // getActivityDetail takes the bare id; its sample is what goes out.
  const argumentOf = (name: string, sample: Record<string, unknown>) =>
    name === 'getActivityDetail' ? sample.id : sample

  // The first three columns fill the title, so a failing row shows its name, method and path. The
  // request must carry the sample in full: a parameter that is dropped, added or renamed on the
  // way fails the row.
  it.each(catalogue)('%s sends %s %s with its argument', async (name, method, path, sample) => {
    // The call is awaited before `sent` is read, as the request may go out only after some
    // asynchronous step.
    const answer = await call(name)(argumentOf(name, sample))

    // The promise resolves with the whole envelope of `code`, `msg` and `data`, not with `data`
    // alone.
    expect(answer).toEqual(ok)
    const req = sent()
    expect(req.method).toBe(method)
    expect(req.path).toBe(path)
    if (method === 'GET') {
      // Compared as text: {home_id: 12, work_type_id: 6} must come back as {home_id: '12',
      // work_type_id: '6'}.
      expect(req.query).toEqual(asQuery(sample))
      expect(req.body).toBeUndefined()
    } else {
      // JSON keeps types, so the sample is compared without conversion: `content_id: 3` must
      // arrive as the number 3, and nested values such as `region` or `car_ids` must arrive whole.
      expect(req.body).toEqual(sample)
      // A POST must not put its parameters into the address as well.
      expect(req.search).toBe('')
    }
  })

  // These four require their argument by type: a record to send, or the event id.
  const needArgument = ['getActivityDetail', 'createdPay', 'submitVerifyPass', 'userInfoEdit']
  // Derived from the catalogue, so a new row is tested without an argument too unless its name is
  // added to the exceptions above.
  const withoutArgument = catalogue.filter(([name]) => !needArgument.includes(name))

  // Covers the calls that screens may make bare. For getUserMessages this is a separate use:
  // without parameters it asks for the unread count, with them for a page of notices.
  it.each(withoutArgument)('%s without an argument sends no parameters', async (name, method) => {
    await call(name)()

    const req = sent()
    expect(req.method).toBe(method)
    // The raw search text is checked, so an argument turned into a parameter with an empty value
    // would fail here too.
    expect(req.search).toBe('')
    // No body at all is expected from a POST either, not an empty JSON object. Passing {}
    // explicitly is a different case, as the reportUserCity rows show.
    expect(req.body).toBeUndefined()
  })
})

describe('calls that shape their argument', () => {
  // A bare id is wrapped as {category_id}, while an object goes out as given. Both 422 and '385'
  // end as text because this call is a GET, so the expected values are written as strings.
  it.each([
    ['a bare category id', 422, { category_id: '422' }],
    ['a bare category id as text', '385', { category_id: '385' }],
    ['an object, unchanged', { category_id: 385, page: 1 }, { category_id: '385', page: '1' }],
  ])('getInformationList given %s', async (_, arg, query) => {
    await calls.getInformationList(arg)

    expect(sent().query).toEqual(query)
  })

  // Unlike the query rows above, these go out as JSON, so the type of the code survives: the
  // number 350500000000 stays a number and the same digits as text stay text. An empty object must
  // still be sent as {}, not left out.
  it.each([
    ['the bare city code after login', 350500000000, { city_code: 350500000000 }],
    ['the bare city code as text', '350500000000', { city_code: '350500000000' }],
    ['{city_code} of the stored region', { city_code: 350503000000 }, { city_code: 350503000000 }],
    ['an empty object when no region is stored', {}, {}],
  ])('reportUserCity given %s', async (_, arg, body) => {
    await calls.reportUserCity(arg)

    expect(sent().body).toEqual(body)
  })

  // In the catalogue this call has the sample {id: 12}, and `argumentOf` hands the call only the
  // 12. This test pins the wrapping itself, with an id given as text.
  it('getActivityDetail sends the bare id as {id}', async () => {
    await calls.getActivityDetail('26')

    expect(sent().query).toEqual({ id: '26' })
  })
})

describe('failures reach the caller', () => {
  it('a prize exchange without WeChat authorisation rejects with the envelope, code 401 included', async () => {
    const envelope = { code: 401, msg: '请先授权微信', data: null }
    // Replaces the successful answer installed by the hook, and so has to come before the call.
    answerWith(envelope)

    // The rejection value must equal the envelope, `data: null` included, so that a caller can
    // branch on `code` and show `msg`. The mock answers with HTTP 200, so it is the `code` in the
    // body that makes the call reject.
    await expect(calls.requestPrizeExchange({ id: 3 })).rejects.toEqual(envelope)
  })
})

/**
 * Same column order as the rows of `catalogue`. The order is fixed by the destructuring and the
 * title in `sendsItsArgument`, which read the columns by position.
 */
type CallSample = [name: string, method: Method, path: string, sample: Record<string, unknown>]

/** Each call goes out with its method and path, the sample as its query (GET) or body. */
function sendsItsArgument(rows: CallSample[]): void {
  // Registers tests and does not run them, so the helper has to be called directly in a `describe`
  // body and not inside a test or a hook.
  it.each(rows)('%s sends %s %s with its argument', async (name, method, path, sample) => {
    // The sample is passed unchanged, without the step that unwraps the id of getActivityDetail. A
    // call that takes a bare value therefore does not belong in these rows.
    await call(name)(sample)
    const req = sent()
    expect(req.method).toBe(method)
    expect(req.path).toBe(path)
    // Checks less than the catalogue test: neither the resolved answer nor the unused channel (a
    // body on a GET, a query on a POST) is looked at.
    if (method === 'GET') expect(req.query).toEqual(asQuery(sample))
    else expect(req.body).toEqual(sample)
  })
}

describe('house inspection and decoration package calls', () => {
  // These rows stand apart from `catalogue`, so they do not count towards its fixed length and are
  // not run without an argument. An id written as '7' in a GET row and as 7 in a POST row is no
  // contradiction: the query is text anyway, while the body keeps the number.
  const own: CallSample[] = [
    ['getDeposit', 'GET', '/yanyanuser/Other/getDeposit', {}],
    [
      'reserveHouseInspection',
      'POST',
      '/yanyanuser/ReservationOrder/reservationHouseInspection',
      { appointment_time: '2024/05/01 12:00:00', love_home_id: 501, order_type: 1, note: '' },
    ],
    ['getInspectionOrderDetail', 'GET', '/yanyanuser/HouseInspectionOrder/getOrderDetail', { id: '7' }],
    ['payInspectionFinal', 'POST', '/yanyanuser/HouseInspectionOrder/finalPay', { id: 7 }],
    ['cancelInspectionOrder', 'POST', '/yanyanuser/HouseInspectionOrder/cancelOrder', { id: 7 }],
    ['getDecorationPackageItem', 'GET', '/yanyanuser/Decoration/getDecorationPackageItem', { work_type_id: '6', city_code: '350500000000' }],
    [
      'payDecorationPackage',
      'POST',
      '/yanyanuser/Decoration/payDecorationPackage',
      { door_time: '2024-05-01 12:00:00', love_home_id: 501, space_id: 2, price: 1999, decoration_package_id: 3 },
    ],
    ['getDecorationPackageOrderDetail', 'GET', '/yanyanuser/Decoration/getDecorationPackageOrderDetail', { id: '4' }],
    ['cancelDecorationPackageOrder', 'POST', '/yanyanuser/Decoration/cancelDecorationPackageOrder', { id: 4 }],
  ]

  sendsItsArgument(own)
})

describe('goods order calls', () => {
  // An empty sample on a GET expects an empty query. In the getGoodsOrderList row the empty
  // `goods_name` must still be sent, giving {goods_name: '', page: '1', order_status: '2',
  // last_page: '2'}.
  const own: CallSample[] = [
    ['isExistOrder', 'GET', '/yanyanuser/BusinessOrder/isExistOrder', {}],
    ['getGoodsOrderList', 'GET', '/yanyanuser/BusinessOrder/orderList', { goods_name: '', page: 1, order_status: 2, last_page: 2 }],
    ['getGoodsOrderDetail', 'GET', '/yanyanuser/BusinessOrder/orderDetail', { id: 60 }],
    ['getWritOffCode', 'GET', '/yanyanuser/BusinessOrder/getWritOffCode', { id: 60 }],
    ['refundOrderPricing', 'POST', '/yanyanuser/BusinessOrder/refundOrderPricing', { order_id: 60, refund_reason: '不要了' }],
    ['sectionRefundOrder', 'POST', '/yanyanuser/BusinessOrder/sectionRefundOrder', { order_id: 60, order_goods_id: 601 }],
  ]

  sendsItsArgument(own)
})

describe('warranty, material-list and account-book calls', () => {
  // saveAccountBook and addAccountBookLis are defined with a function that copies the argument
  // into a new object. Their rows show that the copy loses nothing, including the nested `region`
  // and the `images` array.
  const own: CallSample[] = [
    ['getWarrantyList', 'GET', '/yanyanuser/LoveHomeProject/getWarrantyList', { page: 1, love_home_id: 501 }],
    ['getWarrantyDetail', 'GET', '/yanyanuser/LoveHomeProject/warrantyDetail', { id: 7101 }],
    [
      'createWarrantyOrder',
      'POST',
      '/yanyanuser/LoveHomeProject/createWarrantyOrder',
      { id: 7101, user_describe: '漏水', user_image: [{ url: '/uploads/a.png' }] },
    ],
    ['getWarrantyOrderList', 'GET', '/yanyanuser/LoveHomeProject/getWarrantyOrderList', { page: 1, id: 7101 }],
    ['getWarrantyOrderDetail', 'GET', '/yanyanuser/LoveHomeProject/getWarrantyOrderDetail', { id: 8801 }],
    ['getPurchaseList', 'GET', '/yanyanuser/LoveHomeProject/getPurchaseList', { page: 1, love_home_id: 501 }],
    ['getPurchase', 'GET', '/yanyanuser/LoveHomeProject/getPurchase', { love_home_id: 501, purchase_list_id: 6101, status: 1, page: 1 }],
    ['getAccountBook', 'GET', '/yanyanuser/UserData/getAccountBook', {}],
    [
      'saveAccountBook',
      'POST',
      '/yanyanuser/UserData/saveAccountBook',
      { name: '新家', region: { province: { name: '福建省', code: '350000000000' } }, budget: '0', acreage: '98', open_time: '2027-01-01' },
    ],
    ['getAccountBookList', 'GET', '/yanyanuser/UserData/getAccountBookList', { book_id: 3301 }],
    ['getAccountBookType', 'GET', '/yanyanuser/UserData/getAccountBookType', {}],
    [
      'addAccountBookLis',
      'POST',
      '/yanyanuser/UserData/addAccountBookLis',
      { amount: '12.5', msg: '螺丝', images: ['/uploads/a.png'], type: 1, book_id: 3301 },
    ],
  ]

  sendsItsArgument(own)
})

describe('design and construction order calls', () => {
  // createDecorationPaymentOrder keeps the order under `data` with `coupon_id` beside it; the
  // comparison is deep, so flattening the two levels would fail. Amounts such as '800.00' are text
  // and must keep their trailing zeros.
  const own: CallSample[] = [
    ['getDesignOrderList', 'GET', '/yanyanuser/LoveHomeProject/designOrderList', {}],
    ['getWorkerOrderList', 'GET', '/yanyanuser/LoveHomeProject/workerOrderList', { page: 1, work_type_id: 3, name: '木作' }],
    ['getInsure', 'GET', '/yanyanuser/Other/getInsure', {}],
    [
      'createDecorationPaymentOrder',
      'POST',
      '/yanyanuser/LoveHomeProject/CreateDecorationPaymentOrder',
      { data: { id: 7231, order_amount: '800.00', insure_status: '1' }, coupon_id: 9301 },
    ],
    ['showDrawPop', 'POST', '/yanyanuser/LoveHomeProject/showDrawPop', { id: 7231 }],
    ['endCancel', 'POST', '/yanyanuser/LoveHomeProject/endCancel', { id: 7212 }],
    ['orderGiveUp', 'POST', '/yanyanuser/LoveHomeProject/orderGiveUp', { id: 7102, value: 2 }],
  ]

  sendsItsArgument(own)
})

describe('creator calls', () => {
  // The method cannot be told from the name here: getCourseList, getCourseDetail and
  // getExamination are POST calls, while getScore is a GET. Changing one to match its prefix would
  // break its row.
  const own: CallSample[] = [
    ['getOwnContentList', 'GET', '/yanyanuser/Content/contentList', { type: 2 }],
    ['getThali', 'GET', '/yanyanuser/Marketing/getThali', {}],
    [
      'createPayThali',
      'POST',
      '/yanyanuser/ThaliOrder/createPayThali',
      { id: 5201, title: '水电篇', content_id: 5201, content_type: 2, typeName: '日记', thali_id: 32 },
    ],
    ['getThaliOrderList', 'GET', '/yanyanuser/ThaliOrder/getOrderList', {}],
    ['getCourseList', 'POST', '/yanyanuser/Marketing/getCourseList', { page: 1, work_id: '' }],
    ['getCourseDetail', 'POST', '/yanyanuser/Marketing/getCourseDetail', { id: 701 }],
    ['getExamination', 'POST', '/yanyanuser/Marketing/getExamination', { course_id: 701 }],
    ['saveScore', 'POST', '/yanyanuser/Marketing/saveScore', { score: 40, course_id: 701 }],
    ['getScore', 'GET', '/yanyanuser/Marketing/getScore', { course_id: 701 }],
  ]
  sendsItsArgument(own)
})

describe('custom order, inspection list and package list calls', () => {
  // getCusOrderList ends in `orderList` just like getGoodsOrderList, but under BusinessCusOrder,
  // so the two are distinct addresses. The getCusOrderCoupons row mixes types that all become text
  // in the query: 61 turns into '61', and '6800.00' passes through as it is.
  const own: CallSample[] = [
    ['getCusOrderList', 'GET', '/yanyanuser/BusinessCusOrder/orderList', { page: 1, order_status: 12, last_page: 2 }],
    ['getCusOrderDetail', 'GET', '/yanyanuser/BusinessCusOrder/orderDetail', { id: '61' }],
    [
      'getCusOrderCoupons',
      'GET',
      '/yanyanuser/BusinessCusOrder/getCanUseCoupon',
      { order_id: 61, order_type: 1, total_goods_money: '6800.00', spec_id: 9191, city_code: 350500000000 },
    ],
    ['confirmCusOrderStage', 'POST', '/yanyanuser/BusinessCusOrder/confirmStage', { id: 61, order_status: 2, time: '' }],
    ['cusOrderPay', 'POST', '/yanyanuser/BusinessOrderCreate/cusOrderPay', { stage: 2, id: 61, door_time: '2030-01-02 09:00:00', user_coupon_id: 902 }],
    ['getInspectionOrderList', 'GET', '/yanyanuser/HouseInspectionOrder/getOrderList', { page: 2 }],
    ['getDecorationPackageOrderList', 'GET', '/yanyanuser/Decoration/getDecorationPackageOrderList', { page: 1, status: 9, totalPage: 2 }],
  ]

  sendsItsArgument(own)
})
