import { defineCall, defineRecordCall } from './define'
import type { ApiResponse, PagedList, PageQuery } from './types'
import { UserDataPaths } from './paths/UserData'

export { UserDataPaths }

/** 1 designer, 2 worker, 0 and 3 ordinary users. */
export type UserRole = 0 | 1 | 2 | 3

/** The signed-in user's record, and the same shape for another user's public profile. */
export interface UserInfo {
  user_id: number
  role: UserRole
  nickname: string
  avatars: string
  coverImage: string
  desc: string
  province: string
  /** 1 男, 2 女, null 未选择; the profile page reads any other value as 女. */
  sex: 1 | 2 | 0 | '' | null
  birthday: string
  native_place: string
  follow_num: number
  fans_num: number
  collect_num: number
  like_num: number
  order_num: number
  exist_activity: unknown
  /** Balance in yuan. */
  user_money: number | string
  /** Points. */
  user_integral: number
  /** Set when the signed-in user follows this user. */
  userFollow: unknown
  designer?: {
    id: number
    user_id: number
    lowest_cost: number | string
    highest_cost: number | string
    service_area: unknown
  } | null
  worker?: {
    id: number
    /** The year the worker started. */
    enter: number
    order_num: number
    service_area: unknown
    work: { user_id: number; work_type_id: number }
  } | null
}

/** A place picked on the map, with names from reverse geocoding. */
export interface PickedLocation {
  address: string
  complete_address: string
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
}

/** A shipping address of the user. */
export interface ShippingAddress {
  address_id: number
  consignee: string
  phone: string
  /** The picked place. */
  name: string
  region: PickedLocation
  /** The door detail. */
  address: string
  /** The delivery window, two clock times joined by "-". */
  time: string
  car: '1' | '0'
  lift: '1' | '0'
  is_default: '1' | '0'
}

/** The unread badge: answer without parameters. */
export interface NoticeCount {
  /** Missing counts as 0. */
  count?: number
}

/** One notice; `read` 0 (number or text) means unread. */
export interface Notice {
  id: number
  title: string
  content: string
  create_time: string
  read: number | string
}

/** A page of the notice inbox: answer with {page, message_type, …}. */
export interface NoticeInbox {
  list: Pick<PagedList<Notice>, 'data' | 'total'>
  /** Unread count by message type. */
  unread: Record<string, number>
}

/** A user's profile, by {user_id}. */
export const getUserData = defineRecordCall<{ user_id: number | string }, UserInfo>(UserDataPaths.getUserData)

/** The user's default shipping address; empty when none is set. */
export const getDefaultAddress = defineCall<void, ShippingAddress | null>(UserDataPaths.getDefaultAddress)

const userMessages = defineCall<PageQuery | void, NoticeCount | NoticeInbox>(UserDataPaths.getUserMessages)

/** Without parameters the unread notice count; with {page, message_type, …} a page of notices. */
export function getUserMessages(): Promise<ApiResponse<NoticeCount>>
export function getUserMessages(params: PageQuery): Promise<ApiResponse<NoticeInbox>>
export function getUserMessages(params?: PageQuery) {
  return userMessages(params)
}

/** One notice as its detail page shows it. */
export interface NoticeDetail {
  id?: number
  title?: string
  create_time: string
  content: string
}

/** One notice by {id}; the detail page sends its whole query. */
export const getMessageDetail = defineCall<{ id: number | string; [key: string]: unknown }, NoticeDetail>(
  UserDataPaths.getMessageDetail,
)

/** Deletes one account book ({id}). */
export const deleteAccountBook = defineCall<{ id: number }, unknown>(UserDataPaths.deleteAccountBook)

/** An account book as the list shows it. */
export interface AccountBook {
  id: number
  name: string
  /** Spent so far, yuan. */
  expense: number | string
  budget: number | string
}

/** A place of the area picker: province, city and district, each {name, code}. */
export interface AccountBookRegion {
  province: { name: string; code: string }
  city: { name: string; code: string }
  district?: { name: string; code: string }
}

/** A new account book: the house's city from the area picker, the start date as YYYY-MM-DD. */
export interface NewAccountBook {
  name: string
  region: AccountBookRegion | null
  budget: string
  acreage: string
  open_time: string
}

/** The spending and budget of one book. */
export interface AccountBookSummary {
  expense: number | string
  budget: number | string
}

/** One spending record of a book. */
export interface AccountBookRecord {
  id?: number
  type?: { name: string } | null
  images?: string[] | null
  msg: string
  create_time: string
  amount: number | string
}

/** A spending type with its two icons. */
export interface AccountBookType {
  id: number
  name?: string
  icon: string
  icon_selected: string
}

/** A new record: `images` are the uploaded pictures' addresses. */
export interface NewAccountBookRecord {
  amount: string
  msg: string
  images: string[]
  type: number
  book_id: number | string
}

/** The user's account books. */
export const getAccountBook = defineCall<void, AccountBook[]>(UserDataPaths.getAccountBook)

/** Creates an account book. */
export const saveAccountBook = defineCall<NewAccountBook, unknown>(UserDataPaths.saveAccountBook, (book) => ({ ...book }))

/** One book's spending and budget, with the first page of its records. */
export const getAccountBookList = defineCall<
  { book_id: number | string },
  { info: AccountBookSummary | null; list: { data: AccountBookRecord[] } | null }
>(UserDataPaths.getAccountBookList)

/** The spending types a record may take. */
export const getAccountBookType = defineCall<void, AccountBookType[]>(UserDataPaths.getAccountBookType)

/** Adds a spending record to a book. */
export const addAccountBookLis = defineCall<NewAccountBookRecord, unknown>(UserDataPaths.addAccountBookLis, (record) => ({
  ...record,
}))

/** A row of the follow list: the followed user. */
export interface FollowRow {
  user_id_2: number
  user2: { avatars: string; nickname: string; desc: string } | null
}

/** A row of the fan list: the follower. */
export interface FanRow {
  user_id_1: number
  user1: { avatars: string; nickname: string; desc: string } | null
}

/** An evaluation of a designer or worker. */
export interface Evaluation {
  id?: number
  user?: { avatars: string; nickname: string } | null
  create_time: string
  /** 1 to 5. */
  score: number
  content: string
  images: { url: string }[]
}

/** The users that {user_id} follows. */
export const followList = defineCall<{ page: number; user_id: number | string }, PagedList<FollowRow>>(
  UserDataPaths.followList,
)

/** The users that follow {user_id}. */
export const fansList = defineCall<{ page: number; user_id: number | string }, PagedList<FanRow>>(
  UserDataPaths.fansList,
)

/** Evaluations of {user_id}: `type` 1 as a designer, 2 as a worker. */
export const getEvaluate = defineCall<
  { page: number; user_id: number | string; type: number; [field: string]: unknown },
  PagedList<Evaluation>
>(UserDataPaths.getEvaluate)
