import information from '../fixtures/information.json' with { type: 'json' }
import { articlesOf } from '../fixtures/content/index.ts'
import { OWN_POSTS_PER_PAGE } from '../fixtures/mine/index.ts'
import { failure, needLogin, ok, paged, type DemoHandler, type DemoRoutes } from '../types.ts'

/**
 * `Index/articleList` with {self: 1} lists the signed-in user's own posts; the feeds answer the rest.
 * Wraps the feeds' handler so both keep one path.
 */
export function withOwnPosts(feeds: DemoHandler): DemoHandler {
  return (req) => {
    if (String(req.query.self ?? '') !== '1') return feeds(req)
    if (req.userId === null) return needLogin()
    return ok(paged(articlesOf(req.userId), req.query.page, OWN_POSTS_PER_PAGE))
  }
}

export const handlers: DemoRoutes = {
  'GET /yanyanuser/Index/getInformation': (req) => {
    const article = information.find((a) => String(a.id) === String(req.query.id))
    return article ? ok(article) : failure('文章不存在或已下架')
  },
}
