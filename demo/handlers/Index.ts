import information from '../fixtures/information.json' with { type: 'json' }
import { failure, ok, type DemoRoutes } from '../types.ts'

export const handlers: DemoRoutes = {
  'GET /yanyanuser/Index/getInformation': (req) => {
    const article = information.find((a) => String(a.id) === String(req.query.id))
    return article ? ok(article) : failure('文章不存在或已下架')
  },
}
