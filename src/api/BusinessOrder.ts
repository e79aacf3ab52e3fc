import { defineCall } from './define'
import { BusinessOrderPaths } from './paths/BusinessOrder'

export { BusinessOrderPaths }

/** One step of a parcel's trace, newest first. */
export interface LogisticsStep {
  context: string
  time: string
}

/** Asks for a refund of goods order {id} with {refund_reason}. */
export const applyOrderRefund = defineCall<{ id: number; refund_reason: string }, unknown>(
  BusinessOrderPaths.applyOrderRefund,
)

/** Withdraws the refund request of goods order {id}. */
export const cancelOrderRefund = defineCall<{ id: number }, unknown>(BusinessOrderPaths.cancelOrderRefund)

/** Cancels goods order {id}. */
export const cancelOrder = defineCall<{ id: number }, unknown>(BusinessOrderPaths.cancelOrder)

/** Confirms that goods order {id} was received. */
export const confirmOrderReceipt = defineCall<{ id: number }, unknown>(BusinessOrderPaths.confirmOrderReceipt)

/** The logistics trace of a goods or points order ({id, type 1, order_type}). */
export const getLogisticsTrace = defineCall<{ id: number; type: 1; order_type: 1 | 2 }, LogisticsStep[]>(
  BusinessOrderPaths.getLogisticsTrace,
)
