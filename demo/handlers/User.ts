import users from '../fixtures/users.json' with { type: 'json' }
import { failure, needLogin, ok, type DemoRoutes } from '../types.ts'

/** Who follows whom in this demo run: follower id → followed ids. */
const follows = new Map<number, Set<string>>()

export const handlers: DemoRoutes = {
  'GET /yanyanuser/User/userInfo': (req) => {
    if (req.userId === null) return needLogin()
    const userInfo = users.find((u) => u.user_id === req.userId) ?? null
    return ok({ userInfo })
  },
  'POST /yanyanuser/User/userfollow': (req) => {
    if (req.userId === null) return needLogin()
    const target = String(req.body.user_id_2 ?? '')
    if (!target) return failure('参数错误')
    if (target === String(req.userId)) return failure('不能关注自己')
    const mine = follows.get(req.userId) ?? new Set<string>()
    follows.set(req.userId, mine)
    if (mine.delete(target)) return ok(0, '已取消关注')
    mine.add(target)
    return ok(1, '已关注')
  },
}
