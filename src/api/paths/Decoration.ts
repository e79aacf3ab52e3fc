import type { PathTable } from './table'

export const DecorationPaths = {
  getWorkTypes: ['GET', '/yanyanuser/Decoration/workTypeList'],
  // Path chosen by us, beside workTypeList.
  getWorkTypeDetail: ['GET', '/yanyanuser/Decoration/workTypeDetail'],
  getStrategyDetail: ['GET', '/yanyanuser/Decoration/strategyDetail'],
} as const satisfies PathTable
