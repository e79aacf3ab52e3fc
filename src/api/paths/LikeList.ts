import type { PathTable } from './table'

export const LikeListPaths = {
  getLikedList: ['GET', '/yanyanuser/LikeList/getMyLikedList'],
} as const satisfies PathTable
