import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { openLink, topPage } from './support'

/**
 * A fresh clone's first `npm run dev`: the dependency optimiser starts with an empty cache. The app
 * must come up and open the login page without the optimiser reloading it under the user.
 */
test.describe('a fresh dev server', () => {
  test.describe.configure({ timeout: 180_000 })

  let server: ViteDevServer
  let cacheDir: string
  const logged: string[] = []

  test.beforeAll(async () => {
    cacheDir = mkdtempSync(join(tmpdir(), 'qyj-vite-fresh-'))
    const logger = createLogger('info')
    const info = logger.info.bind(logger)
    logger.info = (message, options) => {
      logged.push(message)
      info(message, options)
    }
    // Port 0: a free port of its own, never a server another run left behind.
    server = await createServer({ cacheDir, customLogger: logger, server: { port: 0, strictPort: true }, clearScreen: false })
    await server.listen()
  })
  test.afterAll(async () => {
    await server?.close()
    rmSync(cacheDir, { recursive: true, force: true })
  })

  test('serves home and the login page without reloading the app', async ({ page }) => {
    const url = server.resolvedUrls?.local[0]
    expect(url).toBeTruthy()
    let loads = 0
    const failed: string[] = []
    page.on('load', () => (loads += 1))
    page.on('response', (r) => {
      if (r.status() >= 500) failed.push(`${r.status()} ${r.url()}`)
    })
    await page.addInitScript(() => localStorage.setItem('qyj:launchImgWatched', 'true'))

    await page.goto(url!)
    // The first visit transforms every module of the first screen on demand: slow on a busy machine.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index', { timeout: 90_000 })
    await expect(page.getByText('发现', { exact: true }).first()).toBeVisible()
    await openLink(page, 'qingyanju://pages/login/login')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/login', { timeout: 30_000 })
    await expect(page.getByPlaceholder('+账号')).toBeVisible()
    await page.waitForLoadState('networkidle')

    expect(failed).toEqual([])
    expect(logged.filter((m) => /reloading|new dependencies/.test(m))).toEqual([])
    expect(loads).toBe(1)
  })
})
