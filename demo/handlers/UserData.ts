import { UserDataPaths } from '../../src/api/paths/UserData.ts'
import { addressesOf } from '../fixtures/address/index.ts'
import { unreadNotices } from '../fixtures/home/index.ts'
import { noticesByType } from '../fixtures/inbox/index.ts'
import { markNoticeOpened, noticeOpened } from '../state/inbox.ts'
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

  /** The address marked default, or nothing. */
  getDefaultAddress: (req) => {
    if (req.userId === null) return needLogin()
    return ok(addressesOf(req.userId).find((row) => row.is_default === '1') ?? null)
  },
})
