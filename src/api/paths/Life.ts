import type { PathTable } from './table'

export const LifePaths = {
  getLifeList: ['GET', '/yanyanuser/Life/lifeList'],
} as const satisfies PathTable
