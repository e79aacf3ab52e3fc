import { afterEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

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
    expect(seen).toEqual([1])
    tap(3)
    expect(seen).toEqual([1, 3])
  })

})
