import { afterAll, afterEach } from 'vitest'
import { installDates } from '@/app/dates'

// The date library as the app sets it up.
installDates()

// Each test starts with empty storage.
afterEach(() => {
  globalThis.localStorage?.clear()
})

// Vant measures bars with a safe area 100, 200 and 300 ms after they mount; let those timers run first.
afterAll(() => new Promise((done) => setTimeout(done, 400)))
