import { getStorage, StorageKey } from '@/platform/storage'

/**
 * Whether the user of a page's query is the signed-in user. Query values are text while the stored id
 * is whatever the login answer gave (often a number), so both are compared as text.
 */
export function isOwner(queryUserId: unknown): boolean {
  const stored = getStorage(StorageKey.userId)
  if (stored === undefined || stored === null || stored === '') return false
  if (queryUserId === undefined || queryUserId === null || queryUserId === '') return false
  return String(stored) === String(queryUserId)
}
