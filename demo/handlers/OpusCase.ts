import { OpusCasePaths } from '../../src/api/paths/OpusCase.ts'
import { cases } from '../fixtures/content/index.ts'
import { answering, ok, paged } from '../types.ts'

/** "全部" and an empty value mean no filter. */
function matches(value: unknown, wanted: unknown): boolean {
  const text = String(wanted ?? '')
  return text === '' || text === '全部' || String(value) === text
}

export const handlers = answering(OpusCasePaths, {
  /** Case cards by the case list's filters; with a user record's `user_id` only that user's cases. */
  getCaseList: (req) => {
    const q = req.query
    if (q.user_id) {
      const own = cases
        .filter((c) => String(c.user_id) === q.user_id && matches(c.case_style, q.casestyle))
        .map((c) => ({ id: c.id, title: c.title, cover_url: c.cover_url.split(',')[0], role: c.role }))
      return ok(paged(own, q.page, 10))
    }
    const rows = cases
      .filter(
        (c) =>
          matches(c.role, q.role) &&
          matches(c.type, q.type) &&
          matches(c.case_style, q.casestyle) &&
          matches(c.case_type, q.case_type) &&
          matches(c.pattern, q.pattern),
      )
      .map((c) => ({ id: c.id, title: c.title, cover_url: c.cover_url.split(',')[0] }))
    return ok(paged(rows, q.page, 10))
  },
})
