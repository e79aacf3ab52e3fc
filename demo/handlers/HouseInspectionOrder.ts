/*
 * Answers the inspection-order requests: detail, list, final payment and cancellation. Each
 * handler turns away a signed-out caller first, then works on the order objects ordersOf holds for
 * that user, so a status written here is what the next request reads. Status 3 opens the final
 * payment, whose callback moves the order to 4 and sets pdf_url to true. The detail handler turns
 * that true into an address on the host the request came to.
 */
import { HouseInspectionOrderPaths } from '../../src/api/paths/HouseInspectionOrder.ts'
import type { DemoRequest } from '../types.ts'
import { REPORT_PATH } from '../fixtures/inspection/index.ts'
import { ordersOf } from '../state/orders.ts'
import { answering, failure, needLogin, ok, paged } from '../types.ts'
import { openPayment } from './Pay.ts'

/** The report as a full address of the server the app is talking to. */
function reportUrl(req: DemoRequest): string {
  // A forwarded host wins over the plain host header, so behind a proxy the link names the host
  // the client used. With neither header it falls back to 127.0.0.1.
  const host = String(req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1')
  return `http://${host}${REPORT_PATH}`
}

/**
 * Callers must have ruled out a null userId first, as the assertion here does not check it. Ids
 * are compared as strings, so 9103 from a body and "9103" from a query find the same order. The
 * order itself is returned, and callers write to it.
 */
function find(req: DemoRequest, id: unknown) {
  return ordersOf(req.userId!).inspections.find((o) => String(o.id) === String(id))
}

export const handlers = answering(HouseInspectionOrderPaths, {
  getInspectionOrderDetail: (req) => {
    if (req.userId === null) return needLogin()
    const order = find(req, req.query.id)
    if (!order) return failure('订单不存在')
    // The answer is a copy, so the stored marker true is not replaced by an address tied to one
    // request's host.
    return ok({ ...order, pdf_url: order.pdf_url === true ? reportUrl(req) : order.pdf_url })
  },

  /** Only an order whose report is up owes the final payment; paying it releases the report. */
  payInspectionFinal: (req) => {
    if (req.userId === null) return needLogin()
    const order = find(req, req.body.id)
    if (!order) return failure('订单不存在')
    if (order.status !== 3) return failure('当前订单无需支付尾款')
    // The changes sit in the callback, so opening a payment and leaving it unpaid keeps the order
    // at 3 with its report withheld. A missing final_payment counts as 0.
    return ok(
      openPayment(order.final_payment ?? 0, () => {
        order.status = 4
        order.pdf_url = true
        // Cuts the ISO string to seconds, so 2030-01-02T09:00:00.000Z becomes "2030-01-02
        // 09:00:00", in UTC.
        order.final_time = new Date().toISOString().slice(0, 19).replace('T', ' ')
      }),
    )
  },

  /** Three to a page, the newest first. */
  getInspectionOrderList: (req) => {
    if (req.userId === null) return needLogin()
    // Sorting works in place, so the list is copied first to leave the stored order alone.
    const rows = [...ordersOf(req.userId).inspections].sort((a, b) => b.id - a.id)
    // The list answers null for pdf_url even when the report is released; a client has to ask for
    // the detail to get the address.
    return ok(paged(rows.map(({ pdf_url: _report, ...o }) => ({ ...o, pdf_url: null })), req.query.page, 3))
  },

  cancelInspectionOrder: (req) => {
    if (req.userId === null) return needLogin()
    const order = find(req, req.body.id)
    if (!order) return failure('订单不存在')
    // 1 and 8 are the waiting states; an order at 0, 3, 4 or 9 is refused here.
    if (order.status !== 1 && order.status !== 8) return failure('当前订单不可取消')
    order.status = 9
    return ok(null, '取消成功')
  },
})
