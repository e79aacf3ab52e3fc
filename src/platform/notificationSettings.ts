/**
 * Opens the system page where the user turns the app's notices on or off. A native shell starts the
 * Android intent or opens the iOS settings URL; the development implementation records what it would
 * have opened.
 */
import { appIdentity } from '@/config/app'
import { runtime } from './runtime'
import { registerTestDriver } from './testHook'

/** What the app asks the system to open: an Android intent, or a URL on iOS. */
export type SettingsTarget =
  | { kind: 'intent'; action: string; extras: Record<string, string | number>; data?: string }
  | { kind: 'url'; url: string }

export const notificationSettingsDriver = {
  /** Every target handed to the system, oldest first. */
  opened: [] as SettingsTarget[],
  /** The uid the system gave the app (read from its application info on Android). */
  appUid: 10234,
  reset(): void {
    notificationSettingsDriver.opened = []
  },
}

registerTestDriver('notificationSettings', notificationSettingsDriver)

/** The page to open on this system, or null where there is none. */
export function notificationSettingsTarget(
  platform = runtime.platform,
  apiLevel = runtime.apiLevel,
): SettingsTarget | null {
  const pkg = appIdentity.packageName
  if (platform === 'android') {
    if (apiLevel >= 26) {
      return {
        kind: 'intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': pkg },
      }
    }
    if (apiLevel >= 21) {
      return {
        kind: 'intent',
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: pkg, app_uid: notificationSettingsDriver.appUid },
      }
    }
    // Older systems have no notification page of their own: the app's details page.
    return { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: `package:${pkg}` }
  }
  if (platform === 'ios') return { kind: 'url', url: 'app-settings:' }
  return null
}

/** Opens the app's notification settings; nothing happens on a system without such a page. */
export function openAppNotificationSettings(): void {
  const target = notificationSettingsTarget()
  if (target) notificationSettingsDriver.opened.push(target)
}
