import type { PathTable } from './table'

export const ContentPaths = {
  getRecommendArticle: ['GET', '/yanyanuser/Content/recommendArticle'],
  getContentDetail: ['GET', '/yanyanuser/Content/getContentDetail'],
  getContentComment: ['GET', '/yanyanuser/Content/getContentComment'],
} as const satisfies PathTable
