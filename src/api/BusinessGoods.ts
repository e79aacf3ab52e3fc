import { defineCall } from './define'
import type { Region } from './User'
import type { PagedList, PageQuery } from './types'
import { BusinessGoodsPaths } from './paths/BusinessGoods'

export { BusinessGoodsPaths }

/** A goods card. */
export interface Goods {
  id: number
  goods_name: string
  main_image: string
  sale_price: number | string
  scribing_price: number | string
  /** 1 ordinary goods, 2 to 4 deposit goods (3 a custom good confirmed offline). */
  goods_special_type?: 1 | 2 | 3 | 4
}

/** A goods category; `children` below the first level. */
export interface GoodsCategory {
  id: number
  name: string
  icon: string
  children?: GoodsCategory[]
}

/** A group buy of the district. */
export interface GroupBuyingItem {
  id: number
  goods_id: number
  num: number
  use_num: number
  discount_money: number | string
  businessGoods: Pick<Goods, 'main_image' | 'goods_name' | 'sale_price'>
}

/** Goods categories ({level 1}, {level 1, all 1} or a category filter). */
export const getGoodsCateList = defineCall<
  { level?: number; all?: number; [filter: string]: unknown } | void,
  GoodsCategory[]
>(BusinessGoodsPaths.getGoodsCateList)

/** Goods of the district with category, shop, keyword or sort filters. */
export const getBusinessGoodsList = defineCall<
  PageQuery & { region?: Partial<Region>; random?: number },
  PagedList<Goods>
>(BusinessGoodsPaths.getBusinessGoodsList)

/** The goods detail by {goods_id}. */
export const getBusinessGoodsInfo = defineCall<{ goods_id: number | string }, unknown>(
  BusinessGoodsPaths.getBusinessGoodsInfo,
)

/** A shop's information by {business_id}. */
export const getBusinessInfo = defineCall<{ business_id: number | string }, unknown>(
  BusinessGoodsPaths.getBusinessInfo,
)

/** The group buys of a district ({page, region}). */
export const getGroupBuyingList = defineCall<
  { page: number; region: Partial<Region> },
  PagedList<GroupBuyingItem>
>(BusinessGoodsPaths.getGroupBuyingList)
