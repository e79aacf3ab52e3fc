/*
 * Endpoints shared across the app, from categories and ads to error reports and system
 * configuration. getCategoryList is POST, unlike the other get calls here.
 */
import type { PathTable } from './table'

export const CommonPaths = {
  getCategoryList: ['POST', '/yanyanuser/Common/getCategoryList'],
  getInformationList: ['GET', '/yanyanuser/Common/getInformationList'],
  // Path chosen by us.
  getAdList: ['GET', '/yanyanuser/Common/getAdList'],
  receiveAppError: ['POST', '/yanyanuser/Common/receiveAppError'],
  contactCustomerService: ['GET', '/yanyanuser/Common/contactCustomerService'],
  getSystemConfig: ['GET', '/yanyanuser/Common/getSystemConfig'],
} as const satisfies PathTable
