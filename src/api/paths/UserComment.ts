/*
 * Holds the one UserComment call, a POST for content comments.
 */
import type { PathTable } from './table'

export const UserCommentPaths = {
  postContentComments: ['POST', '/yanyanuser/UserComment/postContentComments'],
} as const satisfies PathTable
