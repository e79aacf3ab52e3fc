/**
 * Every named call's method and path, by the call's name: the catalogue the call tests check. Kept
 * apart from the call index, so a page that imports a few calls does not carry every path table.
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


/**
 * The tables are listed by hand and merged below into one object keyed by call name; a table left
 * out here takes its calls out of the catalogue without any error. getChildComments, for one,
 * comes out as { method: 'GET', path: '/yanyanuser/Comment/getDesCasechildComm' }. The order of
 * the list matters only when two tables share a name, as the later one then wins. The result is
 * typed by plain string keys, so a mistyped call name still compiles and yields undefined at run
 * time. The list in calls.ts is separate, so a new table has to be added in both for the two maps
 * to agree.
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
