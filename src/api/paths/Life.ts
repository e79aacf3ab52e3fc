/*
 * Two GET endpoints: the life list and one life detail.
 */
import type { PathTable } from './table'

export const LifePaths = {
  getLifeDetail: ['GET', '/yanyanuser/Life/lifeDetail'],
  getLifeList: ['GET', '/yanyanuser/Life/lifeList'],
} as const satisfies PathTable
