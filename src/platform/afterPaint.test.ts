/*
 * Steps a fake clock through afterFrames to show that the work runs only in a task after its last
 * frame, and not at all once cancelled. Frames and timeouts are both faked, so each can be
 * advanced separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFrames } from './afterPaint'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }))
afterEach(() => vi.useRealTimers())

/** One frame: its callbacks run, then the tasks they queued. */
const frame = () => vi.advanceTimersToNextFrame()
/**
 * One millisecond is enough for a zero-delay timeout and too short to reach another frame.
 */
const tasks = () => vi.advanceTimersByTime(1)

describe('work after the next frames', () => {
  it.each([1, 2, 3])('waits for %i frame(s) and runs in a task after the last', (frames) => {
    const run = vi.fn()
    afterFrames(frames, run)
    for (let i = 1; i < frames; i++) {
      frame()
      tasks()
      expect(run).not.toHaveBeenCalled()
    }
    frame()
    // Not inside the frame's callbacks, where it would hold the frame back.
    expect(run).not.toHaveBeenCalled()
    tasks()
    expect(run).toHaveBeenCalledOnce()
  })

  // With 0 frames a frame request is pending; with 2 the timeout is already queued, so cancel has
  // to stop both kinds.
  it.each([
    ['before its frames', 0],
    ['between its last frame and its task', 2],
  ])('does nothing when cancelled %s', (_when, framesFirst) => {
    const run = vi.fn()
    const cancel = afterFrames(2, run)
    for (let i = 0; i < framesFirst; i++) frame()
    cancel()
    frame()
    frame()
    tasks()
    expect(run).not.toHaveBeenCalled()
  })
})
