import type { ContentKey } from './Content'
import { defineCall } from './define'
import { UserCollectedPaths } from './paths/UserCollected'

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

/** Creates a collection folder ({name, description}); answers the new folder. */
export const addCollectDirectory = defineCall<{ name: string; description: string }, CollectFolder>(
  UserCollectedPaths.addCollectDirectory,
)
