import type { ContentKey } from './Content'
import { defineCall } from './define'
import { UserCollectedPaths } from './paths/UserCollected'
import type { PagedList } from './types'
import type { CollectItemType } from './User'

export { UserCollectedPaths }

/** A collection folder of the signed-in user. */
export interface CollectFolder {
  id: number
  name: string
}

/** Collects {content_id, content_type} into {folder_id}. */
export const userCollect = defineCall<ContentKey & { folder_id?: number }, unknown>(
  UserCollectedPaths.userCollect,
)

/** Takes {content_id, content_type} out of the user's collections. */
export const cancelCollect = defineCall<ContentKey, unknown>(UserCollectedPaths.cancelCollect)

/** The signed-in user's collection folders. */
export const getFolderList = defineCall<void, CollectFolder[]>(UserCollectedPaths.getFolderList)

/** Creates a collection folder ({name, description}), or with `id` changes that folder. */
export const addCollectDirectory = defineCall<{ name: string; description: string; id?: number | string }, CollectFolder>(
  UserCollectedPaths.addCollectDirectory,
)

/** A folder card of a user's folder list, with a few of its items as a preview. */
export interface CollectFolderRow {
  id: number
  name: string
  description: string | null
  collectInfo: { image: string }[]
}

/** One collected item of a folder; `id` is the row's own id (selecting, moving). */
export interface CollectRow {
  id: number
  collect_id: number
  type: CollectItemType
  image: string
  title: string
}

/** One user's folders ({page, user_id}), six a page. */
export const getCollectFolder = defineCall<{ page: number; user_id: number | string }, PagedList<CollectFolderRow>>(
  UserCollectedPaths.getCollectFolder,
)

/** The name and description of one folder ({id}). */
export const getCollectFolderInfo = defineCall<
  { id: number | string },
  { name: string; description: string | null }
>(UserCollectedPaths.getCollectFolderInfo)

/** The items of one folder of a user. */
export const getCollectList = defineCall<
  { page: number; user_id: number | string; folder_id: number | string },
  PagedList<CollectRow>
>(UserCollectedPaths.getCollectList)

/** Moves collection rows ({ids}) into another folder ({folder_id}). */
export const transferCollectDirectory = defineCall<{ folder_id: number | string; ids: (number | string)[] }, unknown>(
  UserCollectedPaths.transferCollectDirectory,
)

/** Deletes one of the signed-in user's folders ({folder_id}). */
export const delCollectDirectory = defineCall<{ folder_id: number | string }, unknown>(
  UserCollectedPaths.delCollectDirectory,
)
