import { defineCall } from './define'
import type { InformationArticle } from './Common'
import type { PagedList, PageQuery } from './types'
import { IndexPaths } from './paths/Index'

export { IndexPaths }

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

/** Posts of the feeds, a topic ({talk_id}) or the user's own ({self 1, page}). */
export const getIndexArticleList = defineCall<
  PageQuery & { self?: 1; talk_id?: number | string },
  PagedList<Article>
>(IndexPaths.getIndexArticleList)

/** One post by {id}, also re-read to refresh its counters. */
export const getArticleDetail = defineCall<{ id: number | string }, Article>(IndexPaths.getArticleDetail)

/** Users recommended to follow; without parameters the first page. */
export const getRecommendFriend = defineCall<PageQuery | void, PagedList<UserCard>>(
  IndexPaths.getRecommendFriend,
)

/** One information article (rich text) by {id}. */
export const getInformation = defineCall<
  { id?: number | string; [field: string]: unknown },
  InformationArticle
>(IndexPaths.getInformation)
