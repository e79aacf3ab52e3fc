import Decimal from 'decimal.js'
import type { DesignOrderInfo, OrderEvaluation, WorkerOrderInfo } from '../../src/api/LoveHomeProject.ts'
import type { Coupon } from '../../src/api/Marketing.ts'
import { decorationCoupons, designOrders, INSURE_PRICE, workerOrders } from '../fixtures/decorationOrders/index.ts'
import { onOrderEvaluated } from './evaluations.ts'

/** The design and construction orders of one demo user, and the draw chances their payments earned. */
export interface DecorationOrders {
  design: DesignOrderInfo[]
  worker: WorkerOrderInfo[]
  /** Chances waiting for the draw check, by construction order id. */
  draws: Map<number, number>
}

const byUser = new Map<number, DecorationOrders>()
let nextId = 7500
/** The design orders made by a booking (not the fixtures), which their project follows. */
const bookedDesign = new WeakSet<DesignOrderInfo>()

/** The demo user, whose orders are their own; every other account starts with plainly sample ones. */
const DEMO_USER_ID = 10001

/** Every user starts with the fixture orders, each a copy of their own. */
export function decorationOrdersOf(userId: number): DecorationOrders {
  let orders = byUser.get(userId)
  if (!orders) {
    const sample = userId !== DEMO_USER_ID
    orders = { design: designOrders(sample), worker: workerOrders(sample), draws: new Map() }
    byUser.set(userId, orders)
  }
  return orders
}

export const findDesignOrder = (userId: number, id: unknown) =>
  decorationOrdersOf(userId).design.find((o) => String(o.id) === String(id))

export const findWorkerOrder = (userId: number, id: unknown) =>
  decorationOrdersOf(userId).worker.find((o) => String(o.id) === String(id))

/**
 * The newest design order the owner booked for that project and the designer still serves, the very
 * record the order list shows, so paying it on the project shows on the order too.
 */
export function bookedDesignOrderOf(userId: number, homeId: number): DesignOrderInfo | null {
  const orders = byUser.get(userId)?.design ?? []
  return orders.find((o) => bookedDesign.has(o) && Number(o.lovehomeid) === homeId && Number(o.status) === 2) ?? null
}

/** What the projects list sends when the owner books a designer (role 1) or a worker (role 2). */
export interface Booking {
  /** The owner: the signed-in user who booked. */
  owner_id: number
  role: 1 | 2
  lovehomeid: number
  /** The visit time of the booking. */
  time: string
  designer_id?: number | string
  /** The designer's or worker's own user id. */
  user_id?: number | string
  worker_id?: number | string
  /** The trade of a worker booking; project management (7) when none is given. */
  work_type_id?: number | string
  estate?: string
  /** The project's area (m²), house type, decoration type and contact, shown on the design order. */
  acreage?: number | string
  pattern?: string
  decoration_type?: number
  user_name?: string
  user_phone?: string
  /** Shown for the provider; the booking form may not know them. */
  nickname?: string
  avatars?: string
  phone?: string
}

