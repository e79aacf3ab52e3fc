import information from '../fixtures/information.json' with { type: 'json' }
import { brands, rankings } from '../fixtures/brands/index.ts'
import { articles, authors, cases } from '../fixtures/content/index.ts'
import { stylePictures, styleResults } from '../fixtures/styleTest.ts'
import { handlers as content } from './contentDetail.ts'
import { failure, ok, paged, type DemoRequest, type DemoRoutes } from '../types.ts'

/** Authors whose nickname holds `name`, as the user search lists them. */
export function usersNamed(name: string) {
  return authors
    .filter((a) => a.nickname.includes(name))
    .map((a, i) => ({
      user_id: a.user_id,
      fans_num: 120 + i * 37,
      like_num: 800 + i * 91,
      collect_num: 90 + i * 13,
    }))
}

/** Posts whose title or text holds `name`, with the reader's own marks. */
export async function postsNamed(req: DemoRequest, name: string) {
  const rows = []
  for (const post of articles) {
    if (!post.title.includes(name) && !post.content.includes(name)) continue
    const answer = await content['GET /yanyanuser/Index/articleDetail']({
      ...req,
      method: 'GET',
      query: { id: String(post.id) },
    })
    if ('code' in answer && answer.code === 1) rows.push(answer.data)
  }
  return ok(paged(rows, req.query.page, 10))
}

function styleOf(liked: unknown): string {
  const list = Array.isArray(liked) ? liked : []
  const counts = new Map<string, number>()
  for (const p of list) {
    const style = String((p as { style?: unknown })?.style ?? '')
    if (style) counts.set(style, (counts.get(style) ?? 0) + 1)
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '现代简约'
}

export const handlers: DemoRoutes = {
  'GET /yanyanuser/Index/getInformation': (req) => {
    const article = information.find((a) => String(a.id) === String(req.query.id))
    return article ? ok(article) : failure('文章不存在或已下架')
  },

  'GET /yanyanuser/Index/getUserName': (req) => {
    const name = String(req.query.name ?? '').trim()
    return ok(name ? authors.filter((a) => a.nickname.includes(name)).map((a) => a.nickname) : [])
  },

  'GET /yanyanuser/Index/getBrandRanking': (req) => {
    const cid2 = Number(req.query.second_category_id)
    const rows = (rankings[cid2] ?? [])
      .map((id) => brands.find((b) => b.id === id))
      .filter((b) => b !== undefined)
      .map((b) => ({ cid2, brand: { id: b.id, name: b.name, logo: b.logo } }))
    return ok(rows)
  },

  'GET /yanyanuser/Index/getBrandInfo': (req) => {
    const brand = brands.find((b) => String(b.id) === String(req.query.id))
    return brand ? ok(structuredClone(brand)) : failure('品牌不存在')
  },

  'GET /yanyanuser/Index/getStyleTest': () => ok(stylePictures.map((p) => ({ ...p }))),

  /** The body is the bare list of liked pictures. */
  'POST /yanyanuser/Index/styleTestResult': (req) => {
    const liked: unknown = req.body
    if (!Array.isArray(liked) || !liked.length) return failure('请选择喜欢的风格')
    const love_style = styleOf(liked)
    const result = styleResults[love_style] ?? styleResults['现代简约']
    return ok({
      bg_image: '/demo-assets/content/cover-1.svg',
      love_style,
      ...result,
      designer: authors
        .filter((a) => a.role === 1)
        .map((a) => ({ user: { user_id: a.user_id, avatars: a.avatars, nickname: a.nickname } })),
      case_style: cases
        .filter((c) => c.case_style === love_style)
        .slice(0, 4)
        .map((c) => ({ id: c.id, title: c.title, cover_url: c.cover_url.split(',')[0], role: c.role })),
    })
  },
}
