import { request } from './request'
import type { PagedList, RequestData } from './types'

/** A topic row of the ranking. */
export interface TalkRankingItem {
  talk_id: number
  talk_name: string
  article_num: number
}

export const TalkPaths = {
  getTalkRankingList: ['GET', '/yanyanuser/Talk/rankingList'],
} as const

/** The topic ranking of one category ({page, category_id, …}). */
export function getTalkRankingList(data?: RequestData) {
  const [method, url] = TalkPaths.getTalkRankingList
  return request<PagedList<TalkRankingItem>>({ url, method, data })
}
