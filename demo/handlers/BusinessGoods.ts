/** The shop's goods: lists, categories, the local ranking, group buys and details. */
import { BusinessGoodsPaths } from '../../src/api/paths/BusinessGoods.ts'
import { categories, commentsOf, details, goods, ranking } from '../fixtures/shop/index.ts'
import {
  allGroupBuys,
  CATEGORY_PAGE_SIZE,
  categoryGoods,
  categoryTree,
  customCates,
  groupInfoOf,
  otherGoodsOf,
  rankingPage,
  sellerPlaces,
  shopGoods,
  shops,
} from '../fixtures/shop/browse.ts'
import { collectKey, goodsCollects } from '../state/shop.ts'
import { answering, failure, ok, paged } from '../types.ts'

export const handlers = answering(BusinessGoodsPaths, {
  /** Goods cards; `name` searches the goods names. The demo has one district, so `region` and `random` change nothing. */
  getBusinessGoodsList: (req) => {
    // A category's goods with the category page's filters, or a shop's goods.
    if (req.body.first_category_id !== undefined) return ok(paged(categoryGoods(req.body), req.body.page, CATEGORY_PAGE_SIZE))
    if (req.body.business_id !== undefined) return ok(paged(shopGoods(req.body), req.body.page, 10))
    const name = String(req.body.name ?? '').trim()
    const rows = goods.filter((g) => !name || g.goods_name.includes(name)).map((g) => ({ ...g }))
    return ok(paged(rows, req.body.page, 10))
  },

  /** {level 1}: the first level; {level 1, all 1}: the tree; {id}: the second level under that id. */
  getGoodsCateList: (req) => {
    if (String(req.query.all ?? '') === '1') return ok(structuredClone(categoryTree))
    if (req.query.id !== undefined) {
      const first = categoryTree.find((c) => String(c.id) === String(req.query.id))
      return ok(structuredClone(first?.children ?? []))
    }
    return ok(categories.map((c) => ({ ...c })))
  },

  getGoodsRanking: () => ok(structuredClone(ranking)),

  getGroupBuyingList: (req) => ok(paged(structuredClone(allGroupBuys()), req.body.page, 10)),

  getGroupBuyingInfo: (req) => {
    const info = groupInfoOf(req.body.id)
    return info ? ok(info) : failure('团购不存在')
  },

  getRankingList: () => ok(structuredClone(rankingPage)),

  getBusinessInfo: (req) => {
    const shop = shops[Number(req.query.business_id)]
    return shop ? ok(structuredClone(shop)) : failure('店铺不存在')
  },

  getBusinessCustomCate: (req) => ok(structuredClone(customCates[Number(req.query.business_id)] ?? [])),

  getBusinessGoodsInfo: (req) => {
    const detail = details[Number(req.query.goods_id)]
    if (!detail) return failure('商品不存在或已下架')
    const list = commentsOf(detail.id)
    const goods = structuredClone(detail)
    const place = sellerPlaces[detail.business_id]
    if (goods.sellerInfo && place) {
      goods.sellerInfo.address = place.address
      goods.sellerInfo.region = place.map_address ? { map_address: place.map_address } : {}
    }
    return ok({
      goods,
      other_goods: otherGoodsOf(detail.business_id, detail.id),
      goods_comment: { count: list.length, list: structuredClone(list) },
      is_collect: req.userId !== null && goodsCollects.has(collectKey(req.userId, detail.id)) ? 1 : 0,
    })
  },
})
