/*
 * Answers the requests around rewards: the lucky draw and its prizes, events, the invite poster,
 * coupons and the points mall. Each user's draws, awards and points orders live in shared state
 * modules, while the prize and goods lists are common to everyone and are copied before they go
 * out. A draw uses up a chance and may leave an unclaimed award, which is later listed and then
 * claimed. An exchange in the mall takes points and opens an order, which is listed and finally
 * confirmed as received. The decoration coupon request is answered by the project handlers
 * instead.
 */
import { MarketingPaths } from '../../src/api/paths/Marketing.ts'
import type { ShippingAddress } from '../../src/api/UserData.ts'
import { findAddress } from '../state/address.ts'
import { homePopup } from '../fixtures/home/index.ts'
import { activities, activityDetails, integralTasks, invitePoster } from '../fixtures/rewards/index.ts'
import { couponsAt, integralGoods } from '../fixtures/wallet/index.ts'
import { addPointsOrder, spendPoints, walletOf } from '../state/wallet.ts'
import { drawActivities, drawSequence, recentWins, turntablePrizes, turntableRules } from '../fixtures/luckyDraw/index.ts'
import { addAward, drawAccountOf, drawsLeft } from '../state/luckyDraw.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'
import { usableCoupons } from './BusinessOrderCreate.ts'
import { findUser } from './User.ts'

type Order = 'asc' | 'desc'
/**
 * Anything but the two known words gives null, which means not to sort by that field.
 */
const orderOf = (value: unknown): Order | null => (value === 'asc' || value === 'desc' ? value : null)

/** The goods sorted by points, then by exchanges, each when asked; otherwise in the mall's own order. */
function sortedGoods(orderName: unknown) {
  // A missing, null or plain text value is treated as no sorting wish at all.
  const sort = (orderName && typeof orderName === 'object' ? orderName : {}) as Record<string, unknown>
  // Points come before exchanges whatever order the request names them in, and fields without a
  // valid direction drop out.
  const keys = (['integral', 'use_num'] as const)
    .map((field) => [field, orderOf(sort[field])] as const)
    .filter((pair): pair is readonly ['integral' | 'use_num', Order] => pair[1] !== null)
  // Sorts a copy, since sorting works in place and would reorder the shared list for everyone.
  return [...integralGoods].sort((a, b) => {
    for (const [field, order] of keys) {
      // A tie passes to the next field and at last to the id. With points rising and exchanges
      // falling, two goods at 500 points with 20 and 35 exchanges come out with the 35 first.
      const diff = a[field] - b[field]
      if (diff !== 0) return order === 'asc' ? diff : -diff
    }
    return a.id - b.id
  })
}

/** The whole address a parcel goes to: the street, the place and the door, each once. */
function shippingLine(address: ShippingAddress): string {
  let line = String(address.region?.complete_address ?? '')
  for (const part of [address.name, address.address]) {
    const text = String(part ?? '').trim()
    // A part already contained in the line is skipped, so a region that ends in the place name
    // does not repeat it. The place gets a space before it when something precedes it; the door is
    // joined on directly.
    if (text && !line.includes(text)) line += (line && part === address.name ? ' ' : '') + text
  }
  return line
}

