/*
 * Two GET endpoints: the list of entire cases and the detail of one.
 */
import type { PathTable } from './table'

export const EntireCasePaths = {
  getEntireCaseDetail: ['GET', '/yanyanuser/EntireCase/getEntireCaseDetail'],
  getEntireCaseList: ['GET', '/yanyanuser/EntireCase/getEntireCaseList'],
} as const satisfies PathTable
