import type { CustomStagePayment } from './BusinessCusOrder'
import { defineCall } from './define'
import type { PaymentNo } from './Pay'
import type { ShippingAddress } from './UserData'
import { BusinessOrderCreatePaths } from './paths/BusinessOrderCreate'

export { BusinessOrderCreatePaths }

/** What every pricing of a confirmation sends: the buy-now SKU or the cart rows, the address and the coupon. */
export interface PricingForm {
  /** The buy-now quantity; '' from the cart. */
  select_num: number | string
  /** The buy-now SKU; '' from the cart. */
  spec_id: number | string
  /** '' while no address is chosen. */
  addr_id: number | string
  /** Cart row ids; [] for buy-now. */
  car_ids: (number | string)[]
  /** '' for none. */
  coupon_id: number | string
  /** Only for a group buy. */
  group_buying_id?: number | string
}

/** One priced goods row. */
export interface PendingGoodsRow {
  main_image: string
  goods_name: string
  goods_num: number
  spec_name: string
  sale_price: number | string
  /** The row's subtotal. */
  total_money: number | string
  /** 1 ordinary, 2 and 4 deposit goods, 3 custom. */
  goods_special_type: number | string
}

/** A goods order as the server priced it, before it is created. */
export interface PendingGoodsOrder {
  seller_goods_list: { seller_info: { id: number | string; name: string }; goods_list: PendingGoodsRow[] }[]
  count: { total_money: number | string; total_goods_money: number | string; discount_money: number | string }
  /** Non-zero when the order can be created. */
  order_status: number | boolean
  err_msg?: string
  order_addr: Pick<ShippingAddress, 'consignee' | 'phone' | 'address'> | Record<string, never> | null
}

/** A custom order as the server priced it. */
export interface PendingCustomOrder {
  order_status: boolean | number
  order_err?: string
  goods: {
    spec_name: string
    sale_price: number | string
    goodsInfo: { main_image: string; goods_name: string; goods_special_type: number | string; pricing: number | string }
  }
}

/** Prices a goods order from the form. */
export const waitCreatedOrder = defineCall<PricingForm, PendingGoodsOrder>(BusinessOrderCreatePaths.waitCreatedOrder)

/** Creates the goods order last priced for this user, with a note per seller id; answers its payment number. */
export const creatOrder = defineCall<{ user_note: Record<string, string> }, PaymentNo>(BusinessOrderCreatePaths.creatOrder)

/** Prices a custom order from the form. */
export const waitCreatedCusOrder = defineCall<PricingForm, PendingCustomOrder>(
  BusinessOrderCreatePaths.waitCreatedCusOrder,
)

/** Creates a custom order and answers the payment number of its deposit. */
export const createCusOrder = defineCall<
  { user_remarks: string; spec_id: number | string; addr_id: number | string },
  PaymentNo
>(BusinessOrderCreatePaths.createCusOrder)

/** Starts the payment of a custom order's stage (1 plan, 2 delivery, 3 acceptance); answers its payment number. */
export const cusOrderPay = defineCall<CustomStagePayment, PaymentNo>(
  BusinessOrderCreatePaths.cusOrderPay,
)
