import { request } from './request'
import type { InformationArticle } from './Common'
import type { PagedList, RequestData } from './types'

/** A post: 1 picture post, 2 video post (its cover is `video` + "_cover.jpg"). */
export interface Article {
  id: number
  type: 1 | 2
  title: string
  content: string
  imgs: { url: string }[]
  video: string
  user: { user_id: number; avatars: string; nickname: string }
  create_time: string
  like_num: number
  comment_num: number
  collect_num: number
  userlike: unknown
  usercollect: unknown
  talkarr: { ids: unknown; names: unknown }
  article_types: unknown
  address_name: string
  address: string
  region: unknown
  /** The latest comment, where the list carries it. */
  comment?: { user: { avatars: string; nickname: string }; msg: string } | null
}

/** A recommended user with their latest posts. */
export interface UserCard {
  user_id: number
  avatars: string
  nickname: string
  fans_num: number
  like_num: number
  collect_num: number
  /** Followed when set (not empty, 0 or false). */
  userFollow: unknown
  articleList: { id: number; imgs: { url: string }[] }[]
}

export const IndexPaths = {
  getIndexArticleList: ['GET', '/yanyanuser/Index/articleList'],
  getArticleDetail: ['GET', '/yanyanuser/Index/articleDetail'],
  getRecommendFriend: ['POST', '/yanyanuser/Index/getRecommendFriend'],
  getInformation: ['GET', '/yanyanuser/Index/getInformation'],
} as const

/** Posts of the feeds, a topic ({talk_id}) or the user's own ({self 1, page}). */
export function getIndexArticleList(data?: RequestData) {
  const [method, url] = IndexPaths.getIndexArticleList
  return request<PagedList<Article>>({ url, method, data })
}

/** One post by {id}, also re-read to refresh its counters. */
export function getArticleDetail(data?: RequestData) {
  const [method, url] = IndexPaths.getArticleDetail
  return request<Article>({ url, method, data })
}

/** Users recommended to follow; without parameters the first page. */
export function getRecommendFriend(data?: RequestData) {
  const [method, url] = IndexPaths.getRecommendFriend
  return request<PagedList<UserCard>>({ url, method, data })
}

/** One information article (rich text) by {id}. */
export function getInformation(data?: RequestData) {
  const [method, url] = IndexPaths.getInformation
  return request<InformationArticle>({ url, method, data })
}
