import { defineCall } from './define'
import type { Region } from './User'
import { OtherPaths } from './paths/Other'

export { OtherPaths }

/** A row of the house-type or decoration-style lists. */
export interface NamedOption {
  id: number
  name: string
}

/** Percent of the design fee paid at design stages 1, 2 and 3 ("design_proportion"). */
export interface DesignProportion {
  measure: number
  programme: number
  rendering: number
}

/** Shares of a custom order as fractions of one ("order_cus_pay"). */
export interface CustomOrderProportion {
  plan: number
  distribution: number
  acceptance: number
}

/** The house types a project or post can carry. */
export const getHouseType = defineCall<void, NamedOption[]>(OtherPaths.getHouseType)

/** The decoration styles to choose from. */
export const getDecorationStyle = defineCall<void, NamedOption[]>(OtherPaths.getDecorationStyle)

/** How a payment is split into stages ({name "design_proportion" or "order_cus_pay"}). */
export const getPayProportion = defineCall<
  { name: 'design_proportion' | 'order_cus_pay' },
  DesignProportion | CustomOrderProportion
>(OtherPaths.getPayProportion)

/** The newest version of the app, for the update check at start-up. */
export interface AppVersion {
  /** 1 (number or text) when the server offers updates. */
  open_download: number | string
  /** The newest version, dotted: "1.1.048". */
  version: string
  /** The full Android installation package. */
  pkg_url: string
  /** The resource package that updates the scripts and pages in place. */
  wgt_url: string
}

export const getAppVersion = defineCall<void, AppVersion>(OtherPaths.getAppVersion)

/** Open districts grouped under the server's headings, in the server's order. */
export type OpenRegions = Record<string, Region[]>

/** The districts the service is open in. */
export const getOpenRegion = defineCall<void, OpenRegions>(OtherPaths.getOpenRegion)

/** The deposit of a house-inspection appointment, in yuan, as the server words it. */
export const getDeposit = defineCall<void, number | string>(OtherPaths.getDeposit)
/** A shop category with its sub-categories, for the brand settle-in. */
export interface BusinessCate {
  id: number
  name: string
  children?: { id: number; name: string }[]
}

/** The two-level shop categories. */
export const getBusinessCate = defineCall<void, BusinessCate[]>(OtherPaths.getBusinessCate)

/** The price of insurance per construction item, in yuan. */
export const getInsure = defineCall<void, number | string>(OtherPaths.getInsure)
