/**
 * The home tab's feeds: 发现 channels and banners, the following feed with its recommended
 * users and comments, the marketing pop-up and the notice count. Posts, likes, collects and
 * follows live in the content handlers; this module reads them through those handlers so
 * both sides always agree.
 */
import { adPositions, channels, homePopup, recommendedUsers, unreadNotices } from '../fixtures/home/index.ts'
import { articles, authorCard, findArticle, nextCommentId, threadOf } from '../fixtures/content/index.ts'
import { categoryTree } from '../fixtures/categories.ts'
import { handlers as content } from './contentDetail.ts'
import { postsNamed, usersNamed } from './Index.ts'
import { failure, needLogin, ok, paged, type DemoRequest, type DemoRoutes } from '../types.ts'

type ReaderView = { id: number; user_id: number; userFollow: unknown } & Record<string, unknown>

/** A post as the signed-in reader sees it (their like, collect and follow marks). */
async function readerView(req: DemoRequest, id: number): Promise<ReaderView | null> {
  const answer = await content['GET /yanyanuser/Index/articleDetail']({ ...req, method: 'GET', query: { id: String(id) } })
  return 'code' in answer && answer.code === 1 ? (answer.data as ReaderView) : null
}

async function follows(req: DemoRequest, authorId: number): Promise<boolean> {
  const post = articles.find((a) => a.user_id === authorId)
  return !!post && !!(await readerView(req, post.id))?.userFollow
}

function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const handlers: DemoRoutes = {
  'POST /yanyanuser/Common/getCategoryList': (req) => {
    const type = Number(req.body.type ?? req.query.type)
    return ok(type === 8 ? channels.map((c) => ({ ...c })) : (categoryTree(type) ?? []))
  },

  'GET /yanyanuser/Common/getAdList': (req) => ok((adPositions[String(req.query.id)] ?? []).map((ad) => ({ ...ad }))),

  /** Posts of the users the reader follows; nobody is followed when signed out. */
  'GET /yanyanuser/Index/articleList': async (req) => {
    // With a `name` it is the post search.
    if (req.query.name !== undefined) return postsNamed(req, req.query.name)
    if (req.userId === null) return ok(paged([], req.query.page, 10))
    const rows: ReaderView[] = []
    for (const post of articles) {
      const view = await readerView(req, post.id)
      if (view?.userFollow) rows.push(view)
    }
    return ok(paged(rows, req.query.page, 10))
  },

  'POST /yanyanuser/Index/getRecommendFriend': async (req) => {
    const rows = []
    // With a `name` it is the user search.
    const pool = req.body.name ? usersNamed(String(req.body.name)) : recommendedUsers
    for (const u of pool) {
      if (u.user_id === req.userId) continue
      const card = authorCard(u.user_id)
      const followed = req.userId !== null && (await follows(req, u.user_id))
      rows.push({
        ...u,
        avatars: card.avatars,
        nickname: card.nickname,
        userFollow: followed ? { user_id: req.userId, user_id_2: u.user_id } : null,
        articleList: articles
          .filter((a) => a.user_id === u.user_id)
          .slice(0, 3)
          .map((a) => ({ id: a.id, imgs: a.imgs })),
      })
    }
    return ok(paged(rows, req.body.page, 10))
  },

  /** A top-level comment from the following feed's comment box. */
  'POST /yanyanuser/User/postArticleComments': (req) => {
    if (req.userId === null) return needLogin()
    const post = findArticle(req.body.article_id)
    if (!post) return failure('内容不存在或已删除')
    const msg = String(req.body.msg ?? '')
    if (!msg) return failure('内容不得为空')
    if (msg.length > 500) return failure('评论不能超过500字')
    threadOf('article', post.id).unshift({
      id: nextCommentId(),
      user_id: req.userId,
      user: authorCard(req.userId),
      msg,
      create_time: now(),
      childComment: [],
      child_comment_count: 0,
    })
    post.comment_num += 1
    return ok(null, '评论成功')
  },

  /** Only clients that carry the client id the server handed out get the pop-up. */
  'GET /yanyanuser/Marketing/getHomePopup': (req) => (req.headers.clientid ? ok({ ...homePopup }) : ok(null)),

  /** Without parameters: the unread notice count (0 when signed out). */
  'GET /yanyanuser/UserData/getMessage': (req) => ok({ count: req.userId === null ? 0 : unreadNotices }),
}
