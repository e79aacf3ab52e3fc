/** Posts: the following feed, one post, the recommended users and the information articles. */
import { IndexPaths } from '../../src/api/paths/Index.ts'
import { recommendedUsers } from '../fixtures/home/index.ts'
import { articles, authorCard, type DemoContent } from '../fixtures/content/index.ts'
import information from '../fixtures/information.json' with { type: 'json' }
import { findInformationArticle } from '../fixtures/inbox/index.ts'
import { follows, forReader, live } from '../state/content.ts'
import { answering, failure, ok, paged } from '../types.ts'

export const handlers = answering(IndexPaths, {
  /** Posts of the users the reader follows; nobody is followed when signed out. */
  getIndexArticleList: (req) => {
    const rows = articles
      .filter((post) => live('article', post.id) && follows(req.userId, post.user_id))
      .map((post) => forReader('article', post as unknown as DemoContent, req.userId))
    return ok(paged(rows, req.query.page, 10))
  },

  getArticleDetail: (req) => {
    const item = live('article', req.query.id)
    if (!item) return failure('内容不存在或已删除')
    return ok(forReader('article', item, req.userId))
  },

  getRecommendFriend: (req) => {
    const rows = recommendedUsers
      .filter((u) => u.user_id !== req.userId)
      .map((u) => {
        const card = authorCard(u.user_id)
        return {
          ...u,
          avatars: card.avatars,
          nickname: card.nickname,
          userFollow: follows(req.userId, u.user_id) ? { user_id: req.userId, user_id_2: u.user_id } : null,
          articleList: articles
            .filter((a) => a.user_id === u.user_id)
            .slice(0, 3)
            .map((a) => ({ id: a.id, imgs: a.imgs })),
        }
      })
    return ok(paged(rows, req.body.page, 10))
  },

  getInformation: (req) => {
    const article =
      information.find((a) => String(a.id) === String(req.query.id)) ?? findInformationArticle(req.query.id)
    return article ? ok(article) : failure('文章不存在或已下架')
  },
})
