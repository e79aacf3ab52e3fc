import { afterEach } from 'vitest'

// Each test starts with empty storage.
afterEach(() => {
  globalThis.localStorage?.clear()
})
