import { BusinessGoodsPaths } from '../../src/api/paths/BusinessGoods.ts'
import { goods } from '../fixtures/shop/goods.ts'
import { answering, ok, paged } from '../types.ts'

export const handlers = answering(BusinessGoodsPaths, {
  /** Goods cards; `name` searches the goods names. */
  getBusinessGoodsList: (req) => {
    const name = String(req.body.name ?? '').trim()
    const rows = goods.filter((g) => !name || g.goods_name.includes(name)).map((g) => ({ ...g }))
    return ok(paged(rows, req.body.page, 10))
  },
})
