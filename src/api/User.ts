import { request } from './request'
import type { UserInfo } from './UserData'
import type { RequestData } from './types'

/** A division code: 12 digits, as text or as a number. */
export type DivisionCode = string | number

/** The chosen district, kept under the stored key `region`. */
export interface Region {
  province: string
  province_code: DivisionCode
  city: string
  city_code: DivisionCode
  district: string
  district_code: DivisionCode
}

/** A renovation project of the user; pages pass its id as `home_id` or `love_home_id`. */
export interface LoveHome {
  id: number
  estate: string
  addressName: string
  address: string
  contacts: string
  phone: string
  houseType: string
  /** m². */
  area: number | string
  decorationType: string
  /** 1 "毛胚", 2 "旧房改造". */
  decorationTypeID: 1 | 2
  style: string
  /** The three names, with only such codes as the server supplies. */
  region: Partial<Region>
  stage: unknown
  ButlerOrder: unknown
  DesignerOrder: unknown
}

/** A bank card bound for withdrawals. */
export interface BankCard {
  id: number
  bank_name: string
  /** BOC, CCB, ICBC, … ; picks the card picture. */
  bank_code: string
  /** The whole card number; shown by its last four digits only. */
  bank_card: string
}

export const UserPaths = {
  userInfoEdit: ['POST', '/yanyanuser/User/userInfoEdit'],
  getMyLoveHome: ['GET', '/yanyanuser/User/getMyLoveHome'],
  followUser: ['POST', '/yanyanuser/User/userfollow'],
  likeContent: ['POST', '/yanyanuser/User/likeUser'],
  // Path chosen by us.
  reportUserCity: ['POST', '/yanyanuser/User/reportUserCity'],
  // Path chosen by us, beside addBankCard and delBankCard.
  getBankCardList: ['GET', '/yanyanuser/User/getBankCardList'],
  unsubscribe: ['POST', '/yanyanuser/User/unsubscribe'],
  passwordEdit: ['POST', '/yanyanuser/User/passwordEdit'],
} as const

/** Saves the profile: the whole user record with the edited fields. */
export function userInfoEdit(data: Partial<UserInfo>) {
  const [method, url] = UserPaths.userInfoEdit
  return request<unknown>({ url, method, data: { ...data } })
}

/** The signed-in user's renovation projects. */
export function getMyLoveHome(data?: RequestData) {
  const [method, url] = UserPaths.getMyLoveHome
  return request<LoveHome[]>({ url, method, data })
}

/** Follows or unfollows {user_id_2}; `msg` is "已关注" when now followed. */
export function followUser(data?: RequestData) {
  const [method, url] = UserPaths.followUser
  return request<unknown>({ url, method, data })
}

/** Likes or unlikes a post ({content_id, content_type "article"}). */
export function likeContent(data?: RequestData) {
  const [method, url] = UserPaths.likeContent
  return request<unknown>({ url, method, data })
}

/** Tells the server the user's city: {city_code} as stored, or a bare city code. */
export function reportUserCity(city?: { city_code?: DivisionCode } | DivisionCode) {
  const [method, url] = UserPaths.reportUserCity
  const data = city === undefined || typeof city === 'object' ? city : { city_code: city }
  return request<unknown>({ url, method, data })
}

/** The signed-in user's bound bank cards. */
export function getBankCardList(data?: RequestData) {
  const [method, url] = UserPaths.getBankCardList
  return request<BankCard[]>({ url, method, data })
}

/** Deletes the signed-in user's account; no body. */
export function unsubscribe(data?: RequestData) {
  const [method, url] = UserPaths.unsubscribe
  return request<unknown>({ url, method, data })
}

/** The new login password, typed twice; the server judges it. */
export interface PasswordEdit {
  password1: string
  password2: string
}

/** Sets a new login password. */
export function passwordEdit(data?: PasswordEdit) {
  const [method, url] = UserPaths.passwordEdit
  return request<unknown>({ url, method, data: data ? { ...data } : undefined })
}
