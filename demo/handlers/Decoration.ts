import { guides } from '../fixtures/decoration/guides.ts'
import { ok, type DemoRoutes } from '../types.ts'

export const handlers: DemoRoutes = {
  /** The guide of a sub-category; one without a guide answers no data. */
  'GET /yanyanuser/Decoration/strategyDetail': (req) => {
    const guide = guides[Number(req.query.cid2)]
    return ok(guide ? { ...guide } : null)
  },
}
