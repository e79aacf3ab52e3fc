/** Promotion orders: a payment number for promoting one's own content, and the order list. */
import { ThaliOrderPaths } from '../../src/api/paths/ThaliOrder.ts'
import { promotionPackages } from '../fixtures/creators/index.ts'
import { addPromotionOrder, ownContentsOf, promotionOrdersOf } from '../state/creators.ts'
import { answering, failure, needLogin, ok } from '../types.ts'
import { openPayment } from './Pay.ts'

export const handlers = answering(ThaliOrderPaths, {
  createPayThali: (req) => {
    if (req.userId === null) return needLogin()
    const userId = req.userId
    // Comparing as text lets the body send the id as a number or as a string.
    const thali = promotionPackages.find((p) => String(p.id) === String(req.body.thali_id))
    if (!thali) return failure('请选择套餐')
    const type = Number(req.body.content_type)
    // The id is looked up within the given content type, so a type that does not fit the id is
    // refused.
    const content = ownContentsOf(type).find((c) => String(c.id) === String(req.body.content_id))
    if (!content) return failure('推广内容不存在')
    // Price, package name, duration and title are copied from the package and the content, so the
    // order does not look them up again.
    const order = addPromotionOrder(userId, {
      content_cover: `/demo-assets/content/${content.picture}.svg`,
      content_title: content.title,
      order_amount: thali.price,
      content_type: type,
      thali_name: thali.name,
      duration: thali.duration,
    })
    // The order exists before it is paid; the callback sets it to 1 when the payment notice
    // arrives.
    return ok(openPayment(thali.price, () => (order.status = 1)))
  },

  getThaliOrderList: (req) => {
    if (req.userId === null) return needLogin()
    // Copies each order, so the answer does not share the stored objects.
    return ok({ data: promotionOrdersOf(req.userId).map((o) => ({ ...o })) })
  },
})
