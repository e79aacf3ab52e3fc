/**
 * Reading content: the detail of every kind, comments and replies, likes, collections
 * into folders, following the author, deleting one's own content, and recommended posts.
 */
import {
  articles,
  authorCard,
  contentOf,
  findArticle,
  findAuthor,
  findContent,
  isContentType,
  nextCommentId,
  starterFolders,
  threadOf,
  type DemoContent,
  type DemoContentType,
} from '../fixtures/content/index.ts'
import { openSession } from '../state.ts'
import { failure, needLogin, ok, paged, type DemoRequest, type DemoRoutes } from '../types.ts'

/** What signed-in demo users did, kept while the demo server runs. */
const marks = {
  likes: new Set<string>(),
  /** `${user}:${kind}:${id}` → folder id */
  collects: new Map<string, number>(),
  follows: new Set<string>(),
  deleted: new Set<string>(),
  folders: new Map<number, { id: number; name: string; description: string }[]>(),
  /** Users made by the browser tests' sign-in, with their names. */
  guests: new Map<number, string>(),
}
/**
 * One counter serves every reader's folders, starter and self-made alike, so a folder id is unique
 * across users.
 */
let nextFolderId = 9001
let nextGuestId = 20001

/**
 * The kind is part of the key so that items of different kinds with the same id keep separate
 * marks. Callers pass the found item's own id, for example `10001:article:5101`, rather than the
 * id as the request spelled it.
 */
const key = (userId: number | null, type: string, id: unknown) => `${userId}:${type}:${id}`

/**
 * Guests are looked up first, since their names are held in `marks` and not among the fixture
 * authors. They get an empty avatar.
 */
function userCard(userId: number) {
  const guest = marks.guests.get(userId)
  return guest ? { user_id: userId, avatars: '', nickname: guest } : authorCard(userId)
}

/**
 * Folders are made on a reader's first need, as copies of the starters with fresh ids. The stored
 * array itself is returned, so a folder pushed onto it is kept.
 */
function foldersOf(userId: number) {
  if (!marks.folders.has(userId)) {
    marks.folders.set(
      userId,
      starterFolders.map((f) => ({ id: nextFolderId++, ...f })),
    )
  }
  return marks.folders.get(userId)!
}

/**
 * Unknown and deleted items both give `undefined`, so callers answer the same for either. The
 * deletion mark is tested with the item's own id, matching how `delContent` writes it.
 */
function live(type: unknown, id: unknown): DemoContent | undefined {
  const item = findContent(type, id)
  return item && !marks.deleted.has(`${type}:${item.id}`) ? item : undefined
}

/** The item as the reader sees it: with their like, collect and follow marks. */
function forReader(type: DemoContentType, item: DemoContent, userId: number | null) {
  const liked = userId !== null && marks.likes.has(key(userId, type, item.id))
  const folder = userId !== null ? marks.collects.get(key(userId, type, item.id)) : undefined
  const followed = userId !== null && marks.follows.has(`${userId}:${item.user_id}`)
  // New comments are put at the front of the thread, so the first one is the latest.
  const latest = threadOf(type, item.id)[0]
  // The spread makes a new object, so one reader's marks never land on the shared item. It is a
  // shallow copy: nested arrays and objects are still the shared ones.
  return {
    ...item,
    userlike: liked ? { content_id: item.id, user_id: userId } : null,
    usercollect: folder !== undefined ? { content_id: item.id, folder_id: folder } : null,
    userFollow: followed ? { user_id: userId, user_id_2: item.user_id } : null,
    comment: latest ? { user: latest.user, msg: latest.msg } : null,
  }
}

/**
 * Lets `target` serve reading and writing routes alike. Query values arrive as strings while body
 * values may be numbers, so handlers convert before they compare.
 */
function params(req: DemoRequest): Record<string, any> {
  return req.method === 'GET' ? req.query : req.body
}

function target(req: DemoRequest): { type: DemoContentType; item: DemoContent } | null {
  const p = params(req)
  const type = p.content_type
  const item = live(type, p.content_id)
  return item && isContentType(type) ? { type, item } : null
}

