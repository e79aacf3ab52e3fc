/*
 * Holds the one OpusCase call, a GET, as a typed entry.
 */
import type { PathTable } from './table'

export const OpusCasePaths = {
  getCaseList: ['GET', '/yanyanuser/OpusCase/getCaseList'],
} as const satisfies PathTable
