/** Posts: the following feed, one post, the recommended users and the information articles; brands and the style test. */
import { IndexPaths } from '../../src/api/paths/Index.ts'
import { recommendedUsers } from '../fixtures/home/index.ts'
import { articles, authorCard, authors, cases, type DemoContent } from '../fixtures/content/index.ts'
import information from '../fixtures/information.json' with { type: 'json' }
import { wageArticles } from '../fixtures/decoration/wages.ts'
import { findInformationArticle } from '../fixtures/inbox/index.ts'
import { brands, rankings } from '../fixtures/brands/index.ts'
import { brandsOf } from '../fixtures/shop/browse.ts'
import { articlesOf } from '../fixtures/content/index.ts'
import { OWN_POSTS_PER_PAGE } from '../fixtures/mine/index.ts'
import { stylePictures, styleResults } from '../fixtures/styleTest.ts'
import { follows, forReader, live } from '../state/content.ts'
import { publishedPosts } from '../state/community.ts'
import { diaries } from '../fixtures/content/index.ts'
import { answering, failure, needLogin, ok, paged, type DemoRequest } from '../types.ts'

/** Authors whose nickname holds `name`, as the user search lists them. */
export function usersNamed(name: string) {
  // The counts are made up from the position among the matches, not stored: the second match gets
  // 157 fans, 891 likes and 103 collects. The same author can thus show other numbers under
  // another search.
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
export function postsNamed(req: DemoRequest, name: string) {
  // Posts that are no longer live are dropped before the text is compared. An empty name is
  // contained in every string, so it lets all live posts through.
  const rows = articles
    .filter((post) => live('article', post.id) && (post.title.includes(name) || post.content.includes(name)))
    .map((post) => forReader('article', post as unknown as DemoContent, req.userId))
  return ok(paged(rows, req.query.page, 10))
}

/**
 * Counts how often each style occurs among the liked pictures and picks the most frequent. Entries
 * that are null or have no style are skipped.
 */
function styleOf(liked: unknown): string {
  const list = Array.isArray(liked) ? liked : []
  const counts = new Map<string, number>()
  for (const p of list) {
    const style = String((p as { style?: unknown })?.style ?? '')
    if (style) counts.set(style, (counts.get(style) ?? 0) + 1)
  }
  // The map keeps the order of first appearance and the sort is stable, so a tie goes to the style
  // liked first: A, B, B gives B, while A, B gives A. With nothing counted the fallback is 现代简约.
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '现代简约'
}

export const handlers = answering(IndexPaths, {
  /**
   * Posts of the users the reader follows; nobody is followed when signed out. With {self: 1} the
   * signed-in user's own posts, with a `name` the post search.
   */
  getIndexArticleList: (req) => {
    // The checks run in a fixed order: self, then name, then talk_id, then the feed. A request
    // with self=1 ignores a name sent along with it, and this is the only branch that demands a
    // signed-in user.
    if (String(req.query.self ?? '') === '1') {
      if (req.userId === null) return needLogin()
      const own = articlesOf(req.userId).filter((post) => live('article', post.id))
      return ok(paged(own, req.query.page, OWN_POSTS_PER_PAGE))
    }
    // Only an absent name skips the search; an empty one still enters it.
    if (req.query.name !== undefined) return postsNamed(req, req.query.name)
    if (req.query.talk_id !== undefined) {
      // The topic ids are turned into strings to match the query value, so 12 and "12" count as
      // the same topic.
      const id = String(req.query.talk_id)
      const rows = articles
        .filter((post) => live('article', post.id) && post.talkarr.ids.map(String).includes(id))
        .map((post) => forReader('article', post as unknown as DemoContent, req.userId))
      return ok(paged(rows, req.query.page, 10))
    }
    // The reader's own new posts show beside those of the users they follow.
    const rows = articles
      .filter(
        (post) =>
          live('article', post.id) &&
          (follows(req.userId, post.user_id) || (publishedPosts.has(post.id) && post.user_id === req.userId)),
      )
      .map((post) => forReader('article', post as unknown as DemoContent, req.userId))
    return ok(paged(rows, req.query.page, 10))
  },

  getArticleDetail: (req) => {
    // Live gives the post itself or nothing, so a removed post and an unknown id get the same
    // refusal.
    const item = live('article', req.query.id)
    if (!item) return failure('内容不存在或已删除')
    return ok(forReader('article', item, req.userId))
  },

  /** With a `name` it is the user search. */
  getRecommendFriend: (req) => {
    // An empty name counts as no search here and gives the recommended users. Both sources only
    // need a user_id and counts, as the nickname and avatar are filled in below.
    const pool = req.body.name ? usersNamed(String(req.body.name)) : recommendedUsers
    const rows = pool
      .filter((u) => u.user_id !== req.userId)
      .map((u) => {
        // The card's avatar and nickname are written after the spread and so replace any the pool
        // row has. userFollow is a small record when the reader follows the user and null
        // otherwise, and up to three posts serve as a preview.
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
    // Three sources are tried in turn and the first hit wins, so an id present in two of them is
    // answered from the earlier one.
    const article =
      information.find((a) => String(a.id) === String(req.query.id)) ??
      findInformationArticle(req.query.id) ??
      wageArticles.find((a) => String(a.id) === String(req.query.id))
    return article ? ok(article) : failure('文章不存在或已下架')
  },

  getUserName: (req) => {
    const name = String(req.query.name ?? '').trim()
    // A blank name gives an empty list; without this check it would match every author, since each
    // string contains the empty one.
    return ok(name ? authors.filter((a) => a.nickname.includes(name)).map((a) => a.nickname) : [])
  },

  /** The brands of a goods category, for the category goods filter. */
  getBrandList: (req) => ok(brandsOf(req.query.first_category_id, req.query.second_category_id)),

  getBrandRanking: (req) => {
    const cid2 = Number(req.query.second_category_id)
    // The brands keep the sequence of the ranking. An unknown or missing category gives an empty
    // list, and a ranked id without a brand record is left out.
    const rows = (rankings[cid2] ?? [])
      .map((id) => brands.find((b) => b.id === id))
      .filter((b) => b !== undefined)
      .map((b) => ({ cid2, brand: { id: b.id, name: b.name, logo: b.logo } }))
    return ok(rows)
  },

  getBrandInfo: (req) => {
    const brand = brands.find((b) => String(b.id) === String(req.query.id))
    // A deep copy goes out, so later changes to the answer cannot reach the shared brand fixture.
    return brand ? ok(structuredClone(brand)) : failure('品牌不存在')
  },

  /** Every user's diary entries, four a page. */
  getDiaryList: (req) => {
    // Entries without images get an empty list, so a client can loop over the field without a
    // check.
    const rows = diaries
      .filter((d) => live('diary', d.id))
      .map((d) => ({ ...(d as Record<string, unknown>), images: (d as { images?: string[] }).images ?? [] }))
    return ok(paged(rows, req.query.page, 4))
  },

  getStyleTest: () => ok(stylePictures.map((p) => ({ ...p }))),

  /** The body is the bare list of liked pictures. */
  styleTestResult: (req) => {
    const liked: unknown = req.body
    // An empty list is refused here, but a list whose entries carry no style passes and ends at
    // the fallback of styleOf.
    if (!Array.isArray(liked) || !liked.length) return failure('请选择喜欢的风格')
    const love_style = styleOf(liked)
    // A style without a result of its own borrows the text of 现代简约, while love_style keeps the
    // name that won.
    const result = styleResults[love_style] ?? styleResults['现代简约']
    // Designer and case_style come after the spread, so they win over fields of the same name in
    // the result. Up to four cases of the winning style are shown, each with the first picture of
    // its comma-separated cover_url.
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

  /** One author's posts, newest first. */
  userArticleList: (req) => {
    // Removed posts are dropped and the marks are those of the reader, who need not be the author
    // or even signed in.
    const rows = articlesOf(Number(req.query.user_id))
      .filter((post) => live('article', post.id))
      .map((post) => forReader('article', post as unknown as DemoContent, req.userId))
    return ok(paged(rows, req.query.page, 10))
  },
})
