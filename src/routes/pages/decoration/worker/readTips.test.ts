/*
 * Drives the tips' countdown and the remembered reading with a fake clock, which moves both the
 * one-second interval and the time the expiry is measured against. Storage is the only link
 * between separate useReadTips calls, so a second instance stands for a later page. The cases
 * cover the countdown, the expiry limit, the key per trade and the stopping of the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { useReadTips, workerServeReadKey } from './readTips'

const NOW = new Date('2026-03-01T08:00:00Z').getTime()

beforeEach(() => {
  clearStorage()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('read tips of the wage standards', () => {
  it('count down from 5; the close icon does nothing before 0, then remembers the reading for an hour', () => {
    const tips = useReadTips(() => 6)
    tips.checkTips()
    expect(tips.tipsShow.value).toBe(true)
    expect(tips.timeCount.value).toBe(5)
    vi.advanceTimersByTime(4000)
    expect(tips.timeCount.value).toBe(1)
    // One second is left, so closing returns early and stores nothing.
    tips.handleTipsClose()
    expect(tips.tipsShow.value).toBe(true)
    expect(getStorage('workerServeRead6')).toBeUndefined()
    vi.advanceTimersByTime(1000)
    expect(tips.timeCount.value).toBe(0)
    // The interval clears itself at 0, so the count never turns negative.
    vi.advanceTimersByTime(5000)
    expect(tips.timeCount.value).toBe(0)
    tips.handleTipsClose()
    expect(tips.tipsShow.value).toBe(false)
    expect(getStorage('workerServeRead6')).toBe(true)
    // The expiry sits beside the value under a suffixed key, as a string of Unix seconds.
    expect(getStorage('workerServeRead6_vzStore')).toBe(String(Math.floor(Date.now() / 1000) + 3600))
  })

  it('stay away within the hour and come back after it, the expired entry left in storage', () => {
    useReadTips(() => 6).handleToRead(() => undefined)
    const later = useReadTips(() => 6)
    // Exactly 3600 seconds later the reading still counts; one second more and it has expired.
    vi.setSystemTime(NOW + 3600_000)
    later.checkTips()
    expect(later.tipsShow.value).toBe(false)
    vi.setSystemTime(NOW + 3601_000)
    later.checkTips()
    expect(later.tipsShow.value).toBe(true)
    expect(getStorage('workerServeRead6')).toBe(true)
  })

  it('stay away for good after a true stored without expiry; each trade has its own key', () => {
    // Plain setStorage writes no expiry entry, and such a value does not run out.
    setStorage('workerServeRead0', true)
    const designers = useReadTips(() => 0)
    designers.checkTips()
    expect(designers.tipsShow.value).toBe(false)
    const workers = useReadTips(() => 5)
    workers.checkTips()
    expect(workers.tipsShow.value).toBe(true)
    expect(workerServeReadKey(undefined)).toBe('workerServeRead')
  })

  it('前往阅读 remembers at once and opens the standards; the countdown is not reset for a second show', () => {
    const open = vi.fn()
    const tips = useReadTips(() => 3)
    tips.checkTips()
    tips.handleToRead(open)
    expect(open).toHaveBeenCalledTimes(1)
    expect(tips.tipsShow.value).toBe(false)
    expect(getStorage('workerServeRead3')).toBe(true)
    // handleToRead leaves the interval running, so the count reaches 0 while the tips are hidden.
    // The second show starts from that 0 and can be closed at once.
    vi.advanceTimersByTime(10_000)
    clearStorage()
    tips.checkTips()
    expect(tips.tipsShow.value).toBe(true)
    tips.handleTipsClose()
    expect(tips.tipsShow.value).toBe(false)
  })

  it('the timer stops when the page unloads', () => {
    const tips = useReadTips(() => 6)
    tips.checkTips()
    vi.advanceTimersByTime(2000)
    tips.stopTimer()
    vi.advanceTimersByTime(5000)
    expect(tips.timeCount.value).toBe(3)
    // Checks that the interval is really gone, not just that the count stands at 3.
    expect(vi.getTimerCount()).toBe(0)
  })
})
