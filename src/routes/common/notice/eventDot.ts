import { getInformationList } from '@/api/calls'
import { setStorage, StorageKey } from '@/platform/storage'
import { readArticleTimes, type ReadTimes } from '@/routes/pages/mine/article/articleRead'
import { listOf } from '@/utils/listOf'

/** The event list's information category. */
export const EVENT_CATEGORY = 385
/** An event opened within these 30 days counts as read. */
export const EVENT_WINDOW_MS = 2592000000

/** The read times without those older than the window (or not a time at all). */
export function pruneReadTimes(times: ReadTimes, now: number): ReadTimes {
  return Object.fromEntries(
    Object.entries(times).filter(
      ([, at]) => typeof at === 'number' && Number.isFinite(at) && now - at <= EVENT_WINDOW_MS,
    ),
  )
}

/**
 * Whether page 1 of the events holds one not opened within the window; old read marks are removed
 * from storage on the way. Fails when the list does (the caller keeps its dot as it was).
 */
export async function eventsUnread(now = Date.now()): Promise<boolean> {
  const { data } = await getInformationList({ category_id: EVENT_CATEGORY, page: 1 })
  const eventIds = listOf(data?.data).map((article) => String(article.id))
  const times = pruneReadTimes(readArticleTimes(), now)
  setStorage(StorageKey.eventReadList, times)
  return eventIds.some((id) => !(id in times))
}
