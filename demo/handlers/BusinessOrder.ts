/*
 * Answers a signed-in user's requests about goods orders: list, detail, delivery trace, write-off
 * code, comments and the actions that change a status. Actions find the order through ownOrder,
 * and the plain status changes go through move, which also checks the current status. List and
 * detail first ship what earlier answers have shown and then note what they show now, so a paid
 * order is seen waiting once before it is sent. Both return clones, while actions change the order
 * they looked up.
 */
import { BusinessOrderPaths } from '../../src/api/paths/BusinessOrder.ts'
import { traceOf } from '../fixtures/wallet/index.ts'
import { WRITE_OFF_PNG } from '../fixtures/goodsOrders/index.ts'
import { commentGoodsOrder, goodsOrderOf, goodsOrdersOf, noteShown, shipShownOrders, type DemoGoodsComment } from '../state/goodsOrders.ts'
import { walletOf } from '../state/wallet.ts'
import { answering, failure, needLogin, ok, paged, type DemoRequest } from '../types.ts'

/** The signed-in user's goods order named by `field` of the query or body, or the answer to send instead. */
function ownOrder(req: DemoRequest, field = 'id') {
  if (req.userId === null) return { answer: needLogin() }
  // The body wins over the query, so the same lookup serves reads and actions. The result holds
  // either an order or an answer; callers return the answer when there is no order.
  const id = req.body?.[field] ?? req.query[field]
  const order = goodsOrderOf(req.userId, id)
  return order ? { order } : { answer: failure('订单不存在') }
}

/** Moves an order from one status to another; anything else is refused as the server would. */
function move(req: DemoRequest, from: number[], to: (o: NonNullable<ReturnType<typeof ownOrder>['order']>) => void, field = 'id') {
  const { order, answer } = ownOrder(req, field)
  if (!order) return answer
  // The change runs just from the listed statuses. That makes a repeated action fail: after 2 has
  // become 3, a second receipt no longer finds 2.
  if (!from.includes(order.order_status)) return failure('订单状态已变更')
  to(order)
  return ok(null)
}

