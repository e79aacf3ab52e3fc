import { defineCall, defineRecordCall } from './define'
import type { InformationArticle } from './Common'
import type { CaseCard } from './OpusCase'
import type { DiaryEntry } from './User'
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
  PageQuery & { self?: 1; talk_id?: number | string; name?: string },
  PagedList<Article>
>(IndexPaths.getIndexArticleList)

/** One post by {id}, also re-read to refresh its counters. */
export const getArticleDetail = defineCall<{ id: number | string }, Article>(IndexPaths.getArticleDetail)

/** Users recommended to follow; without parameters the first page. */
export const getRecommendFriend = defineCall<(PageQuery & { name?: string }) | void, PagedList<UserCard>>(
  IndexPaths.getRecommendFriend,
)

/** One information article (rich text) by {id}. */
export const getInformation = defineRecordCall<
  { id?: number | string; [field: string]: unknown },
  InformationArticle
>(IndexPaths.getInformation)

/** A brand of a sub-category's ranking, in rank order. */
export interface BrandRankingRow {
  /** The sub-category the brand is ranked in. */
  cid2: number | string
  brand: { id: number; name: string; logo: string }
}

/** The scores of a brand in one sub-category, each on a scale ending at 100. */
export interface BrandScore {
  cid2: number | string
  credit?: number | null
  evaluating?: number | null
  likes?: number | null
  quality2?: number | null
  quality?: number | null
  follow?: number | null
}

export interface BrandInfo {
  id: number
  name: string
  /** The brand's shop in the app, when it has one. */
  business_id?: number | string | null
  /** Address of a shop outside the app. */
  url?: string
  details?: string
  category?: BrandScore[]
}

/** A style picture of the style test; liked ones are sent back whole. */
export interface StylePicture {
  id: number
  bg: string
  [field: string]: unknown
}

export interface StyleTestResult {
  bg_image: string
  love_style: string
  msg: string
  color: string[]
  scale: { label: string; value: number | string }[]
  designer: { user: { user_id: number; avatars: string; nickname: string } }[]
  /** Cases of the style; a row may say which case role it is. */
  case_style: (CaseCard & { role?: number | string })[]
}

/** User names that match {name}, for the search suggestions. */
export const getUserName = defineCall<{ name: string }, string[]>(IndexPaths.getUserName)

/** The brands of one sub-category in rank order ({second_category_id}). */
export const getBrandRanking = defineCall<{ second_category_id: number | string }, BrandRankingRow[]>(
  IndexPaths.getBrandRanking,
)

/** A brand with its shops and scores ({id}). */
export const getBrandInfo = defineCall<{ id: number | string }, BrandInfo>(IndexPaths.getBrandInfo)

/** The pictures of the style test. */
export const getStyleTest = defineCall<void, StylePicture[]>(IndexPaths.getStyleTest)

/** The user's style from the liked pictures; the body is the bare list. */
export const styleTestResult = defineCall<StylePicture[], StyleTestResult>(IndexPaths.styleTestResult)

/** One user's posts ({page, user_id, …}); the user home sends its whole form. */
export const userArticleList = defineCall<PageQuery & { user_id: number | string }, PagedList<Article>>(
  IndexPaths.userArticleList,
)

/** The diary feed of every user ({page, random 1}). */
export const getDiaryList = defineCall<PageQuery & { random: 1 }, PagedList<DiaryEntry>>(IndexPaths.getDiaryList)

/** A brand of the goods filter. */
export interface GoodsBrand {
  id: number
  name: string
}

/** The brands of a goods category ({first_category_id, second_category_id}). */
export const getBrandList = defineCall<
  { first_category_id: number | string; second_category_id?: number | string },
  GoodsBrand[]
>(IndexPaths.getBrandList)
