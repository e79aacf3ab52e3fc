/*
 * Drives the wrapper with promises the test settles by hand, so taps can be made while a request
 * is surely still running. The cases cover the ways a handler can end: answered, failed, resolved
 * with true, or returned without a promise.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

/** A request whose answer the test releases. */
function pending() {
  let settle!: (ok: boolean) => void
  const done = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused')))))
  return { done, settle }
}

describe('oneAtATime', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('drops taps while the request runs and takes the next once it %s', async (_how, ok) => {
    const calls: number[] = []
    // Replaced later in the test; the handler reads it when called, so the fourth tap gets a fresh
    // promise.
    let answer = pending()
    const tap = oneAtATime((n: number) => {
      calls.push(n)
      return answer.done
    })
    const first = tap(1)
    void tap(2)
    void tap(3)
    expect(calls).toEqual([1])
    expect(tap.running()).toBe(true)
    answer.settle(ok)
    // The wrapper passes a failure on to its caller, so the failed case has to catch it here.
    await first.catch(() => undefined)
    expect(tap.running()).toBe(false)
    answer = pending()
    void tap(4)
    expect(calls).toEqual([1, 4])
    answer.settle(true)
  })

  it('keeps dropping taps once a handler says the page is done', async () => {
    let sent = 0
    const tap = oneAtATime(() => {
      sent++
      return Promise.resolve(true)
    })
    await tap()
    await tap()
    expect(sent).toBe(1)
    expect(tap.running()).toBe(true)
  })

  it('lets the next tap run after a handler that returned without sending', async () => {
    let sent = 0
    const tap = oneAtATime((valid: boolean) => {
      if (valid) sent++
    })
    // Must be awaited: the wrapper frees itself only after its own await, even when the handler
    // returns nothing.
    await tap(false)
    await tap(true)
    expect(sent).toBe(1)
  })
})
