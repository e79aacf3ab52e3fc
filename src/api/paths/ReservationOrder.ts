/*
 * Gives the two ReservationOrder POST calls; reserveHouseInspection differs from its path's last
 * part.
 */
import type { PathTable } from './table'

export const ReservationOrderPaths = {
  reserveHouseInspection: ['POST', '/yanyanuser/ReservationOrder/reservationHouseInspection'],
  userReservationOrder: ['POST', '/yanyanuser/ReservationOrder/userReservationOrder'],
} as const satisfies PathTable
