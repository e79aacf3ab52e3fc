import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { defineConfig } from '@playwright/test'

/** Browser tests use the Chromium on PATH (Debian's), or the one CHROMIUM_PATH names. */
function chromiumPath(): string | undefined {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined
}

// A port of their own (not preview's 4173), so a preview left running is never what is tested.
const port = Number(process.env.E2E_PORT || 4417)

export default defineConfig({
  testDir: 'e2e',
  // Room for a machine busy with other work: a limit only, a passing test takes no longer.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  // One retry on CI, reported as flaky, so a shared machine's hiccup does not fail a run.
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx vite build && npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    // Each run builds and serves the code under test; a server already on the port stops the run
    // (strictPort) unless E2E_REUSE_SERVER=1 says it is the one to test.
    reuseExistingServer: process.env.E2E_REUSE_SERVER === '1',
    timeout: 120_000,
    env: { VITE_API_BASE_URL: '' },
  },
})
