import type { PathTable } from './table'

export const DecorationPaths = {
  getWorkTypes: ['GET', '/yanyanuser/Decoration/workTypeList'],
  // Path chosen by us, beside workTypeList.
  getWorkTypeDetail: ['GET', '/yanyanuser/Decoration/workTypeDetail'],
} as const satisfies PathTable
