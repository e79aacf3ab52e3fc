/*
 * GET endpoints for articles, content details and their comments; getOwnContentList calls the
 * action contentList.
 */
import type { PathTable } from './table'

export const ContentPaths = {
  getRecommendArticle: ['GET', '/yanyanuser/Content/recommendArticle'],
  getContentDetail: ['GET', '/yanyanuser/Content/getContentDetail'],
  getContentComment: ['GET', '/yanyanuser/Content/getContentComment'],
  getOwnContentList: ['GET', '/yanyanuser/Content/contentList'],
} as const satisfies PathTable
