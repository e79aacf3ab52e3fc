import { appIdentity } from '@/config/app'
import { registerTestDriver } from './testHook'

export type SystemName = 'android' | 'ios' | 'web'

/** What the phone runtime tells about the app and the system it runs on. */
export const runtime = {
  versionName: appIdentity.versionName,
  versionCode: appIdentity.versionCode,
  /** The system the app runs on; a browser reports "web". */
  platform: detectPlatform(),
  /** The system's name and version as the phone words it, e.g. "iOS 16.2" or "Android 13". */
  system: detectSystem(),
  /** Android's API level (e.g. 33); 0 elsewhere. */
  apiLevel: 0,
}

function userAgent(): string {
  return globalThis.navigator?.userAgent ?? ''
}

function detectPlatform(): SystemName {
  const ua = userAgent()
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function detectSystem(): string {
  const ua = userAgent()
  const ios = /OS (\d+)[_.](\d+)(?:[_.](\d+))? like Mac OS X/i.exec(ua)
  if (ios) return `iOS ${[ios[1], ios[2], ios[3]].filter(Boolean).join('.')}`
  const android = /Android (\d+(?:\.\d+)*)/i.exec(ua)
  if (android) return `Android ${android[1]}`
  return 'web'
}

/** The system the app runs on, with its version text. */
export function getSystemInfo(): { platform: SystemName; system: string } {
  return { platform: runtime.platform, system: runtime.system }
}

/** What the development runtime did, and the switches a tester turns. */
export const runtimeDriver = {
  /** The launch arguments, as a link that opened the app leaves them. */
  launchArguments: '',
  /** Addresses handed to the system to open. */
  opened: [] as string[],
  /** Resource packages installed, with their options. */
  installed: [] as { filePath: string; force: boolean }[],
  /** Whether the next installation fails (and with what). */
  failInstall: '',
  restarts: 0,
  /** Only a tester who wants to see it asks a restart to reload the page. */
  reloadOnRestart: false,
  splashClosed: false,
  foreground: true,
  /** Pretends to be another system (tests and demos of the iOS and Android roads). */
  setSystem(platform: SystemName, system: string, apiLevel = 0): void {
    runtime.platform = platform
    runtime.system = system
    runtime.apiLevel = platform === 'android' ? apiLevel : 0
  },
  /** The system brings the app to the front. */
  show(): void {
    runtimeDriver.foreground = true
    fire('show')
  },
  /** The app goes to the background. */
  hide(): void {
    runtimeDriver.foreground = false
    fire('hide')
  },
  exit(): void {
    fire('exit')
  },
  /** A link outside the app opens it: it leaves the front (if it was there) and comes back with the link. */
  openLink(link: string): void {
    if (runtimeDriver.foreground) runtimeDriver.hide()
    runtimeDriver.launchArguments = link
    runtimeDriver.show()
  },
  /** A tap on the system tab bar's middle button. */
  tapMidButton(): void {
    midButtonHandler?.()
  },
  reset(): void {
    runtimeDriver.launchArguments = ''
    runtimeDriver.opened = []
    runtimeDriver.installed = []
    runtimeDriver.failInstall = ''
    runtimeDriver.restarts = 0
    runtimeDriver.splashClosed = false
    runtimeDriver.foreground = true
  },
}

registerTestDriver('runtime', runtimeDriver)

/** Opens an outside address (web page or store page) with the system. */
export function openURL(url: string): void {
  if (!/^(https?|itms-apps|market):/i.test(url)) {
    console.warn('[runtime] refused to open', url)
    return
  }
  runtimeDriver.opened.push(url)
  if (/jsdom/i.test(userAgent())) return
  globalThis.open?.(url, '_blank', 'noopener')
}

/** Opens the app's page in the system's app store (an itms-apps: or https: address). */
export function openAppStore(storeUrl: string): void {
  openURL(storeUrl)
}

/** The arguments the app was last opened with: a deep link, or the empty text. */
export function getLaunchArguments(): string {
  return runtimeDriver.launchArguments
}

type LifecycleEvent = 'show' | 'hide' | 'exit'
const lifecycle: Record<LifecycleEvent, Set<() => void>> = { show: new Set(), hide: new Set(), exit: new Set() }

function fire(event: LifecycleEvent): void {
  for (const handler of [...lifecycle[event]]) {
    try {
      handler()
    } catch (error) {
      console.error(`[runtime] ${event}`, error)
    }
  }
}

/** The app came to the foreground. Returns the function that stops listening. */
export function onAppShow(handler: () => void): () => void {
  lifecycle.show.add(handler)
  return () => lifecycle.show.delete(handler)
}

/** The app went to the background. */
export function onAppHide(handler: () => void): () => void {
  lifecycle.hide.add(handler)
  return () => lifecycle.hide.delete(handler)
}

/** The app process ends. */
export function onAppExit(handler: () => void): () => void {
  lifecycle.exit.add(handler)
  return () => lifecycle.exit.delete(handler)
}

let browserEventsBound = false

/** In a browser, a hidden tab is the background and closing the tab is the exit. */
export function bindBrowserLifecycle(): void {
  if (browserEventsBound || typeof document === 'undefined') return
  browserEventsBound = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden' && runtimeDriver.foreground) runtimeDriver.hide()
    else if (document.visibilityState === 'visible' && !runtimeDriver.foreground) runtimeDriver.show()
  })
  window.addEventListener('pagehide', () => runtimeDriver.exit())
}

/** Installs a downloaded resource package (the app's scripts and pages) in place. */
export async function installResourcePackage(filePath: string, options: { force: boolean }): Promise<void> {
  if (runtimeDriver.failInstall) {
    const errMsg = runtimeDriver.failInstall
    runtimeDriver.failInstall = ''
    throw { errMsg: `installResourcePackage:fail ${errMsg}` }
  }
  runtimeDriver.installed.push({ filePath, force: options.force })
}

/** Restarts the app so that an installed package takes effect. */
export function restartApp(): void {
  runtimeDriver.restarts++
  if (runtimeDriver.reloadOnRestart) globalThis.location?.reload()
}

/** Closes the launch screen. */
export function closeSplashscreen(): void {
  runtimeDriver.splashClosed = true
}

let midButtonHandler: (() => void) | null = null

/** What a tap on the system tab bar's middle button does. */
export function onTabBarMidButtonTap(handler: () => void): void {
  midButtonHandler = handler
}
