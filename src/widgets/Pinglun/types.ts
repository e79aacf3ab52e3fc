export type { Comment, CommentReply } from '@/api/Content'

/** The detail page's request object, with the fields the comment widgets write. */
export interface CommentForm {
  content_id?: string | number
  content_type?: string
  role?: string | number
  page?: number
  last_page?: number
  msg?: string
  p_id?: number
  first_id?: number
  to_uid?: number
  nickname?: string
  /** 1 while a reply target chosen in the popup is being answered. */
  type?: number | ''
  folder_id?: number
  [key: string]: unknown
}

/** The counters and the reader's marks the bar shows. */
export interface CommentBarInfo {
  comment_num?: number
  collect_num?: number
  like_num?: number
  usercollect?: unknown
  userlike?: unknown
  [key: string]: unknown
}

/** What a tapped comment or reply offers as reply target. */
export interface ReplyTarget {
  p_id: number
  first_id: number
  to_uid: number
  nickname: string
}
