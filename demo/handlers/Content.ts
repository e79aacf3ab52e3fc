/** Reading content of every kind: the detail, its comments and the posts recommended under it. */
import { ContentPaths } from '../../src/api/paths/Content.ts'
import { articles, threadOf, type DemoContent } from '../fixtures/content/index.ts'
import { forReader, marks, target } from '../state/content.ts'
import { answering, failure, ok, paged } from '../types.ts'

export const handlers = answering(ContentPaths, {
  getContentDetail: (req) => {
    // target finds the content the query names, and both calls refuse in the same words when it
    // finds none.
    const found = target(req)
    return found ? ok(forReader(found.type, found.item, req.userId)) : failure('内容不存在或已删除')
  },

  getContentComment: (req) => {
    const found = target(req)
    if (!found) return failure('内容不存在或已删除')
    return ok(paged(threadOf(found.type, found.item.id), req.query.page, 10))
  },

  getRecommendArticle: (req) => {
    // A missing or non-numeric article_types ends as 0, which turns the kind filter off.
    const kind = Number(req.query.article_types) || 0
    // Deleted and unwanted articles go before paging, so they leave no gaps in a page and don't
    // count towards its total. Marks are keyed by type and id, as in "article:120".
    const rows = articles
      .filter((a) => !marks.deleted.has(`article:${a.id}`))
      .filter((a) => !kind || a.talkarr.ids.includes(kind))
      .map((a) => forReader('article', a as unknown as DemoContent, req.userId))
    return ok(paged(rows, req.query.page, 10))
  },
})
