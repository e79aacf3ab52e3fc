import { request } from './request'
import type { Article } from './Index'
import type { PagedList, RequestData } from './types'

export const ContentPaths = {
  getRecommendArticle: ['GET', '/yanyanuser/Content/recommendArticle'],
} as const

/** Posts recommended under the one being read ({page, article_types, …}). */
export function getRecommendArticle(data?: RequestData) {
  const [method, url] = ContentPaths.getRecommendArticle
  return request<PagedList<Article>>({ url, method, data })
}
