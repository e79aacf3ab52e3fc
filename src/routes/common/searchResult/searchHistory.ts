import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export interface HistoryEntry {
  name: string
}

const KEY = 'searchHistory'
const LIMIT = 5

/** The stored history, newest first; anything unreadable counts as none. */
export function readHistory(): HistoryEntry[] {
  const stored = getStorage<unknown>(KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((e): e is HistoryEntry => typeof e?.name === 'string').slice(0, LIMIT)
}

/**
 * Puts `name` first and stores the list. The fifth entry goes before the name is looked for,
 * so a name already in the first four places of a full history leaves four entries.
 */
export function recordSearch(history: HistoryEntry[], name: string): HistoryEntry[] {
  if (!name) return history
  const kept = history.slice(0, LIMIT - 1).filter((e) => e.name !== name)
  const next = [{ name }, ...kept]
  setStorage(KEY, next)
  return next
}

export function clearHistory(): void {
  removeStorage(KEY)
}
