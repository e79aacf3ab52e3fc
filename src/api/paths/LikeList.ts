import type { PathTable } from './table'

export const LikeListPaths = {
  getLikedList: ['GET', '/yanyanuser/LikeList/getMyLikedList'],
  // Another user's likes, by {user_id}; the signed-in user's own are getMyLikedList above.
  getUserLikedList: ['GET', '/yanyanuser/LikeList/getLikedList'],
} as const satisfies PathTable
