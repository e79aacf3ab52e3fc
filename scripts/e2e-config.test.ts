/*
 * Loads the Playwright config afresh under chosen environment variables and checks the port,
 * command, address and reuse flag that result. Each case goes through config(), then reads the
 * settings with the two small helpers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PlaywrightTestConfig } from '@playwright/test'

/** The browser-test settings as Playwright reads them, under these environment variables. */
async function config(env: Record<string, string | undefined>): Promise<PlaywrightTestConfig> {
  // The import below would otherwise return the cached module, with settings worked out under an
  // earlier case's variables.
  vi.resetModules()
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value as string)
  return (await import('../playwright.config.ts')).default
}

/**
 * A config without a baseURL makes the URL constructor throw, so the case fails rather than
 * comparing a wrong port.
 */
const portOf = (c: PlaywrightTestConfig) => Number(new URL(String(c.use?.baseURL)).port)
/**
 * Playwright accepts one server or a list; only the first of a list is looked at.
 */
const server = (c: PlaywrightTestConfig) => (Array.isArray(c.webServer) ? c.webServer[0] : c.webServer)!

// Keeps one case's stubs, such as port 4399, out of the next.
afterEach(() => vi.unstubAllEnvs())

describe('the browser tests’ server', () => {
  it('has a port of its own, not the one `npm run preview` serves on', async () => {
    const c = await config({ E2E_PORT: undefined, E2E_REUSE_SERVER: undefined })
    expect(portOf(c)).toBe(4417)
    expect(portOf(c)).not.toBe(4173)
    expect(server(c).command).toContain('--port 4417 --strictPort')
    expect(server(c).url).toBe('http://127.0.0.1:4417/')
  })

  it('takes E2E_PORT for both the server and the tests', async () => {
    const c = await config({ E2E_PORT: '4399' })
    expect(portOf(c)).toBe(4399)
    expect(server(c).command).toContain('--port 4399 --strictPort')
  })

  it.each([
    ['outside CI', { CI: undefined, E2E_REUSE_SERVER: undefined }, false],
    ['on CI', { CI: '1', E2E_REUSE_SERVER: undefined }, false],
    ['when asked to', { CI: undefined, E2E_REUSE_SERVER: '1' }, true],
  ])('builds and serves the code under test %s, reusing a running server only when asked', async (_name, env, reuse) => {
    expect(server(await config(env)).reuseExistingServer).toBe(reuse)
  })
})
