import type { PathTable } from './table'

export const UserDataPaths = {
  getUserData: ['GET', '/yanyanuser/UserData/getUserData'],
  getDefaultAddress: ['GET', '/yanyanuser/UserData/getDefaultAddress'],
  getUserMessages: ['GET', '/yanyanuser/UserData/getMessage'],
  getMessageDetail: ['GET', '/yanyanuser/UserData/getMessageDetail'],
  // Path chosen by us, beside the other account-book calls.
  deleteAccountBook: ['POST', '/yanyanuser/UserData/deleteAccountBook'],
} as const satisfies PathTable
