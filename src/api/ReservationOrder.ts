import { defineCall } from './define'
import { ReservationOrderPaths } from './paths/ReservationOrder'

export { ReservationOrderPaths }

/** The appointment form; `appointment_time` is "YYYY/MM/DD HH:mm:ss" in local time. */
export interface InspectionAppointment {
  appointment_time: string
  love_home_id: number | string
  /** 1 验房服务, 2 空气检测. */
  order_type: number | string
  note: string
}

/** Books a house inspection; answers the payment number of its deposit. */
export const reserveHouseInspection = defineCall<InspectionAppointment, string>(
  ReservationOrderPaths.reserveHouseInspection,
)

/** A booking of a designer or worker: the provider's query with the project and the visit time. */
export type ProviderBooking = Record<string, string | number> & { lovehomeid: string | number; time: string }

/** Books the provider named by the query for project `lovehomeid` at `time`. */
export const userReservationOrder = defineCall<ProviderBooking, unknown>(ReservationOrderPaths.userReservationOrder)
