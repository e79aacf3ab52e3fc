import { defineCall, defineRecordCall } from './define'
import { LifeOrderPaths } from './paths/LifeOrder'
import type { LifeServiceType } from './Life'
import type { UploadedFile } from './upload'

export { LifeOrderPaths }

/** 2 bargained (议价), 1 fixed price (一口价), '' a service quoted on site. */
export type LifePriceType = 2 | 1 | ''

/** The life-service order being confirmed; sent whole to both calls of the confirmation. */
export interface LifeOrderForm {
  address_id: number | string
  door_time: string
  life_id: number | string
  life_spec_id: number | string
  user_note: string
  user_images: UploadedFile[]
  price_type: LifePriceType
  /** The price the customer has in mind, in yuan; only for 议价. */
  order_amount: string
}

/** What the confirmation shows of the order. */
export interface LifeConfirmDetail {
  address: {
    consignee: string
    phone: string
    region: { complete_address: string }
  } | null
  spec: {
    name: string
    price: number | string
    life: { main_image: string; name: string; type: LifeServiceType }
  } | null
  /** The door fee of a service quoted on site, in yuan. */
  call_amount: number | string | null
}

/** The summary of an order form: the address of its `address_id` (else the default one), the option and the door fee. */
export const getLifeConfirmDetail = defineCall<LifeOrderForm, LifeConfirmDetail>(
  LifeOrderPaths.getLifeConfirmDetail,
)

/** Creates the life-service order; answers its payment number. */
export const createPayLife = defineCall<LifeOrderForm, string>(LifeOrderPaths.createPayLife)

/** Before/after record of a repair: picture addresses and the technician's note. */
export interface LifeRepairRecord {
  images: string[]
  msg: string
}

/** One fitting used on a repair. */
export interface LifeFitting {
  name: string
  radio: string
  price: string | number
}

/** A booked installation or repair; codes may arrive as digit strings. */
export interface LifeOrder {
  id?: number
  order_no: string
  status: number | string
  /** 1 repair, 2 installation. */
  service_type: number | string
  /** 1 fixed price, 2 negotiated price. */
  price_type: number | string | null
  life?: { name: string } | null
  lifeSpec?: { name: string } | null
  contact_person: string
  phone: string
  address?: { complete_address: string } | null
  door_time: string
  user_note?: string | null
  user_images?: UploadedFile[] | null
  arrival_time?: string | null
  before_repair?: LifeRepairRecord | null
  finish_repair?: LifeRepairRecord | null
  call_amount?: string | number | null
  repair_amount?: string | number | null
  fittings_total_amount?: string | number | null
  fittings?: LifeFitting[] | null
  order_amount: string | number
}

/** The detail page's parameter set, sent whole with each of its requests. */
export interface LifeOrderDetailForm {
  order_id: string
  /** The raised price as typed; empty until typed. */
  money: string
  /** The last cancellation reason. */
  reasons: string
}

export const getLifeOrderDetail = defineRecordCall<LifeOrderDetailForm, LifeOrder>(LifeOrderPaths.getLifeOrderDetail)

/** Cancels an order not yet taken, with `reasons`. */
export const cancelLifeOrder = defineCall<LifeOrderDetailForm, unknown>(LifeOrderPaths.cancelLifeOrder)

/** Raises the offered price of a negotiated installation to `money`; answers the payment number. */
export const raisePricePay = defineCall<LifeOrderDetailForm, string>(LifeOrderPaths.raisePricePay)

/** Pays the fee of a finished repair; answers the payment number. */
export const repairPay = defineCall<LifeOrderDetailForm, string>(LifeOrderPaths.repairPay)
