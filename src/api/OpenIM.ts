import { defineCall } from './define'
import { OpenIMPaths } from './paths/OpenIM'

export { OpenIMPaths }

/** The IM credentials of the signed-in user. */
export interface IMCredentials {
  token: string
  user_id: string | number
}

/** The IM token and IM user id for {platform_id}. */
export const getIMToken = defineCall<{ platform_id: number | string }, IMCredentials>(OpenIMPaths.getIMToken)

/** Tells the server the IM session of {platform_id} ends. */
export const openIMLogout = defineCall<{ platform_id: number | string }, unknown>(OpenIMPaths.openIMLogout)

/** Asks the server to push a chat message to an IM account that may be offline. */
export const sendPush = defineCall<{ im_id: string; content: string; user_name?: string }, unknown>(
  OpenIMPaths.sendPush,
)
