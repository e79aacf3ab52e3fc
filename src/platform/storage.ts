/**
 * Synchronous key-value storage that keeps value types: 0, true, objects and texts
 * come back as they went in. A stored value that cannot be read back counts as absent.
 */

const PREFIX = 'qyj:'

/**
 * The app's stored keys and the type of value each holds. Keys that hold the app's own records
 * (the district, the whole-house case drafts, the first page of 发现) get their types in
 * `src/services/storedRecords.ts`, so that this layer stays below the server calls.
 */
export interface StoredValues {
  /** The app login token; present and non-empty = signed in. Written only by the session. */
  token: string
  /** The signed-in user's id as the server answered it. */
  user_id: string | number
  IMToken: string
  IMUserID: string
  /** The client id the server hands out, kept from its first answer. */
  ClientId: string
  /** True: never ask about the notification permission again. */
  hideNotifycationTips: boolean
  /** Written by the publish page: the number 0 opens 关注 once; any other value is left as it is. */
  current: unknown
  launchImgWatched: boolean
  /** Newest first; entries that cannot be read are skipped by the history. */
  searchHistory: { name: string }[]
  /** The persisted user store, as JSON text. */
  userStore: string
  /** Information article id → when it was last opened (ms); written by the article list. */
  eventReadList: Record<string, number>
  /** The last home pop-up and banner pictures, preloaded by index.html on the next start. */
  homePictures: { popup?: string; banner?: string }
}

export type StorageKeyName = keyof StoredValues

/** The stored keys by name, so that a key is written once. */
export const StorageKey = {
  token: 'token',
  userId: 'user_id',
  imToken: 'IMToken',
  imUserId: 'IMUserID',
  clientId: 'ClientId',
  hideNotifycationTips: 'hideNotifycationTips',
  region: 'region',
  current: 'current',
  launchImgWatched: 'launchImgWatched',
  searchHistory: 'searchHistory',
  userStore: 'userStore',
  eventReadList: 'eventReadList',
  stepone: 'stepone',
  steptwo: 'steptwo',
  stepthree: 'stepthree',
  faxianFirstPage: 'faxianFirstPage',
  homePictures: 'homePictures',
} as const satisfies Record<string, StorageKeyName>

const isText = (v: unknown): v is string => typeof v === 'string'
/** Ids and tokens are short; a huge one is damage (and would not fit in a request header). */
const isShortText = (v: unknown) => isText(v) && v.length <= 4096
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isArray = Array.isArray
/** A key whose reader acts on one value only and leaves every other stored value alone. */
const anyValue = () => true

/**
 * What a readable value of each key looks like. A value of another shape (left by an older
 * version, another app's write or a crash) is dropped on its first read, as if it were unset.
 */
const storedShape: { [K in StorageKeyName]: (value: unknown) => boolean } = {
  token: isShortText,
  user_id: (v) => isShortText(v) || (typeof v === 'number' && Number.isFinite(v)),
  IMToken: isShortText,
  IMUserID: isShortText,
  ClientId: isShortText,
  hideNotifycationTips: (v) => typeof v === 'boolean',
  region: isRecord,
  current: anyValue,
  launchImgWatched: (v) => typeof v === 'boolean',
  searchHistory: isArray,
  userStore: isText,
  eventReadList: isRecord,
  stepone: isRecord,
  steptwo: (v) => isArray(v) && v.every(isRecord),
  stepthree: isRecord,
  faxianFirstPage: (v) => isRecord(v) && isArray(v.rows) && isArray(v.banner),
  homePictures: (v) => isRecord(v) && [v.popup, v.banner].every((p) => p === undefined || isShortText(p)),
}

function shapeOf(key: string): ((value: unknown) => boolean) | undefined {
  return (storedShape as Record<string, ((value: unknown) => boolean) | undefined>)[key]
}

function fitsItsKey(key: string, value: unknown): boolean {
  const check = shapeOf(key)
  return check ? check(value) : true
}

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

const memory = new Map<string, string>()

function rawGet(key: string): string | null {
  const store = backend()
  return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null)
}

function rawSet(key: string, text: string): void {
  const store = backend()
  if (store) store.setItem(PREFIX + key, text)
  else memory.set(key, text)
}

/**
 * The stored value, or undefined when the key is unset or its value is unreadable; an unreadable
 * value (not JSON, or not the shape its key holds) is removed, so it is dropped once and for all.
 */
export function getStorage<K extends StorageKeyName>(key: K): StoredValues[K] | undefined
export function getStorage<T = unknown>(key: string): T | undefined
export function getStorage<T = unknown>(key: string): T | undefined {
  let text: string | null
  try {
    text = rawGet(key)
  } catch {
    return undefined
  }
  if (text === null) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    value = undefined
  }
  if (value === undefined || !fitsItsKey(key, value)) {
    if (shapeOf(key) === anyValue) return undefined
    console.warn(`[storage] dropped an unreadable "${key}"`)
    removeStorage(key)
    return undefined
  }
  return value as T
}

/**
 * Stores a value; false when the phone refused the write (full storage, private mode), which is
 * logged here and left to the caller to handle.
 */
export function setStorage<K extends StorageKeyName>(key: K, value: StoredValues[K] | undefined): boolean
export function setStorage(key: string, value: unknown): boolean
export function setStorage(key: string, value: unknown): boolean {
  if (value === undefined) {
    removeStorage(key)
    return true
  }
  try {
    rawSet(key, JSON.stringify(value))
    return true
  } catch (error) {
    console.error(`[storage] could not store "${key}"`, error)
    return false
  }
}

export function removeStorage(key: StorageKeyName | (string & {})): void {
  const store = backend()
  if (store) store.removeItem(PREFIX + key)
  else memory.delete(key)
}

/** Removes every key of the app (and nothing of other apps on the same origin). */
export function clearStorage(): void {
  const store = backend()
  if (!store) {
    memory.clear()
    return
  }
  const ours: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) ours.push(k)
  }
  ours.forEach((k) => store.removeItem(k))
}

/** The stored value as text, '' when absent: how pages read `token` and `user_id`. */
export function getStorageText(key: StorageKeyName | (string & {})): string {
  const value = getStorage(key)
  return value === undefined || value === null ? '' : String(value)
}

/** Storage in the shape the persisted-store plugin expects. */
export const storeStorage = {
  getItem: (key: string): string | null => {
    const value = getStorage<string>(key)
    return typeof value === 'string' ? value : null
  },
  setItem: (key: string, value: string): void => {
    setStorage(key, value)
  },
}
