/** The signed-in user's cart. */
import { BusinessCartPaths } from '../../src/api/paths/BusinessCart.ts'
import { details } from '../fixtures/shop/index.ts'
import { addToCart } from '../state/shop.ts'
import { answering, failure, needLogin, ok } from '../types.ts'

export const handlers = answering(BusinessCartPaths, {
  addShoppingCartGoods: (req) => {
    if (req.userId === null) return needLogin()
    const detail = details[Number(req.body.goods_id)]
    const sku = detail?.goodsSpecsMessage.find((s) => String(s.id) === String(req.body.spec_id))
    if (!detail || !sku) return failure('商品规格不存在')
    const num = Number(req.body.goods_num)
    if (!Number.isInteger(num) || num < 1) return failure('请选择数量')
    if (num > sku.goods_stock) return failure('库存不足')
    addToCart({ user_id: req.userId, goods_id: detail.id, spec_id: sku.id, goods_num: num })
    return ok(null, '加入成功')
  },
})
