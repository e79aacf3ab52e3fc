/** The envelope of every answer of the app server. */
export interface ApiResponse<T = any> {
  code: number
  msg: string
  data: T
}

/** A paged answer inside `data`. Requests send `page` counting from 1. */
export interface PagedList<T = any> {
  data: T[]
  last_page: number
  total: number
  current_page: number
}

export type RequestData = Record<string, unknown> | unknown[] | string | number | null | undefined

/** What a caller gives the request client. */
export interface RequestOptions {
  /** A path under the API prefix ("/yanyanuser/Index/articleList") or an absolute address. */
  url?: string
  /** Any letter case; GET by default. */
  method?: string
  /** Query parameters for GET, JSON body otherwise. */
  data?: RequestData
  /** Extra headers, merged over the standard ones. */
  headers?: Record<string, string>
  /** Our own: the answer may come back as code 0 without raising the login dialog. */
  skipLoginGate?: boolean
  /**
   * Our own: the answer is one record the page shows. A success whose `data` is not an object is
   * then told to the user and rejected like a failure, so the page keeps what it showed.
   */
  record?: boolean
  [extra: string]: unknown
}

/** A page request of a paged list, with the list's own filters beside `page`. */
export interface PageQuery {
  page?: number
  [filter: string]: unknown
}
