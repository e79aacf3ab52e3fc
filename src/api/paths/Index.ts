/*
 * Endpoints for articles, diaries, brands, user information and the style test. getRecommendFriend
 * and styleTestResult are POST, the other ten are GET.
 */
import type { PathTable } from './table'

/**
 * Two article lists sit side by side: getIndexArticleList calls articleList, while userArticleList
 * keeps the server's own name.
 */
export const IndexPaths = {
  getIndexArticleList: ['GET', '/yanyanuser/Index/articleList'],
  getArticleDetail: ['GET', '/yanyanuser/Index/articleDetail'],
  getRecommendFriend: ['POST', '/yanyanuser/Index/getRecommendFriend'],
  getInformation: ['GET', '/yanyanuser/Index/getInformation'],
  getUserName: ['GET', '/yanyanuser/Index/getUserName'],
  getBrandRanking: ['GET', '/yanyanuser/Index/getBrandRanking'],
  getBrandInfo: ['GET', '/yanyanuser/Index/getBrandInfo'],
  getStyleTest: ['GET', '/yanyanuser/Index/getStyleTest'],
  styleTestResult: ['POST', '/yanyanuser/Index/styleTestResult'],
  userArticleList: ['GET', '/yanyanuser/Index/userArticleList'],
  getDiaryList: ['GET', '/yanyanuser/Index/diaryList'],
  getBrandList: ['GET', '/yanyanuser/Index/getBrandList'],
} as const satisfies PathTable
