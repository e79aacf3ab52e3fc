import { defineCall } from './define'
import type { ContentKey } from './Content'
import type { UserInfo } from './UserData'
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

/** A post as the publish page sends it; in edit mode it also carries the stored post's other fields. */
export interface PublishForm {
  title: string
  content: string
  /** "1" picture post, "2" video post. */
  type: string
  imgs: { url: string }[]
  video: string
  /** Name and address of the place picked on the map; "" until picked. */
  address_name: string
  address: string
  /** The geocoded address of the device's position when the place picker was opened. */
  region: Record<string, unknown>
  /** Two parallel lists: the i-th name belongs to the i-th id. */
  talkarr: { ids: (number | string)[]; names: string[] }
  article_types: { id: number | string; name: string }[]
  /** The post being edited. */
  id?: number | string
  [field: string]: unknown
}

/** Publishes a new post, or saves the post named by `id`. */
export const publishArticle = defineCall<PublishForm, unknown>(UserPaths.publishArticle, (form) => ({ ...form }))

/** A new topic; the answer's `data` is its id. */
export interface NewTalk {
  talk_name: string
  category_id: number | string
  category_name: string
  introduce: string
  /** Address of the uploaded picture. */
  image: string
}

export const addTalk = defineCall<NewTalk, number | string>(UserPaths.addTalk, (form) => ({ ...form }))

/** A diary book; `pattern` and `designer_style` hold the names of a house type and a style. */
export interface DiaryBook {
  id?: number | string
  cover: string
  title: string
  pattern: string
  designer_style: string
  [field: string]: unknown
}

/** A diary entry; the node answer adds its counters. */
export interface DiaryEntry {
  id: number
  title: string
  content: string
  /** Picture addresses. */
  images: string[]
  user: { user_id?: number; avatars: string; nickname: string }
  create_time: string
  comment_num?: number
  collect_num?: number
  like_num?: number
}

/** The diary books of {user_id}, not paged. */
export const getMyDiary = defineCall<{ user_id: number | string }, DiaryBook[]>(UserPaths.getMyDiary)

/** Creates a book, or saves the one named by its `id`. */
export const addDiary = defineCall<DiaryBook, unknown>(UserPaths.addDiary, (book) => ({ ...book }))

/** One book with its author and its entries grouped by phase, in the server's order. */
export interface DiaryNode {
  user: { user_id: number; avatars: string; nickname: string }
  diary: DiaryBook
  list: { category1: string; list: DiaryEntry[] }[]
}

export const getMyDiaryInfo = defineCall<{ id: number | string; user_id: number | string }, DiaryNode>(
  UserPaths.getMyDiaryInfo,
)

/** A new entry of a book as it is sent: pictures as their addresses. */
export interface NewDiaryEntry {
  diary_id: number | string
  title: string
  content: string
  images: string[]
  phase1_id: number | string
  phase2_id: number | string
  /** The two phase names joined by "-". */
  phase_text: string
  /** Province and city from the area picker; empty until picked. */
  address: { province?: string; province_code?: string; city?: string; city_code?: string }
  topic: unknown[]
}

/** Writes an entry into a book; the answer's `data` is the new entry's id. */
export const addDiaryInfo = defineCall<NewDiaryEntry, number | string>(UserPaths.addDiaryInfo, (entry) => ({
  ...entry,
}))
