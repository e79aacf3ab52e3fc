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
