import type { Page, Route } from '@playwright/test'

/** The ways a poor network or an odd server answers. */
export type Fault = 'offline' | 'http 500' | 'time-out' | 'malformed JSON' | 'data null' | 'missing fields' | 'hollow rows'

export const FAULTS: readonly Fault[] = ['offline', 'http 500', 'time-out', 'malformed JSON', 'data null', 'missing fields']

/**
 * Beyond the six: every answer a success whose record and rows have none of their fields. The page
 * may show blank rows, but never a value it failed to get written out.
 */
export const HOLLOW: Fault = 'hollow rows'

/** The faults after which nothing was done: the last two are the server's success, only oddly shaped. */
export const FAILURES: readonly Fault[] = ['offline', 'http 500', 'time-out', 'malformed JSON']

const API = '**/yanyanuser/**'

function answer(route: Route, fault: Exclude<Fault, 'offline'>): Promise<void> {
  switch (fault) {
    case 'http 500':
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' })
    case 'time-out':
      return route.abort('timedout')
    case 'malformed JSON':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":1,"msg":"","data":[{"id":' })
    case 'data null':
      return route.fulfill({ json: { code: 1, msg: '', data: null } })
    case 'missing fields':
      return route.fulfill({ json: { code: 1, msg: '' } })
    case 'hollow rows':
      // A record whose fields are all missing, which is also a page of two rows with none.
      return route.fulfill({ json: { code: 1, msg: '', data: { data: [{}, {}], list: [{}, {}], last_page: 1, total: 2 } } })
  }
}

/**
 * From now on every server call of the page answers with `fault` (those `spare` names go through).
 * Offline takes the whole browser off the network, the app's own files included.
 */
export async function breakServer(page: Page, fault: Fault, spare: RegExp[] = []): Promise<() => Promise<void>> {
  if (fault === 'offline') {
    await page.context().setOffline(true)
    return () => page.context().setOffline(false)
  }
  const handler = (route: Route) =>
    spare.some((re) => re.test(route.request().url())) ? route.fallback() : answer(route, fault)
  await page.route(API, handler)
  return () => page.unroute(API, handler)
}

/**
 * Collects what the app tells the user (toasts and dialogs) from now on: each text as it comes on
 * screen. A toast the kit keeps hidden in the page from before is not counted again.
 */
export async function watchMessages(page: Page): Promise<() => Promise<string[]>> {
  const from = await page.evaluate(() => (window as unknown as Told).__qyj.feedback.told.length)
  await page.evaluate(() => {
    const w = window as unknown as { __told: string[]; __toldWatch?: MutationObserver }
    w.__toldWatch?.disconnect()
    const seen: string[] = (w.__told = [])
    const onScreen = () => {
      const now = new Set<string>()
      for (const node of document.querySelectorAll<HTMLElement>('.van-toast__text, .van-dialog__message')) {
        const text = node.textContent?.trim()
        if (text && node.checkVisibility()) now.add(text)
      }
      return now
    }
    let shown = onScreen()
    const look = () => {
      const now = onScreen()
      for (const text of now) if (!shown.has(text)) seen.push(text)
      shown = now
    }
    w.__toldWatch = new MutationObserver(look)
    w.__toldWatch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
  })
  // What the app asked to show (a toast with the text already on screen included), and what
  // came on screen by other ways.
  return () =>
    page.evaluate((start) => {
      const w = window as unknown as Told & { __told: string[] }
      const asked = w.__qyj.feedback.told.slice(start)
      return [...asked, ...w.__told.filter((text) => !asked.includes(text))]
    }, from)
}

interface Told {
  __qyj: { feedback: { told: string[] } }
}

/** Whatever shows that a page still waits: spinners, loading toasts, busy buttons. */
export const STILL_WAITING = '.van-loading:visible, .van-toast--loading:visible, .van-button--loading:visible'
