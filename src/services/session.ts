import { customRef } from 'vue'
import { openIMLogout } from '@/api/OpenIM'
import { reportUserCity, setRegistrationID } from '@/api/User'
import { settings } from '@/config/settings'
import { emit, on } from '@/platform/events'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigator'
import { getRegistrationID } from '@/platform/push'
import { StorageKey, getStorage, getStorageText, removeStorage, setStorage } from '@/platform/storage'
import { registerTestDriver } from '@/platform/testHook'
import { whenIMAllowed } from '@/platform/im'

/**
 * The session: the one owner of the login token. `signIn` is the only writer of the token and the
 * user id; everything else reads them (`readToken`, `sessionToken`).
 */

export interface RequireLoginOptions {
  msg?: string
  showCancel?: boolean
  needBack?: boolean
}

/** What a sign-in answer carries (register, WeChat, Apple, phone binding). */
export interface SignInAnswer {
  token: string
  user_id: number | string
}

/** Gate dialogs in progress: 0 or 1, so that several callers meet one dialog. */
/** The IM sign-in, its listeners and the IM stores come with the IM's code, after the first screen. */
export const openIM = () => whenIMAllowed().then(() => import('@/services/useOpenIM'))

let gateDialogs = 0

let triggerToken: () => void = () => undefined

/** The stored token, read afresh at every read; redraws whatever reads it when the session changes. */
export const sessionToken = customRef<string>((track, trigger) => {
  triggerToken = trigger
  return {
    get() {
      track()
      return getStorageText(StorageKey.token)
    },
    // Only the session writes the token; a stray write (an old persisted copy) is ignored.
    set() {},
  }
})

/** The stored login token, '' when signed out. */
export function readToken(): string {
  return getStorageText(StorageKey.token)
}

/**
 * The signed-in user's id as text, '' when signed out. Known from the sign-in on, unlike the user
 * store's record, which is empty until a page loads it; redraws whatever reads it when the session changes.
 */
export function sessionUserId(): string {
  return sessionToken.value !== '' ? getStorageText(StorageKey.userId) : ''
}

/** Signed in means a non-empty stored token. */
export function hasToken(): boolean {
  return readToken() !== ''
}

/**
 * Stores a sign-in: token and user id, all or nothing. False when storage refused them (a full
 * phone); then nothing of the sign-in stays.
 */
export function storeSignIn(answer: SignInAnswer): boolean {
  const stored = setStorage(StorageKey.token, String(answer.token)) && setStorage(StorageKey.userId, answer.user_id)
  if (!stored) {
    removeStorage(StorageKey.token)
    removeStorage(StorageKey.userId)
  }
  triggerToken()
  return stored
}

/** The text shown when a sign-in cannot be kept on the phone. */
export const SIGN_IN_STORAGE_FAILED = '手机存储空间不足，登录失败'

/**
 * Signs an account in with the server's answer: stores token and user id, shows `notice`, files
 * the push registration id under the new token, signs in to the IM service and reports the city.
 * Resolves once the city report settled: true when signed in, false when the sign-in could not
 * be stored (the user has been told).
 */
export async function signIn(answer: SignInAnswer, notice = '登录成功！'): Promise<boolean> {
  // Asked before storing; it answers later, so the request goes out with the new token.
  const registration = getRegistrationID()
  if (!storeSignIn(answer)) {
    registration.catch(() => undefined)
    showToast({ title: SIGN_IN_STORAGE_FAILED, icon: 'none', duration: 2000 })
    return false
  }
  showToast({ title: notice, icon: 'none', duration: 1500 })
  registration.then((registration_id) => setRegistrationID({ registration_id })).catch(() => undefined)
  void openIM().then((im) => im.tryLogin().catch((error) => console.warn('[IM] sign-in failed', error)))
  try {
    await reportUserCity(getStorage(StorageKey.region)?.city_code)
  } catch {
    // A failed city report does not undo the sign-in.
  }
  return true
}

/**
 * The login gate: true with a stored token; otherwise false, and one "提示" dialog
 * (never two at a time) that offers the login page.
 */
export function requireLogin(options: RequireLoginOptions = {}): boolean {
  if (hasToken()) return true
  if (gateDialogs !== 0) return false
  gateDialogs = 1
  const { msg = '请登录', showCancel = false, needBack = false } = options
  showModal({ title: '提示', content: msg, showCancel })
    .then(async ({ confirm }) => {
      if (!confirm) return
      await navigateTo(needBack ? '/pages/login/login?needBack=true' : '/pages/login/login')
    })
    .catch((error) => console.warn('[login gate] login page did not open', error))
    // However the dialog ends (a button, or another dialog taking its place), the next call may open it again.
    .finally(() => {
      gateDialogs = 0
    })
  return false
}

/**
 * Ends the session: tells the server, drops the stored sign-in, lets the user's data go and signs
 * out of the IM service. Used for the user's own sign-out and when the server refused the token.
 */
export function logoutSession(): Promise<boolean> {
  // Sent with the token being dropped; a refusal must not raise the login dialog.
  openIMLogout({ platform_id: settings.imPlatformId }, { skipLoginGate: true }).catch(() => undefined)
  removeStorage(StorageKey.token)
  removeStorage(StorageKey.userId)
  // The user's record (name, avatar ...) goes at once, also when no page has opened the user store.
  removeStorage(StorageKey.userStore)
  triggerToken()
  emit('signedOut')
  return openIM().then((im) => im.IMLogout())
}

/** The user signs out (settings page): the same end of the session. */
export const signOut = logoutSession

// The request client reports code 0 here instead of knowing the session.
on('notSignedIn', ({ sentToken, skipLoginGate }) => {
  if (skipLoginGate) return
  if (sentToken === '') {
    // Sent signed out: offer the login page (no-op when a sign-in happened meanwhile).
    requireLogin({ msg: '请登录' })
    return
  }
  // The token it was sent with is dead: end that session once, silently. An answer for a token
  // already ended (or replaced by a new sign-in) changes nothing.
  if (sentToken === readToken()) void logoutSession()
})

// Browser tests sign a reader in through the very code the login page runs (demo builds only).
registerTestDriver('session', { signIn: (answer: SignInAnswer) => signIn(answer), signOut })

/** For tests: forget an open gate dialog. */
export function resetLoginGate(): void {
  gateDialogs = 0
}