export const handlers = answering(MarketingPaths, {
  getTurntableInfo: (req) => {
    if (req.userId === null) return needLogin()
    if (!req.query.turntable_id) return failure('活动不存在')
    // The same remainder that a draw lowers and a paid decoration stage or order can raise.
    const nums = drawsLeft(drawAccountOf(req.userId), String(req.query.turntable_id))
    return ok({ nums, rewardLog: recentWins.map((row) => ({ ...row, userInfo: { ...row.userInfo } })), message: { ...turntableRules } })
  },

  getRewardGoodsList: (req) => (req.query.turntable_id ? ok(turntablePrizes.map((p) => ({ ...p }))) : failure('活动不存在')),

  /** The demo hands out prizes in a fixed order; a won prize lands among the unclaimed ones. */
  turntableReward: (req) => {
    if (req.userId === null) return needLogin()
    const account = drawAccountOf(req.userId)
    const key = String(req.query.turntable_id ?? '')
    const left = drawsLeft(account, key)
    // Refused before anything is written, so an account without chances keeps its place in the
    // prize sequence.
    if (left <= 0) return failure('抽奖次数已用完')
    account.nums[key] = left - 1
    // The count of all draws so far, wrapped round the sequence's length, picks the prize: with a
    // sequence of 5, a user who has drawn 7 times gets the entry at index 2. Every id in the
    // sequence must exist among the prizes, or the next lines would fail on undefined.
    const prize = turntablePrizes.find((p) => p.id === drawSequence[account.drawn % drawSequence.length])!
    account.drawn += 1
    // Only prizes of type 1 are kept as awards, but any result costs a chance.
    if (prize.type === 1) {
      addAward(account, {
        image: prize.image,
        name: prize.name,
        prize_type: prize.prize_type,
        status: 0,
        create_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
        number: prize.prize_type === 2 ? '8.80' : undefined,
      })
    }
    return ok({ ...prize })
  },

  getAwardRecords: (req) => {
    if (req.userId === null) return needLogin()
    // Accepts one status or a list and compares as text, so 1 and [1, 2] both work; with none
    // given, the unclaimed awards, status 0, are listed.
    const wanted = ([] as unknown[]).concat(req.body.status ?? 0).map(String)
    const rows = drawAccountOf(req.userId).awards.filter((row) => wanted.includes(String(row.status)))
    return ok(paged(rows.map((row) => ({ ...row })), req.body.page, 10))
  },

  /** Cash, points and coupons need WeChat authorised first (401); goods need the whole address. */
  requestPrizeExchange: (req) => {
    if (req.userId === null) return needLogin()
    const account = drawAccountOf(req.userId)
    const award = account.awards.find((row) => String(row.id) === String(req.body.id))
    // An unknown award and one already claimed get the same refusal, and setting the status to 1
    // below is what blocks a second claim.
    if (!award || award.status !== 0) return failure('该奖品不能兑换')
    const type = Number(award.prize_type)
    if (type === 1) {
      for (const field of ['consignee', 'phone', 'addressDetail', 'address']) {
        if (!req.body[field]) return failure('请填写完整的收货信息')
      }
    } else if (type === 2) {
      return failure('请在小程序中领取')
    } else if (!account.wechatAuthorised) {
      return failure('请先授权微信', 401)
    }
    award.status = 1
    return ok(null, '兑换成功')
  },

  getActivityList: (req) => ok(paged(activities.map((row) => ({ ...row })), req.query.page, 10)),

  /** Any listed event has details; the figures are the signed-in user's, so 0 when signed out. */
  getActivityDetail: (req) => {
    // Ordinary events are looked up first, so one of them would win over a lucky draw event with
    // the same id.
    const detail = activityDetails[String(req.query.id)] ?? drawActivities[String(req.query.id)]
    if (!detail) return failure('活动不存在或已结束')
    const mine = req.userId !== null
    return ok({ ...detail, info: { ...detail.info }, people_num: mine ? detail.people_num : 0, money: mine ? detail.money : 0 })
  },

  getPostersQrcode: (req) => {
    if (req.userId === null) return needLogin()
    // Spreading copies only one level, so each nested object is spread as well to keep the shared
    // poster unchanged.
    return ok({ ...invitePoster, posters: { ...invitePoster.posters, customize_json: { ...invitePoster.posters.customize_json } } })
  },

  getTaskIntegral: (req) => (req.userId === null ? needLogin() : ok(integralTasks.map((task) => ({ ...task })))),

  /** Only clients that carry the client id the server handed out get the pop-up. */
  getHomePopup: (req) => (req.headers.clientid ? ok({ ...homePopup }) : ok(null)),

  /** {status 1}: the usable coupons; {status [2, 3]}: the expired and used ones. */
  getUserCouponList: (req) => {
    if (req.userId === null) return needLogin()
    // Takes one status or a list, like the award records, but falls back to 1.
    const wanted = ([] as unknown[]).concat(req.body.status ?? 1).map(String)
    return ok({ data: couponsAt(Date.now()).filter((c) => wanted.includes(String(c.status))) })
  },

  getIntegralGoods: (req) => {
    // Only these five fields go into a list row; the rest of the goods' data comes with
    // getIntegralGoodsInfo.
    const rows = sortedGoods(req.body.order_name).map(({ id, name, main_image, integral, use_num }) => ({
      id,
      name,
      main_image,
      integral,
      use_num,
    }))
    return ok(paged(rows, req.body.page, 10))
  },

  getIntegralGoodsInfo: (req) => {
    const goods = integralGoods.find((g) => String(g.id) === String(req.query.id))
    return goods ? ok({ ...goods }) : failure('商品不存在或已下架')
  },

  /** Takes the points off and opens an order; shipped goods need one of the user's addresses. */
  integralExchange: (req) => {
    // A sign-in whose user record cannot be found is treated as signed out, since there would be
    // no points to take from.
    const user = findUser(req.userId)
    if (req.userId === null || !user) return needLogin()
    const goods = integralGoods.find((g) => String(g.id) === String(req.body.id))
    if (!goods) return failure('商品不存在或已下架')
    if (Number(req.body.num) !== 1) return failure('每次只能兑换1件')
    if (Number(user.user_integral) < goods.integral) return failure('当前积分不足')
    // Stays empty unless the goods are of type 2, so other orders carry no address fields.
    let shipTo = {}
    if (goods.type === 2) {
      const address = findAddress(req.userId, req.body.address_id)
      if (!address) return failure('请选择一个地址')
      shipTo = {
        address_info: { address_id: address.address_id, consignee: address.consignee },
        phone: address.phone,
        address: shippingLine(address),
      }
    }
    // Every refusal comes before this line, so a failed exchange costs no points and leaves no
    // order.
    spendPoints(req.userId, user, goods.integral, goods.name)
    // Raises the count on the shared goods, so later lists sorted by exchanges change for every
    // user.
    goods.use_num += 1
    addPointsOrder(req.userId, {
      status: 1,
      goods_name: goods.name,
      main_image: goods.main_image,
      integral: goods.integral,
      num: 1,
      type: goods.type,
      ...shipTo,
    })
    return ok(null, '兑换成功')
  },

  getUserIntegralOrder: (req) => {
    if (req.userId === null) return needLogin()
    return ok(paged(walletOf(req.userId).orders, req.query.page, 10))
  },

  userIntegralOrderReceiving: (req) => {
    if (req.userId === null) return needLogin()
    const order = walletOf(req.userId).orders.find((row) => String(row.id) === String(req.body.id))
    // Only an order at status 2 can be confirmed. A new exchange starts at 1, so it cannot be
    // confirmed straight away, and one already at 3 cannot be confirmed again.
    if (!order || order.status !== 2) return failure('该订单不能确认收货')
    order.status = 3
    return ok(null, '确认收货成功')
  },

  /** Both kinds of coupon: the rate always, the amount off once the goods reach its threshold. */
  getGoodsOrderCoupons: (req) =>
    req.userId === null ? needLogin() : ok(structuredClone(usableCoupons(String(req.body.total_goods_money ?? 0)))),
  /** The decoration coupons: the rate always, the amount off once the order reaches its threshold. */
})