export const handlers = answering(BusinessOrderPaths, {
  /** The trace of a shipped points order (`order_type` 2) or goods order (`order_type` 1). */
  getLogisticsTrace: (req) => {
    if (req.userId === null) return needLogin()
    if (String(req.query.order_type) === '1') {
      const goods = goodsOrderOf(req.userId, req.query.id)
      // A goods order has a trace at status 2 and at no other, so a received order is refused as
      // well.
      if (!goods || goods.order_status !== 2) return failure('暂无物流信息')
      return ok(traceOf(goods.order_no, Date.now()))
    }
    if (String(req.query.order_type) !== '2') return failure('暂无物流信息')
    const order = walletOf(req.userId).orders.find((row) => String(row.id) === String(req.query.id))
    // Points orders follow their own rule: type 1 has no trace, and the others have one from
    // status 2 upwards.
    if (!order || order.type === 1 || order.status < 2) return failure('暂无物流信息')
    return ok(traceOf(order.order_no, Date.now()))
  },

  isExistOrder: (req) => (req.userId === null ? needLogin() : ok({ bus_order: goodsOrdersOf(req.userId).length })),

  getGoodsOrderList: (req) => {
    if (req.userId === null) return needLogin()
    // Has to come before the orders are read, so that the rows, the filter and the counts all see
    // the new statuses.
    shipShownOrders(req.userId)
    const all = goodsOrdersOf(req.userId)
    const filter = String(req.query.order_status ?? '')
    const keyword = String(req.query.goods_name ?? '').trim()
    // Filter "2" keeps status 1, and empty keeps all. The keyword matches when one of the order's
    // lines contains it.
    const rows = all.filter(
      (o) =>
        (filter === '' || o.order_status === Number(filter) - 1) &&
        (!keyword || o.getOrderGoods.some((l) => l.goods_name.includes(keyword))),
    )
    // Counts over all orders, so neither the filter nor the page changes them.
    const count = (code: number) => all.filter((o) => o.order_status === code).length
    // Cloned before the orders are noted as shown, so the answer keeps the statuses as they were
    // read.
    const answer = paged(structuredClone(rows), req.query.page)
    // Orders on other pages or filtered out have not been seen yet and are not noted. The rows are
    // clones, so the stored orders are found again by id.
    noteShown(all.filter((o) => answer.data.some((row) => row.id === o.id)))
    return ok({ ...answer, num0: count(0), num1: count(1), num2: count(2) })
  },

  getGoodsOrderDetail: (req) => {
    // Without a user there is nothing to ship; ownOrder below then answers that a login is needed.
    if (req.userId !== null) shipShownOrders(req.userId)
    const { order, answer } = ownOrder(req)
    if (!order) return answer
    noteShown([order])
    return ok(structuredClone(order))
  },

  getWritOffCode: (req) => {
    const { order, answer } = ownOrder(req)
    if (!order) return answer
    if (order.order_status !== 8) return failure('该订单无需核销')
    // The code uses the last eight characters of the order number: "SP990001" gives "HXSP990001".
    return ok({ code_base64: WRITE_OFF_PNG, code: `HX${order.order_no.slice(-8)}` })
  },

  cancelOrder: (req) => move(req, [0], (o) => (o.order_status = 5)),
  // The reason is tested before the order is looked up, so a blank one is refused whatever the
  // order's status. From status 1 both fields are set together, the order to 6 and its
  // refund_status to 4.
  applyOrderRefund: (req) =>
    String(req.body?.refund_reason ?? '').trim()
      ? move(req, [1], (o) => ((o.order_status = 6), (o.refund_status = 4)))
      : failure('请填写理由'),
  // The same change for an order waiting for write-off, status 8, whose id arrives as order_id.
  refundOrderPricing: (req) =>
    String(req.body?.refund_reason ?? '').trim()
      ? move(req, [8], (o) => ((o.order_status = 6), (o.refund_status = 4)), 'order_id')
      : failure('请填写理由'),
  cancelOrderRefund: (req) => move(req, [6], (o) => ((o.order_status = 1), (o.refund_status = 0))),
  confirmOrderReceipt: (req) => move(req, [2], (o) => (o.order_status = 3)),
  sectionRefundOrder: (req) => {
    const { order, answer } = ownOrder(req, 'order_id')
    if (!order) return answer
    const line = order.getOrderGoods.find((l) => String(l.id) === String(req.body?.order_goods_id))
    // A line without a status counts as 0. Once refunded it carries 1, so a second request for it
    // is refused, while other lines of the same order can still be refunded.
    if (!line || ![3, 4].includes(order.order_status) || Number(line.status ?? 0) !== 0) return failure('该商品不可退款')
    line.status = 1
    return ok(null)
  },
  orderComment: (req) => {
    const { order, answer } = ownOrder(req, 'order_id')
    if (!order) return answer
    if (order.order_status !== 3) return failure('订单状态已变更')
    // All rows are checked before anything is stored, so one bad row leaves the order without a
    // partial comment.
    const rows = commentRows(req.body?.comment, order.getOrderGoods.length)
    if (!rows) return failure('评价内容有误')
    commentGoodsOrder(order, rows)
    return ok(null, '评价成功')
  },
})

/**
 * Defined below the handlers that need it, which works because they first run on a request, after
 * the module has loaded.
 */
const isUploaded = (url: unknown) => typeof url === 'string' && url.startsWith('/demo-assets/uploads/')

/** One row per goods line, each with 0 to 5 stars, a text and at most one uploaded picture; null otherwise. */
function commentRows(comment: unknown, lines: number): DemoGoodsComment[] | null {
  if (!Array.isArray(comment) || comment.length !== lines) return null
  const rows: DemoGoodsComment[] = []
  for (const row of comment as Record<string, unknown>[]) {
    if (!row || typeof row !== 'object') return null
    const { score, content, comment_images: pictures } = row
    // Number.isInteger also refuses a score sent as text, such as "5", and half stars such as 4.5.
    if (!Number.isInteger(score) || (score as number) < 0 || (score as number) > 5 || typeof content !== 'string') return null
    // The picture list must be present even when empty. The optional chaining makes a null entry
    // fail the check instead of throwing.
    if (!Array.isArray(pictures) || pictures.length > 1 || !pictures.every((p) => isUploaded(p?.url))) return null
    // Rows are rebuilt from known fields, so extra fields in the request do not reach the stored
    // comment.
    rows.push({
      spec_id: row.spec_id as number | undefined,
      goods_name: String(row.goods_name ?? ''),
      score: score as number,
      content,
      comment_images: pictures.map((p) => ({ url: String(p.url) })),
    })
  }
  return rows
}
