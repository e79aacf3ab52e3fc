import { LoveHomeProjectPaths } from '../../src/api/paths/LoveHomeProject.ts'
import { DRAW_ACTIVITY_ID, offerGroups, offerItems } from '../fixtures/decorationOrders/index.ts'
import { hotDesigners, hotWorkers } from '../fixtures/decoration/index.ts'
import {
  decorationCouponsFor,
  decorationOrdersOf,
  findDesignOrder,
  findWorkerOrder,
  offerPrice,
  settleOfferPayment,
  takeDrawChances,
} from '../state/decorationOrders.ts'
import { answering, failure, needLogin, ok } from '../types.ts'
import { openPayment } from './Pay.ts'

/** The orders whose quotation is itemised in the demo. */
const ITEMISED = new Set(['7211', '7212', '7213'])

export const handlers = answering(LoveHomeProjectPaths, {
  getDesigner: () => ok(hotDesigners()),
  getWorker: () => ok(hotWorkers()),

  getDesignOrderList: (req) => (req.userId === null ? needLogin() : ok(structuredClone(decorationOrdersOf(req.userId).design))),

  /** One design order ({order_id}), or the design order of a project ({home_id}); empty when none. */
  getDesignOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    const { order_id, home_id } = req.query
    const order = order_id
      ? findDesignOrder(req.userId, order_id)
      : decorationOrdersOf(req.userId).design.find((o) => String(o.lovehomeid) === String(home_id) && ![4, 5, 6].includes(Number(o.status)))
    return ok(order ? structuredClone(order) : null)
  },

  /** The orders of one trade, the whole list. */
  getWorkerOrderList: (req) => {
    if (req.userId === null) return needLogin()
    const trade = String(req.query.work_type_id ?? '')
    return ok(structuredClone(decorationOrdersOf(req.userId).worker.filter((o) => String(o.work_type_id) === trade)))
  },

  /** One construction order ({order_id}), or a project's order of one trade ({home_id, work_type_id}). */
  getWorkerOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    const { order_id, home_id, work_type_id } = req.query
    const order = order_id
      ? findWorkerOrder(req.userId, order_id)
      : decorationOrdersOf(req.userId).worker.find(
          (o) => String(o.love_home_id) === String(home_id) && String(o.work_type_id) === String(work_type_id) && Number(o.status) !== 9,
        )
    return ok(order ? structuredClone(order) : null)
  },

  /** Level 2: the groups of an itemised quotation; level 3: the items of one group (`template_pid`). */
  getOrderOfferList: (req) => {
    if (req.userId === null) return needLogin()
    const orderId = String(req.query.order_id ?? '')
    if (!ITEMISED.has(orderId)) return ok([])
    if (String(req.query.level) === '2') return ok(offerGroups(Number(orderId)))
    if (String(req.query.level) === '3') return ok(structuredClone(offerItems[Number(req.query.template_pid)] ?? []))
    return failure('参数错误')
  },

  /** The payment number of an offer the owner agrees to; paid once createdPay is asked. */
  createDecorationPaymentOrder: (req) => {
    if (req.userId === null) return needLogin()
    const userId = req.userId
    const row = req.body.data as { id?: unknown; insure_status?: unknown } | undefined
    const order = findWorkerOrder(userId, row?.id)
    if (!order) return failure('订单不存在')
    if (Number(order.status) !== 3) return failure('订单状态已变更')
    const insured = String(row?.insure_status) === '1'
    const couponId = req.body.coupon_id
    const coupon =
      couponId === undefined ? undefined : decorationCouponsFor(order.order_amount).find((c) => String(c.id) === String(couponId))
    if (couponId !== undefined && !coupon) return failure('优惠券不可用')
    const price = offerPrice(order, insured, coupon)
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
      if (Number(order.apply_cancel) === 1) return failure('已申请终止，请等待审核')
      order.apply_cancel = 1
      order.cancel_reason = reason
      return ok(null)
    }
    if (req.body.type === 'design') {
      const order = findDesignOrder(req.userId, req.body.id)
      if (!order) return failure('订单不存在')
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
    if (value !== 2 && value !== 3) return failure('参数错误')
    order.apply_give_up = value
    if (value === 2) order.status = 5
    return ok(null)
  },
})
