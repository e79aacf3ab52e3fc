import { request } from './request'
import type { PagedList, RequestData } from './types'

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

export const BusinessGoodsPaths = {
  getGoodsCateList: ['GET', '/yanyanuser/BusinessGoods/cateList'],
  getBusinessGoodsList: ['POST', '/yanyanuser/BusinessGoods/goodsList'],
  getBusinessGoodsInfo: ['GET', '/yanyanuser/BusinessGoods/getGoodsInfo'],
  getBusinessInfo: ['GET', '/yanyanuser/BusinessGoods/getBusinessInfo'],
  // Path chosen by us; POST like goodsList, as it carries the whole region.
  getGroupBuyingList: ['POST', '/yanyanuser/BusinessGoods/getGroupBuyingList'],
} as const

/** Goods categories ({level 1}, {level 1, all 1} or a category filter). */
export function getGoodsCateList(data?: RequestData) {
  const [method, url] = BusinessGoodsPaths.getGoodsCateList
  return request<GoodsCategory[]>({ url, method, data })
}

/** Goods of the district with category, shop, keyword or sort filters. */
export function getBusinessGoodsList(data?: RequestData) {
  const [method, url] = BusinessGoodsPaths.getBusinessGoodsList
  return request<PagedList<Goods>>({ url, method, data })
}

/** The goods detail by {goods_id}. */
export function getBusinessGoodsInfo<T = unknown>(data?: RequestData) {
  const [method, url] = BusinessGoodsPaths.getBusinessGoodsInfo
  return request<T>({ url, method, data })
}

/** A shop's information by {business_id}. */
export function getBusinessInfo<T = unknown>(data?: RequestData) {
  const [method, url] = BusinessGoodsPaths.getBusinessInfo
  return request<T>({ url, method, data })
}

/** The group buys of a district ({page, region}). */
export function getGroupBuyingList(data?: RequestData) {
  const [method, url] = BusinessGoodsPaths.getGroupBuyingList
  return request<PagedList<GroupBuyingItem>>({ url, method, data })
}
