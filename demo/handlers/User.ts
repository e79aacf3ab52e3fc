import users from '../fixtures/users.json' with { type: 'json' }
import { needLogin, ok, type DemoRoutes } from '../types.ts'

export const handlers: DemoRoutes = {
  'GET /yanyanuser/User/userInfo': (req) => {
    if (req.userId === null) return needLogin()
    const userInfo = users.find((u) => u.user_id === req.userId) ?? null
    return ok({ userInfo })
  },
}
