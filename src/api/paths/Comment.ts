/*
 * One GET endpoint for child comments, whose server action is named getDesCasechildComm.
 */
import type { PathTable } from './table'

export const CommentPaths = {
  getChildComments: ['GET', '/yanyanuser/Comment/getDesCasechildComm'],
} as const satisfies PathTable
