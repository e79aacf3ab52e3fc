import type { PathTable } from './table'

export const UserCollectedPaths = {
  userCollect: ['POST', '/yanyanuser/UserCollected/userCollect'],
  cancelCollect: ['POST', '/yanyanuser/UserCollected/cancelCollect'],
  getFolderList: ['GET', '/yanyanuser/UserCollected/getFolderList'],
  addCollectDirectory: ['POST', '/yanyanuser/UserCollected/addCollectDirectory'],
} as const satisfies PathTable
