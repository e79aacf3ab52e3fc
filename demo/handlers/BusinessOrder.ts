import { BusinessOrderPaths } from '../../src/api/paths/BusinessOrder.ts'
import { traceOf } from '../fixtures/wallet/index.ts'
import { walletOf } from '../state/wallet.ts'
import { answering, failure, needLogin, ok } from '../types.ts'

export const handlers = answering(BusinessOrderPaths, {
  /** The trace of a shipped points order (`order_type` 2). */
  getLogisticsTrace: (req) => {
    if (req.userId === null) return needLogin()
    if (String(req.query.order_type) !== '2') return failure('暂无物流信息')
    const order = walletOf(req.userId).orders.find((row) => String(row.id) === String(req.query.id))
    if (!order || order.type === 1 || order.status < 2) return failure('暂无物流信息')
    return ok(traceOf(order.order_no, Date.now()))
  },
})