const stamp = (date: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

/** What the demo's designers ask per m² of design. */
export const DESIGN_UNIT_PRICE = 80

/** The area measured when the project gave none. */
const DEFAULT_ACREAGE = 100

/**
 * A booked order. A designer in the demo takes the booking at once and measures: the order is 进行中 at
 * 量房阶段, its fee the measured area times the unit price, and the measure waits for the owner to pass and
 * pay (the project detail reads this same order). A worker booking waits for the worker: 待接单.
 * Returns the new order.
 */
export function addBookedOrder(booking: Booking): DesignOrderInfo | WorkerOrderInfo {
  const orders = decorationOrdersOf(booking.owner_id)
  const id = nextId++
  const provider = {
    user_id: Number(booking.user_id) || 0,
    nickname: booking.nickname ?? '',
    avatars: booking.avatars ?? '',
    phone: booking.phone ?? '',
  }
  const created = booking.time || stamp(new Date())
  if (booking.role === 1) {
    const area = Number(booking.acreage)
    const acreage = Number.isFinite(area) && area > 0 ? area : DEFAULT_ACREAGE
    const fee = new Decimal(acreage).times(DESIGN_UNIT_PRICE).toFixed(2)
    const estate = booking.estate ?? ''
    const order: DesignOrderInfo = {
      id,
      order_no: `SJ${Date.now()}${String(id).slice(-3)}`,
      status: 2,
      schedule: 1,
      order_amount: fee,
      designerinfo: { user: provider },
      full_address: estate,
      acreage,
      user_name: booking.user_name ?? '',
      user_phone: booking.user_phone ?? '',
      pattern: booking.pattern ?? '',
      decoration_type: booking.decoration_type ?? null,
      create_time: created,
      orderEvaluate: null,
      apply_give_up: 0,
      lovehomeid: booking.lovehomeid,
      measure: [
        {
          id: nextId++,
          status: 2,
          project_name: `${estate} 量房`.trim(),
          measurement_date: created.slice(0, 10),
          acreage,
          unit_price: DESIGN_UNIT_PRICE,
          total_amount: fee,
          note: '已上门量房，请确认量房结果',
          file_url: '/demo-assets/lovehome/measure.pdf',
          file_name: '量房报告.pdf',
        },
      ],
      option: [],
      render: [],
      construction: [],
      budget: [],
      followup: [],
      designer_id: booking.designer_id,
    } as DesignOrderInfo
    orders.design.unshift(order)
    bookedDesign.add(order)
    return order
  }
  const order: WorkerOrderInfo = {
    id,
    order_no: `SG${Date.now()}${String(id).slice(-3)}`,
    status: 1,
    apply_cancel: 0,
    WorkerUser: provider.user_id ? provider : null,
    revenue_amount: '0.00',
    lovehome: { estate: booking.estate ?? '' },
    love_home_id: booking.lovehomeid,
    create_time: created,
    orderEvaluate: null,
    charging_type: '',
    order_amount: '',
    insure_amount: '0.00',
    work_type_id: Number(booking.work_type_id) || 7,
    worker_id: booking.worker_id,
  }
  orders.worker.unshift(order)
  return order
}

/**
 * Marks an order evaluated (`type` 1 design, 2 construction), as the evaluation page's server does.
 * With `ownerId` only that user's copy; without it every user's copy of that order.
 */
export function setOrderEvaluated(type: 1 | 2, orderId: number | string, evaluation: OrderEvaluation, ownerId?: number): boolean {
  let found = false
  for (const [userId, orders] of byUser) {
    if (ownerId !== undefined && userId !== ownerId) continue
    const list: { id: number; orderEvaluate?: OrderEvaluation }[] = type === 1 ? orders.design : orders.worker
    const order = list.find((o) => String(o.id) === String(orderId))
    if (order) {
      order.orderEvaluate = evaluation
      found = true
    }
  }
  return found
}

/** The coupons usable on a decoration payment of this amount: the rate always, amounts from their threshold. */
export function decorationCouponsFor(total: unknown): Coupon[] {
  let amount: Decimal
  try {
    amount = new Decimal((total as Decimal.Value) || 0)
  } catch {
    amount = new Decimal(0)
  }
  return decorationCoupons(Date.now())
    .filter((c) => Number(c.discount_type) === 1 || amount.greaterThanOrEqualTo(c.full_money ?? 0))
    .map((c) => ({ ...c }))
}

/** What an offer costs: the order amount, the insurance when bought, less the coupon. */
export function offerPrice(order: WorkerOrderInfo, insured: boolean, coupon: Coupon | undefined): Decimal {
  let amount = new Decimal(order.order_amount || 0)
  if (insured) amount = amount.plus(INSURE_PRICE)
  if (coupon && Number(coupon.discount_type) === 2 && amount.greaterThanOrEqualTo(coupon.full_money ?? 0)) {
    amount = amount.minus(coupon.reduce_money ?? 0)
  }
  if (coupon && Number(coupon.discount_type) === 1) {
    const off = amount.times(new Decimal(1).minus(coupon.discount ?? 1))
    const cap = new Decimal(coupon.discount_max_amount || 0)
    amount = amount.minus(cap.greaterThan(0) ? Decimal.min(off, cap) : off)
  }
  return Decimal.max(amount, 0).toDecimalPlaces(2)
}

/** The owner agreed to the offer and paid it: the order waits to start, with its insurance, and earns chances. */
export function settleOfferPayment(userId: number, order: WorkerOrderInfo, insured: boolean, paid: Decimal): void {
  order.status = 6
  order.apply_cancel = 0
  order.revenue_amount = new Decimal(order.revenue_amount || 0).plus(paid).toFixed(2)
  if (insured) order.insure_amount = new Decimal(order.insure_amount || 0).plus(INSURE_PRICE).toFixed(2)
  decorationOrdersOf(userId).draws.set(order.id, 2)
}

/** The chances a paid order earned, once. */
export function takeDrawChances(userId: number, orderId: number): number {
  const draws = decorationOrdersOf(userId).draws
  const chances = draws.get(orderId) ?? 0
  draws.delete(orderId)
  return chances
}

export function resetDecorationOrders(): void {
  byUser.clear()
}

// An evaluation filed on the evaluation page marks its order evaluated, so 评论/评价 leave its card.
onOrderEvaluated((evaluation) => {
  setOrderEvaluated(
    evaluation.type,
    evaluation.order_id,
    { score: evaluation.score, content: evaluation.content, images: evaluation.images, create_time: evaluation.created_at },
    evaluation.user_id,
  )
})
