import { request } from './request'
import type { RequestData } from './types'

export const EntireCasePaths = {
  getEntireCaseDetail: ['GET', '/yanyanuser/EntireCase/getEntireCaseDetail'],
} as const

/** One whole-house case, by {id, user_id}. */
export function getEntireCaseDetail<T = unknown>(data?: RequestData) {
  const [method, url] = EntireCasePaths.getEntireCaseDetail
  return request<T>({ url, method, data })
}
