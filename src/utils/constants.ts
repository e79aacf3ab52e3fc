/** Keys of the order list's tabs; pages open `/pages/mine/order/orderlist?current=` + a key. */
export const ORDER_LIST_TYPE = {
  /** design orders */
  SJDD: 'SJDD',
  /** construction orders */
  SGDD: 'SGDD',
  /** goods orders */
  SPDD: 'SPDD',
  /** custom orders */
  DZDD: 'DZDD',
  /** house-inspection orders */
  YFDD: 'YFDD',
  /** decoration package orders */
  TCDD: 'TCDD',
  /** life-service orders (the order list has no tab for them) */
  SHFW: 'SHFW',
} as const

export type OrderListType = keyof typeof ORDER_LIST_TYPE

export interface PackageOrderStatusRow {
  status: number
  text: string
}

/** Status rows of decoration package orders, in tab order. */
export const PACKAGE_ORDER_STATUS: readonly PackageOrderStatusRow[] = [
  { status: 0, text: '待付款' },
  { status: 1, text: '待创建装修订单' },
  { status: 2, text: '已创建装修单' },
  { status: 9, text: '已取消' },
]

/** The text of a package order's status; empty for an unknown status. */
export function packageOrderStatusText(status: number | string | null | undefined): string {
  return PACKAGE_ORDER_STATUS.find((row) => row.status === Number(status))?.text ?? ''
}

/** Close mark of the channel overlay, the category pages and the comment bar. */
export const closeIcon = '/static/image/icon/close.png'
/** Background of the popup that announces lucky-draw chances. */
export const drawPopupImage = '/static/image/LuckyDraw/num_popup.png'
/** The goods description picture previewed by the goods detail. */
export const goodsDescriptionImage = '/static/image/goods/goods-description.png'
