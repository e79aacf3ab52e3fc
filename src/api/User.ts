import { defineCall } from './define'
import type { ContentKey } from './Content'
import type { PickedLocation, ShippingAddress, UserInfo } from './UserData'
import type { PagedList } from './types'
import { UserPaths } from './paths/User'

export { UserPaths }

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

/** Saves the profile: the whole user record with the edited fields. */
export const userInfoEdit = defineCall<Partial<UserInfo>, unknown>(UserPaths.userInfoEdit, (record) => ({
  ...record,
}))

/** The signed-in user's record. */
export const getUserInfo = defineCall<void, { userInfo?: UserInfo | null }>(UserPaths.getUserInfo)

/** Files this device's push registration id under the signed-in user. */
export const setRegistrationID = defineCall<{ registration_id: string }, unknown>(UserPaths.setRegistrationID)

/** Deletes the user's own content: `type` 1 post, 2 whole-house case, 3 diary. */
export const delContent = defineCall<{ id: number | undefined; type: number }, unknown>(UserPaths.delContent)

/** A top-level comment on a post of the following feed. */
export const postArticleComments = defineCall<{ article_id: number; msg: string }, unknown>(
  UserPaths.postArticleComments,
)

/** The signed-in user's renovation projects. */
export const getMyLoveHome = defineCall<void, LoveHome[]>(UserPaths.getMyLoveHome)

/** Follows or unfollows {user_id_2}; `msg` is "已关注" when now followed. */
export const followUser = defineCall<{ user_id_2: number | string }, unknown>(UserPaths.followUser)

/** Likes or unlikes a post ({content_id, content_type "article"}). */
export const likeContent = defineCall<ContentKey, unknown>(UserPaths.likeContent)

/** Tells the server the user's city: {city_code} as stored, or a bare city code. */
export const reportUserCity = defineCall<{ city_code?: DivisionCode } | DivisionCode | undefined, unknown>(
  UserPaths.reportUserCity,
  (city) => (city === undefined || typeof city === 'object' ? city : { city_code: city }),
)

/** The signed-in user's bound bank cards. */
export const getBankCardList = defineCall<void, BankCard[]>(UserPaths.getBankCardList)

/** Deletes the signed-in user's account; no body. */
export const unsubscribe = defineCall<void, unknown>(UserPaths.unsubscribe)

/** The new login password, typed twice; the server judges it. */
export interface PasswordEdit {
  password1: string
  password2: string
}

/** Sets a new login password. */
export const passwordEdit = defineCall<PasswordEdit | undefined, unknown>(UserPaths.passwordEdit, (data) =>
  data ? { ...data } : undefined,
)

/**
 * An address as the form holds and saves it: a new one has no `address_id` and `region` "" until a
 * place is picked; an edited one is the server's record with whatever further fields it carries.
 */
export type AddressRecord = Omit<ShippingAddress, 'address_id' | 'region'> & {
  address_id?: number | string
  region: (Partial<PickedLocation> & Record<string, unknown>) | ''
  [field: string]: unknown
}

/** One page of the signed-in user's shipping addresses ({page}). */
export const getUserAddress = defineCall<{ page: number }, PagedList<ShippingAddress>>(UserPaths.getUserAddress)

/** Deletes one shipping address ({address_id}). */
export const deleteAddress = defineCall<{ address_id: number | string }, unknown>(UserPaths.deleteAddress)

/** One shipping address ({address_id}); empty when the server has none. */
export const getAddressDetail = defineCall<{ address_id: number | string }, ShippingAddress | null>(
  UserPaths.getAddressDetail,
)

/** Creates an address, or updates the one whose `address_id` the record carries. */
export const saveUserAddress = defineCall<AddressRecord, unknown>(UserPaths.saveUserAddress)
