/**
 * The named server calls, one module per server controller. Pages import them from here:
 * `import { getPayList } from '@/api/calls'`.
 */
import { BusinessCartPaths } from './BusinessCart'
import { BusinessGoodsPaths } from './BusinessGoods'
import { BusinessOrderPaths } from './BusinessOrder'
import { CommentPaths } from './Comment'
import { CommonPaths } from './Common'
import { ContentPaths } from './Content'
import { DecorationPaths } from './Decoration'
import { EntireCasePaths } from './EntireCase'
import { IndexPaths } from './Index'
import { LikeListPaths } from './LikeList'
import { LoginPaths } from './Login'
import { LoveHomeProjectPaths } from './LoveHomeProject'
import { MarketingPaths } from './Marketing'
import { OpenIMPaths } from './OpenIM'
import { OpusCasePaths } from './OpusCase'
import { OtherPaths } from './Other'
import { PayPaths } from './Pay'
import { SearchPaths } from './Search'
import { TalkPaths } from './Talk'
import { UserPaths } from './User'
import { UserCollectedPaths } from './UserCollected'
import { UserCommentPaths } from './UserComment'
import { UserDataPaths } from './UserData'

export * from './BusinessCart'
export * from './BusinessGoods'
export * from './BusinessOrder'
export * from './Comment'
export * from './Common'
export * from './Content'
export * from './Decoration'
export * from './EntireCase'
export * from './Index'
export * from './LikeList'
export * from './Login'
export * from './LoveHomeProject'
export * from './Marketing'
export * from './OpenIM'
export * from './OpusCase'
export * from './Other'
export * from './Pay'
export * from './Search'
export * from './Talk'
export * from './User'
export * from './UserCollected'
export * from './UserComment'
export * from './UserData'

import type { HttpMethod, PathTable } from './paths/table'

export type { CallOptions, HttpMethod, ServerCall } from './define'

const tables: PathTable[] = [
  BusinessCartPaths,
  BusinessGoodsPaths,
  BusinessOrderPaths,
  CommentPaths,
  CommonPaths,
  ContentPaths,
  DecorationPaths,
  EntireCasePaths,
  IndexPaths,
  LikeListPaths,
  LoginPaths,
  LoveHomeProjectPaths,
  MarketingPaths,
  OpenIMPaths,
  OpusCasePaths,
  OtherPaths,
  PayPaths,
  SearchPaths,
  TalkPaths,
  UserPaths,
  UserCollectedPaths,
  UserCommentPaths,
  UserDataPaths,
]

/** Method and path of every named call, by the call's name. */
export const namedCalls: Record<string, { method: HttpMethod; path: string }> = Object.fromEntries(
  tables.flatMap((table) => Object.entries(table).map(([name, [method, path]]) => [name, { method, path }])),
)
