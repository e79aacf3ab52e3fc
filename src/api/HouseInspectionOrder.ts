import { defineCall, defineRecordCall } from './define'
import type { PagedList } from './types'
import { HouseInspectionOrderPaths } from './paths/HouseInspectionOrder'

export { HouseInspectionOrderPaths }

/** 0 未付款, 1 预约中, 2 到达, 3 已上传报告, 4 完成, 8 待接单, 9 取消. */
export type InspectionOrderStatus = 0 | 1 | 2 | 3 | 4 | 8 | 9

/** A house inspection booked on the appointment page. */
export interface InspectionOrder {
  id: number
  order_no: string
  contacts: string
  phone: string
  address: string
  appointment_time: string
  decoration_type: string
  house_type: string
  style: string
  /** m², as stated when booking. */
  user_area: string | number | null
  /** Measured area; empty until measured. */
  event_area: string | number | null
  /** The inspector's arrival; empty until then. */
  reach_time: string | null
  /** The report (a PDF); empty until the user may read it. */
  pdf_url: string | null
  /** Yuan. */
  deposit: string | number | null
  /** Yuan. */
  final_payment: string | number | null
  /** When the final payment was made; empty while unpaid. */
  final_time: string | null
  status: InspectionOrderStatus | number
  /** The service: 1 验房服务, 2 空气检查. */
  order_type?: number | string
  /** The area served, as the list shows it. */
  address_name?: string
  /** The inspector, once one took the order. */
  workerUser?: { phone?: string } | null
}

export const getInspectionOrderDetail = defineRecordCall<{ id: string }, InspectionOrder>(
  HouseInspectionOrderPaths.getInspectionOrderDetail,
)

/** Starts the final payment; answers the payment number. */
export const payInspectionFinal = defineCall<{ id: number | string }, string>(HouseInspectionOrderPaths.payInspectionFinal)

export const cancelInspectionOrder = defineCall<{ id: number | string }, unknown>(
  HouseInspectionOrderPaths.cancelInspectionOrder,
)

/** One page of the user's house inspections. */
export const getInspectionOrderList = defineCall<{ page: number }, PagedList<InspectionOrder>>(
  HouseInspectionOrderPaths.getInspectionOrderList,
)
