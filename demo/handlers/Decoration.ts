import { DecorationPaths } from '../../src/api/paths/Decoration.ts'
import { guides } from '../fixtures/decoration/guides.ts'
import { answering, ok } from '../types.ts'

export const handlers = answering(DecorationPaths, {
  /** The guide of a sub-category; one without a guide answers no data. */
  getStrategyDetail: (req) => {
    const guide = guides[Number(req.query.cid2)]
    return ok(guide ? { ...guide } : null)
  },
})
