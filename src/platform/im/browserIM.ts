import { registerTestDriver } from '@/platform/testHook'
import seed from './demoSeed.json'
import { provideIMService } from './deferred'
import { createBrowserIMHost } from './host'
import { createMemoryIM, type IMAccount, type SeedConversation } from './memoryIM'

const seedAccounts: IMAccount[] = seed.accounts
const seedConversations = seed.conversations as SeedConversation[]

/**
 * The browser has no IM SDK: the app runs on the in-memory IM, which gives every account that signs
 * in with a demo-issued token the demo conversations. A native shell would put the real SDK here.
 * This module is loaded on demand (see ./index.ts); once evaluated it serves `IMSDK` and `imHost`.
 */
const memory = createMemoryIM({ accounts: seedAccounts, seedFor: () => seedConversations })
const browserHost = createBrowserIMHost()

/** The driver of both, for tests (`window.__qyj.im` in demo builds). */
export const imDriver = Object.assign(memory, {
  host: browserHost,
  /** Back to a fresh IM: no accounts signed in, nothing stored, no demo conversations. */
  resetAll(options: { seed?: boolean } = {}): void {
    memory.reset(options)
    browserHost.reset()
  },
})

provideIMService({ bridge: memory.bridge, host: browserHost.host })
registerTestDriver('im', imDriver)
