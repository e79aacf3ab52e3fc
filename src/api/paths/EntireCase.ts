import type { PathTable } from './table'

export const EntireCasePaths = {
  getEntireCaseDetail: ['GET', '/yanyanuser/EntireCase/getEntireCaseDetail'],
} as const satisfies PathTable
