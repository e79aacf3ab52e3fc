import { UserDataPaths } from '../../src/api/paths/UserData.ts'
import { providerProfile } from '../fixtures/decoration/index.ts'
import { unreadNotices } from '../fixtures/home/index.ts'
import { follows } from '../state/content.ts'
import { answering, failure, ok } from '../types.ts'

export const handlers = answering(UserDataPaths, {
  /** Without parameters: the unread notice count (0 when signed out). */
  getUserMessages: (req) => ok({ count: req.userId === null ? 0 : unreadNotices }),

  /** The public profile of a designer or worker. */
  getUserData: (req) => {
    const userId = Number(req.query.user_id)
    const profile = providerProfile(userId)
    if (!profile) return failure('用户不存在')
    return ok({ ...profile, userFollow: follows(req.userId, userId) ? { user_id: req.userId } : null })
  },
})
