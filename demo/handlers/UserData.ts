import { UserDataPaths } from '../../src/api/paths/UserData.ts'
import { providerProfile } from '../fixtures/decoration/index.ts'
import { unreadNotices } from '../fixtures/home/index.ts'
import { noticesByType } from '../fixtures/inbox/index.ts'
import { markNoticeOpened, noticeOpened } from '../state/inbox.ts'
import { defaultAddress } from '../state/address.ts'
import { answering, failure, needLogin, ok, paged, type DemoRequest } from '../types.ts'
import { evaluationsOf, listCard, publicProfile, seedFollows } from '../fixtures/community/index.ts'
import { follows, marks } from '../state/content.ts'
import { findUser } from './User.ts'
import type { UserInfo } from '../../src/api/UserData.ts'

/** Every [follower, followed] pair: the seeded ones and those the demo users made. */
function followPairs(): [number, number][] {
  const made = [...marks.follows].map((k) => k.split(':').map(Number) as [number, number])
  const seen = new Set(made.map(([a, b]) => `${a}:${b}`))
  return [...made, ...seedFollows.filter(([a, b]) => !seen.has(`${a}:${b}`))]
}

/** A user's public record as another user sees it. */
function profileOf(userId: number, viewer: number | null): Partial<UserInfo> | undefined {
  const account = findUser(userId)
  const base = account
    ? ({ ...publicProfile(userId), ...structuredClone(account) } as Partial<UserInfo>)
    : publicProfile(userId)
  if (!base) return undefined
  const pairs = followPairs()
  return {
    ...base,
    follow_num: pairs.filter(([a]) => a === userId).length,
    fans_num: pairs.filter(([, b]) => b === userId).length,
    userFollow: follows(viewer, userId) ? { user_id: viewer, user_id_2: userId } : null,
  }
}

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

  /** A user's public record; a designer's or worker's carries its provider records too. */
  getUserData: (req) => {
    const userId = Number(req.query.user_id)
    const profile = profileOf(userId, req.userId)
    const provider = providerProfile(userId)
    if (!profile && !provider) return failure('用户不存在')
    return ok({
      ...provider,
      ...profile,
      // The community fixtures name a few providers' service facts, the 自装 fixtures the rest; an
      // account's own record comes last (its service areas are often empty).
      designer: publicProfile(userId)?.designer ?? provider?.designer ?? profile?.designer ?? null,
      worker: publicProfile(userId)?.worker ?? provider?.worker ?? profile?.worker ?? null,
      userFollow: follows(req.userId, userId) ? { user_id: req.userId, user_id_2: userId } : null,
    })
  },

  /** Newest follows first. */
  followList: (req) => {
    const userId = Number(req.query.user_id)
    const rows = followPairs()
      .filter(([a]) => a === userId)
      .map(([, b]) => ({ user_id_2: b, user2: listCard(b, profileOf(b, null)) }))
    return ok(paged(rows, req.query.page, 10))
  },

  fansList: (req) => {
    const userId = Number(req.query.user_id)
    const rows = followPairs()
      .filter(([, b]) => b === userId)
      .map(([a]) => ({ user_id_1: a, user1: listCard(a, profileOf(a, null)) }))
    return ok(paged(rows, req.query.page, 10))
  },

  getEvaluate: (req) => ok(paged(evaluationsOf(Number(req.query.user_id)), req.query.page, 10)),
})
