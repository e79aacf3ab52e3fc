/**
 * The named server calls, one module per server controller. Pages import them from here
 * (`import { getPayList } from '@/api/calls'`) or from the controller's module. The tables come
 * from the path modules, which import nothing, so this index is whole however the app loads.
 */
import type { HttpMethod, PathTable } from './paths/table'
import { BusinessCartPaths } from './paths/BusinessCart'
import { BusinessCusOrderPaths } from './paths/BusinessCusOrder'
import { BusinessGoodsPaths } from './paths/BusinessGoods'
import { BusinessOrderPaths } from './paths/BusinessOrder'
import { BusinessOrderCreatePaths } from './paths/BusinessOrderCreate'
import { CommentPaths } from './paths/Comment'
import { CommonPaths } from './paths/Common'
import { ContentPaths } from './paths/Content'
import { DecorationPaths } from './paths/Decoration'
import { EntireCasePaths } from './paths/EntireCase'
import { HouseInspectionOrderPaths } from './paths/HouseInspectionOrder'
import { IndexPaths } from './paths/Index'
import { LifePaths } from './paths/Life'
import { LifeOrderPaths } from './paths/LifeOrder'
import { LikeListPaths } from './paths/LikeList'
import { LoginPaths } from './paths/Login'
import { LoveHomeProjectPaths } from './paths/LoveHomeProject'
import { MarketingPaths } from './paths/Marketing'
import { OpenIMPaths } from './paths/OpenIM'
import { OpusCasePaths } from './paths/OpusCase'
import { OtherPaths } from './paths/Other'
import { PayPaths } from './paths/Pay'
import { ReservationOrderPaths } from './paths/ReservationOrder'
import { RechargeOrderPaths } from './paths/RechargeOrder'
import { SearchPaths } from './paths/Search'
import { TalkPaths } from './paths/Talk'
import { ThaliOrderPaths } from './paths/ThaliOrder'
import { UserPaths } from './paths/User'
import { UserCollectedPaths } from './paths/UserCollected'
import { UserCommentPaths } from './paths/UserComment'
import { UserDataPaths } from './paths/UserData'

export type { CallOptions, HttpMethod, ServerCall } from './define'
export type { ApiResponse, PagedList, PageQuery, RequestData } from './types'
export * from './BusinessCart'
export * from './BusinessCusOrder'
export * from './BusinessGoods'
export * from './BusinessOrder'
export * from './BusinessOrderCreate'
export * from './Comment'
export * from './Common'
export * from './Content'
export * from './Decoration'
export * from './EntireCase'
export * from './HouseInspectionOrder'
export * from './Index'
export * from './Life'
export * from './LifeOrder'
export * from './LikeList'
export * from './Login'
export * from './LoveHomeProject'
export * from './Marketing'
export * from './OpenIM'
export * from './OpusCase'
export * from './Other'
export * from './Pay'
export * from './ReservationOrder'
export * from './RechargeOrder'
export * from './Search'
export * from './Talk'
export * from './ThaliOrder'
export * from './User'
export * from './UserCollected'
export * from './UserComment'
export * from './UserData'


/**
 * Gathers the controllers' path tables into one list, which namedCalls below flattens into a
 * single object. flatMap walks each table's entries and turns the [method, path] pair into an
 * object, so addShoppingCartGoods becomes { method: 'POST', path:
 * '/yanyanuser/BusinessCart/addShoppingCartGoods' }. A call name must be unique across all the
 * tables: on a repeat, Object.fromEntries keeps the entry of the later table and reports nothing.
 * The re-exports above do not feed this list, so a new controller needs its `export *` line as
 * well as its table here. The upload endpoints of FilePaths are not in the list.
 */
const tables: PathTable[] = [
  BusinessCartPaths,
  BusinessCusOrderPaths,
  BusinessGoodsPaths,
  BusinessOrderPaths,
  BusinessOrderCreatePaths,
  CommentPaths,
  CommonPaths,
  ContentPaths,
  DecorationPaths,
  EntireCasePaths,
  HouseInspectionOrderPaths,
  IndexPaths,
  LifePaths,
  LifeOrderPaths,
  LikeListPaths,
  LoginPaths,
  LoveHomeProjectPaths,
  MarketingPaths,
  OpenIMPaths,
  OpusCasePaths,
  OtherPaths,
  PayPaths,
  ReservationOrderPaths,
  RechargeOrderPaths,
  SearchPaths,
  TalkPaths,
  ThaliOrderPaths,
  UserPaths,
  UserCollectedPaths,
  UserCommentPaths,
  UserDataPaths,
]

/** Method and path of every named call, by the call's name. */
export const namedCalls: Record<string, { method: HttpMethod; path: string }> = Object.fromEntries(
  tables.flatMap((table) => Object.entries(table).map(([name, [method, path]]) => [name, { method, path }])),
)
