/*
 * Endpoints of the shopping cart: the list is read by GET, adding goods and operating on them go
 * by POST.
 */
import type { PathTable } from './table'

/**
 * `as const` keeps each entry a literal [method, path] pair, while `satisfies` checks it against
 * PathTable without widening it.
 */
export const BusinessCartPaths = {
  addShoppingCartGoods: ['POST', '/yanyanuser/BusinessCart/addShoppingCartGoods'],
  getShoppingCartList: ['GET', '/yanyanuser/BusinessCart/shoppingCartList'],
  shoppingCartGoodsOperation: ['POST', '/yanyanuser/BusinessCart/shoppingCartGoodsOperation'],
} as const satisfies PathTable
