import { defineCall, defineRecordCall } from './define'
import type { Article } from './Index'
import type { PagedList, PageQuery } from './types'
import { ContentPaths } from './paths/Content'

export { ContentPaths }

/** Names one content item of any kind. */
export interface ContentKey {
  content_id?: number | string
  /** "article", "diary", "case", "entire_case", "goods", … */
  content_type?: string
}

/** The kinds of content the detail page shows. */
export type ContentType = 'article' | 'diary' | 'case' | 'entire_case'

/** 1 design case, 2 construction-site case. */
export type CaseRole = 1 | 2

/** 1 picture post, 2 video post. */
export type ArticleMediaType = 1 | 2

/** The fields the detail page reads of the detail answer (which ones are present depends on the kind). */
export interface ContentDetail {
  id?: number
  user_id?: number | string
  user?: { user_id: number | string; avatars: string; nickname: string } | null
  userFollow?: unknown
  title?: string
  create_time?: string
  comment_num?: number
  collect_num?: number
  like_num?: number
  usercollect?: unknown
  userlike?: unknown
  type?: number | string
  imgs?: { url: string }[]
  video?: string
  /** Rich text of a post, plain text of a diary, progress entries of a site case. */
  content?: string | ProgressEntry[]
  talkarr?: { ids?: unknown; names?: string[] | string | null } | null
  cover_url?: string
  pattern?: string
  budget?: number | string
  amount?: number | string
  acreage?: number | string
  case_style?: string
  region?: { province?: { name?: string } | null; city?: { name?: string } | null } | null
  info?: PictureSection[]
  coverimage?: string
  rooms?: string
  decoration_costs?: number | string
  build_area?: number | string
  style?: string
  address?: string
  wholehome?: RoomGroup[]
  images?: string[]
  [field: string]: unknown
}

export interface ProgressEntry {
  name: string
  images: string[]
  content: string
}

export interface PictureSection {
  label: string
  images?: { image: string; description?: string }[]
}

export interface RoomGroup {
  name: string
  data?: { images?: { url: string }[]; desc?: string }[]
}

/** A reply under a top-level comment. */
export interface CommentReply {
  id: number
  /** Id of the thread's top-level comment. */
  first_id: number
  user_id: number
  user: { avatars: string; nickname: string }
  toUser?: { nickname: string } | null
  msg?: string
  content?: string
  create_time?: string
}

/** A top-level comment row (goods evaluations carry `content` and `created_at` instead). */
export interface Comment {
  id: number
  user_id: number
  user: { avatars: string; nickname: string }
  msg?: string
  content?: string
  create_time?: string
  created_at?: string
  childComment?: CommentReply[]
  child_comment_count?: number
}

/** The detail of one content item ({content_id, content_type}, `role` for cases). */
export const getContentDetail = defineRecordCall<ContentKey & { role?: number | string }, ContentDetail>(
  ContentPaths.getContentDetail,
)

/** A page of the top-level comments of one content item. */
export const getContentComment = defineCall<ContentKey & PageQuery, PagedList<Comment>>(
  ContentPaths.getContentComment,
)

/** Posts recommended under the one being read ({page, article_types, …}). */
export const getRecommendArticle = defineCall<PageQuery & { article_types?: unknown }, PagedList<Article>>(
  ContentPaths.getRecommendArticle,
)

/** 1 posts, 2 diaries, 3 design cases, 4 construction-site cases, 5 whole-house cases. */
export type ContentTypeCode = 1 | 2 | 3 | 4 | 5

/** One of the user's own contents; `cover_url` an address or the JSON text of a list whose first element is the cover. */
export interface OwnContentRow {
  id: number
  title: string
  cover_url: string
  create_time: string
  [field: string]: unknown
}

/** The signed-in user's own contents of one type ({type}, sent in the address's query). */
export const getOwnContentList = defineCall<{ type: ContentTypeCode }, Pick<PagedList<OwnContentRow>, 'data'>>(
  ContentPaths.getOwnContentList,
)
