/*
 * Gives the Talk reads, whose keys add "Talk" to the path names.
 */
import type { PathTable } from './table'

export const TalkPaths = {
  getTalkRankingList: ['GET', '/yanyanuser/Talk/rankingList'],
  getTalkDetail: ['GET', '/yanyanuser/Talk/talkDetail'],
} as const satisfies PathTable
