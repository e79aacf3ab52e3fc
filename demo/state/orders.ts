import type { DecorationPackageOrder } from '../../src/api/Decoration.ts'
import type { InspectionOrder } from '../../src/api/HouseInspectionOrder.ts'
import { inspectionOrders } from '../fixtures/inspection/index.ts'
import { packageOrders } from '../fixtures/package/index.ts'

/** The house-inspection and package orders of one demo user. */
export interface UserOrders {
  /** `pdf_url` true: the report is up; the handler turns it into the demo server's address. */
  inspections: (Omit<InspectionOrder, 'pdf_url'> & { pdf_url: string | null | true })[]
  packages: DecorationPackageOrder[]
}

const byUser = new Map<number, UserOrders>()
let nextId = 20000

/** Every user starts with the fixture orders, each a copy of their own. */
export function ordersOf(userId: number): UserOrders {
  let orders = byUser.get(userId)
  if (!orders) {
    orders = {
      inspections: inspectionOrders.map((o) => ({ ...o })),
      packages: packageOrders.map((o) => structuredClone(o)),
    }
    byUser.set(userId, orders)
  }
  return orders
}

export function newOrderId(): number {
  return nextId++
}

export function orderNo(prefix: string): string {
  return `${prefix}${Date.now()}${String(nextId).slice(-3)}`
}
