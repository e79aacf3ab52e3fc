import type { DecorationPackageOrder } from '../../src/api/Decoration.ts'
import type { InspectionOrder } from '../../src/api/HouseInspectionOrder.ts'
import { inspectionOrders } from '../fixtures/inspection/index.ts'
import { packageOrders } from '../fixtures/package/index.ts'
import { SAMPLE_HOMES, SAMPLE_OWNER } from '../fixtures/decorationOrders/index.ts'

/** The house-inspection and package orders of one demo user. */
export interface UserOrders {
  /** `pdf_url` true: the report is up; the handler turns it into the demo server's address. */
  inspections: (Omit<InspectionOrder, 'pdf_url'> & { pdf_url: string | null | true })[]
  packages: DecorationPackageOrder[]
}

const byUser = new Map<number, UserOrders>()
let nextId = 20000

/** The demo user, whose orders are their own; every other account starts with plainly sample ones. */
const DEMO_USER_ID = 10001
const sampleHome = SAMPLE_HOMES[501]

/** Every user starts with the fixture orders, each a copy of their own. */
export function ordersOf(userId: number): UserOrders {
  let orders = byUser.get(userId)
  if (!orders) {
    const sample = userId !== DEMO_USER_ID
    const owner = { contacts: SAMPLE_OWNER.name, phone: SAMPLE_OWNER.phone, address: sampleHome.full_address, address_name: '示例市示例区' }
    orders = {
      inspections: inspectionOrders.map((o) => (sample ? { ...o, ...owner } : { ...o })),
      packages: packageOrders.map((o) => {
        const copy = structuredClone(o)
        return sample ? { ...copy, full_address: sampleHome.full_address, contact_person: SAMPLE_OWNER.name, phone: SAMPLE_OWNER.phone } : copy
      }),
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
