/** The signed-in user's cart. */
import { BusinessCartPaths } from '../../src/api/paths/BusinessCart.ts'
import { details } from '../fixtures/shop/index.ts'
import { addToCart, cartOf, removeCartRow } from '../state/shop.ts'
import { answering, failure, needLogin, ok } from '../types.ts'

export const handlers = answering(BusinessCartPaths, {
  addShoppingCartGoods: (req) => {
    if (req.userId === null) return needLogin()
    // An id that is missing or not a number leads to no detail; the optional chaining then leaves
    // sku undefined too, and both cases end in the same refusal.
    const detail = details[Number(req.body.goods_id)]
    const sku = detail?.goodsSpecsMessage.find((s) => String(s.id) === String(req.body.spec_id))
    if (!detail || !sku) return failure('商品规格不存在')
    const num = Number(req.body.goods_num)
    if (!Number.isInteger(num) || num < 1) return failure('请选择数量')
    // Asking for exactly the stock is allowed: with 5 in stock, 5 passes and 6 is refused.
    if (num > sku.goods_stock) return failure('库存不足')
    // The ids stored are the catalogue's own, not the request's, which may be strings. The strict
    // comparison of spec_id in the list handler relies on that.
    addToCart({ user_id: req.userId, goods_id: detail.id, spec_id: sku.id, goods_num: num })
    return ok(null, '加入成功')
  },

  /** The cart by seller, in the order the sellers' goods first went in. */
  getShoppingCartList: (req) => {
    if (req.userId === null) return needLogin()
    const list: { seller_name: string; goodsInfo: unknown[] }[] = []
    // The map finds a seller's entry and the list keeps the order; both hold the same entry
    // objects. Rows from sellers 1, 2 and 1 give two entries, the first with two goods.
    const bySeller = new Map<number, (typeof list)[number]>()
    for (const row of cartOf(req.userId)) {
      const detail = details[row.goods_id]
      const sku = detail?.goodsSpecsMessage.find((s) => s.id === row.spec_id)
      // A row whose goods or SKU is no longer in the catalogue is left out of the answer but stays
      // in the cart.
      if (!detail || !sku) continue
      let entry = bySeller.get(detail.business_id)
      if (!entry) {
        entry = { seller_name: detail.sellerInfo?.name ?? '', goodsInfo: [] }
        bySeller.set(detail.business_id, entry)
        list.push(entry)
      }
      // Price and names are read from the catalogue on each listing; the row supplies just its id
      // and quantity. A SKU without an image shows the goods' main image.
      entry.goodsInfo.push({
        id: row.id,
        main_image: sku.spec_image || detail.main_image,
        goods_name: detail.goods_name,
        spec_name: sku.spec_name,
        goods_num: row.goods_num,
        getGoodsSpecInfo: { sale_price: sku.sale_price },
      })
    }
    return ok({ list })
  },
  /** type 2 removes the row. */
  shoppingCartGoodsOperation: (req) => {
    if (req.userId === null) return needLogin()
    if (Number(req.body.type) !== 2) return failure('不支持的操作')
    return removeCartRow(req.userId, req.body.id) ? ok(null, '移除成功') : failure('购物车商品不存在')
  },
})
