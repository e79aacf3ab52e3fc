/*
 * Checks which settings page is chosen for a platform and API level; the target is only computed
 * and compared, so nothing is added to the driver's opened list.
 */
import { describe, expect, it } from 'vitest'
import { notificationSettingsTarget } from './notificationSettings'

describe('notification settings target', () => {
  // The Android levels sit at the edges of both cut-offs: 25 misses 26 but passes 21, so it
  // carries the driver's uid 10234.
  it.each([
    ['android', 26, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.qingyanju.app' } }],
    ['android', 25, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.qingyanju.app', app_uid: 10234 } }],
    ['android', 21, { kind: 'intent', action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.qingyanju.app', app_uid: 10234 } }],
    ['android', 20, { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', extras: {}, data: 'package:com.qingyanju.app' }],
    ['ios', 0, { kind: 'url', url: 'app-settings:' }],
    ['web', 0, null],
  ] as const)('%s at API level %i', (platform, level, target) => {
    expect(notificationSettingsTarget(platform, level)).toEqual(target)
  })
})
