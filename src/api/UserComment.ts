import type { ContentKey } from './Content'
import { defineCall } from './define'
import { UserCommentPaths } from './paths/UserComment'

export { UserCommentPaths }

/** A comment on a content item, or a reply when `first_id` (and `p_id`, `to_uid`) name its thread. */
export interface ContentCommentPost extends ContentKey {
  msg?: string
  first_id?: number
  p_id?: number
  to_uid?: number
}

/** Posts a comment or a reply on a content item. */
export const postContentComments = defineCall<ContentCommentPost, unknown>(
  UserCommentPaths.postContentComments,
)
