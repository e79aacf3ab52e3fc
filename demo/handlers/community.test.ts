/*
 * Runs the demo's topic, post and diary routes by calling `demoRoutes` directly, with no server in
 * between. Requests go through `ask`, which builds a `DemoRequest` and hands back the handler's
 * envelope. The handlers keep what they are told, so within a test the order of calls matters:
 * publish or create first, then read back, edit or delete. The tests that publish posts or create
 * a book use reader ids of their own, so their exact counts don't mix.
 */
import { describe, expect, it } from 'vitest'
import { demoRoutes } from '../routes.ts'
import type { DemoRequest, Envelope } from '../types.ts'

/**
 * `key` is both the route table key and the source of `method` and `path`, split at the space. An
 * omitted `userId` means reader 10001, while an explicit `null` stays `null` for a signed-out
 * request; `??` would turn that `null` into 10001.
 */
function ask(key: string, input: { query?: Record<string, string>; body?: Record<string, unknown>; userId?: number | null } = {}) {
  const req: DemoRequest = {
    method: key.split(' ')[0],
    path: key.split(' ')[1],
    query: input.query ?? {},
    body: input.body ?? {},
    raw: Buffer.alloc(0),
    headers: {},
    userId: input.userId === undefined ? 10001 : input.userId,
  }
  // Nothing is awaited, so this suits routes that answer at once. A handler returning a promise
  // would pass the cast and then read as `undefined` at `.data`.
  return demoRoutes[key](req) as Envelope & { data: any }
}

const ranking = (query: Record<string, string>) => ask('GET /yanyanuser/Talk/rankingList', { query })

describe('the demo topics', () => {
  it('ranks the hot category over three pages and lists each category', () => {
    const categories = ask('POST /yanyanuser/Common/getCategoryList', { body: { type: 3 } }).data as { id: number }[]
    expect(categories.length).toBeGreaterThan(1)
    const first = ranking({ category_id: String(categories[0].id), page: '1' }).data
    expect(first.last_page).toBe(3)
    // `last_page` alone could come from a wrong total, so the third page must also hold rows.
    expect(ranking({ category_id: String(categories[0].id), page: '3' }).data.data.length).toBeGreaterThan(0)
    for (const c of categories.slice(1)) expect(ranking({ category_id: String(c.id), page: '1' }).data.data.length).toBeGreaterThan(0)
  })

  it('has topics with picture and video posts, and one without a starter', () => {
    const rows = ranking({ category_id: '31', page: '1' }).data.data as { talk_id: number }[]
    const details = rows.map((r) => ask('GET /yanyanuser/Talk/talkDetail', { query: { talk_id: String(r.talk_id) } }).data)
    expect(details.some((d) => !d.user)).toBe(true)
    // One flat list over the topics on the first page of category 31. The two checks below need a
    // post of each type somewhere among them, not in every topic.
    const posts = rows.flatMap((r) => ask('GET /yanyanuser/Index/articleList', { query: { talk_id: String(r.talk_id) } }).data.data)
    expect(posts.some((p: { type: number }) => p.type === 2)).toBe(true)
    expect(posts.some((p: { type: number }) => p.type === 1)).toBe(true)
  })

  it('adds a topic that its detail then shows', () => {
    const body = { talk_name: '阳台种菜', category_id: 34, category_name: '新手', introduce: '种点什么', image: '/a.png' }
    const id = ask('POST /yanyanuser/User/addTalk', { body }).data
    expect(ask('GET /yanyanuser/Talk/talkDetail', { query: { talk_id: String(id) } }).data.talk_name).toBe('阳台种菜')
    // The same body with only `image` emptied is refused, which ties the message to that one
    // field.
    expect(ask('POST /yanyanuser/User/addTalk', { body: { ...body, image: '' } }).msg).toBe('请填写完整内容')
  })
})

