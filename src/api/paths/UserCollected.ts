/*
 * Gives the calls for collecting content and for managing the folders it is kept in.
 */
import type { PathTable } from './table'

/**
 * The server uses two words here: the reads speak of a folder, as in getCollectFolder, while
 * adding, transferring and deleting speak of a directory.
 */
export const UserCollectedPaths = {
  userCollect: ['POST', '/yanyanuser/UserCollected/userCollect'],
  cancelCollect: ['POST', '/yanyanuser/UserCollected/cancelCollect'],
  getFolderList: ['GET', '/yanyanuser/UserCollected/getFolderList'],
  addCollectDirectory: ['POST', '/yanyanuser/UserCollected/addCollectDirectory'],
  getCollectFolder: ['GET', '/yanyanuser/UserCollected/getCollectFolder'],
  getCollectFolderInfo: ['GET', '/yanyanuser/UserCollected/getCollectFolderInfo'],
  getCollectList: ['GET', '/yanyanuser/UserCollected/getCollectList'],
  transferCollectDirectory: ['POST', '/yanyanuser/UserCollected/transferCollectDirectory'],
  delCollectDirectory: ['POST', '/yanyanuser/UserCollected/delCollectDirectory'],
} as const satisfies PathTable
