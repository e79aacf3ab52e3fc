import { defineCall } from './define'
import type { PagedList } from './types'
import { LikeListPaths } from './paths/LikeList'

export { LikeListPaths }

/** What the signed-in user has liked, of one kind ({type, page}). */
export const getLikedList = defineCall<{ type: number; page: number }, PagedList<unknown>>(
  LikeListPaths.getLikedList,
)
