import type { PathTable } from './table'

export const IndexPaths = {
  getIndexArticleList: ['GET', '/yanyanuser/Index/articleList'],
  getArticleDetail: ['GET', '/yanyanuser/Index/articleDetail'],
  getRecommendFriend: ['POST', '/yanyanuser/Index/getRecommendFriend'],
  getInformation: ['GET', '/yanyanuser/Index/getInformation'],
} as const satisfies PathTable
