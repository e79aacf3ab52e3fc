import { request } from './request'
import type { ApiResponse, PagedList, RequestData } from './types'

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
  /** 1 男, 2 女, empty 未选择. */
  sex: 1 | 2 | ''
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

export const UserDataPaths = {
  getUserData: ['GET', '/yanyanuser/UserData/getUserData'],
  getDefaultAddress: ['GET', '/yanyanuser/UserData/getDefaultAddress'],
  getUserMessages: ['GET', '/yanyanuser/UserData/getMessage'],
  // Path chosen by us, beside the other account-book calls.
  deleteAccountBook: ['POST', '/yanyanuser/UserData/deleteAccountBook'],
} as const

/** A user's profile, by {user_id}. */
export function getUserData(data?: RequestData) {
  const [method, url] = UserDataPaths.getUserData
  return request<UserInfo>({ url, method, data })
}

/** The user's default shipping address; empty when none is set. */
export function getDefaultAddress(data?: RequestData) {
  const [method, url] = UserDataPaths.getDefaultAddress
  return request<ShippingAddress | null>({ url, method, data })
}

/** Without parameters the unread notice count; with {page, message_type, …} a page of notices. */
export function getUserMessages(): Promise<ApiResponse<NoticeCount>>
export function getUserMessages(data: RequestData): Promise<ApiResponse<NoticeInbox>>
export function getUserMessages(data?: RequestData) {
  const [method, url] = UserDataPaths.getUserMessages
  return request<NoticeCount | NoticeInbox>({ url, method, data })
}

/** Deletes one account book ({id}). */
export function deleteAccountBook(data?: RequestData) {
  const [method, url] = UserDataPaths.deleteAccountBook
  return request<unknown>({ url, method, data })
}
