import { UserDataPaths } from '../../src/api/paths/UserData.ts'
import { unreadNotices } from '../fixtures/home/index.ts'
import { answering, ok } from '../types.ts'

export const handlers = answering(UserDataPaths, {
  /** Without parameters: the unread notice count (0 when signed out). */
  getUserMessages: (req) => ok({ count: req.userId === null ? 0 : unreadNotices }),
})
