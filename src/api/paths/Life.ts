import type { PathTable } from './table'

export const LifePaths = {
  getLifeDetail: ['GET', '/yanyanuser/Life/lifeDetail'],
} as const satisfies PathTable
