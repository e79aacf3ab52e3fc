/*
 * Drives both throttles with fake timers, which move Date.now() as well, so the 2000 ms window is
 * stepped through without waiting. throttle is judged by the arguments that reached the function,
 * throttleSent by how many runs there were, since its window also depends on how each run ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { throttle, throttleSent } from './throttle'

afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it('runs the first call at once and drops, without queueing, every call inside the window', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const tap = throttle((n: number) => seen.push(n), 2000)
    tap(1)
    vi.advanceTimersByTime(1999)
    tap(2)
    vi.advanceTimersByTime(5000)
    // Still only 1 after 5 more seconds: the call at 1999 ms was dropped, not put off.
    expect(seen).toEqual([1])
    tap(3)
    expect(seen).toEqual([1, 3])
  })
})

describe('throttleSent', () => {
  it.each([
    ['refused before sending', () => false],
    ['failed (resolved false)', () => Promise.resolve(false)],
    ['failed (rejected)', () => Promise.reject(new Error('500'))],
  ])('lets the next tap through at once when the first was %s', async (_name, first) => {
    vi.useFakeTimers()
    const runs: string[] = []
    let outcome: () => boolean | void | Promise<boolean | void> = first
    const tap = throttleSent(() => {
      runs.push('run')
      return outcome()
    }, 2000)
    // The rejected case is thrown on to the caller after the window is reopened, so it has to be
    // caught here.
    await tap().catch(() => undefined)
    outcome = () => undefined
    vi.advanceTimersByTime(10)
    await tap()
    expect(runs).toHaveLength(2)
  })

  it('holds taps back for the window after a send that went through, and while a send is out', async () => {
    vi.useFakeTimers()
    let answer!: () => void
    let runs = 0
    const tap = throttleSent(() => {
      runs++
      return new Promise<void>((done) => (answer = done))
    }, 2000)
    const first = tap()
    vi.advanceTimersByTime(5000)
    await tap() // still out, though the window is over
    expect(runs).toBe(1)
    answer()
    await first
    // The window counts from the start of a run, not from its answer. This run starts at 5000 ms,
    // so a tap at 6999 ms is dropped and one at 7000 ms runs.
    const second = tap() // 5 s after the first tap: runs
    expect(runs).toBe(2)
    answer()
    await second
    vi.advanceTimersByTime(1999)
    await tap()
    expect(runs).toBe(2)
    vi.advanceTimersByTime(1)
    // Not awaited, because nobody answers this third send and the wait would never end.
    void tap()
    expect(runs).toBe(3)
  })
})
