import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/** The expiry of key K is kept under K followed by this suffix, in whole unix seconds as text. */
export const EXPIRY_SUFFIX = '_vzStore'

const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/**
 * Stores a value under `key`; with `seconds` above 0 it expires that many seconds from now,
 * otherwise any earlier expiry is removed so the value never expires.
 */
export function setStorageWithExpiry(key: string, value: unknown, seconds: number | string): void {
  setStorage(key, value)
  const span = Number(seconds)
  if (span > 0) setStorage(key + EXPIRY_SUFFIX, String(nowSeconds() + Math.floor(span)))
  else removeStorage(key + EXPIRY_SUFFIX)
}

/**
 * The value of `key`, or false when it is empty or its expiry has passed. An entry still counts
 * during its expiry second; an expired entry stays in storage until written again.
 */
export function getStorageWithExpiry<T = unknown>(key: string): T | false {
  const stored = getStorage(key + EXPIRY_SUFFIX)
  // An expiry that is there but no time (damaged, or absurdly far) counts as passed, not as "never".
  const expiry = stored === undefined ? 0 : Number(stored)
  if (stored !== undefined && (!Number.isSafeInteger(expiry) || expiry <= 0)) return false
  if (expiry !== 0 && expiry < nowSeconds()) return false
  const value = getStorage<T>(key)
  return value === undefined || value === null || (value as unknown) === '' ? false : value
}
