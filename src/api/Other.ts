import { request } from './request'
import type { RequestData } from './types'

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

export const OtherPaths = {
  getHouseType: ['GET', '/yanyanuser/Other/getHouseType'],
  getDecorationStyle: ['GET', '/yanyanuser/Other/getDecorationStyle'],
  getPayProportion: ['GET', '/yanyanuser/Other/getpayproportion'],
} as const

/** The house types a project or post can carry. */
export function getHouseType(data?: RequestData) {
  const [method, url] = OtherPaths.getHouseType
  return request<NamedOption[]>({ url, method, data })
}

/** The decoration styles to choose from. */
export function getDecorationStyle(data?: RequestData) {
  const [method, url] = OtherPaths.getDecorationStyle
  return request<NamedOption[]>({ url, method, data })
}

/** How a payment is split into stages ({name "design_proportion" or "order_cus_pay"}). */
export function getPayProportion<T = DesignProportion | CustomOrderProportion>(data?: RequestData) {
  const [method, url] = OtherPaths.getPayProportion
  return request<T>({ url, method, data })
}