describe('the demo posts', () => {
  it('shows a new post on its author\'s 关注 and keeps only the editable fields of an edit', () => {
    const form = { title: '新家', content: '第一篇', type: '1', imgs: [{ url: '/p.png' }], video: '', talkarr: { ids: [1], names: ['小户型改造'] }, article_types: [{ id: 1, name: '小户型改造' }] }
    const reader = 10777
    expect(ask('POST /yanyanuser/User/publishArticle', { body: form, userId: reader }).code).toBe(1)
    const feed = ask('GET /yanyanuser/Index/articleList', { query: { page: '1' }, userId: reader }).data.data
    // Looked up by title because the test takes no id from the publish answer. The id needed for
    // the edit comes from this row.
    const post = feed.find((p: { title: string }) => p.title === '新家')
    expect(post.imgs).toEqual([{ url: '/p.png' }])
    // Sending the whole post back, `id` included, makes this an edit. `like_num` and `user_id` are
    // planted values that must not get through: the check below still expects 0 likes and the
    // original reader.
    ask('POST /yanyanuser/User/publishArticle', { body: { ...post, title: '新家（改）', like_num: 9999, user_id: 1 }, userId: reader })
    const edited = ask('GET /yanyanuser/Index/articleDetail', { query: { id: String(post.id) } }).data
    expect([edited.title, edited.like_num, edited.user_id]).toEqual(['新家（改）', 0, reader])
    // The same post with its id, now sent by a user who didn't write it, must be refused.
    expect(ask('POST /yanyanuser/User/publishArticle', { body: { ...post }, userId: 10001 }).code).toBe(-1)
  })

  it('leaves a deleted post out of its author\'s own posts and their count', () => {
    const reader = 10779
    const form = { content: '阳台一角', type: '1', imgs: [{ url: '/p.png' }], video: '', talkarr: { ids: [1], names: ['小户型改造'] }, article_types: [{ id: 1, name: '小户型改造' }] }
    for (const title of ['留下的', '删掉的']) ask('POST /yanyanuser/User/publishArticle', { body: { ...form, title }, userId: reader })
    // A function rather than a value, because the list is read once before the deletion and again
    // after it.
    const own = () => ask('GET /yanyanuser/Index/articleList', { query: { self: '1', page: '1' }, userId: reader }).data
    const gone = own().data.find((p: { title: string }) => p.title === '删掉的')
    expect(ask('POST /yanyanuser/User/delContent', { body: { id: gone.id, type: 1 }, userId: reader }).code).toBe(1)
    // Two posts minus one leaves a total of 1. Checking the total beside the titles catches a
    // deletion that hides the row but still counts it.
    expect([own().total, own().data.map((p: { title: string }) => p.title)]).toEqual([1, ['留下的']])
  })
})

describe('the demo diaries', () => {
  it('pages the feed in two and keeps the books of two users, one with phase groups and one empty', () => {
    expect(ask('GET /yanyanuser/Index/diaryList', { query: { page: '1', random: '1' } }).data.last_page).toBe(2)
    const mine = ask('GET /yanyanuser/User/getMyDiary', { query: { user_id: '10001' } }).data as { id: number }[]
    const nodes = mine.map((b) => ask('GET /yanyanuser/User/getMyDiaryInfo', { query: { id: String(b.id), user_id: '10001' } }).data)
    // The exact array also fixes the number of books at two and their order: the one with phase
    // groups first, the empty one second.
    expect(nodes.map((n) => n.list.length > 0)).toEqual([true, false])
    expect(ask('GET /yanyanuser/User/getMyDiary', { query: { user_id: '10007' } }).data.length).toBeGreaterThan(0)
  })

  it('creates a book, writes an entry the content detail shows and groups it under its phase', () => {
    const reader = 10778
    ask('POST /yanyanuser/User/addDiary', { body: { cover: '/c.png', title: '我的新家', pattern: '两室一厅', designer_style: '北欧' }, userId: reader })
    const [book] = ask('GET /yanyanuser/User/getMyDiary', { query: { user_id: String(reader) } }).data
    expect(book).toMatchObject({ title: '我的新家' })
    const entry = { diary_id: book.id, title: '开工', content: '今天开工', images: ['/e.png'], phase1_id: 62, phase2_id: 621, phase_text: '施工-拆改', address: {}, topic: [] }
    // The book belongs to reader 10778, so an entry from 10001 is refused. This runs before the
    // real write, and the exact list checked further down would show an entry left behind by it.
    expect(ask('POST /yanyanuser/User/addDiaryInfo', { body: entry, userId: 10001 }).code).toBe(-1)
    const id = ask('POST /yanyanuser/User/addDiaryInfo', { body: entry, userId: reader }).data
    const detail = ask('GET /yanyanuser/Content/getContentDetail', { query: { content_id: String(id), content_type: 'diary' } })
    expect(detail.data).toMatchObject({ title: '开工', images: ['/e.png'] })
    const node = ask('GET /yanyanuser/User/getMyDiaryInfo', { query: { id: String(book.id), user_id: String(reader) } }).data
    // `toEqual` allows one group with one entry and nothing more. The group carries the part of
    // `phase_text` before the hyphen, and the entry must have the id that the write returned.
    expect(node.list).toEqual([{ category1: '施工', list: [expect.objectContaining({ id, title: '开工' })] }])
    // Deleted, the entry leaves its book (and the book its only phase group).
    expect(ask('POST /yanyanuser/User/delContent', { body: { id, type: 3 }, userId: reader }).code).toBe(1)
    expect(ask('GET /yanyanuser/User/getMyDiaryInfo', { query: { id: String(book.id), user_id: String(reader) } }).data.list).toEqual([])
  })
})
