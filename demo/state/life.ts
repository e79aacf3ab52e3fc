import type { LifeOrder } from '../../src/api/LifeOrder.ts'
import { lifeOrderFixtures } from '../fixtures/life/orders.ts'

/** Life-service orders the demo has created while its server runs (the order pages read them later). */
export interface DemoLifeOrder {
  user_id: number
  life_id: number
  life_spec_id: number
  address_id: number
  door_time: string
  price_type: 2 | 1 | ''
  /** Yuan, two decimals: what the payment number asks for. */
  amount: string
  user_note: string
  user_images: { url: string }[]
  payment_no: string
}

export const lifeOrders: DemoLifeOrder[] = []

/** The booked orders each user follows on the life-service order detail, a copy of the fixtures each. */
const detailsByUser = new Map<number, LifeOrder[]>()

export function lifeOrderDetailsOf(userId: number): LifeOrder[] {
  let own = detailsByUser.get(userId)
  if (!own) {
    own = lifeOrderFixtures()
    detailsByUser.set(userId, own)
  }
  return own
}

export function lifeOrderDetailOf(userId: number, orderId: unknown): LifeOrder | undefined {
  return lifeOrderDetailsOf(userId).find((order) => String(order.id) === String(orderId))
}
