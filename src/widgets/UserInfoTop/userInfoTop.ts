import { staticUrl } from '@/utils/staticUrl'
import type { UserInfo } from '@/api/UserData'

/** The part of a user record the header reads; every field may still be missing while it loads. */
export type HeaderUser = Partial<UserInfo> & { worker?: { work?: { work_type_id?: number | string } | null } | null }

export const DEFAULT_COVER = staticUrl('/static/image/default_cover.png')
export const VERIFY_ICON = staticUrl('/static/image/icon/icon_verify_white.png')

/** Work type 7 is project management, shown with its own badge whatever the role. */
const PROJECT_MANAGER_WORK_TYPE = 7

function workType(user: HeaderUser): number {
  return Number(user.worker?.work?.work_type_id)
}

/** Roles arrive as numbers or text ("2"). */
export function roleOf(user: HeaderUser): number | null {
  const role = user.role as unknown
  if (role === undefined || role === null || role === '') return null
  const n = Number(role)
  return Number.isFinite(n) ? n : null
}

/** The certification badge text, or '' for an uncertified user. */
export function certificationOf(user: HeaderUser): string {
  if (workType(user) === PROJECT_MANAGER_WORK_TYPE) return '认证工程管理'
  const role = roleOf(user)
  if (role === 1) return '认证设计师'
  if (role === 2) return '认证工匠师傅'
  return ''
}

export interface HeaderCounter {
  label: string
  field: 'follow_num' | 'fans_num' | 'collect_num' | 'like_num'
  /** The list it opens with the shown user's id; none for the last two. */
  route?: string
}

export const COUNTERS: HeaderCounter[] = [
  { label: '关注', field: 'follow_num', route: '/common/userhome/userfocusedlist' },
  { label: '粉丝', field: 'fans_num', route: '/common/userhome/fansList' },
  { label: '被收藏', field: 'collect_num' },
  { label: '获赞', field: 'like_num' },
]

export interface HeaderBlock {
  title: string
  desc: string
  route: string
  /** Opened with `user_id` of the shown user. */
  withId: boolean
}

export const OWN_BLOCKS: HeaderBlock[] = [
  { title: '装修管理', desc: '记录项目流程', route: '/pages/mine/lovehome/index', withId: false },
  { title: '我的全案', desc: '分享我的整装', route: '/pages/mine/quanan/index', withId: true },
  { title: '我的日记', desc: '记录家的蜕变', route: '/common/diary/diarylist', withId: true },
  { title: '装修待办', desc: '管理装修事项', route: '/pagesSub/mine/renovationTodo/renovationTodo', withId: false },
  { title: '记账本', desc: '把钱花刀刃上', route: '/pagesSub/mine/accountBook/index', withId: false },
  { title: '我的收藏', desc: '我的收藏', route: '/common/collect/index', withId: true },
]

export const OTHER_BLOCKS: HeaderBlock[] = [
  { title: '他的全案', desc: '整装分享', route: '/pages/mine/quanan/index', withId: true },
  { title: '他的日记', desc: '家的蜕变', route: '/common/diary/diarylist', withId: true },
  { title: '他的收藏', desc: '收藏内容', route: '/common/collect/index', withId: true },
]

/** Own profile: six blocks; another ordinary user (0, 3): three; a designer or worker: none. */
export function blocksFor(user: HeaderUser, own: boolean): HeaderBlock[] {
  if (own) return OWN_BLOCKS
  const role = roleOf(user)
  return role === 0 || role === 3 ? OTHER_BLOCKS : []
}

/** The address a block or counter opens for the shown user. */
export function withUserId(route: string, user: HeaderUser): string {
  return `${route}?user_id=${encodeURIComponent(String(user.user_id ?? ''))}`
}

export function blockUrl(block: HeaderBlock, user: HeaderUser): string {
  return block.withId ? withUserId(block.route, user) : block.route
}

/** How far another user's record is: on its way, could not be had, or in (with or without a name). */
export type HeaderStatus = 'loading' | 'failed' | 'done'

/** The name line: own profile "未登录" when empty, another's "获取中..." while it loads, "获取失败" when it could not. */
export function nameOf(user: HeaderUser, own: boolean, status: HeaderStatus = 'loading'): string {
  if (user.nickname) return user.nickname
  if (own) return '未登录'
  return status === 'loading' ? '获取中...' : status === 'failed' ? '获取失败' : ''
}
