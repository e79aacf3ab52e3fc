import { defineCall } from './define'
import type { PagedList } from './types'
import { LikeListPaths } from './paths/LikeList'

export { LikeListPaths }

/** What the signed-in user has liked, of one kind ({type, page}). */
export const getLikedList = defineCall<{ type: number; page: number }, PagedList<unknown>>(
  LikeListPaths.getLikedList,
)

/** A liked content as another user's like list carries it. */
export interface LikedRow {
  article_id?: number
  diary_info_id?: number
  case_id?: number
  /** `type` 2 is a video post; `cover_url` is JSON text of {url} objects or addresses, or one address. */
  detail?: { id: number; title: string; type?: number | string; video?: string; cover_url?: unknown } | null
}

/** What one user ({user_id}) has liked, of one kind (`type` 1 to 5), a page at a time. */
export const getUserLikedList = defineCall<
  { page: number; user_id: number | string; type: number; [field: string]: unknown },
  PagedList<LikedRow>
>(LikeListPaths.getUserLikedList)
