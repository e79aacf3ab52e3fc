import { defineCall, defineRecordCall } from './define'
import type { ContentKey } from './Content'
import type { EntireCasePush } from './EntireCase'
import type { PickedLocation, ShippingAddress, UserInfo } from './UserData'
import type { PagedList } from './types'
import { UserPaths } from './paths/User'
import type { UploadedFile } from './upload'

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
export const getUserInfo = defineRecordCall<void, { userInfo?: UserInfo | null }>(UserPaths.getUserInfo)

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

/** Before booking {user_id}: answers the number of the signed-in user's projects. */
export const reservationOrder = defineCall<{ user_id: number | string }, number>(UserPaths.reservationOrder)

/** `CollectItemType`: 1 goods, 2 post, 3 design case, 4 site case, 5 whole-house case, 6 diary entry. */
export type CollectItemType = 1 | 2 | 3 | 4 | 5 | 6

/** A footprint: something the signed-in user opened lately. */
export interface Footprint {
  content_id: number
  type: CollectItemType
  image: string
  title: string
}

/** The signed-in user's footprints, a page at a time. */
export const getUserFoot = defineCall<{ page: number }, PagedList<Footprint>>(UserPaths.getUserFoot)

/** Publishes a whole-house case: a new one, or the one named by `stepthree`'s `id` and `user_id`. */
export const pushEntireCase = defineCall<EntireCasePush, unknown>(UserPaths.pushEntireCase)

/** Deletes one of the user's whole-house cases. */
export const deleteEntireCase = defineCall<{ id: number | string; user_id: number | string }, unknown>(
  UserPaths.deleteEntireCase,
)

/** Refuses (with a message) a user who may not apply for another identity; success only. */
export const isExistRole = defineCall<void, unknown>(UserPaths.isExistRole)

/** What the ID card recognition read from the portrait side. */
export interface IdCardReading {
  name: string
  idNumber: string
}

/** Reads name and number from an uploaded portrait side. */
export const idCardOCR = defineCall<{ url: string }, IdCardReading>(UserPaths.idCardOCR)

/** A real-name authentication: the legal name, the ID number and both sides of the ID card. */
export interface Certification {
  name: string
  id_number: string
  /** The portrait side (人像面). */
  front_url: string
  /** The national-emblem side (国徽面). */
  back_url: string
}

export const userCertification = defineCall<{ certification: Certification }, unknown>(UserPaths.userCertification)

/** A place as the area picker confirms it. */
export interface SettleArea {
  province: { name: string; code: string }
  city: { name: string; code: string }
  district?: { name: string; code: string }
}

/** Designer step 1: basic information. */
export interface DesignerStepOne {
  /** 1 独立设计师, 2 设计机构. */
  type: 1 | 2
  professional_type: string[]
  name: string
  region: SettleArea | null
  /** YYYY-MM-DD. */
  birthdate: string
  phone: string
  wechat: string
  service_area: SettleArea[]
}

/** Designer step 2: service information; the fees are the texts as typed, in yuan per m². */
export interface DesignerStepTwo {
  /** YYYY-MM. */
  enter: string
  education: string
  speciality: string
  lowest_cost: string
  highest_cost: string
}

/** Designer step 3: uploaded pictures; the licence only for a design agency. */
export interface DesignerStepThree {
  idCardFront: string
  idCardBack: string
  businessLicense: string
}

export const designerSettlein = defineCall<
  { stepone: DesignerStepOne; steptwo: DesignerStepTwo; stepthree: DesignerStepThree },
  unknown
>(UserPaths.designerSettlein)

/** Brand step 1: the applicant. */
export interface BrandStepOne {
  username: string
  useridnumber: string
  useridcard: { front: string; opposite: string }
}

/** Brand step 2: the shop. */
export interface BrandStepTwo {
  name: string
  img: { license: string; store_photo: string }
  legal_person_name: string
  legal_person_idNumber: string
  social_code: string
  level_1: number | ''
  level_2: number | ''
  region: SettleArea | null
  address: string
  phone: string
  service_area: SettleArea[]
}

export const businessSettlein = defineCall<{ stepone: BrandStepOne; steptwo: BrandStepTwo }, unknown>(
  UserPaths.businessSettlein,
)
/** A demand left on the demand form; `demand_type` is the chosen label itself. */
export interface DemandForm {
  desc: string
  demand_type: string
  phone: string
}

/** Leaves a demand for the platform to answer. */
export const userPostDemand = defineCall<DemandForm, unknown>(UserPaths.userPostDemand)
/** One movement of the balance. */
export interface BalanceRecord {
  id?: number
  /** What it was; the row's title. */
  remarks: string
  create_time: string
  /** 1 income, 2 expense. */
  type: number
  /** Yuan, without a sign. */
  number: number | string
}

/** A page of balance movements: {page}, and `type` 1 or 2 for one kind only. */
export const getUserBalance = defineCall<{ page: number; type?: 1 | 2 }, PagedList<BalanceRecord>>(
  UserPaths.getUserBalance,
)

