import { OpenIMPaths } from '../../src/api/paths/OpenIM.ts'
import users from '../fixtures/users.json' with { type: 'json' }
import { issueDevIMToken } from '../../src/platform/im/devToken.ts'
import { needLogin, ok, answering } from '../types.ts'
import { demoState } from '../state/session.ts'

/** The IM account of an app user: "worker_" for workers, else "user_", then the user id. */
function imAccountOf(userId: number): string {
  const role = users.find((u) => u.user_id === userId)?.role
  return `${role === 2 ? 'worker_' : 'user_'}${userId}`
}

/** Push relays the demo was asked for, newest last (the demo has no push service to hand them to). */
export const sentPushes: { from: number; im_id: string; content: string; user_name?: string }[] = []

export const handlers = answering(OpenIMPaths, {
  // The in-memory IM of the app accepts exactly the tokens issued here (see devToken.ts).
  getIMToken: (req) => {
    if (req.userId === null) return needLogin()
    const imUserID = imAccountOf(req.userId)
    return ok({ token: issueDevIMToken(imUserID), user_id: imUserID })
  },
  openIMLogout: (req) => {
    const token = String(req.headers.token ?? '')
    demoState.sessions.delete(token)
    return ok(null)
  },
  sendPush: (req) => {
    if (req.userId === null) return needLogin()
    const { im_id, content, user_name } = req.body
    sentPushes.push({
      from: req.userId,
      im_id: String(im_id ?? ''),
      content: String(content ?? ''),
      user_name,
    })
    if (sentPushes.length > 100) sentPushes.shift()
    return ok(null)
  },
})
