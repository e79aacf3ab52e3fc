/*
 * Ties the OpenIM call names to their HTTP method and server path.
 */
import type { PathTable } from './table'

export const OpenIMPaths = {
  getIMToken: ['GET', '/yanyanuser/OpenIM/getIMToken'],
  openIMLogout: ['POST', '/yanyanuser/OpenIM/openIMLogout'],
  sendPush: ['POST', '/yanyanuser/OpenIM/sendPush'],
} as const satisfies PathTable
