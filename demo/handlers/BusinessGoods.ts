import { goods } from '../fixtures/shop/goods.ts'
import { ok, paged, type DemoRoutes } from '../types.ts'

export const handlers: DemoRoutes = {
  /** Goods cards; `name` searches the goods names. */
  'POST /yanyanuser/BusinessGoods/goodsList': (req) => {
    const name = String(req.body.name ?? '').trim()
    const rows = goods.filter((g) => !name || g.goods_name.includes(name)).map((g) => ({ ...g }))
    return ok(paged(rows, req.body.page, 10))
  },
}
