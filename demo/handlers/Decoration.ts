import { DecorationPaths } from '../../src/api/paths/Decoration.ts'
import { guides } from '../fixtures/decoration/guides.ts'
import { workTypeDetails, workTypes } from '../fixtures/decoration/index.ts'
import { answering, failure, ok } from '../types.ts'

export const handlers = answering(DecorationPaths, {
  /** The guide of a sub-category; one without a guide answers no data. */
  getStrategyDetail: (req) => {
    const guide = guides[Number(req.query.cid2)]
    return ok(guide ? { ...guide } : null)
  },

  /** {limit} keeps the first rows; without it every trade. */
  getWorkTypes: (req) => {
    const limit = Number(req.query.limit) || workTypes.length
    return ok(workTypes.slice(0, limit).map((t) => ({ ...t })))
  },

  getWorkTypeDetail: (req) => {
    const detail = workTypeDetails[Number(req.query.id)]
    return detail ? ok({ ...detail }) : failure('工种不存在')
  },
})
