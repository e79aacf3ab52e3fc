/*
 * Gives the Other controller's calls, which are GET requests without exception.
 */
import type { PathTable } from './table'

/**
 * The path of getPayProportion is lower case throughout its last part, unlike its key, so a path
 * can't be derived from the key.
 */
export const OtherPaths = {
  getHouseType: ['GET', '/yanyanuser/Other/getHouseType'],
  getDecorationStyle: ['GET', '/yanyanuser/Other/getDecorationStyle'],
  getPayProportion: ['GET', '/yanyanuser/Other/getpayproportion'],
  getAppVersion: ['GET', '/yanyanuser/Other/getAppVersion'],
  getOpenRegion: ['GET', '/yanyanuser/Other/getOpenRegion'],
  getDeposit: ['GET', '/yanyanuser/Other/getDeposit'],
  getBusinessCate: ['GET', '/yanyanuser/Other/getBusinessCate'],
  getInsure: ['GET', '/yanyanuser/Other/getInsure'],
} as const satisfies PathTable
