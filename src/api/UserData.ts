import { defineCall } from './define'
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
export const getUserData = defineCall<{ user_id: number | string }, UserInfo>(UserDataPaths.getUserData)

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
