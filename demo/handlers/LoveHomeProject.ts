/*
 * Answers the demo's home decoration requests: following a project, judging its design stages,
 * acceptances and extra items, and paying for them. Two stores lie behind it, the progress of each
 * reader's projects and the orders in their order lists, and a detail request with an order id
 * tries the order list first. Changes are written straight onto the stored objects, so the next
 * request sees them. A payment has two halves: the handler fixes the amount and returns a payment
 * number, and the callback given to openPayment changes the order once that number is confirmed.
 * The exported map also carries the decoration coupon list and the acceptance notices.
 */
import Decimal from 'decimal.js'
import { CommonPaths } from '../../src/api/paths/Common.ts'
import { LoveHomeProjectPaths } from '../../src/api/paths/LoveHomeProject.ts'
import { MarketingPaths } from '../../src/api/paths/Marketing.ts'
import type { AcceptanceRecord, ExtraItem, ProgressNode } from '../../src/api/LoveHomeProject.ts'
import type { Coupon } from '../../src/api/Marketing.ts'
import { hotDesigners, hotWorkers } from '../fixtures/decoration/index.ts'
import { drawAccountOf, drawsLeft } from '../state/luckyDraw.ts'
import {
  acceptanceNotices,
  couponOff,
  decorationCoupons,
  designItemOf,
  DESIGN_DRAW_ACTIVITY,
  findInWorkerOrders,
  headerOf,
  passStage,
  progressesOf,
  progressOf,
  stageShare,
  workerOrderWith,
  type ProjectProgress,
} from '../state/projectProgress.ts'
import { answering, failure, needLogin, ok, type DemoRequest } from '../types.ts'
import { openPayment } from './Pay.ts'
import { DRAW_ACTIVITY_ID, offerGroups, offerItems } from '../fixtures/decorationOrders/index.ts'
import {
  decorationCouponsFor,
  decorationOrdersOf,
  findDesignOrder,
  findWorkerOrder,
  offerPrice,
  settleOfferPayment,
  takeDrawChances,
} from '../state/decorationOrders.ts'

/** The orders whose quotation is itemised in the demo. */
const ITEMISED = new Set(['7211', '7212', '7213'])

/**
 * Shifts the clock by eight hours before formatting as UTC, so the text is UTC+8 time whatever
 * zone the machine runs in: 01:30:00 UTC becomes 09:30:00.
 */
const now = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')

/** File addresses go out whole, as the server sends them, so the app can open them. */
function withOrigin(req: DemoRequest, path: string | undefined): string | undefined {
  // An empty path stays empty and an address that already has a scheme is left alone, so the
  // origin is never added twice.
  if (!path || /^https?:/.test(path)) return path
  // Behind a proxy the forwarded host is the one the app can reach, so it wins over the plain host
  // header.
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1')
  return `http://${host}${path}`
}

const NICKNAME: Record<number, string> = { 10001: '林小满' }
/**
 * Readers without an entry get a name ending in the last four digits of their id: 20001 ends in
 * 0001.
 */
const nicknameOf = (userId: number) => NICKNAME[userId] ?? `青檐居用户${String(userId).slice(-4)}`

/** The progress of the design order with that id among the reader's projects. */
function progressWithDesign(userId: number, id: unknown): ProjectProgress | null {
  // The id may arrive as text or number. A missing one becomes NaN, which equals nothing, so the
  // result is null.
  return progressesOf(userId).find((p) => p.design && p.design.id === Number(id)) ?? null
}

/**
 * The decoration coupons of a reader for a payment of `total`: those of their project's design order
 * (used ones gone) and the platform's decoration coupons. Both payments take any of them.
 */
function couponsFor(userId: number, total: Decimal): Coupon[] {
  // The first of the reader's projects that has a design supplies the project coupons; with none,
  // null is passed on and the platform's coupons are still added.
  const progress = progressesOf(userId).find((p) => p.design) ?? null
  return [...decorationCoupons(progress, total), ...decorationCouponsFor(total.toString())]
}

/**
 * Turns anything that is not text, and text of spaces only, into the empty string, so callers need
 * a single test for a missing reason or message.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Pictures are optional: a value that is not a list gives an empty list. Null is kept for a list
 * holding something other than text, and the callers refuse the request on it.
 */
function urlsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return []
  return value.every((v) => typeof v === 'string') ? (value as string[]) : null
}

