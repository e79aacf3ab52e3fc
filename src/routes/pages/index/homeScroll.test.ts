/*
 * Drives useFeedScroll directly, with no component mounted, and checks the refs and positions it
 * returns after each simulated event. Fake timers replace the real clock, so the 500 ms release
 * and the 300 ms scroll pause can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useFeedScroll } from './homeScroll'

function setup(current = 1) {
  // The composable reads this object through a closure, so a test can assign state.current to
  // change the shown feed midway.
  const state = { current }
  const scroll = useFeedScroll({ current: () => state.current, deviceWidth: () => 375 })
  return { scroll, state }
}

describe('home feed scroll and swipe', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // With a width of 375, offsets less than 2 px from a full page count as settled: -376.5 is 1.5
  // px off and enables scrolling, while 120 leaves a remainder and disables it.
  it.each([
    [0, true],
    [120, false],
    [-200.5, false],
    [374, true],
    [-376.5, true],
    [375, true],
    [750, true],
  ])('a swipe standing %d px off its page leaves scrolling %s', (dx, enabled) => {
    const { scroll } = setup()
    scroll.onTransition(dx)
    expect(scroll.scrollEnabled.value).toBe(enabled)
    expect(scroll.refresherEnabled.value).toBe(enabled)
  })

  it('gives scrolling back 500 ms after a finger lifts mid-swipe', () => {
    const { scroll } = setup()
    scroll.onTransition(150)
    scroll.onTouchEnd()
    vi.advanceTimersByTime(499)
    expect(scroll.scrollEnabled.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(scroll.scrollEnabled.value).toBe(true)
  })

  it('a new touch cancels the pending release, and a second lift cancels it too', () => {
    const { scroll } = setup()
    scroll.onTransition(150)
    scroll.onTouchEnd()
    scroll.onTouchStart()
    vi.advanceTimersByTime(600)
    expect(scroll.scrollEnabled.value).toBe(false)
    // The first lift starts a release timer; the second finds it pending, clears it and starts no
    // other.
    scroll.onTouchEnd()
    scroll.onTouchEnd()
    vi.advanceTimersByTime(600)
    expect(scroll.scrollEnabled.value).toBe(false)
  })

  it.each([
    [600, 1, false],
    [601, 1, true],
    [900, 2, false],
  ])('at %d px on feed %d the back-to-top button shows: %s', (p, feed, shown) => {
    const { scroll } = setup(1)
    scroll.onScroll(feed, p)
    expect(scroll.backShow.value).toBe(shown)
  })

  it('follows a feed with its bound position only after a 300 ms pause', () => {
    const { scroll } = setup(1)
    scroll.onScroll(1, 100)
    scroll.onScroll(1, 200)
    expect(scroll.countScrollTop.faxian).toBe(200)
    // The second event cleared the first one's timer, so this third event is what starts the 300
    // ms wait.
    scroll.onScroll(1, 300)
    vi.advanceTimersByTime(299)
    expect(scroll.scrollTop.faxian).toBe(0)
    vi.advanceTimersByTime(1)
    expect(scroll.scrollTop.faxian).toBe(300)
  })

  it('shows the button again when switching back to a feed left above 600 px', () => {
    const { scroll, state } = setup(1)
    scroll.onScroll(1, 800)
    state.current = 2
    scroll.onShownChange(2)
    expect(scroll.backShow.value).toBe(false)
    state.current = 1
    scroll.onShownChange(1)
    expect(scroll.backShow.value).toBe(true)
  })

  it('back to top moves the bound position even when it stood at 0', async () => {
    const { scroll } = setup(1)
    const seen: number[] = []
    scroll.onScroll(1, 700)
    const done = scroll.handleBackTop()
    // Read before awaiting, to catch the non-zero step: the fake clock has not moved, so the bound
    // position was still 0 despite the recorded 700.
    seen.push(scroll.scrollTop.faxian)
    await done
    seen.push(scroll.scrollTop.faxian)
    expect(seen[0]).toBeGreaterThan(0)
    expect(seen[1]).toBe(0)
    expect(scroll.swiperDisabled.value).toBe(false)
  })

  it('a load locks swiping and releases it also when it fails', async () => {
    const { scroll } = setup()
    let fail!: (e: Error) => void
    // The executor runs synchronously inside lockedLoad, so fail is assigned before it is called
    // below.
    const run = scroll.lockedLoad(() => new Promise((_, reject) => (fail = reject)))
    expect(scroll.swiperDisabled.value).toBe(true)
    fail(new Error('网络异常'))
    await expect(run).rejects.toThrow('网络异常')
    await nextTick()
    expect(scroll.swiperDisabled.value).toBe(false)
  })
})
