import { openIMLogout } from '@/api/OpenIM'
import { settings } from '@/config/settings'
import { navigateTo } from '@/platform/navigator'
import { showModal } from '@/platform/feedback'
import { getStorageText, removeStorage } from '@/platform/storage'
import { IMLogout } from '@/services/useOpenIM'

export interface RequireLoginOptions {
  msg?: string
  showCancel?: boolean
  needBack?: boolean
}

/** Gate dialogs in progress: 0 or 1, so that several callers meet one dialog. */
let gateDialogs = 0

/** Signed in means a non-empty stored token. */
export function hasToken(): boolean {
  return getStorageText('token') !== ''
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
  void showModal({ title: '提示', content: msg, showCancel })
    .then(async ({ confirm }) => {
      if (!confirm) return
      await navigateTo(needBack ? '/pages/login/login?needBack=true' : '/pages/login/login')
    })
    .catch((error) => console.warn('[login gate] login page did not open', error))
    // However the dialog ends, the next call may open it again.
    .finally(() => {
      gateDialogs = 0
    })
  return false
}

/** Tells the server, drops the stored sign-in and signs out of the IM service. */
export function logoutSession(): Promise<boolean> {
  // Sent with the token being dropped; a refusal must not raise the login dialog.
  openIMLogout({ platform_id: settings.imPlatformId }, { skipLoginGate: true }).catch(() => undefined)
  removeStorage('token')
  removeStorage('user_id')
  return IMLogout()
}

/** For tests: forget an open gate dialog. */
export function resetLoginGate(): void {
  gateDialogs = 0
}