const project = answering(LoveHomeProjectPaths, {
  getDesigner: () => ok(hotDesigners()),
  getWorker: () => ok(hotWorkers()),

  loveHomeDetail: (req) => {
    if (req.userId === null) return needLogin()
    const progress = progressOf(req.userId, req.query.home_id)
    return progress ? ok(headerOf(progress)) : failure('项目不存在')
  },

  getDesignOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    // An order of the order list, by its id; else the design order of the project being followed.
    const booked = req.query.order_id ? findDesignOrder(req.userId, req.query.order_id) : null
    // A copy goes out, so a caller that keeps or edits the answer does not touch the stored order.
    if (booked) return ok(structuredClone(booked))
    // With an order id that is not in the order list, the projects' own design orders are searched
    // by that id; home_id counts only when no order id was sent.
    const progress = req.query.order_id ? progressWithDesign(req.userId, req.query.order_id) : progressOf(req.userId, req.query.home_id)
    const design = progress?.design
    // Having no design order is not an error: the answer succeeds with null.
    if (!design) return ok(null)
    // Copies each row before putting in the whole address, so the stored rows keep their short
    // paths and the next request can use a different host. A missing list becomes an empty one.
    const files = (rows: { file_url?: string }[] | undefined) => (rows ?? []).map((row) => ({ ...row, file_url: withOrigin(req, row.file_url) }))
    return ok({
      ...design,
      measure: files(design.measure),
      option: files(design.option),
      render: files(design.render),
      construction: files(design.construction),
      budget: files(design.budget),
    })
  },

  rejectDesign: (req) => {
    if (req.userId === null) return needLogin()
    const reason = textOf(req.body.reason)
    if (!reason) return failure('请输入驳回理由')
    // The request names only the item, so all the reader's projects are searched until one holds
    // it.
    for (const progress of progressesOf(req.userId)) {
      const found = designItemOf(progress, req.body.id)
      if (!found) continue
      // Design items wait for the owner at status 2; they leave it for 3 when passed or paid, or
      // for 4 when rejected. This test keeps an answer from being given twice.
      if (Number(found.item.status) !== 2) return failure('该阶段已处理')
      found.item.status = 4
      found.item.reason = reason
      return ok(null)
    }
    return failure('设计内容不存在')
  },

  passDesign: (req) => {
    if (req.userId === null) return needLogin()
    const progress = progressOf(req.userId, req.body.home_id)
    // Unlike a rejection, a pass names the project too, and the item must belong to it.
    const found = progress && designItemOf(progress, req.body.data?.id)
    if (!progress || !found) return failure('设计内容不存在')
    if (Number(found.item.status) !== 2) return failure('该阶段已处理')
    // Stages 1 to 3 are passed by paying through homeCreatePaymentOrder; only a later stage can be
    // passed for free. The stage comes from where the item was found, not from the request.
    if (found.stage <= 3) return failure('该阶段需支付后通过')
    found.item.status = 3
    // Moves the project on from this stage, the same step that a confirmed payment takes.
    passStage(progress, found.stage)
    return ok(null)
  },

  homeCreatePaymentOrder: (req) => {
    if (req.userId === null) return needLogin()
    for (const progress of progressesOf(req.userId)) {
      const found = designItemOf(progress, req.body.data?.id)
      if (!found) continue
      if (Number(found.item.status) !== 2) return failure('该阶段已处理')
      // The mirror of the test in passDesign: a stage is either paid for or passed, so no item is
      // open to both routes.
      if (found.stage > 3) return failure('该阶段无需支付')
      const share = stageShare(progress, found.stage)
      let coupon: Coupon | undefined
      if (req.body.coupon_id !== undefined) {
        // The coupon is looked up again among those offered for this very share, so an id that is
        // used up or unknown is refused instead of being quietly ignored.
        coupon = couponsFor(req.userId, share).find((c) => c.id === Number(req.body.coupon_id))
        if (!coupon) return failure('优惠券不可用')
      }
      // A coupon worth more than the share brings the amount to 0, not below. In a plain case, a
      // share of 2880 less 200 leaves 2680.
      const amount = Decimal.max(0, share.minus(couponOff(coupon, share)))
      const item = found.item
      // Nothing about the stage changes until the payment is confirmed. The callback then marks
      // the item paid, adds the amount to the project's total, uses up the coupon and moves the
      // project on. It works with the amount and coupon fixed here, so the sum recorded equals the
      // sum asked for.
      const paymentNo = openPayment(
        amount.toFixed(2),
        () => {
          item.status = 3
          item.pay_money = amount.toFixed(2)
          progress.paid = progress.paid.plus(amount)
          if (coupon) progress.usedCoupons.add(coupon.id)
          passStage(progress, found.stage)
        },
      )
      return ok(paymentNo)
    }
    return failure('设计内容不存在')
  },

  designDrawPop: (req) => {
    if (req.userId === null) return needLogin()
    const progress = progressWithDesign(req.userId, req.body.id)
    if (!progress) return failure('订单不存在')
    // The flag is kept per project, so reopening the pop-up answers with 0 and adds no draws.
    if (progress.drawGranted) return ok({ reward_num: 0, id: DESIGN_DRAW_ACTIVITY })
    progress.drawGranted = true
    const account = drawAccountOf(req.userId)
    const key = String(DESIGN_DRAW_ACTIVITY)
    // The stored number is what remains, not what was granted, so three are added to the current
    // remainder: 2 left becomes 5. The turntable in the marketing handlers counts down the same
    // number.
    account.nums[key] = drawsLeft(account, key) + 3
    return ok({ reward_num: 3, id: DESIGN_DRAW_ACTIVITY })
  },

  getWorkerOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    // Three lookups in turn: the order list by order id, then the projects' worker orders by that
    // same id, and only without an order id the trade of the project being followed.
    const booked = req.query.order_id ? findWorkerOrder(req.userId, req.query.order_id) : null
    if (booked) return ok(structuredClone(booked))
    if (req.query.order_id) return ok(workerOrderWith(req.userId, req.query.order_id))
    const progress = progressOf(req.userId, req.query.home_id)
    const type = String(req.query.work_type_id ?? '')
    // A missing trade, an unknown project and a trade with no worker all end as null in a
    // successful answer.
    return ok((type && progress?.workers[type]) || null)
  },

  submitOrderDynamic: (req) => {
    if (req.userId === null) return needLogin()
    const msg = textOf(req.body.msg)
    const images = urlsOf(req.body.images)
    if (!msg) return failure('请填写沟通内容')
    if (!images) return failure('图片格式不正确')
    // The node is searched for in all the reader's worker orders, since the request carries no
    // order id. A missing id becomes NaN and matches no node.
    const hit = findInWorkerOrders<ProgressNode>(req.userId, (o) => o.dynamicSchedule?.find((n) => n.id === Number(req.body.dynamic_schedule_id)))
    if (!hit) return failure('施工节点不存在')
    // Builds a new list with the message at the end, which also starts the thread of a node that
    // had none. Role 1 marks the message as the owner's.
    hit.found.dynamic = [...(hit.found.dynamic ?? []), { user: { nickname: nicknameOf(req.userId) }, role: 1, create_time: now(), msg, images }]
    return ok(null)
  },

  submitVerifyReject: (req) => {
    if (req.userId === null) return needLogin()
    const msg = textOf(req.body.user_msg)
    const images = urlsOf(req.body.user_images)
    if (!msg) return failure('请填写驳回理由')
    if (!images) return failure('图片格式不正确')
    // A rejection sends the record's id as reject_id, while a pass sends it as id.
    const hit = findInWorkerOrders<AcceptanceRecord>(req.userId, (o) => o.verify?.find((v) => v.id === Number(req.body.reject_id)))
    if (!hit) return failure('验收记录不存在')
    // Acceptances wait at status 1; a pass sets 2 and a rejection 3, so whichever answer comes
    // first stands.
    if (Number(hit.found.status) !== 1) return failure('该验收已处理')
    Object.assign(hit.found, { status: 3, user: { nickname: nicknameOf(req.userId) }, reject_time: now(), user_msg: msg, user_images: images })
    // The acceptance and its construction node are separate objects joined by schedule_id. Both
    // must change together, or the timeline would go on showing the old state; with no matching
    // node only the record changes.
    const node = hit.order.dynamicSchedule?.find((n) => n.schedule_id === hit.found.schedule_id)
    if (node) node.schedule = { status: 4 }
    return ok(null)
  },

  submitVerifyPass: (req) => {
    if (req.userId === null) return needLogin()
    const hit = findInWorkerOrders<AcceptanceRecord>(req.userId, (o) => o.verify?.find((v) => v.id === Number(req.body.id)))
    if (!hit) return failure('验收记录不存在')
    if (Number(hit.found.status) !== 1) return failure('该验收已处理')
    // A pass fills the same answer fields as a rejection, including reject_time, which therefore
    // holds the time of either answer.
    Object.assign(hit.found, { status: 2, user: { nickname: nicknameOf(req.userId) }, reject_time: now(), user_msg: '验收通过', user_images: [] })
    const node = hit.order.dynamicSchedule?.find((n) => n.schedule_id === hit.found.schedule_id)
    if (node) node.schedule = { status: 5 }
    return ok(null)
  },

  agreeOrderComplete: (req) => {
    if (req.userId === null) return needLogin()
    const order = workerOrderWith(req.userId, req.body.id)
    if (!order) return failure('订单不存在')
    // Only a pending request for completion, status 1, can be agreed to; it becomes 2, so a repeat
    // is refused.
    if (Number(order.complete_status) !== 1) return failure('竣工申请已处理')
    order.complete_status = 2
    return ok(null)
  },

  rejectAddItems: (req) => {
    if (req.userId === null) return needLogin()
    const reason = textOf(req.body.reason)
    if (!reason) return failure('请填写驳回理由')
    const hit = findInWorkerOrders<ExtraItem>(req.userId, (o) => o.item?.find((i) => i.id === Number(req.body.id)))
    if (!hit) return failure('增项不存在')
    // Extra items start at 1; the owner moves them to 2 by agreeing or to 4 by rejecting, and a
    // confirmed payment takes 2 to 3.
    if (Number(hit.found.status) !== 1) return failure('该增项已处理')
    Object.assign(hit.found, { status: 4, reasons: reason })
    return ok(null)
  },

  agreeAddItems: (req) => {
    if (req.userId === null) return needLogin()
    const hit = findInWorkerOrders<ExtraItem>(req.userId, (o) => o.item?.find((i) => i.id === Number(req.body.id)))
    if (!hit) return failure('增项不存在')
    if (Number(hit.found.status) !== 1) return failure('该增项已处理')
    hit.found.status = 2
    return ok(null)
  },

  createItemPaymentOrder: (req) => {
    if (req.userId === null) return needLogin()
    const hit = findInWorkerOrders<ExtraItem>(req.userId, (o) => o.item?.find((i) => i.id === Number(req.body.id)))
    if (!hit) return failure('增项不存在')
    // An item must be agreed to before it can be paid, and a paid one at status 3 cannot open
    // another payment.
    if (Number(hit.found.status) !== 2) return failure('该增项不可支付')
    const { found: item, progress } = hit
    // As with a design stage, the item and the project's paid total change only in the callback.
    // No coupon applies: the item's own price is charged.
    return ok(
      openPayment(
        item.money,
        () => {
          item.status = 3
          progress.paid = progress.paid.plus(item.money)
        },
      ),
    )
  },
  getDesignOrderList: (req) => (req.userId === null ? needLogin() : ok(structuredClone(decorationOrdersOf(req.userId).design))),


  /** The orders of one trade, the whole list. */
  getWorkerOrderList: (req) => {
    if (req.userId === null) return needLogin()
    const trade = String(req.query.work_type_id ?? '')
    // Trades are compared as text because the query carries text while an order may hold a number.
    return ok(structuredClone(decorationOrdersOf(req.userId).worker.filter((o) => String(o.work_type_id) === trade)))
  },


  /** Level 2: the groups of an itemised quotation; level 3: the items of one group (`template_pid`). */
  getOrderOfferList: (req) => {
    if (req.userId === null) return needLogin()
    const orderId = String(req.query.order_id ?? '')
    // An order without an itemised quotation gets an empty list, not a failure.
    if (!ITEMISED.has(orderId)) return ok([])
    if (String(req.query.level) === '2') return ok(offerGroups(Number(orderId)))
    if (String(req.query.level) === '3') return ok(structuredClone(offerItems[Number(req.query.template_pid)] ?? []))
    return failure('参数错误')
  },

  /** The payment number of an offer the owner agrees to; paid once the payment is confirmed. */
  createDecorationPaymentOrder: (req) => {
    if (req.userId === null) return needLogin()
    const userId = req.userId
    const row = req.body.data as { id?: unknown; insure_status?: unknown } | undefined
    // The order is found through the signed-in reader, and its price is worked out from the stored
    // order; from the row sent, only the id and the insurance choice are used.
    const order = findWorkerOrder(userId, row?.id)
    if (!order) return failure('订单不存在')
    // Payment can be opened only while the order is at status 3.
    if (Number(order.status) !== 3) return failure('订单状态已变更')
    const insured = String(row?.insure_status) === '1'
    const couponId = req.body.coupon_id
    // Coupons are judged against the order amount. A missing or empty amount counts as 0, since
    // Decimal throws on empty text.
    const coupon =
      couponId === undefined
        ? undefined
        : couponsFor(userId, new Decimal(order.order_amount || 0)).find((c) => String(c.id) === String(couponId))
    if (couponId !== undefined && !coupon) return failure('优惠券不可用')
    const price = offerPrice(order, insured, coupon)
    // The price is settled before the number is opened and the same value goes to the callback, so
    // the amount charged and the amount recorded agree.
    return ok(openPayment(price.toFixed(2), () => settleOfferPayment(userId, order, insured, price)))
  },

  /** The chances a paid order earned: two, once; none after that. */
  showDrawPop: (req) => {
    if (req.userId === null) return needLogin()
    return ok({ reward_num: takeDrawChances(req.userId, Number(req.body.id)), id: DRAW_ACTIVITY_ID })
  },

  /** The owner asks to end a service: a construction order waits for review, a design order ends. */
  endOrderService: (req) => {
    if (req.userId === null) return needLogin()
    const reason = String(req.body.reason ?? '').trim()
    if (!reason) return failure('请填写理由')
    if (req.body.type === 'worker') {
      const order = findWorkerOrder(req.userId, req.body.id)
      if (!order) return failure('订单不存在')
      // A second request is turned away until the first is withdrawn through endCancel. The
      // order's own status stays as it was, for only the flag and the reason are set.
      if (Number(order.apply_cancel) === 1) return failure('已申请终止，请等待审核')
      order.apply_cancel = 1
      order.cancel_reason = reason
      return ok(null)
    }
    if (req.body.type === 'design') {
      const order = findDesignOrder(req.userId, req.body.id)
      if (!order) return failure('订单不存在')
      // A design order has no waiting step here: it goes straight to status 6.
      order.status = 6
      return ok(null)
    }
    return failure('参数错误')
  },

  /** Withdraws a pending end of service: the order goes on. */
  endCancel: (req) => {
    if (req.userId === null) return needLogin()
    const order = findWorkerOrder(req.userId, req.body.id)
    if (!order) return failure('订单不存在')
    if (Number(order.apply_cancel) !== 1) return failure('订单未申请终止')
    // Clearing both flag and reason puts the order back as it was, so the owner can ask again
    // later.
    order.apply_cancel = 0
    order.cancel_reason = ''
    return ok(null)
  },

  /** The owner's answer to a give-up request: 2 the designer leaves the order, 3 it goes on. */
  orderGiveUp: (req) => {
    if (req.userId === null) return needLogin()
    const order = findDesignOrder(req.userId, req.body.id)
    if (!order) return failure('订单不存在')
    if (Number(order.apply_give_up) !== 1) return failure('设计师未申请弃单')
    const value = Number(req.body.value)
    // Checked before anything is written, so an unknown answer leaves the request open.
    if (value !== 2 && value !== 3) return failure('参数错误')
    // The answer overwrites the 1 that marked the request as open, so it can be given only once.
    order.apply_give_up = value
    if (value === 2) order.status = 5
    return ok(null)
  },
})

// The calls of other controllers that only the project pages make.

const coupons = answering(MarketingPaths, {
  getDecorationOrderCoupons: (req) => {
    if (req.userId === null) return needLogin()
    const total = Number(req.query.total_order_money)
    // A missing total becomes NaN and is refused along with negative ones; an empty text converts
    // to 0 and is accepted.
    if (!Number.isFinite(total) || total < 0) return failure('订单金额不正确')
    return ok(couponsFor(req.userId, new Decimal(total)))
  },
})

const notices = answering(CommonPaths, {
  getSystemConfig: (req) => {
    // Needs no sign-in. Only a key with no entry fails, as the test is for undefined and not for
    // empty text.
    const text = acceptanceNotices[String(req.query.key ?? '')]
    return text === undefined ? failure('配置不存在') : ok(text)
  },
})

export const handlers = { ...project, ...coupons, ...notices }
