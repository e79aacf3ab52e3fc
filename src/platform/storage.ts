/**
 * Synchronous key-value storage that keeps value types: 0, true, objects and texts
 * come back as they went in. A stored value that cannot be read back counts as absent.
 */
const PREFIX = 'qyj:'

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

/** The stored value, or undefined when the key is unset or its value is unreadable. */
export function getStorage<T = unknown>(key: string): T | undefined {
  const text = rawGet(key)
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  rawSet(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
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
export function getStorageText(key: string): string {
  const value = getStorage(key)
  return value === undefined || value === null ? '' : String(value)
}

/** Storage in the shape the persisted-store plugin expects. */
export const storeStorage = {
  getItem: (key: string): string | null => {
    const value = getStorage<string>(key)
    return typeof value === 'string' ? value : null
  },
  setItem: (key: string, value: string): void => setStorage(key, value),
}
