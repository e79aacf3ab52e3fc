import {
  isNotificationEnabled,
  openNotificationSettings,
  requestNotificationAuthorization,
} from '@/platform/push'
import { getSystemInfo } from '@/platform/runtime'

/** Whether the push service's notices are off: iOS authorisation below 2, Android anything but code 1. */
export async function pushNoticesOff(): Promise<boolean> {
  const { platform } = getSystemInfo()
  if (platform === 'ios') return (await requestNotificationAuthorization()).status < 2
  if (platform === 'android') return (await isNotificationEnabled()).code !== 1
  return false
}

/** Android opens the system's notification settings; iOS offers no such page. */
export function openPushSettings(): void {
  if (getSystemInfo().platform === 'android') openNotificationSettings()
}
