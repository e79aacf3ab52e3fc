import { request } from './request'
import type { RequestData } from './types'

export const BusinessCartPaths = {
  addShoppingCartGoods: ['POST', '/yanyanuser/BusinessCart/addShoppingCartGoods'],
} as const

/** Puts {goods_id, spec_id, goods_num} of one goods option (SKU) into the cart. */
export function addShoppingCartGoods(data?: RequestData) {
  const [method, url] = BusinessCartPaths.addShoppingCartGoods
  return request<unknown>({ url, method, data })
}
