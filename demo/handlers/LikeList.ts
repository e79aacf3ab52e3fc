import { LikeListPaths } from '../../src/api/paths/LikeList.ts'
import { likesByType } from '../fixtures/mine/index.ts'
import { answering, needLogin, ok, paged } from '../types.ts'

export const handlers = answering(LikeListPaths, {
  /** What the signed-in user liked, of one kind; the demo's first user has liked something of every kind. */
  getLikedList: (req) => {
    if (req.userId === null) return needLogin()
    const rows = req.userId === 10001 ? (likesByType[Number(req.query.type)] ?? []) : []
    return ok(paged(rows, req.query.page, 10))
  },
})
