import { cases } from '../fixtures/content/index.ts'
import { ok, paged, type DemoRoutes } from '../types.ts'

export const handlers: DemoRoutes = {
  /** Case cards; with a user record's `user_id` only that user's cases. */
  'GET /yanyanuser/OpusCase/getCaseList': (req) => {
    const userId = req.query.user_id
    const role = Number(req.query.role)
    const rows = cases
      .filter((c) => (userId ? String(c.user_id) === userId : role ? c.role === role : true))
      .map((c) => ({ id: c.id, title: c.title, cover_url: c.cover_url, role: c.role }))
    return ok(paged(rows, req.query.page, 10))
  },
}
