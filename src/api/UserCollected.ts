import { request } from './request'
import type { RequestData } from './types'

/** A collection folder of the signed-in user. */
export interface CollectFolder {
  id: number
  name: string
}

export const UserCollectedPaths = {
  userCollect: ['POST', '/yanyanuser/UserCollected/userCollect'],
  cancelCollect: ['POST', '/yanyanuser/UserCollected/cancelCollect'],
  getFolderList: ['GET', '/yanyanuser/UserCollected/getFolderList'],
} as const

/** Collects {content_id, content_type} into {folder_id}. */
export function userCollect(data?: RequestData) {
  const [method, url] = UserCollectedPaths.userCollect
  return request<unknown>({ url, method, data })
}

/** Takes {content_id, content_type} out of the user's collections. */
export function cancelCollect(data?: RequestData) {
  const [method, url] = UserCollectedPaths.cancelCollect
  return request<unknown>({ url, method, data })
}

/** The signed-in user's collection folders. */
export function getFolderList(data?: RequestData) {
  const [method, url] = UserCollectedPaths.getFolderList
  return request<CollectFolder[]>({ url, method, data })
}
