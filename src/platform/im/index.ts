import { registerTestDriver } from '@/platform/testHook'
import seed from './demoSeed.json'
import { createBrowserIMHost } from './host'
import { createMemoryIM, type IMAccount, type SeedConversation } from './memoryIM'
import type { IMBridge } from './types'

export * from './types'
export type { IMHost } from './host'

const seedAccounts: IMAccount[] = seed.accounts
const seedConversations = seed.conversations as SeedConversation[]

/**
 * The browser has no IM SDK: the app runs on the in-memory IM, which gives every account that signs
 * in with a demo-issued token the demo conversations. A native shell would put the real SDK here.
 */
const memory = createMemoryIM({ accounts: seedAccounts, seedFor: () => seedConversations })
const browserHost = createBrowserIMHost()

export const IMSDK: IMBridge = memory.bridge
export const imHost = browserHost.host

/** The driver of both, for tests (`window.__qyj.im` in demo builds). */
export const imDriver = Object.assign(memory, {
  host: browserHost,
  /** Back to a fresh IM: no accounts signed in, nothing stored, no demo conversations. */
  resetAll(options: { seed?: boolean } = {}): void {
    memory.reset(options)
    browserHost.reset()
  },
})

registerTestDriver('im', imDriver)