/** One change of the points balance. */
export interface IntegralRecord {
  id: number
  remarks: string
  create_time: string
  /** 2 points spent; any other value points gained. */
  type: number
  /** Without a sign; the sign comes from `type`. */
  number: number | string
}

/** A page of the points log: `type` '' all, 1 gained, 2 spent; `lastPage` is the log's own counter. */
export const getUserIntegral = defineCall<
  { page: number; lastPage: number; type: '' | 1 | 2 },
  PagedList<IntegralRecord>
>(UserPaths.getUserIntegral)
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
/** 1 bank card ("银行卡"), 2 WeChat ("微信"). */
export type WithdrawWay = 1 | 2

/** One withdrawal; `withdraw_type` and `status` may come as numeric text. */
export interface WithdrawalRecord {
  id: number
  created_at: string
  money: number | string
  withdraw_type: WithdrawWay | string
  /** 1 待审核 … 6 微信待确认. */
  status: number | string
  withdraw_info?: { bank_name?: string } | null
}

export interface WithdrawalConfig {
  /** 1 while withdrawal is open. */
  is_withdraw?: number | string
  withdraw_min?: number | string
  withdraw_max?: number | string
  wechat_withdraw_min?: number | string
  wechat_withdraw_max?: number | string
}

/** What the withdrawal page shows: balance, bounds, latest records and the proposed card. */
export interface WithdrawalInfo {
  user_money?: number | string
  certification?: unknown
  wechat_mini?: unknown
  withdrawal_config?: WithdrawalConfig | null
  withdrawal_log?: WithdrawalRecord[] | null
  card?: BankCard | Record<string, never> | null
}

export interface WithdrawalApplication {
  money: string
  operating_password: string
  withdraw_type: WithdrawWay
  card_id?: number
}

export const getWithdrawalInfo = defineRecordCall<void, WithdrawalInfo | null>(UserPaths.getWithdrawalInfo)

/** Applies for a withdrawal; the server checks the password and the balance. */
export const applyWithdrawal = defineCall<WithdrawalApplication, unknown>(UserPaths.applyWithdrawal)

/** A page of withdrawals; `status` 1-6 keeps one, none for all. */
export const getWithdrawalList = defineCall<{ page: number; status?: number }, PagedList<WithdrawalRecord>>(
  UserPaths.getWithdrawalList,
)

/** Sets the withdrawal password with an SMS code. */
export const setOperatingPassword = defineCall<{ phone: string; code: string; operating_password: string }, unknown>(
  UserPaths.setOperatingPassword,
)

export const delBankCard = defineCall<{ id: number }, unknown>(UserPaths.delBankCard)

export interface BankCardForm {
  account_name: string
  bank_card: string
  bank_name: string
  phone: string
  open_bank: string
  bank_code: string
}

export const addBankCard = defineCall<BankCardForm, unknown>(UserPaths.addBankCard)

/** Hands the server a WeChat authorisation {code} so that prizes can be paid out. */
export const userAppWechatAccredit = defineCall<{ code: string }, unknown>(UserPaths.userAppWechatAccredit)

/** The evaluation of a finished design (`type` 1) or construction (`type` 2) order. */
export interface OrderEvaluationForm {
  /** Stars chosen, 1 to 5. */
  score: number
  content: string
  images: UploadedFile[]
  order_id: string
  type: string
}

/** Evaluates a finished design or construction order; `data` is not read. */
export const userEvaluate = defineCall<OrderEvaluationForm, unknown>(UserPaths.userEvaluate)

/** A complaint with screenshots, tied to no order or content. */
export interface ComplaintForm {
  msg: string
  images: UploadedFile[]
}

/** Files a complaint; `data` is not read. */
export const userComplaint = defineCall<ComplaintForm, unknown>(UserPaths.userComplaint)
/** The new-project form as it is posted; `obj` is the query the project list opened it with. */
export interface NewLoveHome {
  estate: string
  addressName: string
  address: string
  contacts: string
  phone: string
  houseType: string
  area: string
  decorationType: string
  decorationTypeID: number | ''
  style: string
  /** The picked place: the device's address record with the pick and the geocoder's names. */
  region: Partial<PickedLocation> & Record<string, unknown>
  /** The visit time, in reservation mode only. */
  time: string
  obj?: Record<string, unknown>
}

/** Creates a project; answers the new project's id. */
export const addMyLoveHome = defineCall<NewLoveHome, number>(UserPaths.addMyLoveHome)

/** Deletes the user's project {id}. */
export const delMyLoveHome = defineCall<{ id: number | string }, unknown>(UserPaths.delMyLoveHome)

/** One group's ticked items of the renovation checklist, in tick order. */
export interface HandleEntry {
  id: number
  item: number[]
}

/** Saves the whole tick state of the renovation checklist, one entry per group in list order. */
export const submitHandle = defineCall<{ handle_content: HandleEntry[] }, unknown>(UserPaths.submitHandle)
