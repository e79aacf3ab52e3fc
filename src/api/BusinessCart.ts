import { defineCall } from './define'
import { BusinessCartPaths } from './paths/BusinessCart'

export { BusinessCartPaths }

/** Puts {goods_id, spec_id, goods_num} of one goods option (SKU) into the cart. */
export const addShoppingCartGoods = defineCall<
  { goods_id: number | string; spec_id: number | string; goods_num: number; [field: string]: unknown },
  unknown
>(BusinessCartPaths.addShoppingCartGoods)
