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

  /** Another user's likes: 阿禾的小家 (10003) liked posts, diaries, design and whole-house cases, no site case. */
  getUserLikedList: (req) => {
    const type = Number(req.query.type)
    const rows = Number(req.query.user_id) === 10003 && type !== 4 ? (likesByType[type] ?? []) : []
    return ok(paged(rows, req.query.page, 10))
  },
})
