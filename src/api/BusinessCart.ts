import { defineCall } from './define'
import { BusinessCartPaths } from './paths/BusinessCart'

export { BusinessCartPaths }

/** Puts {goods_id, spec_id, goods_num} of one goods option (SKU) into the cart. */
export const addShoppingCartGoods = defineCall<
  { goods_id: number | string; spec_id: number | string; goods_num: number; [field: string]: unknown },
  unknown
>(BusinessCartPaths.addShoppingCartGoods)

/** One cart row as the cart list gives it. */
export interface CartRow {
  id: number
  main_image: string
  goods_name: string
  spec_name: string
  goods_num: number
  getGoodsSpecInfo: { sale_price: number | string } | null
}

/** The rows of one seller in the cart. */
export interface CartSeller {
  seller_name: string
  goodsInfo: CartRow[]
}

/** The signed-in user's cart, by seller. */
export const getShoppingCartList = defineCall<void, { list: CartSeller[] }>(BusinessCartPaths.getShoppingCartList)

/** Changes one cart row: {id, type 2} removes it. */
export const shoppingCartGoodsOperation = defineCall<{ id: number; type: 2 }, unknown>(
  BusinessCartPaths.shoppingCartGoodsOperation,
)
