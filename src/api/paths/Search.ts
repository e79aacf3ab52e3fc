/*
 * Gives the Search calls; searchList is a POST, the two goods lookups are GETs.
 */
import type { PathTable } from './table'

export const SearchPaths = {
  searchList: ['POST', '/yanyanuser/Search/searchList'],
  getShowGoods: ['GET', '/yanyanuser/Search/getShowGoods'],
  getShowGoodsDetails: ['GET', '/yanyanuser/Search/getShowGoodsDetails'],
} as const satisfies PathTable
