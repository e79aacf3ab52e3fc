import type { Page } from '@playwright/test'
import { seedStorage } from './app'

/** The demo's reader with a history (posts, projects, IM conversations). */
export const DEMO_USER = { user_id: 10001, phone: '13812345678', nickname: '林小满' } as const

export interface SignedInUser {
  user_id: number
  phone: string
  nickname: string
  token: string
}

/** A phone number no other test uses, so the demo registers a new reader. */
function freshPhone(): string {
  return `139${String(Date.now() + Math.floor(Math.random() * 1e4)).slice(-8)}`
}

/**
 * Signs a reader in the way the login page does: the demo's SMS login (code 123456) answers the
 * token and user id, and the app finds them stored when it starts, as a finished login leaves them
 * (`token`, `user_id`, and the user store's token). Without `as` a new reader registers.
 * Call before the first `page.goto`. The one place browser tests sign in.
 */
export async function signIn(page: Page, options: { as?: 'demo' | 'new' } = {}): Promise<SignedInUser> {
  const phone = options.as === 'demo' ? DEMO_USER.phone : freshPhone()
  const res = await page.request.post('/yanyanuser/Login/register', { data: { phone, code: '123456' } })
  const answer = (await res.json()) as { code: number; msg: string; data: { token: string; user_id: number } }
  if (answer.code !== 1) throw new Error(`demo sign-in refused: ${answer.msg}`)
  const { token, user_id } = answer.data
  await seedStorage(page, {
    token,
    user_id,
    // The persisted user store keeps its own JSON text.
    userStore: JSON.stringify({ userInfo: null, token }),
  })
  const nickname = options.as === 'demo' ? DEMO_USER.nickname : `青檐居用户${phone.slice(-4)}`
  return { user_id, phone, nickname, token }
}
