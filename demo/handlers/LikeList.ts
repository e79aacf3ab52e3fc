import { likesByType } from '../fixtures/mine/index.ts'
import { needLogin, ok, paged, type DemoRoutes } from '../types.ts'

export const handlers: DemoRoutes = {
  /** What the signed-in user liked, of one kind; the demo's first user has liked something of every kind. */
  'GET /yanyanuser/LikeList/getMyLikedList': (req) => {
    if (req.userId === null) return needLogin()
    const rows = req.userId === 10001 ? (likesByType[Number(req.query.type)] ?? []) : []
    return ok(paged(rows, req.query.page, 10))
  },
}
