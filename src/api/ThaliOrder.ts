import { defineCall } from './define'
import type { PagedList } from './types'
import { ThaliOrderPaths } from './paths/ThaliOrder'

export { ThaliOrderPaths }

/** A promotion order: `status` 0 unpaid, any other value paid; `content_type` 1-5 as the content tabs. */
export interface PromotionOrder {
  id: number
  status: number
  content_cover: string
  content_title: string
  create_time: string
  order_amount: number | string
  content_type: number
  /** The package's name. */
  thali_name: string
  /** Hours. */
  duration: number | string
}

/** Creates the payment number for promoting a content: the picked content's fields plus `thali_id`. */
export const createPayThali = defineCall<
  { content_id: number | string; content_type: number; typeName: string; thali_id: number | string; [field: string]: unknown },
  string | { payment_no: string }
>(ThaliOrderPaths.createPayThali, (body) => ({ ...body }))

/** The signed-in user's promotion orders, one list. */
export const getThaliOrderList = defineCall<void, Pick<PagedList<PromotionOrder>, 'data'>>(
  ThaliOrderPaths.getThaliOrderList,
)
