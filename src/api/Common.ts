import { defineCall } from './define'
import type { PagedList, PageQuery } from './types'
import { CommonPaths } from './paths/Common'

export { CommonPaths }

/**
 * The `type` codes of the category lists: 1 decoration guide tree, 2 brand tree,
 * 3 topic categories, 6 diary phases, 8 article channels and types, 10 wage categories.
 */
export type CategoryType = 1 | 2 | 3 | 6 | 8 | 10

/** A category row; `children` when asked for a tree. */
export interface CategoryNode {
  id: number
  name: string
  icon?: string
  children?: CategoryNode[]
}

/** An information article (guides, events); `content` is rich text, in the detail only. */
export interface InformationArticle {
  id: number
  title: string
  cover_img: string
  content?: string
  describe?: string
  /** 1 square picture at the right, 2 one wide picture under the text, 3 `cover_imgs` in a row; else none. */
  cover_type?: number | string
  cover_imgs?: string[]
  /** A page of the app to open instead of the information page. */
  link?: string
  [field: string]: unknown
}

/**
 * Ad positions: 2 hot workers, 3 group buying, 4 local ranking, 8 lucky draw,
 * 10 new-user invite, 14 designer ranking backgrounds, 16 house inspection,
 * 17 home 发现 banner, 18 shop banner, 20 worker list top, 21 wage standard,
 * 24 decoration package cards.
 */
export type AdPosition = 2 | 3 | 4 | 8 | 10 | 14 | 16 | 17 | 18 | 20 | 21 | 24

/** A banner of one ad position; a tap opens `link_url` when set. */
export interface AdItem {
  image_url: string
  link_url: string
}

/** Category rows or a tree of one `CategoryType` ({type, tree, f_id, category_ids}). */
export const getCategoryList = defineCall<
  { type: CategoryType; tree?: number | boolean; f_id?: number; category_ids?: unknown },
  CategoryNode[]
>(CommonPaths.getCategoryList)

/** Information articles of a category: {category_id, page}, or a bare category id. */
export const getInformationList = defineCall<
  (PageQuery & { category_id?: number | string }) | number | string | undefined,
  PagedList<InformationArticle>
>(CommonPaths.getInformationList, (data) =>
  data === undefined || data === null || typeof data === 'object' ? data : { category_id: data },
)

/** The banners of one ad position ({id: AdPosition}). */
/** What the app tells the server of an uncaught error. */
export interface AppErrorReport {
  /** First line of the stack, or the error as text. */
  info: string
  /** Route of the top page, '' when no page is open. */
  page: string
  /** The whole stack, '' when the error carries none. */
  completeInfo: string
}

/** Reports an uncaught error of the app. */
export const receiveAppError = defineCall<AppErrorReport, unknown>(CommonPaths.receiveAppError, (report) => ({
  ...report,
}))

export const getAdList = defineCall<{ id: AdPosition }, AdItem[]>(CommonPaths.getAdList)

/** Writes to customer service; `customer_openim` is its IM account, or empty when it answers by itself. */
export const contactCustomerService = defineCall<{ content: string }, { customer_openim?: string } | null>(
  CommonPaths.contactCustomerService,
)

/** A text the server keeps under a key (the notice before an acceptance: "acceptance_" + stage id). */
export const getSystemConfig = defineCall<{ key: string }, string>(CommonPaths.getSystemConfig)
