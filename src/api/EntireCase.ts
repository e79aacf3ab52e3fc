import { defineCall } from './define'
import { EntireCasePaths } from './paths/EntireCase'
import type { PagedList } from './types'
import type { UploadedFile } from './upload'

export { EntireCasePaths }

type Id = number | string

/** A topic attached to an entry of a space. */
export interface EntireCaseTalk {
  name: string
  [field: string]: unknown
}

/** One picture with its story, in one space of the home. */
export interface EntireCaseEntry {
  desc: string
  images: UploadedFile[]
  talks: EntireCaseTalk[]
  /** False for entries made in the app; kept as the server gave it otherwise. */
  value: boolean
}

/** One of the eight spaces of a whole-house case, with its entries in the order shown. */
export interface EntireCaseSpace {
  name: string
  data: EntireCaseEntry[]
}

/**
 * The facts of a case as step one edits them (also its stored draft). Typed numbers are texts;
 * the same fields of a case loaded from the server are numbers.
 */
export interface EntireCaseFacts {
  /** Province, city and county joined by "-". */
  address: string
  rooms: string
  build_area: number | string
  /** 万元: the sum of the seven parts below, written by the page as exact decimal text. */
  decoration_costs: number | string
  design_cost: number | string
  hard_cost: number | string
  cabinet_cost: number | string
  device_cost: number | string
  electrical_cost: number | string
  furniture_cost: number | string
  other_cost: number | string
  designer: string
  projectName: string
  style: string
  /** The optional reference list: at most one uploaded picture. */
  fileList: UploadedFile[]
  /** Present when a case is edited: the draft then carries the case's own fields too. */
  id?: Id
  user_id?: Id
  [field: string]: unknown
}

/** The cover and title of step three (also its stored draft); ids are '' for a new case. */
export interface EntireCaseCover {
  coverimage: string
  title: string
  id: Id
  user_id: Id
}

/** A whole-house case as the server returns it. */
export interface EntireCase extends EntireCaseFacts {
  id: Id
  user_id: Id
  coverimage: string
  title: string
  wholehome: EntireCaseSpace[]
  create_time: string
  /** True when the case is the signed-in user's own. */
  self: boolean
}

/** One card of a user's case list. */
export interface EntireCaseRow {
  id: Id
  coverimage: string
  title: string
  style: string
  /** 万元, a number or its text ("12.50"). */
  decoration_costs: number | string
  designer: string
  address: string
}

/** What publishing sends: each stored draft, or '' where none is stored. */
export interface EntireCasePush {
  stepone: EntireCaseFacts | ''
  steptwo: EntireCaseSpace[] | ''
  stepthree: EntireCaseCover
}

/** One whole-house case, by {id, user_id}. */
export const getEntireCaseDetail = defineCall<{ id: Id; user_id: Id }, EntireCase>(
  EntireCasePaths.getEntireCaseDetail,
)

/** One user's whole-house cases, a page at a time. */
export const getEntireCaseList = defineCall<{ page: number; user_id: Id }, PagedList<EntireCaseRow>>(
  EntireCasePaths.getEntireCaseList,
)
