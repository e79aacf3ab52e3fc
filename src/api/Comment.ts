import { request } from './request'
import type { PagedList, RequestData } from './types'

export const CommentPaths = {
  getChildComments: ['GET', '/yanyanuser/Comment/getDesCasechildComm'],
} as const

/** The replies to one comment, a page at a time ({first_id, limit, page}). */
export function getChildComments<T = unknown>(data?: RequestData) {
  const [method, url] = CommentPaths.getChildComments
  return request<PagedList<T>>({ url, method, data })
}
