import { afterAll, afterEach, vi } from 'vitest'
import { installDates } from '@/app/dates'

// vi.waitFor gives up after one second unless told otherwise; a page stack on a busy machine can take
// longer to reach the state a test waits for. It still returns as soon as the state is there.
const waitFor = vi.waitFor
vi.waitFor = ((check, options) =>
  waitFor(check, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor

// The date library as the app sets it up.
installDates()

// Timers a page leaves running (its "go home 500 ms after the toast", a poll, a countdown) would fire
// during a later test and call that test's mocks; on a busy machine the later test is slow enough for
// them to land. Each test's pending page timers go with it. Only the timers a page component sets itself
// (and its delayed step back):
// the kit's, the platform's and shared modules' (the toast, the loading veil, the home feed's timing)
// live across tests and keep theirs.
const fromPage = (): boolean =>
  /[\\/]src[\\/](routes[\\/][^:]*\.vue|utils[\\/](common|page)\.ts)\b/.test(new Error().stack?.split('\n')[3] ?? '')
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
const realSetInterval = globalThis.setInterval
const realClearInterval = globalThis.clearInterval
globalThis.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetTimeout(
    (...a: unknown[]) => {
      pending.delete(id)
      if (typeof run === 'function') run(...a)
    },
    ms,
    ...args,
  )
  if (fromPage()) pending.add(id)
  return id
}) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout
globalThis.setInterval = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = realSetInterval(run, ms, ...args)
  if (fromPage()) pending.add(id)
  return id
}) as typeof setInterval
globalThis.clearInterval = ((id?: ReturnType<typeof setInterval>) => {
  if (id !== undefined) pending.delete(id)
  realClearInterval(id)
}) as typeof clearInterval

// Each test starts with empty storage.
afterEach(() => {
  globalThis.localStorage?.clear()
})

// Registered after the storage hook, so it runs before it, and after every test file's own afterEach
// (an unmount or a dialog closing that waits on a timer has finished by then).
afterEach(() => {
  for (const id of pending) {
    realClearTimeout(id)
    realClearInterval(id)
  }
  pending.clear()
})

// Vant measures bars with a safe area 100, 200 and 300 ms after they mount; let those timers run first.
afterAll(() => new Promise((done) => setTimeout(done, 400)))
