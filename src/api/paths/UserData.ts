/*
 * Gives the UserData calls: user data, messages, follow lists and the account book.
 */
import type { PathTable } from './table'

/**
 * getUserMessages is the one key that differs from its path, getMessage. The path of
 * addAccountBookLis ends without a "t", and completing the word there would request another
 * address.
 */
export const UserDataPaths = {
  getUserData: ['GET', '/yanyanuser/UserData/getUserData'],
  getDefaultAddress: ['GET', '/yanyanuser/UserData/getDefaultAddress'],
  getUserMessages: ['GET', '/yanyanuser/UserData/getMessage'],
  getMessageDetail: ['GET', '/yanyanuser/UserData/getMessageDetail'],
  // Path chosen by us, beside the other account-book calls.
  deleteAccountBook: ['POST', '/yanyanuser/UserData/deleteAccountBook'],
  followList: ['GET', '/yanyanuser/UserData/followList'],
  fansList: ['GET', '/yanyanuser/UserData/fansList'],
  getEvaluate: ['GET', '/yanyanuser/UserData/getEvaluate'],
  getAccountBook: ['GET', '/yanyanuser/UserData/getAccountBook'],
  saveAccountBook: ['POST', '/yanyanuser/UserData/saveAccountBook'],
  getAccountBookList: ['GET', '/yanyanuser/UserData/getAccountBookList'],
  getAccountBookType: ['GET', '/yanyanuser/UserData/getAccountBookType'],
  addAccountBookLis: ['POST', '/yanyanuser/UserData/addAccountBookLis'],
} as const satisfies PathTable
