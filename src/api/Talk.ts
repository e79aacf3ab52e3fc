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
