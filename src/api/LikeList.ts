import { request } from './request'
import type { PagedList, RequestData } from './types'

export const LikeListPaths = {
  getLikedList: ['GET', '/yanyanuser/LikeList/getMyLikedList'],
} as const

/** What the signed-in user has liked, of one kind ({type, page}). */
export function getLikedList<T = unknown>(data?: RequestData) {
  const [method, url] = LikeListPaths.getLikedList
  return request<PagedList<T>>({ url, method, data })
}
