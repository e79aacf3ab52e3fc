/*
 * Checks values stored with a lifetime in seconds against a fake clock. Storage is cleared and the
 * clock set to NOW before each test; values go in through setStorageWithExpiry or straight into
 * storage, and are read back, in some tests after the clock has moved. Expiry is kept in whole
 * seconds, so the edge cases sit on second boundaries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { getStorageWithExpiry, setStorageWithExpiry } from './storageWithExpiry'

/**
 * The 400 ms past the second make the rounding show: nowSeconds drops them, so a lifetime counts
 * from the start of the current second.
 */
const NOW = new Date('2026-03-01T08:00:00.400Z')
const nowSeconds = Math.floor(NOW.getTime() / 1000)

beforeEach(() => {
  clearStorage()
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('storage with expiry', () => {
  it('stores the value and its expiry as whole seconds in text under <key>_vzStore', () => {
    setStorageWithExpiry('workerServeRead6', true, 3600)
    expect(getStorage('workerServeRead6')).toBe(true)
    expect(getStorage('workerServeRead6_vzStore')).toBe(String(nowSeconds + 3600))
  })

  it.each([0, -5, '0'])(
    'with %s seconds removes an earlier expiry, so the value never expires',
    (seconds) => {
      setStorageWithExpiry('k', true, 60)
      setStorageWithExpiry('k', 'v', seconds)
      expect(getStorage('k_vzStore')).toBeUndefined()
      vi.setSystemTime(NOW.getTime() + 10 * 365 * 86400_000)
      expect(getStorageWithExpiry('k')).toBe('v')
    },
  )

  it('counts the value during its expiry second and not after; the expired entry stays', () => {
    setStorageWithExpiry('k', true, 10)
    // At 999 ms into the expiry second the clock still floors to nowSeconds + 10, which is not
    // below the stored expiry; one millisecond later it floors to nowSeconds + 11 and the read
    // gives false.
    vi.setSystemTime((nowSeconds + 10) * 1000 + 999)
    expect(getStorageWithExpiry('k')).toBe(true)
    vi.setSystemTime((nowSeconds + 11) * 1000)
    expect(getStorageWithExpiry('k')).toBe(false)
    expect(getStorage('k')).toBe(true)
    expect(getStorage('k_vzStore')).toBe(String(nowSeconds + 10))
  })

  it.each([
    ['a missing key', undefined, false],
    ['an empty text', '', false],
    ['a true without expiry', true, true],
  ])('reads %s', (_case, value, expected) => {
    if (value !== undefined) setStorage('k', value)
    expect(getStorageWithExpiry('k')).toBe(expected)
  })

  it.each([
    ['text that is no number', '"soon"'],
    ['an object', '{"at": 99999999999}'],
    ['an empty text', '""'],
    ['a very long text', JSON.stringify('9'.repeat(100_000))],
  ])('reads a value whose expiry is damaged (%s) as expired', (_case, raw) => {
    setStorage('k', true)
    // The key must be the one getStorage reads: were it another, the value would count as having
    // no expiry and read true.
    localStorage.setItem('qyj:k_vzStore', raw)
    expect(getStorageWithExpiry('k')).toBe(false)
  })
})
