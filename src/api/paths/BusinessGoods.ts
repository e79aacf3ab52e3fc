/*
 * Endpoints for goods, businesses, group buying and rankings. A get name does not imply GET here:
 * the goods list, both group buying calls and both rankings are POST.
 */
import type { PathTable } from './table'

/**
 * The two rankings are easily confused: getGoodsRanking calls homeRankingList, getRankingList
 * calls rankingList.
 */
export const BusinessGoodsPaths = {
  getGoodsCateList: ['GET', '/yanyanuser/BusinessGoods/cateList'],
  getBusinessGoodsList: ['POST', '/yanyanuser/BusinessGoods/goodsList'],
  getBusinessGoodsInfo: ['GET', '/yanyanuser/BusinessGoods/getGoodsInfo'],
  getBusinessInfo: ['GET', '/yanyanuser/BusinessGoods/getBusinessInfo'],
  // Path chosen by us; POST like goodsList, as it carries the whole region.
  getGroupBuyingList: ['POST', '/yanyanuser/BusinessGoods/getGroupBuyingList'],
  getGoodsRanking: ['POST', '/yanyanuser/BusinessGoods/homeRankingList'],
  getGroupBuyingInfo: ['POST', '/yanyanuser/BusinessGoods/getGroupBuyingInfo'],
  getRankingList: ['POST', '/yanyanuser/BusinessGoods/rankingList'],
  getBusinessCustomCate: ['GET', '/yanyanuser/BusinessGoods/getBusinessCustomCate'],
} as const satisfies PathTable
