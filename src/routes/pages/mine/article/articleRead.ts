import { getStorage, setStorage, StorageKey } from '@/platform/storage'

export type ReadTimes = Record<string, number>

/** When each information article was last opened, by id as text; empty when none was. */
export function readArticleTimes(): ReadTimes {
  const stored = getStorage(StorageKey.eventReadList)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? { ...stored } : {}
}

/** Records that an article was opened now; the other entries stay as they are. */
export function markArticleRead(id: number | string, now = Date.now()): void {
  const times = readArticleTimes()
  times[String(id)] = now
  setStorage(StorageKey.eventReadList, times)
}
