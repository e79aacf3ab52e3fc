import type { PathTable } from './table'

export const BusinessCartPaths = {
  addShoppingCartGoods: ['POST', '/yanyanuser/BusinessCart/addShoppingCartGoods'],
} as const satisfies PathTable
