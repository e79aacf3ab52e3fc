import { defineCall, defineRecordCall } from './define'
import { BusinessOrderPaths } from './paths/BusinessOrder'
import type { PagedList } from './types'
import type { UploadedFile } from './upload'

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

/** One goods line of a goods order. */
export interface GoodsOrderLine {
  /** Sent as `order_goods_id` by a line refund. */
  id: number
  order_id: number
  goods_id: number
  main_image: string
  goods_name: string
  goods_num: number
  spec_name: string
  spec_id?: number
  sale_price: string
  /** 3 a group-buy line. */
  order_type?: number
  /** Category ids; the server may send them as digit strings. */
  first_category_id?: number | string
  second_category_id?: number | string
  /** 0 none, 1 refund asked, other values refunded. */
  status?: number | string
  refund_money?: string
  /** Empty for no warranty, 1 replacement, other values repair. */
  warranty_type?: number | string | null
  /** Months. */
  warranty_time?: number | string
  warranty_time_end?: string
  warranty_msg?: string
}

/** A goods order (ordinary, deposit, group buy or two-part custom goods) as the server sends it. */
export interface GoodsOrder {
  id: number
  order_no: string
  order_status: number
  /** 1 ordinary, 2 deposit, 3 group buy, 4 custom goods paid in two parts. */
  order_type: number
  /** 4 while a refund of the order is under way. */
  refund_status?: number
  getSellerInfo?: { name: string } | null
  getOrderGoods: GoodsOrderLine[]
  consignee?: string
  phone?: string
  address?: string
  door_time?: string | null
  created_at: string
  postage_prices?: string
  discount_money?: string
  pricing?: string
  first_tranche?: string
  second_tranche?: string
  order_amount: string
  user_coupon_id?: number | string | null
}

/** A page of goods orders with the counts of the 待付款, 待发货 and 已发货 filters. */
export interface GoodsOrderPage extends PagedList<GoodsOrder> {
  num0?: number
  num1?: number
  num2?: number
}

/** The list query of the goods orders tab; `page` is the page asked for. */
export interface GoodsOrderQuery {
  goods_name: string
  page: number
  /** The status code plus one, or "" for all. */
  order_status: number | ''
  last_page: number
}

/** The write-off code of an order waiting for it: a PNG in Base64 without a data prefix, and its text. */
export interface WritOffCode {
  code_base64: string
  code: string
}

/** Whether the user has goods orders: `bus_order` above 0 puts the dot on the goods tab. */
export const isExistOrder = defineCall<void, { bus_order: number }>(BusinessOrderPaths.isExistOrder)

/** One page of the user's goods orders. */
export const getGoodsOrderList = defineCall<GoodsOrderQuery, GoodsOrderPage>(BusinessOrderPaths.getGoodsOrderList)

/** One goods order {id}. */
export const getGoodsOrderDetail = defineRecordCall<{ id: number | string }, GoodsOrder>(BusinessOrderPaths.getGoodsOrderDetail)

/** The write-off code of goods order {id}. */
export const getWritOffCode = defineCall<{ id: number | string }, WritOffCode>(BusinessOrderPaths.getWritOffCode)

/** Asks for a refund of the deposit of goods order {order_id}. */
export const refundOrderPricing = defineCall<{ order_id: number; refund_reason: string }, unknown>(
  BusinessOrderPaths.refundOrderPricing,
)

/** Asks for a refund of one goods line {order_id, order_goods_id}. */
export const sectionRefundOrder = defineCall<{ order_id: number; order_goods_id: number }, unknown>(
  BusinessOrderPaths.sectionRefundOrder,
)

/** The evaluation of one goods line of a received goods order. */
export interface GoodsLineComment {
  main_image: string
  goods_name: string
  order_type?: number
  spec_name: string
  spec_id?: number
  /** Stars, 0 when none was chosen. */
  score: number
  content: string
  /** At most one picture. */
  comment_images: UploadedFile[]
  /** The name of the row's upload list, "upload" + the row's index. */
  name: string
}

/** Evaluates the lines of received goods order `order_id` (its `id`); `data` is not read. */
export const orderComment = defineCall<{ order_id: number; comment: GoodsLineComment[] }, unknown>(
  BusinessOrderPaths.orderComment,
)
