import type { PathTable } from './table'

export const TalkPaths = {
  getTalkRankingList: ['GET', '/yanyanuser/Talk/rankingList'],
} as const satisfies PathTable
