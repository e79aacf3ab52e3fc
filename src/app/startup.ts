import type { App } from 'vue'
import { getAppVersion } from '@/api/Other'
import { reportUserCity, type Region } from '@/api/User'
import { navigateTo } from '@/platform/navigator'
import { stopPermissionExplain } from '@/platform/permissionExplain'
import { bindBrowserLifecycle, onAppExit, onAppHide, onAppShow, onTabBarMidButtonTap, runtime } from '@/platform/runtime'
import { StorageKey, getStorage } from '@/platform/storage'
import { hasToken, openIM } from '@/services/session'
import { handleAppHide, handleAppShow, setNavigatorReady } from './deepLink'
import { reportAppError } from './errorReport'
import { askNotificationPermission, startPushService } from './notifications'
import { checkAppVersion, type AppVersionAnswer } from './version'

/**
 * The start-up sequence. Only the version answer is awaited; when it fails, the rest of this
 * launch's start-up does not run (the request client has told the user).
 */
export async function onLaunch(): Promise<void> {
  const signedIn = hasToken()
  let skipNotificationTip = getStorage(StorageKey.hideNotifycationTips) === true
  let answer: AppVersionAnswer | undefined
  try {
    answer = (await getAppVersion()).data
  } catch {
    return
  }
  if (answer && Number(answer.open_download) === 1) {
    // An offered update is enough of a question for one launch.
    if (checkAppVersion(runtime.versionName, answer)) skipNotificationTip = true
  }
  if (signedIn) {
    const region: Partial<Region> | undefined = getStorage(StorageKey.region)
    reportUserCity(region ? { city_code: region.city_code } : {}).catch(() => undefined)
  }
  onTabBarMidButtonTap(() => {
    navigateTo('/common/publish/index').catch((error) => console.warn('[tab bar] publish page did not open', error))
  })
  if (!skipNotificationTip) askNotificationPermission().catch((error) => console.warn('[push] permission check failed', error))
  startPushService()
  await openIM().then((im) => {
    im.tryLogin().catch((error) => console.warn('[IM] sign-in failed', error))
    // The app-wide IM listeners come with the IM sign-in; until they exist there is nothing to subscribe.
    ;(im as { setGlobalIMlistener?: () => void }).setGlobalIMlistener?.()
  })
}

/** Reports uncaught errors, from the first moment the app runs. */
export function reportErrorsOf(app: App): void {
  app.config.errorHandler = (error) => {
    console.error(error)
    reportAppError(error)
  }
  window.addEventListener('error', (event) => reportAppError(event.error ?? event.message))
  window.addEventListener('unhandledrejection', (event) => reportAppError(event.reason))
}

/**
 * Runs the app: the start-up sequence and the foreground, background and exit handlers. Deep links
 * wait for `navigatorReady` (the first page).
 */
export function startApp(navigatorReady: Promise<unknown>): void {
  setNavigatorReady(navigatorReady)
  onAppShow(handleAppShow)
  onAppHide(handleAppHide)
  onAppExit(stopPermissionExplain)
  bindBrowserLifecycle()
  void onLaunch()
  // The first show follows the launch at once, while the version answer is still out.
  handleAppShow()
}
