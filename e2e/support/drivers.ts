import type { Page } from '@playwright/test'

/**
 * The development drivers a demo build puts on `window.__qyj`, as far as browser tests use them.
 * Kept by hand: the browser-test project does not compile the app's sources.
 */
export interface QyjDrivers {
  runtime: {
    launchArguments: string
    /** Addresses handed to the system to open. */
    opened: string[]
    restarts: number
    foreground: boolean
    /** A link outside the app opens it: the app leaves the front and comes back with the link. */
    openLink(link: string): void
    show(): void
    hide(): void
    tapMidButton(): void
    setSystem(platform: 'ios' | 'android' | 'web', system: string): void
  }
  im: {
    state(): { status: number; userID: string | null; syncing: boolean }
    deliver(options: { from: string; kind?: string | number; text?: string; sessionType?: number; groupID?: string }): unknown
    conversations(): { conversationID: string; userID: string; unreadCount: number }[]
    bridge: { asyncApi<T = unknown>(method: string, operationID: string, argument?: unknown): Promise<T> }
  }
  payment: {
    requests: { provider: string; orderInfo: unknown }[]
    setNextOutcome(outcome: 'success' | 'cancel' | 'fail' | null): void
    pending(): { provider: string; orderInfo: unknown } | null
    confirm(): void
    cancel(): void
    fail(): void
  }
  clipboard: { text: string; failRead: string }
  push: {
    registrationID: string
    connect(enable: boolean): void
    notify(event: Record<string, unknown>): void
  }
  share: {
    shared: Record<string, unknown>[]
    launched: { id: string; path: string; type: number }[]
    failShare: string
  }
  oauth: { asked: { wechat: number; apple: number } }
  files: { saved: { url: string; filePath: string }[]; opened: string[] }
  album: { permission: string; grantOnRequest: boolean; failSave: string; saved: string[] }
  navigator: {
    getCurrentPages(): { route: string; exposed: Record<string, (...args: any[]) => unknown> | null }[]
    navigateTo(url: string): Promise<void>
    /** Pulls the top page down, as a finger would, to reload it. */
    startPullDownRefresh(): void
  }
}

/**
 * Runs `fn` in the page with the drivers, e.g.
 * `await drive(page, (qyj, text) => qyj.im.deliver({ from: 'user_10002', text }), '在吗')`.
 * `fn` is sent to the page as source: it may use only its arguments, and `arg` goes as JSON.
 */
export async function drive<R, A = undefined>(page: Page, fn: (qyj: QyjDrivers, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const source = fn.toString()
  if (/\.im\b/.test(source)) await imReady(page)
  const call = `(${source})(window.__qyj, ${arg === undefined ? 'undefined' : JSON.stringify(arg)})`
  return page.evaluate(call) as Promise<R>
}

/** The IM's code comes after the first screen; its driver is there once it has loaded. */
export async function imReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as { __qyj?: { im?: unknown } }).__qyj?.im)
}

/** A link outside the app opens it, as the system hands it over. */
export function openLink(page: Page, link: string): Promise<void> {
  return drive(page, (qyj, l) => qyj.runtime.openLink(l), link)
}
