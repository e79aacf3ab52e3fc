import { appIdentity } from '@/config/app'

export type SystemName = 'android' | 'ios' | 'web'

/** What the phone runtime tells about the app and the system it runs on. */
export const runtime = {
  versionName: appIdentity.versionName,
  versionCode: appIdentity.versionCode,
  /** The system the app runs on; a browser reports "web". */
  platform: detectPlatform(),
}

function detectPlatform(): SystemName {
  const ua = globalThis.navigator?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** Opens an outside address (web page or store page) with the system. */
export function openURL(url: string): void {
  if (!/^(https?|itms-apps|market):/i.test(url)) {
    console.warn('[runtime] refused to open', url)
    return
  }
  globalThis.open?.(url, '_blank', 'noopener')
}
