import { ok, type DemoRoutes } from '../types.ts'
import { demoState } from '../state.ts'

export const handlers: DemoRoutes = {
  'POST /yanyanuser/OpenIM/openIMLogout': (req) => {
    const token = String(req.headers.token ?? '')
    demoState.sessions.delete(token)
    return ok(null)
  },
}
