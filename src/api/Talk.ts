import { defineCall } from './define'
import type { PagedList, PageQuery } from './types'
import { TalkPaths } from './paths/Talk'

export { TalkPaths }

/** A topic row of the ranking. */
export interface TalkRankingItem {
  talk_id: number
  talk_name: string
  article_num: number
}

/** The topic ranking of one category ({page, category_id, …}). */
export const getTalkRankingList = defineCall<
  PageQuery & { category_id?: number | string },
  PagedList<TalkRankingItem>
>(TalkPaths.getTalkRankingList)

/** One topic: its header picture, its starter (absent for some) and its introduction. */
export interface TalkDetail {
  talk_id?: number
  image: string
  talk_name: string
  article_num: number
  user?: { avatars: string; nickname: string } | null
  introduce: string
}

/** One topic by {talk_id}. */
export const getTalkDetail = defineCall<{ talk_id: number | string }, TalkDetail>(TalkPaths.getTalkDetail)
