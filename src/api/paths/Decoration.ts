/*
 * Endpoints for decoration work types, strategies and packages; a package goes from its item
 * through payment to an order that can be listed, read and cancelled. Only payDecorationPackage
 * and cancelDecorationPackageOrder are POST, the other seven entries are GET.
 */
import type { PathTable } from './table'

export const DecorationPaths = {
  getWorkTypes: ['GET', '/yanyanuser/Decoration/workTypeList'],
  // Path chosen by us, beside workTypeList.
  getWorkTypeDetail: ['GET', '/yanyanuser/Decoration/workTypeDetail'],
  getStrategyDetail: ['GET', '/yanyanuser/Decoration/strategyDetail'],
  getDecorationPackageItem: ['GET', '/yanyanuser/Decoration/getDecorationPackageItem'],
  payDecorationPackage: ['POST', '/yanyanuser/Decoration/payDecorationPackage'],
  getDecorationPackageOrderDetail: ['GET', '/yanyanuser/Decoration/getDecorationPackageOrderDetail'],
  cancelDecorationPackageOrder: ['POST', '/yanyanuser/Decoration/cancelDecorationPackageOrder'],
  getHandleList: ['GET', '/yanyanuser/Decoration/handleList'],
  getDecorationPackageOrderList: ['GET', '/yanyanuser/Decoration/getDecorationPackageOrderList'],
} as const satisfies PathTable
