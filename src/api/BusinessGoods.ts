import { defineCall, defineRecordCall } from './define'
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

/** Goods of the district with category, shop, keyword or sort filters; the caller's filter goes whole. */
export const getBusinessGoodsList = defineCall<
  PageQuery & { region?: Partial<Region> | ''; random?: number },
  PagedList<Goods>
>(BusinessGoodsPaths.getBusinessGoodsList)

/** One option group of a goods, in display order. */
export interface SpecGroup {
  specName: string
  specItems: { specItemName: string }[]
}

/** One SKU: `spec_name` is the key of the combination it sells. */
export interface GoodsSku {
  id: number
  goods_id: number
  spec_name: string
  sale_price: number | string
  goods_stock: number
  spec_image: string
}

/** The seller of a goods (its shop). */
export interface GoodsSeller {
  user_id?: number | string | null
  logo: string
  name: string
  complete_address: string
  /** The seller's address as the group-buy detail shows it. */
  address?: string
  /** `map_address`: longitude and latitude joined by a comma. */
  region?: { map_address?: string | null } | null
}

/** A goods as its detail page reads it. */
export interface GoodsDetail extends Goods {
  other_image: string[]
  pricing?: number | string
  business_id: number
  sellerInfo?: GoodsSeller | null
  /** Not set: no warranty; 1 replacement, any other value repair. */
  warranty_type?: number | string | null
  warranty_time?: number | string
  warranty_msg?: string
  /** Server HTML. */
  goods_detail: string
  parameter: { label: string; value: string }[]
  goods_spec: SpecGroup[]
  goodsSpecsMessage: GoodsSku[]
}

/** A comment on a goods. */
export interface GoodsComment {
  id: number
  user: { user_id?: number; avatars: string; nickname: string }
  created_at: string
  content: string
  comment_images: { url: string }[]
}

export interface GoodsInfo {
  goods: GoodsDetail
  other_goods?: Goods[]
  goods_comment: { count: number; list: GoodsComment[] }
  is_collect: boolean | number | null
}

/** One channel of the local ranking with its ranked goods. */
export interface RankingChannel {
  name: string
  msg?: string
  listGoods: { goods_id: number; goods: Pick<Goods, 'id' | 'main_image' | 'goods_name' | 'sale_price'> }[]
}

/** The goods detail by {goods_id}. */
export const getBusinessGoodsInfo = defineRecordCall<{ goods_id: number | string }, GoodsInfo>(
  BusinessGoodsPaths.getBusinessGoodsInfo,
)

/** A seller's shop as its pages read it. */
export interface ShopInfo {
  id?: number
  logo: string
  name: string
  complete_address: string
  img?: { license?: string } | null
}

/** A shop's information by {business_id}. */
export const getBusinessInfo = defineRecordCall<{ business_id: number | string; [field: string]: unknown }, ShopInfo>(
  BusinessGoodsPaths.getBusinessInfo,
)

/** The group buys of a district ({page, region}). */
export const getGroupBuyingList = defineCall<
  { page: number; region: Partial<Region> | '' },
  PagedList<GroupBuyingItem>
>(BusinessGoodsPaths.getGroupBuyingList)

/** The local ranking channels of a district ({region}; an empty text when none is chosen). */
export const getGoodsRanking = defineCall<{ region: Partial<Region> | '' }, RankingChannel[]>(
  BusinessGoodsPaths.getGoodsRanking,
)

/** The state of one group buy: `is_buying` once the group is complete. */
export interface GroupBuyInfo {
  id: number
  is_buying: boolean | number
  /** When the group buy ends, as a date and time text. */
  end_time?: string | null
  discount_money: number | string
}

/** One group buy's state by {id}. */
export const getGroupBuyingInfo = defineCall<{ id: number | string }, GroupBuyInfo>(
  BusinessGoodsPaths.getGroupBuyingInfo,
)

/** The local ranking page's channels of a district ({region}). */
export const getRankingList = defineCall<{ region: Partial<Region> | '' }, RankingChannel[]>(
  BusinessGoodsPaths.getRankingList,
)

/** A shop's own first-level goods category with its second level. */
export interface ShopCustomCate {
  id: number
  name: string
  children?: { id: number; name: string }[] | null
}

/** A shop's own goods categories by {business_id}. */
export const getBusinessCustomCate = defineCall<{ business_id: number | string }, ShopCustomCate[]>(
  BusinessGoodsPaths.getBusinessCustomCate,
)
