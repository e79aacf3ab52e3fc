import type { GoodsOrder, GoodsOrderLine } from '@/api/BusinessOrder'

/** Texts of the goods order status codes; codes compare exactly, as numbers. */
const STATUS_TEXT: Record<number, string> = {
  0: '待支付',
  1: '待发货',
  2: '待收货',
  3: '已收货',
  4: '已完成',
  5: '已取消',
  6: '退款中',
  7: '已退款',
  8: '待核销',
  9: '待付尾款',
  10: '已付款',
  11: '第一次待支付',
  12: '第二次待支付',
}

type StatusFields = Pick<GoodsOrder, 'order_status' | 'order_type' | 'refund_status'>

/** The status text of the tab and the detail: an unknown code has none; a running refund adds "(退款中)". */
export function goodsStatusText(order: Partial<StatusFields>): string {
  const code = order.order_status
  let text = typeof code === 'number' && Object.hasOwn(STATUS_TEXT, code) ? STATUS_TEXT[code] : ''
  if (code === 3 && order.order_type === 4) text = '尾款已支付'
  if (order.refund_status === 4) text += '(退款中)'
  return text
}

/** The status filters of the goods tab; a filter's value is the status code plus one. */
export const GOODS_FILTERS: { name: string; value: number | ''; badge?: 'num0' | 'num1' | 'num2' }[] = [
  { name: '全部', value: '' },
  { name: '待付款', value: 1, badge: 'num0' },
  { name: '待发货', value: 2, badge: 'num1' },
  { name: '已发货', value: 3, badge: 'num2' },
  { name: '已收货', value: 4 },
  { name: '已完成', value: 5 },
  { name: '已取消', value: 6 },
  { name: '退款中', value: 7 },
  { name: '已退款', value: 8 },
  { name: '待核销', value: 9 },
  { name: '待支付尾款', value: 10 },
]

/** Only a shipped ordinary order has a parcel to trace. */
export const hasLogistics = (order: Pick<GoodsOrder, 'order_status' | 'order_type'>) =>
  order.order_status === 2 && order.order_type === 1

export type DetailButton = 'cancel' | 'pay' | 'refund' | 'confirm' | 'evaluate' | 'cancelRefund' | 'depositRefund' | 'payFinal'

/** The detail's buttons, left to right, by status. */
export function detailButtons(order: Partial<Pick<GoodsOrder, 'order_status' | 'order_type'>>): DetailButton[] {
  switch (order.order_status) {
    case 0:
      return ['cancel', 'pay']
    case 1:
      return order.order_type === 1 ? ['refund'] : []
    case 2:
      return ['confirm']
    case 3:
      return ['evaluate']
    case 6:
      return ['cancelRefund']
    case 8:
      return ['depositRefund']
    case 9:
    case 11:
      return ['pay']
    case 12:
      return ['payFinal']
    default:
      return []
  }
}

export type PaymentKind = 'business_order' | 'business_order_final' | 'business_order_custom_first' | 'business_order_custom_second'

/** The payment kind of the order's status; none where nothing is due. */
export function paymentKind(status: unknown): PaymentKind | null {
  switch (status) {
    case 0:
      return 'business_order'
    case 9:
      return 'business_order_final'
    case 11:
      return 'business_order_custom_first'
    case 12:
      return 'business_order_custom_second'
    default:
      return null
  }
}

/** Coupons are loaded where a payment can use one: the final payment of a deposit order and the custom instalments. */
export function needsCoupons(order: Partial<Pick<GoodsOrder, 'order_status' | 'order_type'>>): boolean {
  const { order_status: s, order_type: t } = order
  return (t === 2 && s === 9) || (t === 4 && (s === 11 || s === 12))
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0'

/** The coupon row; a custom order that already recorded a coupon shows none. */
export function showsCouponRow(order: Partial<Pick<GoodsOrder, 'order_status' | 'order_type' | 'user_coupon_id'>>): boolean {
  const { order_status: s, order_type: t } = order
  if (t === 2 && s === 9) return true
  return t === 4 && (s === 11 || s === 12) && isEmpty(order.user_coupon_id)
}

/** A received goods line of category 1 (except second category 58) with no refund yet may be refunded alone. */
export function canRefundLine(line: GoodsOrderLine, orderStatus: unknown): boolean {
  return (
    Number(line.first_category_id) === 1 &&
    Number(line.second_category_id) !== 58 &&
    (orderStatus === 3 || orderStatus === 4) &&
    Number(line.status ?? 0) === 0
  )
}

/** The line's refund state: none, asked, or refunded with its amount. */
export function lineRefundText(line: GoodsOrderLine): string {
  const status = Number(line.status ?? 0)
  if (!status) return ''
  if (status === 1) return '申请退款中'
  return `已退${line.refund_money ?? ''}￥`
}

/** The warranty row shows for lines with a warranty once the goods are received. */
export const showsWarranty = (line: GoodsOrderLine, orderStatus: unknown) =>
  !isEmpty(line.warranty_type) && (orderStatus === 3 || orderStatus === 4)

export const warrantyTitle = (line: GoodsOrderLine) => (Number(line.warranty_type) === 1 ? '替换' : '维修')
