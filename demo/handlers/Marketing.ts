import { MarketingPaths } from '../../src/api/paths/Marketing.ts'
import { homePopup } from '../fixtures/home/index.ts'
import { answering, needLogin, ok } from '../types.ts'
import { usableCoupons } from './BusinessOrderCreate.ts'

export const handlers = answering(MarketingPaths, {
  /** Only clients that carry the client id the server handed out get the pop-up. */
  getHomePopup: (req) => (req.headers.clientid ? ok({ ...homePopup }) : ok(null)),
  /** Both kinds of coupon: the rate always, the amount off once the goods reach its threshold. */
  getGoodsOrderCoupons: (req) => (req.userId === null ? needLogin() : ok(structuredClone(usableCoupons(String(req.body.total_goods_money ?? 0))))),
})
