import { defineCall } from './define'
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
