/*
 * Answers a signed-in user's requests about custom orders: the filtered list, one order, the
 * coupons for its current stage and the confirmation of a stage. The list and the detail hand out
 * clones, while a confirmation acts on the order found in the shared state. Stage payments are
 * created in BusinessOrderCreate.ts, which prices a stage with the same STAGE_STATUS, stageAmount
 * and coupon list as the lookup here, so the two agree.
 */
import { BusinessCusOrderPaths } from '../../src/api/paths/BusinessCusOrder.ts'
import type { CustomOrder } from '../../src/api/BusinessCusOrder.ts'
import type { DemoRequest } from '../types.ts'
import { confirmStage, customOrderOf, customOrdersOf, stageAmount, STAGE_STATUS } from '../state/customOrders.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'
import { usableCoupons } from './BusinessOrderCreate.ts'

/** Attachments as full addresses of the server the app is talking to. */
function withFullAddresses(req: DemoRequest, order: CustomOrder): CustomOrder {
  // A forwarded host wins over the plain host header, because behind a proxy the latter may name
  // the proxy's target.
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1')
  const full = (path: string) => (path.startsWith('/') ? `http://${host}${path}` : path)
  // The clone keeps this request's host out of the stored order. Written there, the address would
  // no longer start with "/" and a later request through another host would get the old one.
  const copy = structuredClone(order)
  if (copy.orderPlan) copy.orderPlan.file_url = full(copy.orderPlan.file_url)
  if (copy.orderRendering) copy.orderRendering.file_url = full(copy.orderRendering.file_url)
  return copy
}

export const handlers = answering(BusinessCusOrderPaths, {
  /** `order_status` is the status code plus one; empty for all. */
  getCusOrderList: (req) => {
    if (req.userId === null) return needLogin()
    const filter = req.query.order_status ?? ''
    // "12" keeps status 11. Empty is tested first because Number('') - 1 would be -1 and match no
    // such code.
    const rows = customOrdersOf(req.userId).filter((o) => filter === '' || o.order_status === Number(filter) - 1)
    return ok(paged(rows.map((o) => structuredClone(o)), req.query.page, 10))
  },

  getCusOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    const order = customOrderOf(req.userId, req.query.id)
    return order ? ok(withFullAddresses(req, order)) : failure('订单不存在')
  },

  /** The goods coupons that fit the amount of the stage the order is at. */
  getCusOrderCoupons: (req) => {
    if (req.userId === null) return needLogin()
    const order = customOrderOf(req.userId, req.query.order_id)
    if (!order) return failure('订单不存在')
    // Looks the table up backwards, from status to stage. Object.entries yields the stage as a
    // string, hence the Number below.
    const stage = Object.entries(STAGE_STATUS).find(([, status]) => status === order.order_status)?.[0]
    if (!stage) return ok([])
    return ok(usableCoupons(stageAmount(order, Number(stage)).toFixed(2)).map((c) => ({ ...c })))
  },

  confirmCusOrderStage: (req) => {
    if (req.userId === null) return needLogin()
    const order = customOrderOf(req.userId, req.body.id)
    if (!order) return failure('订单不存在')
    // The client sends the status it last saw. A repeated confirmation therefore fails, as the
    // first one has already moved the order on.
    if (Number(req.body.order_status) !== order.order_status) return failure('订单状态已变更')
    if (order.order_status === 6 && !req.body.time) return failure('请选择上门时间')
    // confirmStage reports by its result whether the current status can be confirmed at all.
    if (!confirmStage(order, String(req.body.time ?? ''))) return failure('当前阶段无需确认')
    return ok(null, '确认成功')
  },
})
