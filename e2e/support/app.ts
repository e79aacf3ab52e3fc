import type { Locator, Page } from '@playwright/test'

/** Keys of the app's storage are kept under this prefix, as JSON. */
const PREFIX = 'qyj:'

/** The page on top of the app's page stack. */
export const topPage = (page: Page): Locator => page.locator('[data-test="page"][data-active]')

/** The app's own tab bar on the page that shows it. */
export const tabBar = (page: Page): Locator => page.locator('[data-test="tabbar"]').filter({ visible: true })

/** A stored value of the app, as the app reads it; undefined when the key is not set. */
export function stored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    ({ prefix, k }) => {
      const text = localStorage.getItem(prefix + k)
      return text === null ? undefined : JSON.parse(text)
    },
    { prefix: PREFIX, k: key },
  ) as Promise<T | undefined>
}

/**
 * Stores values before the app starts, once per tab: a reload keeps what the app itself changed
 * since. Call before the first `page.goto`.
 */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  const marker = `e2e-seeded-${Math.random().toString(36).slice(2)}`
  await page.addInitScript(
    ({ prefix, entries, mark }) => {
      if (sessionStorage.getItem(mark)) return
      sessionStorage.setItem(mark, '1')
      for (const [k, value] of entries) localStorage.setItem(prefix + k, JSON.stringify(value))
    },
    { prefix: PREFIX, entries: Object.entries(values), mark: marker },
  )
}

/**
 * A returning user: the first-run guide was seen, and (unless asked for) the home tab's marketing
 * pop-up stays away, so nothing covers the tab bar.
 */
export async function asReturningUser(page: Page, options: { homePopup?: boolean; values?: Record<string, unknown> } = {}): Promise<void> {
  await seedStorage(page, { launchImgWatched: true, ...options.values })
  if (!options.homePopup) {
    await page.route('**/yanyanuser/Marketing/getHomePopup*', (route) => route.fulfill({ json: { code: 1, msg: '', data: null } }))
  }
}

/**
 * Lets what the page has already queued run (a `javascript:` navigation, a task after a tap):
 * the next frame and one task after it. Not a sleep: for "nothing happened" checks after an action.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))))
}

/** The title in the top page's navigation bar. */
export const pageTitle = (page: Page): Locator => topPage(page).locator('.van-nav-bar__title')

/** The text of the toast on screen (the kit shows one toast at a time). */
export const toast = (page: Page): Locator => page.locator('.van-toast__text')
