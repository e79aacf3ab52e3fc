import type { PathTable } from './table'

export const ReservationOrderPaths = {
  reserveHouseInspection: ['POST', '/yanyanuser/ReservationOrder/reservationHouseInspection'],
} as const satisfies PathTable
