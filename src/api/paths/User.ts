import type { PathTable } from './table'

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
  publishArticle: ['POST', '/yanyanuser/User/publishArticle'],
  addTalk: ['POST', '/yanyanuser/User/addTalk'],
  getMyDiary: ['GET', '/yanyanuser/User/getMyDiary'],
  addDiary: ['POST', '/yanyanuser/User/addDiary'],
  getMyDiaryInfo: ['GET', '/yanyanuser/User/getMyDiaryInfo'],
  addDiaryInfo: ['POST', '/yanyanuser/User/addDiaryInfo'],
} as const satisfies PathTable
