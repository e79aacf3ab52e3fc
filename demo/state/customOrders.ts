import Decimal from 'decimal.js'
import type { CustomOrder } from '../../src/api/BusinessCusOrder.ts'
import { customOrderFixtures, customOrderShares, sellerRecords } from '../fixtures/customOrders/index.ts'
import { shopOrders, type DemoShopOrder } from './shop.ts'

const byUser = new Map<number, CustomOrder[]>()
/** Custom orders made by the shop's custom confirmation, beside the order they came from. */
const fromCheckout = new Map<number, { shop: DemoShopOrder; order: CustomOrder }>()

export const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

function adopt(shop: DemoShopOrder): CustomOrder {
  const address = (shop.address ?? {}) as { consignee?: string; phone?: string; name?: string; address?: string }
  const line = shop.lines[0]
  return {
    id: shop.id,
    order_no: shop.order_no,
    order_status: 0,
    order_type: 1,
    spec_id: line?.spec_id ?? 0,
    order_amount: shop.total_money,
    consignee: address.consignee ?? '',
    phone: address.phone ?? '',
    create_time: shop.created_at,
    addressInfo: { address: `${address.name ?? ''}${address.address ?? ''}` },
    main_image: line?.main_image ?? '',
    goods_name: line?.goods_name ?? '',
    spec_name: line?.spec_name ?? '',
    pricing: shop.pricing ?? '0.00',
    door_time: null,
    install_time: null,
    getSellerInfo: { name: shop.seller.name },
    orderPlan: null,
    orderRendering: null,
    orderBase: null,
    schedule: null,
  }
}

/**
 * The user's custom orders, the checkout's newest first. Once the deposit of a checkout order is paid
 * it is at 方案阶段, and the demo stands in for the seller, whose plan is then already there.
 */
export function customOrdersOf(userId: number): CustomOrder[] {
  let own = byUser.get(userId)
  if (!own) {
    own = customOrderFixtures()
    byUser.set(userId, own)
  }
  for (const shop of shopOrders) {
    if (shop.user_id !== userId || shop.kind !== 'custom' || fromCheckout.has(shop.id)) continue
    const order = adopt(shop)
    fromCheckout.set(shop.id, { shop, order })
    own.unshift(order)
  }
  for (const { shop, order } of fromCheckout.values()) {
    if (shop.status === 1 && order.order_status === 0) {
      order.order_status = 1
      order.orderPlan = sellerRecords.plan(now(), order.order_amount)
    }
  }
  return own
}

export function customOrderOf(userId: number, id: unknown): CustomOrder | undefined {
  return customOrdersOf(userId).find((o) => String(o.id) === String(id))
}

/** The status each stage payment is made at. */
export const STAGE_STATUS: Record<number, number> = { 1: 1, 2: 11, 3: 7 }

/** What a stage payment comes to before any coupon: the stage's share of the quoted amount. */
export function stageAmount(order: CustomOrder, stage: number): Decimal {
  const share = stage === 1 ? customOrderShares.plan : stage === 2 ? customOrderShares.distribution : customOrderShares.acceptance
  return new Decimal(order.orderPlan?.total_amount || order.order_amount || 0).times(share).toDecimalPlaces(2)
}

/** A paid stage moves the order on; the seller's next record comes with it. */
export function settleStage(order: CustomOrder, stage: number, doorTime: string): void {
  if (stage === 1) {
    order.order_status = 2
    order.orderRendering = sellerRecords.rendering(now())
  } else if (stage === 2) {
    order.order_status = 5
    order.door_time = doorTime
    order.schedule = { ...order.schedule, distribution: sellerRecords.distribution() }
  } else {
    order.order_status = 8
  }
}

/** The owner's agreement at 深化, 基材 and 安装 moves the order on; false when nothing waits for it. */
export function confirmStage(order: CustomOrder, time: string): boolean {
  switch (order.order_status) {
    case 2:
      if (order.orderRendering?.status !== 2) return false
      order.orderRendering.status = 3
      order.order_status = 3
      order.orderBase = sellerRecords.base(now())
      return true
    case 3:
      if (order.orderBase?.status !== 2) return false
      order.orderBase.status = 3
      order.order_status = 4
      order.schedule = { ...order.schedule, production: sellerRecords.production(now()) }
      return true
    case 6:
      if (!time || order.install_time) return false
      order.install_time = time
      order.order_status = 7
      order.schedule = { ...order.schedule, install: sellerRecords.install() }
      return true
    default:
      return false
  }
}
