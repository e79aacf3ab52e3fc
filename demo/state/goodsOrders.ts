import type { GoodsOrder } from '../../src/api/BusinessOrder.ts'
import { goodsOrderFixtures } from '../fixtures/goodsOrders/index.ts'
import { shopOrders, type DemoShopOrder } from './shop.ts'

const byUser = new Map<number, GoodsOrder[]>()
/** Goods orders made from the checkout's orders, kept beside the order they came from. */
const fromCheckout = new Map<number, { shop: DemoShopOrder; order: GoodsOrder }>()

function adopt(shop: DemoShopOrder): GoodsOrder {
  const address = (shop.address ?? {}) as { consignee?: string; phone?: string; name?: string; address?: string }
  const custom = shop.kind === 'custom'
  return {
    id: shop.id,
    order_no: shop.order_no,
    order_status: 0,
    order_type: custom ? 4 : 1,
    refund_status: 0,
    getSellerInfo: { name: shop.seller.name },
    getOrderGoods: shop.lines.map((l, i) => ({
      id: shop.id * 10 + i + 1,
      order_id: shop.id,
      goods_id: l.goods_id,
      main_image: l.main_image,
      goods_name: l.goods_name,
      goods_num: l.goods_num,
      spec_name: l.spec_name,
      spec_id: l.spec_id,
      sale_price: l.sale_price,
      order_type: 1,
      status: 0,
    })),
    consignee: address.consignee ?? '',
    phone: address.phone ?? '',
    address: `${address.name ?? ''}${address.address ?? ''}`,
    created_at: shop.created_at,
    postage_prices: '0.00',
    discount_money: shop.discount_money,
    pricing: shop.pricing ?? '0.00',
    order_amount: shop.total_money,
    user_coupon_id: shop.coupon_id === '' ? '' : shop.coupon_id,
  }
}

/** The user's goods orders, the checkout's newest first; a paid checkout order reads as paid. */
export function goodsOrdersOf(userId: number): GoodsOrder[] {
  let own = byUser.get(userId)
  if (!own) {
    own = userId === 10001 ? goodsOrderFixtures() : []
    byUser.set(userId, own)
  }
  for (const shop of shopOrders) {
    if (shop.user_id !== userId || fromCheckout.has(shop.id)) continue
    const order = adopt(shop)
    fromCheckout.set(shop.id, { shop, order })
    own.unshift(order)
  }
  for (const { shop, order } of fromCheckout.values()) {
    if (shop.status === 1 && order.order_status === 0) order.order_status = order.order_type === 4 ? 11 : 1
  }
  return own
}

export function goodsOrderOf(userId: number, id: unknown): GoodsOrder | undefined {
  return goodsOrdersOf(userId).find((o) => String(o.id) === String(id))
}

/** Checkout orders of the ordinary kind their owner has been shown waiting to be sent (待发货). */
const shownWaiting = new Set<number>()

/**
 * The demo's sellers send a paid ordinary order once its owner has seen it waiting: from the next look
 * on it is 待收货, so a new user can confirm receipt. The fixture orders keep their statuses.
 */
export function shipShownOrders(userId: number): void {
  for (const { shop, order } of fromCheckout.values()) {
    if (shop.user_id === userId && order.order_type === 1 && order.order_status === 1 && shownWaiting.has(order.id)) {
      order.order_status = 2
      shownWaiting.delete(order.id)
    }
  }
}

/** Notes the orders just shown to their owner, for `shipShownOrders`. */
export function noteShown(orders: GoodsOrder[]): void {
  for (const order of orders) {
    if (order.order_type === 1 && order.order_status === 1 && fromCheckout.has(order.id)) shownWaiting.add(order.id)
  }
}

/** What paying the order's due part does to it. */
export function settleGoodsPayment(order: GoodsOrder, couponId: unknown): void {
  const shop = fromCheckout.get(order.id)?.shop
  if (shop) shop.status = 1
  if (couponId !== '' && couponId !== undefined && couponId !== null) order.user_coupon_id = couponId as number
  const next: Record<number, number> = { 0: order.order_type === 4 ? 11 : order.order_type === 2 ? 9 : 1, 9: 1, 11: 12, 12: 1 }
  if (order.order_status in next) order.order_status = next[order.order_status]
}

/** Amount due at the order's status. */
export function dueOf(order: GoodsOrder): string {
  if (order.order_status === 0 && (order.order_type === 2 || order.order_type === 4)) return order.pricing ?? '0.00'
  if (order.order_status === 11) return order.first_tranche ?? '0.00'
  if (order.order_status === 12) return order.second_tranche ?? '0.00'
  return order.order_amount
}

/** One goods line's evaluation as the goods evaluation page sends it. */
export interface DemoGoodsComment {
  spec_id?: number
  goods_name: string
  score: number
  content: string
  comment_images: { url: string }[]
}

/** The evaluations given to received goods orders, by order id. */
export const goodsOrderComments = new Map<number, DemoGoodsComment[]>()

/** Evaluating a received order keeps its rows and moves it on to 已完成. */
export function commentGoodsOrder(order: GoodsOrder, rows: DemoGoodsComment[]): void {
  goodsOrderComments.set(order.id, rows)
  order.order_status = 4
}
