import type { Page } from '@playwright/test'

/** The demo's reader with a history (posts, projects, IM conversations). */
export const DEMO_USER = { user_id: 10001, phone: '13812345678', nickname: '林小满' } as const

export interface SignedInUser {
  user_id: number
  phone: string
  nickname: string
  token: string
}

interface SessionHook {
  signIn(answer: { token: string; user_id: number | string }): Promise<boolean>
}

/** A phone number no other test uses, so the demo registers a new reader. */
export function freshPhone(): string {
  return `139${String(Date.now() + Math.floor(Math.random() * 1e4)).slice(-8)}`
}

/**
 * Signs a reader in the way the login page does: the demo's SMS login (code 123456) answers the
 * token and user id, and the app's own `signIn` stores them and starts the session (push
 * registration, IM, city). Without `as` or `phone` a new reader registers.
 *
 * Called before the first `page.goto`, it signs in on a page of its own and leaves again, so the
 * test's first `goto` starts the app as a signed-in user who opens it. Called on an open page, it
 * signs in there.
 */
export async function signIn(page: Page, options: { as?: 'demo' | 'new'; phone?: string } = {}): Promise<SignedInUser> {
  const phone = options.phone ?? (options.as === 'demo' ? DEMO_USER.phone : freshPhone())
  const res = await page.request.post('/yanyanuser/Login/register', { data: { phone, code: '123456' } })
  const answer = (await res.json()) as { code: number; msg: string; data: { token: string; user_id: number } }
  if (answer.code !== 1) throw new Error(`demo sign-in refused: ${answer.msg}`)
  const { token, user_id } = answer.data
  const fresh = !/^https?:/.test(page.url())
  if (fresh) await page.goto('/#/pages/index/index')
  await page.waitForFunction(() => !!(window as unknown as { __qyj?: { session?: unknown } }).__qyj?.session)
  const stored = await page.evaluate(
    (a) => (window as unknown as { __qyj: { session: SessionHook } }).__qyj.session.signIn(a),
    { token, user_id },
  )
  if (!stored) throw new Error('the app could not store the sign-in')
  if (fresh) await page.goto('about:blank')
  const nickname = phone === DEMO_USER.phone ? DEMO_USER.nickname : `青檐居用户${phone.slice(-4)}`
  return { user_id, phone, nickname, token }
}
