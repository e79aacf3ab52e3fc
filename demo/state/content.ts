/**
 * What signed-in demo users did to content (likes, collections, folders, follows, deletions),
 * shared by the handlers of every controller that shows or changes content.
 */
import {
  authorCard,
  contentOf,
  findAuthor,
  findContent,
  isContentType,
  starterFolders,
  threadOf,
  type DemoContent,
  type DemoContentType,
} from '../fixtures/content/index.ts'
import { moreFolders } from '../fixtures/community/index.ts'
import users from '../fixtures/users.json' with { type: 'json' }
import type { DemoRequest } from '../types.ts'

export const marks = {
  likes: new Set<string>(),
  /** `${user}:${kind}:${id}` → folder id */
  collects: new Map<string, number>(),
  /** `${user}:${followed user}` */
  follows: new Set<string>(),
  /** `${kind}:${id}` */
  deleted: new Set<string>(),
  folders: new Map<number, { id: number; name: string; description: string }[]>(),
}
let nextFolderId = 9001

export const markKey = (userId: number | null, type: string, id: unknown) => `${userId}:${type}:${id}`

export function userCard(userId: number) {
  // Accounts that signed in through the demo login carry their own record.
  const account = users.find((u) => u.user_id === userId)
  return account && !findAuthor(userId)
    ? { user_id: userId, avatars: account.avatars, nickname: account.nickname }
    : authorCard(userId)
}

export function foldersOf(userId: number) {
  if (!marks.folders.has(userId)) {
    marks.folders.set(
      userId,
      // The demo user keeps thirteen folders, so the folder list runs over three pages.
      [...starterFolders, ...(userId === 10001 ? moreFolders : [])].map((f) => ({ id: nextFolderId++, ...f })),
    )
  }
  return marks.folders.get(userId)!
}

export function newFolder(userId: number, name: string, description: string) {
  const folder = { id: nextFolderId++, name, description }
  foldersOf(userId).push(folder)
  return folder
}

/** The item unless its author deleted it. */
export function live(type: unknown, id: unknown): DemoContent | undefined {
  const item = findContent(type, id)
  return item && !marks.deleted.has(`${type}:${item.id}`) ? item : undefined
}

export function follows(userId: number | null, otherId: number): boolean {
  return userId !== null && marks.follows.has(`${userId}:${otherId}`)
}

/** The item as the reader sees it: with their like, collect and follow marks. */
export function forReader(type: DemoContentType, item: DemoContent, userId: number | null) {
  const liked = userId !== null && marks.likes.has(markKey(userId, type, item.id))
  const folder = userId !== null ? marks.collects.get(markKey(userId, type, item.id)) : undefined
  const latest = threadOf(type, item.id)[0]
  return {
    ...item,
    userlike: liked ? { content_id: item.id, user_id: userId } : null,
    usercollect: folder !== undefined ? { content_id: item.id, folder_id: folder } : null,
    userFollow: follows(userId, item.user_id) ? { user_id: userId, user_id_2: item.user_id } : null,
    comment: latest ? { user: latest.user, msg: latest.msg } : null,
  }
}

/** The content a request names with {content_id, content_type}, if it is still shown. */
export function target(req: DemoRequest): { type: DemoContentType; item: DemoContent } | null {
  const p = req.method === 'GET' ? req.query : req.body
  const type = p.content_type
  const item = live(type, p.content_id)
  return item && isContentType(type) ? { type, item } : null
}

/** Items of one kind that are still shown. */
export function visibleContent(type: DemoContentType): DemoContent[] {
  return contentOf(type).filter((c) => !marks.deleted.has(`${type}:${c.id}`))
}

/** The server's clock format. */
export function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
