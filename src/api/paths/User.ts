/*
 * Gives the method and path of the calls under the User controller, from profile and addresses to
 * bank cards and withdrawals. It is plain data that runs nothing when loaded, and its one import
 * is a type, which is erased when compiled.
 */
import type { PathTable } from './table'

/**
 * The key is only the name used in code; the path is what is sent. They often differ: followUser
 * goes to userfollow, likeContent to likeUser and saveUserAddress to userAddress, so renaming a
 * key is harmless to the server while editing a path is not. The method can't be told from the
 * name either: getUserIntegral is a POST. "as const" keeps each path as a literal type, and
 * "satisfies" checks the entries without widening the keys to string, so a misspelt key fails to
 * compile.
 */
export const UserPaths = {
  userInfoEdit: ['POST', '/yanyanuser/User/userInfoEdit'],
  getMyLoveHome: ['GET', '/yanyanuser/User/getMyLoveHome'],
  followUser: ['POST', '/yanyanuser/User/userfollow'],
  likeContent: ['POST', '/yanyanuser/User/likeUser'],
  // Path chosen by us.
  reportUserCity: ['POST', '/yanyanuser/User/reportUserCity'],
  // Path chosen by us, beside addBankCard and delBankCard.
  getBankCardList: ['GET', '/yanyanuser/User/getBankCardList'],
  getUserInfo: ['GET', '/yanyanuser/User/userInfo'],
  setRegistrationID: ['POST', '/yanyanuser/User/setRegistrationID'],
  delContent: ['POST', '/yanyanuser/User/delContent'],
  postArticleComments: ['POST', '/yanyanuser/User/postArticleComments'],
  unsubscribe: ['POST', '/yanyanuser/User/unsubscribe'],
  passwordEdit: ['POST', '/yanyanuser/User/passwordEdit'],
  reservationOrder: ['POST', '/yanyanuser/User/reservationOrder'],
  getUserFoot: ['GET', '/yanyanuser/User/getUserFoot'],
  pushEntireCase: ['POST', '/yanyanuser/User/pushEntireCase'],
  deleteEntireCase: ['POST', '/yanyanuser/User/deleteEntireCase'],
  isExistRole: ['POST', '/yanyanuser/User/isExistRole'],
  designerSettlein: ['POST', '/yanyanuser/User/designerSettlein'],
  businessSettlein: ['POST', '/yanyanuser/User/businessSettlein'],
  // The server spells this controller in lower case for these two.
  idCardOCR: ['POST', '/yanyanuser/user/idCardOCR'],
  userCertification: ['POST', '/yanyanuser/user/userCertification'],
  userPostDemand: ['POST', '/yanyanuser/User/userPostDemand'],
  getUserBalance: ['GET', '/yanyanuser/User/userBalance'],
  getUserIntegral: ['POST', '/yanyanuser/User/userIntegral'],
  getUserAddress: ['GET', '/yanyanuser/User/getUserAddress'],
  deleteAddress: ['POST', '/yanyanuser/User/deleteAddress'],
  getAddressDetail: ['GET', '/yanyanuser/User/getAddressDetail'],
  saveUserAddress: ['POST', '/yanyanuser/User/userAddress'],
  getWithdrawalInfo: ['GET', '/yanyanuser/User/getWithdrawalInfo'],
  applyWithdrawal: ['POST', '/yanyanuser/User/applyWithdrawal'],
  // Lower case, as the server spells it for this one.
  getWithdrawalList: ['GET', '/yanyanuser/user/getWithdrawalList'],
  setOperatingPassword: ['POST', '/yanyanuser/User/setOperatingPassword'],
  delBankCard: ['POST', '/yanyanuser/User/delBankCard'],
  addBankCard: ['POST', '/yanyanuser/User/addBankCard'],
} as const satisfies PathTable
