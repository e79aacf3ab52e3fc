import { UserDataPaths } from '../../src/api/paths/UserData.ts'
import { providerProfile } from '../fixtures/decoration/index.ts'
import { unreadNotices } from '../fixtures/home/index.ts'
import { noticesByType } from '../fixtures/inbox/index.ts'
import { markNoticeOpened, noticeOpened } from '../state/inbox.ts'
import { follows } from '../state/content.ts'
import { defaultAddress } from '../state/address.ts'
import { answering, failure, needLogin, ok, paged, type DemoRequest } from '../types.ts'

/** The user's notices of one type, an opened one counting as read. */
function noticesOf(req: DemoRequest, type: string) {
  return (noticesByType[type] ?? []).map((n) => (noticeOpened(req.userId, n.id) ? { ...n, read: 1 } : { ...n }))
}

export const handlers = answering(UserDataPaths, {
  /** Without parameters: the unread notice count (0 when signed out); with a page: that page of one type. */
  getUserMessages: (req) => {
    if (req.query.page === undefined) return ok({ count: req.userId === null ? 0 : unreadNotices })
    if (req.userId === null) return needLogin()
    const unread = Object.fromEntries(
      Object.keys(noticesByType).map((type) => [type, noticesOf(req, type).filter((n) => String(n.read) === '0').length]),
    )
    const { data, total } = paged(noticesOf(req, String(req.query.message_type)), req.query.page, 10)
    return ok({ list: { data, total }, unread })
  },

  getMessageDetail: (req) => {
    if (req.userId === null) return needLogin()
    const notice = Object.values(noticesByType)
      .flat()
      .find((n) => String(n.id) === String(req.query.id))
    if (!notice) return failure('消息不存在')
    markNoticeOpened(req.userId, notice.id)
    return ok({ ...notice, read: 1 })
  },

  /** The default shipping address, or empty. */
  getDefaultAddress: (req) => {
    if (req.userId === null) return needLogin()
    const found = defaultAddress(req.userId)
    return ok(found ? structuredClone(found) : null)
  },

  /** The public profile of a designer or worker. */
  getUserData: (req) => {
    const userId = Number(req.query.user_id)
    const profile = providerProfile(userId)
    if (!profile) return failure('用户不存在')
    return ok({ ...profile, userFollow: follows(req.userId, userId) ? { user_id: req.userId } : null })
  },
})