/**
 * `delContent` names kinds by number. Its `String()` call lets 1 and '1' both find 'article'; a
 * code outside the table gives `undefined` and is refused.
 */
const DELETE_KINDS: Record<string, DemoContentType> = { '1': 'article', '2': 'entire_case', '3': 'diary' }

function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Local time, with months counted from 0 in `Date`, hence the `+ 1`. Padding turns 7 into `07`,
  // so the stamps keep one width.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const handlers: DemoRoutes = {
  'GET /yanyanuser/Content/getContentDetail': (req) => {
    const found = target(req)
    return found ? ok(forReader(found.type, found.item, req.userId)) : failure('内容不存在或已删除')
  },

  'GET /yanyanuser/Content/getContentComment': (req) => {
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    // Ten top-level comments a page; replies travel inside their comment's `childComment` and
    // don't count towards the ten.
    return ok(paged(threadOf(found.type, found.item.id), req.query.page, 10))
  },

  'GET /yanyanuser/Content/recommendArticle': (req) => {
    // A missing or non-numeric value becomes 0, which means no topic filter. Otherwise a post
    // stays if its topic ids include this number.
    const kind = Number(req.query.article_types) || 0
    const rows = articles
      .filter((a) => !marks.deleted.has(`article:${a.id}`))
      .filter((a) => !kind || a.talkarr.ids.includes(kind))
      .map((a) => forReader('article', a as unknown as DemoContent, req.userId))
    return ok(paged(rows, req.query.page, 10))
  },

  'GET /yanyanuser/Index/articleDetail': (req) => {
    // This route sends a bare `id` with no content type, so it can't use `target` and has to test
    // the deletion mark itself. The home feeds read `userFollow` from this answer to learn whom a
    // reader follows.
    const item = findArticle(req.query.id)
    if (!item || marks.deleted.has(`article:${item.id}`)) return failure('内容不存在或已删除')
    return ok(forReader('article', item as unknown as DemoContent, req.userId))
  },

  'POST /yanyanuser/User/likeUser': (req) => {
    if (req.userId === null) return needLogin()
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    const k = key(req.userId, found.type, found.item.id)
    // `delete` returns true only if the like was there, so one call both tests and removes it. A
    // post with 5 likes goes to 6 on the first call and back to 5 on the second. The count sits on
    // the shared item, so other readers see it too.
    if (marks.likes.delete(k)) {
      found.item.like_num = Math.max(0, found.item.like_num - 1)
      return ok(null, '已取消点赞')
    }
    marks.likes.add(k)
    found.item.like_num += 1
    return ok(null, '点赞成功')
  },

  'GET /yanyanuser/UserCollected/getFolderList': (req) => {
    if (req.userId === null) return needLogin()
    return ok(foldersOf(req.userId).map((f) => ({ ...f })))
  },

  'POST /yanyanuser/UserCollected/addCollectDirectory': (req) => {
    if (req.userId === null) return needLogin()
    const name = String(req.body.name ?? '').trim()
    const description = String(req.body.description ?? '').trim()
    if (!name || !description) return failure('请填写标题跟描述')
    // The id is taken before `foldersOf` may create the starters. If this is the first folder use
    // of all, the new folder gets 9001 and the starters follow from 9002, yet it still stands last
    // in the list.
    const folder = { id: nextFolderId++, name, description }
    foldersOf(req.userId).push(folder)
    return ok(folder, '新建成功')
  },

  'POST /yanyanuser/UserCollected/userCollect': (req) => {
    if (req.userId === null) return needLogin()
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    // An unknown or missing folder id falls back to the reader's first folder, so the list must
    // not be empty here.
    const folder =
      foldersOf(req.userId).find((f) => String(f.id) === String(req.body.folder_id)) ??
      foldersOf(req.userId)[0]
    const k = key(req.userId, found.type, found.item.id)
    // Must run before the mark is set. Collecting an item again only moves it to another folder
    // and leaves the count alone.
    if (!marks.collects.has(k)) found.item.collect_num += 1
    marks.collects.set(k, folder.id)
    return ok(null, '收藏成功')
  },

  'POST /yanyanuser/UserCollected/cancelCollect': (req) => {
    if (req.userId === null) return needLogin()
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    // Cancelling something that was not collected still succeeds, but the count drops only when a
    // mark was really removed.
    if (marks.collects.delete(key(req.userId, found.type, found.item.id))) {
      found.item.collect_num = Math.max(0, found.item.collect_num - 1)
    }
    return ok(null, '已取消收藏')
  },

  'POST /yanyanuser/UserComment/postContentComments': (req) => {
    if (req.userId === null) return needLogin()
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    const msg = String(req.body.msg ?? '').trim()
    if (!msg) return failure('内容不得为空')
    // Measured after trimming: 500 passes, 501 is refused. `length` counts UTF-16 units, so most
    // emoji take two or more.
    if (msg.length > 500) return failure('评论不能超过500字')
    const thread = threadOf(found.type, found.item.id)
    const me = userCard(req.userId)
    const firstId = Number(req.body.first_id) || 0
    // A non-zero `first_id` makes this a reply, stored under that top-level comment. Without
    // `to_uid` it addresses the comment's author, and without `p_id` its parent is the top-level
    // comment.
    if (firstId) {
      const head = thread.find((c) => c.id === firstId)
      if (!head) return failure('评论不存在或已删除')
      const toUid = Number(req.body.to_uid) || head.user_id
      const to = userCard(toUid)
      head.childComment.push({
        id: nextCommentId(),
        first_id: firstId,
        p_id: Number(req.body.p_id) || firstId,
        user_id: req.userId,
        user: me,
        toUser: { user_id: toUid, nickname: to.nickname },
        msg,
        create_time: now(),
      })
      head.child_comment_count = head.childComment.length
    } else {
      // Added at the front because `forReader` shows the first entry as the latest comment.
      thread.unshift({
        id: nextCommentId(),
        user_id: req.userId,
        user: me,
        msg,
        create_time: now(),
        childComment: [],
        child_comment_count: 0,
      })
    }
    // Replies count here as well, so this number can exceed the thread's top-level length.
    found.item.comment_num += 1
    return ok(null, '评论成功')
  },

  'POST /yanyanuser/User/userfollow': (req) => {
    if (req.userId === null) return needLogin()
    const other = Number(req.body.user_id_2)
    if (!other) return failure('用户不存在')
    if (other === req.userId) return failure('不能关注自己')
    // Must match the key that `forReader` builds, follower first and author second, or the follow
    // would never show.
    const k = `${req.userId}:${other}`
    if (marks.follows.delete(k)) return ok(null, '已取消关注')
    marks.follows.add(k)
    return ok({ user_id: req.userId, user_id_2: other }, '已关注')
  },

  'POST /yanyanuser/User/delContent': (req) => {
    if (req.userId === null) return needLogin()
    const type = DELETE_KINDS[String(req.body.type)]
    const item = type ? live(type, req.body.id) : undefined
    if (!type || !item) return failure('内容不存在或已删除')
    if (item.user_id !== req.userId) return failure('只能删除自己发布的内容')
    // Only a mark is set; the item stays in the fixtures. Readers lose sight of it through `live`,
    // `visibleContent` and the filters in the article routes.
    marks.deleted.add(`${type}:${item.id}`)
    return ok(null, '删除成功')
  },

  /**
   * Browser tests only: signs in a brand-new reader, or one of the demo authors by
   * `user_id`, the way a finished login would. The app itself never calls this path,
   * and it exists only in the demo server.
   */
  'POST /yanyanuser/DemoTest/openSession': (req) => {
    let userId = Number(req.body.user_id) || 0
    if (userId && !findAuthor(userId)) return failure('演示用户不存在')
    if (!userId) {
      // The first guest gets 20001 and, from the last three digits, the nickname `新檐友001`. The
      // name has to be stored before `userCard` is asked for it below.
      userId = nextGuestId++
      marks.guests.set(userId, `新檐友${String(userId).slice(-3)}`)
    }
    return ok({ token: openSession(userId), user_id: userId, nickname: userCard(userId).nickname })
  },
}

/** Items of one kind that are still shown (for other demo handlers). */
export function visibleContent(type: DemoContentType): DemoContent[] {
  return contentOf(type).filter((c) => !marks.deleted.has(`${type}:${c.id}`))
}
