import { defineCall, defineRecordCall } from './define'
import { LifePaths } from './paths/Life'

export { LifePaths }

/** The price kind of a life service: 2 priced per option, 1 quoted on site (door fee first). */
export type LifeServiceType = 1 | 2

/** One option of a life service; `price` in yuan. */
export interface LifeSpec {
  id: number
  life_id: number
  name: string
  price: number | string
}

/** A life service (an installation or repair service). */
export interface LifeDetail {
  other_image: string[]
  spec: LifeSpec[]
  /** Server HTML describing the service. */
  detail: string
  type: LifeServiceType
}

/** One life service; the page sends the query it was opened with ({id}). */
export const getLifeDetail = defineRecordCall<Record<string, string>, LifeDetail>(LifePaths.getLifeDetail)

/** 4 installation, 5 repair. */
export type LifeServiceKind = 4 | 5

/** One group of life services with its services. */
export interface LifeServiceGroup {
  name: string
  life: { id: number; name: string; main_image: string }[]
}

/** The life services of one kind ({type}), grouped. */
export const getLifeList = defineCall<{ type: LifeServiceKind }, LifeServiceGroup[]>(LifePaths.getLifeList)
