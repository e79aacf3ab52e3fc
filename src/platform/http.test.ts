/*
 * Checks how httpRequest uses a request that was already sent and left on globalThis under its
 * URL. Each test plants such an entry with sentEarly, calls httpRequest with the same address and
 * headers, then looks at the result and at whether the stubbed fetch was called. The fake timers
 * drive both setTimeout and Date.now, so an entry's age and the time-out advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpRequest, type HttpAnswer } from './http'

const URL_1 = 'https://api.example/yanyanuser/Content/recommendArticle?page=1&article_types='
const HEADERS = { appname: 'yanyanuser', token: '', version: '100' }

type Early = { headers: Record<string, string>; answer: Promise<HttpAnswer<unknown>>; at: number; abort?: () => void }
const earlyTable = () => globalThis as { __qyjEarly?: Record<string, Early> }

/** What index.html leaves behind for one request it sent at `at`. */
function sentEarly(answer: Promise<HttpAnswer<unknown>>, at = Date.now()) {
  const abort = vi.fn()
  // The key must equal the requested URL and the headers must match, otherwise httpRequest ignores
  // the entry and calls fetch.
  earlyTable().__qyjEarly = { [URL_1]: { headers: { ...HEADERS }, answer, at, abort } }
  return { abort }
}

const never = () => new Promise<HttpAnswer<unknown>>(() => undefined)

describe('httpRequest and the requests index.html sent early', () => {
  const fetchMock = vi.fn<typeof fetch>()

  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', fetchMock)
    fetchMock.mockReset()
  })

  afterEach(() => {
    // The entry lives on globalThis, so one a test left unused would answer a later test.
    delete earlyTable().__qyjEarly
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('takes the early answer instead of asking again', async () => {
    sentEarly(Promise.resolve({ statusCode: 200, data: { code: 1 }, header: {} }))
    await expect(httpRequest({ url: URL_1, header: { ...HEADERS } })).resolves.toMatchObject({ data: { code: 1 } })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('ends an early request that never answers at the time-out, counted from when it was sent, and gives it up', async () => {
    const { abort } = sentEarly(never(), Date.now())
    // Ten seconds keeps the entry under the 30-second freshness limit; of the 60,000 ms allowed,
    // 50,000 remain, hence the steps of 49,999 and 1 below.
    vi.advanceTimersByTime(10_000)
    // Turning the rejection into a value now gives it a handler before the timers fire it.
    const outcome = httpRequest({ url: URL_1, header: { ...HEADERS }, timeout: 60_000 }).then(
      () => 'answered',
      (error: unknown) => error,
    )
    await vi.advanceTimersByTimeAsync(49_999)
    expect(await Promise.race([outcome, Promise.resolve('still waiting')])).toBe('still waiting')
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(abort).toHaveBeenCalledTimes(1)
    // A time-out is the end of it: asking again would make the user wait a second time.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('uses the app\'s own time-out when the caller gives none', async () => {
    // No time has passed since sending, so this ends only if settings.timeouts.request is at most
    // 60,000 ms.
    sentEarly(never())
    const outcome = httpRequest({ url: URL_1, header: { ...HEADERS } }).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('asks once more the ordinary way when the early request failed', async () => {
    sentEarly(Promise.reject(new TypeError('Failed to fetch')))
    fetchMock.mockResolvedValue(new Response('{"code":1,"data":[]}', { status: 200 }))
    await expect(httpRequest({ url: URL_1, header: { ...HEADERS } })).resolves.toMatchObject({ data: { code: 1 } })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})
