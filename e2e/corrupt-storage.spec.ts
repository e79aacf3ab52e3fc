import { StorageKey } from '../src/platform/storage'
import { expect, type Page, settled, tabBar, test, topPage } from './support'

const PREFIX = 'qyj:'
const keys = Object.values(StorageKey)

/** Raw texts as they could be found in storage after a crash, an old version or another app's write. */
const badValues: [kind: string, raw: string][] = [
  ['not JSON', '{"half": [1, 2'],
  ['a wrong type', '42'],
  ['an empty string', ''],
  ['a very long value', JSON.stringify('x'.repeat(100_000))],
]

/**
 * A returning user's storage (the guide seen) with raw texts put over it before the app's first
 * script runs, once per tab; the home pop-up stays away so nothing covers home.
 */
async function seedRaw(page: Page, entries: [string, string][]): Promise<void> {
  await page.route('**/yanyanuser/Marketing/getHomePopup*', (route) => route.fulfill({ json: { code: 1, msg: '', data: null } }))
  await page.addInitScript(
    ({ prefix, list }) => {
      if (sessionStorage.getItem('e2e-raw-seeded')) return
      sessionStorage.setItem('e2e-raw-seeded', '1')
      localStorage.setItem(prefix + 'launchImgWatched', 'true')
      for (const [k, text] of list) localStorage.setItem(prefix + k, text)
    },
    { prefix: PREFIX, list: entries },
  )
}

async function expectHome(page: Page, errors: string[], guide: boolean): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(topPage(page).getByRole('tab', { name: '发现', exact: true })).toBeVisible()
  // A damaged "guide seen" mark counts as unset: the guide shows again over home.
  if (guide) await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
  else await expect(tabBar(page)).toBeVisible()
  expect(errors).toEqual([])
}

test.describe('a start with damaged storage', () => {
  for (const [kind, raw] of badValues) {
    test(`every key holding ${kind}, one at a time and all together, still opens home`, async ({ browser }) => {
      test.setTimeout(120_000)
      for (const group of [...keys.map((k) => [k]), keys]) {
        const context = await browser.newContext()
        const page = await context.newPage()
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(`${group.join(',')}: ${error.message}`))
        await seedRaw(
          page,
          group.map((k) => [k, raw]),
        )
        await page.goto('/')
        await expectHome(page, errors, group.includes('launchImgWatched'))
        await context.close()
      }
    })
  }
})

test('a stale token from an earlier session ends that session silently, once, and the user\'s record goes with it', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/yanyanuser/')) asked.push(request.headers()['token'] ?? '')
  })
  await seedRaw(page, [
    ['token', JSON.stringify('demo-10001-long-gone')],
    ['user_id', '10001'],
    ['userStore', JSON.stringify(JSON.stringify({ userInfo: { user_id: 10001, nickname: '林小满', mobile: '13812345678' } }))],
  ])
  await page.goto('/')
  await expectHome(page, [], false)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qyj:token'))).toBeNull()
  // No page of home uses the user's record, yet it is not left on the phone.
  expect(await page.evaluate(() => localStorage.getItem('qyj:userStore'))).toBeNull()
  // Home asks nothing that needs a sign-in, so no login dialog: the user just browses signed out.
  await topPage(page).getByRole('tab', { name: '关注', exact: true }).click()
  await settled(page)
  await expect(page.locator('.van-dialog')).toBeHidden()
  expect(asked).toContain('demo-10001-long-gone')
  expect(asked.at(-1)).toBe('')
})
