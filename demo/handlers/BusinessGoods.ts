/** The shop's goods: lists, categories, the local ranking, group buys and details. */
import { BusinessGoodsPaths } from '../../src/api/paths/BusinessGoods.ts'
import { categories, commentsOf, details, goods, groupBuys, ranking } from '../fixtures/shop/index.ts'
import { collectKey, goodsCollects } from '../state/shop.ts'
import { answering, failure, ok, paged } from '../types.ts'

export const handlers = answering(BusinessGoodsPaths, {
  /** Goods cards; `name` searches the goods names. The demo has one district, so `region` and `random` change nothing. */
  getBusinessGoodsList: (req) => {
    const name = String(req.body.name ?? '').trim()
    const rows = goods.filter((g) => !name || g.goods_name.includes(name)).map((g) => ({ ...g }))
    return ok(paged(rows, req.body.page, 10))
  },

  getGoodsCateList: () => ok(categories.map((c) => ({ ...c }))),

  getGoodsRanking: () => ok(structuredClone(ranking)),

  getGroupBuyingList: (req) => ok(paged(structuredClone(groupBuys), req.body.page, 10)),

  getBusinessGoodsInfo: (req) => {
    const detail = details[Number(req.query.goods_id)]
    if (!detail) return failure('商品不存在或已下架')
    const list = commentsOf(detail.id)
    return ok({
      goods: structuredClone(detail),
      other_goods: [],
      goods_comment: { count: list.length, list: structuredClone(list) },
      is_collect: req.userId !== null && goodsCollects.has(collectKey(req.userId, detail.id)) ? 1 : 0,
    })
  },
})
