import type { Page } from '@playwright/test'

export interface SignedInReader {
  user_id: number
  nickname: string
  token: string
}

interface SessionHook {
  signIn(answer: { token: string; user_id: number | string }): Promise<boolean>
}

/** A fresh mainland number, so that each test registers its own demo account. */
export const freshPhone = () => `139${String(Date.now() + Math.floor(Math.random() * 1e4)).slice(-8)}`

/**
 * Signs a reader in the way the login page does: the demo's SMS login answers, and the app's own
 * `signIn` stores and starts the session (token, user id, push registration, IM, city).
 * Without `phone` a new account is registered; 13812345678 is the demo user 林小满.
 */
export async function signIn(page: Page, phone = freshPhone()): Promise<SignedInReader> {
  const res = await page.request.post('/yanyanuser/Login/register', { data: { phone, code: '123456' } })
  const { data } = (await res.json()) as { data: { token: string; user_id: number } }
  if (!/#\//.test(page.url())) await page.goto('/#/pages/index/index')
  await page.waitForFunction(() => !!(window as unknown as { __qyj?: { session?: unknown } }).__qyj?.session)
  const stored = await page.evaluate(
    (answer) => (window as unknown as { __qyj: { session: SessionHook } }).__qyj.session.signIn(answer),
    { token: data.token, user_id: data.user_id },
  )
  if (!stored) throw new Error('the app could not store the sign-in')
  const nickname = phone === '13812345678' ? '林小满' : `青檐居用户${phone.slice(-4)}`
  return { user_id: data.user_id, nickname, token: data.token }
}
