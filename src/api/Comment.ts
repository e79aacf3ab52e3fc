import { defineCall } from './define'
import type { PagedList } from './types'
import { CommentPaths } from './paths/Comment'

export { CommentPaths }

/** The replies to one comment, a page at a time ({first_id, limit, page}). */
export const getChildComments = defineCall<
  { first_id: number; limit: number; page: number },
  PagedList<unknown>
>(CommentPaths.getChildComments)
