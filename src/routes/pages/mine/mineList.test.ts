/*
 * Checks cover choice, role tabs, badges and the paging state behind the mine tab, with the three
 * list requests replaced by mocks so that no network is involved. The paging tests drive
 * `useMineList` through its public methods and read two things: the arguments the mocks received
 * and the refs it returns. Page counters are private to each `useMineList` call, so every paging
 * test makes its own list and starts at page 1. The badge table is different: it is one shared
 * module object, and whatever a test writes there stays for the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toastText } from '@/test/ui'
import { applyUserBadges, badgeOf, mineGridEntries } from './mineGridEntries'
import { likeCover, tabsForRole, useMineList, type LikeRow } from './mineList'

/**
 * `vi.mock` calls are lifted above the imports, so their factories can only use variables created
 * by `vi.hoisted`; a plain const here would not be initialised yet.
 */
const api = vi.hoisted(() => ({ articles: vi.fn(), likes: vi.fn(), cases: vi.fn() }))
vi.mock('@/api/Index', () => ({ getIndexArticleList: api.articles }))
vi.mock('@/api/LikeList', () => ({ getLikedList: api.likes }))
vi.mock('@/api/OpusCase', () => ({ getCaseList: api.cases }))

/**
 * Builds the full answer envelope, since `useMineList` unwraps `.data` once for the envelope and
 * once more for the rows. `last_page` is the one paging field it reads.
 */
const page = <T>(rows: T[], last_page = 1) => ({ code: 1, msg: '', data: { data: rows, last_page, total: rows.length, current_page: 1 } })

// A reset also drops queued `mockResolvedValueOnce` answers and the recorded calls, so the exact
// call counts below start from zero.
beforeEach(() => {
  api.articles.mockReset()
  api.likes.mockReset()
  api.cases.mockReset()
})

describe('like covers', () => {
  const row = (detail: LikeRow['detail']): LikeRow => ({ article_id: 1, detail })
  it.each([
    ['a video post', { type: 2, video: '/v/a.mp4', cover_url: '[{"url":"/x.jpg"}]' }, '/v/a.mp4_cover.jpg'],
    ['a video post given as text', { type: '2', video: '/v/b.mp4' }, '/v/b.mp4_cover.jpg'],
    ['JSON of url objects', { type: 1, cover_url: '[{"url":"/a.jpg"},{"url":"/b.jpg"}]' }, '/a.jpg'],
    ['JSON of addresses', { type: 1, cover_url: '["/c.jpg","/d.jpg"]' }, '/c.jpg'],
    ['an empty JSON list', { type: 1, cover_url: '[]' }, ''],
    ['a plain address', { type: 1, cover_url: '/plain.jpg' }, '/plain.jpg'],
    ['a list already parsed', { type: 1, cover_url: [{ url: '/e.jpg' }] }, '/e.jpg'],
    ['no cover at all', { type: 1 }, ''],
  ])('%s', (_name, detail, cover) => {
    expect(likeCover(row(detail))).toBe(cover)
  })
})

describe('content tabs and badges', () => {
  it.each([
    [0, ['动态', '点赞']],
    ['3', ['动态', '点赞']],
    [1, ['动态', '点赞', '作品案例']],
    ['2', ['动态', '点赞', '作品案例']],
    [undefined, []],
    [9, []],
  ])('role %s gives %j', (role, names) => {
    expect(tabsForRole(role).map((t) => t.name)).toEqual(names)
  })

  it('puts the order dot and the activity dot into the shared table; the wallet always shows its tag', () => {
    // An order count of 3 only has to be above 0 to give a dot. The second call with zeros proves
    // the dots are cleared again, and leaves the shared table without them.
    applyUserBadges({ order_num: 3, exist_activity: 1 })
    expect(badgeOf(mineGridEntries[0])).toBe('dot')
    expect(badgeOf(mineGridEntries[3])).toBe('dot')
    expect(badgeOf(mineGridEntries[2])).toBe('优惠券')
    applyUserBadges({ order_num: 0, exist_activity: 0 })
    expect(badgeOf(mineGridEntries[0])).toBeNull()
    expect(badgeOf(mineGridEntries[3])).toBeNull()
    expect(badgeOf(mineGridEntries[2])).toBe('优惠券')
  })
})

describe('the mine lists', () => {
  // The empty page says `last_page` 1, but without rows the count becomes 2. So page 2 is still
  // asked for, and only then is page 3 past the end.
  it('takes the page count as 2 after a page without rows, then toasts instead of asking page 3', async () => {
    api.articles.mockResolvedValue(page([], 1))
    const list = useMineList(() => ({}))
    await list.reload()
    await list.loadPage()
    expect(api.articles.mock.calls.map((c) => c[0])).toEqual([{ self: 1, page: 1 }, { self: 1, page: 2 }])
    await list.loadPage()
    expect(api.articles).toHaveBeenCalledTimes(2)
    expect(await toastText()).toBe('没有更多了')
  })

  it('appends later pages, stops at last_page and turns posts into cards with their first picture', async () => {
    api.articles
      .mockResolvedValueOnce(page([{ id: 1, title: 'a', imgs: [{ url: '/1.jpg' }] }], 2))
      .mockResolvedValueOnce(page([{ id: 2, title: 'b', imgs: [] }], 2))
    const list = useMineList(() => ({}))
    await list.reload()
    await list.loadPage()
    expect(list.items.value.map((i) => [i.id, i.image])).toEqual([
      [1, '/1.jpg'],
      [2, ''],
    ])
    // Two pages are in, so the next would be 3 against a `last_page` of 2: no third request.
    await list.loadPage()
    expect(api.articles).toHaveBeenCalledTimes(2)
  })

  it('drops loads and tab changes while a page is out, and keeps the list after a failed page', async () => {
    let finish!: (v: unknown) => void
    api.articles.mockResolvedValueOnce(page([{ id: 1, title: 'a', imgs: [] }], 3))
    const list = useMineList(() => ({}))
    await list.reload()
    // The promise stays open, which keeps `loading` true; the tab change and reload below must
    // return without touching tab, list or page.
    api.articles.mockReturnValueOnce(new Promise((r) => (finish = r)))
    const second = list.loadPage()
    await list.changeTab(1)
    await list.reload()
    expect(list.tabIndex.value).toBe(0)
    expect(api.likes).not.toHaveBeenCalled()
    // Resolving with a rejected promise makes the awaited request reject, as a failed network call
    // would.
    finish(Promise.reject(new Error('network')))
    await second
    expect(list.items.value).toHaveLength(1)
    expect(list.loading.value).toBe(false)
    // The failed page is asked for again.
    api.articles.mockResolvedValueOnce(page([{ id: 2, title: 'b', imgs: [] }], 3))
    // The page number moves on only after an answer, so after the failure it is still 2.
    await list.loadPage()
    expect(api.articles.mock.calls.at(-1)?.[0]).toEqual({ self: 1, page: 2 })
  })

  it('"点赞" resets the like kind to 动态; a like kind sets the content kind and role used to open items', async () => {
    api.likes.mockResolvedValue(page([{ case_id: 7, detail: { title: 'c', type: 1, cover_url: '/c.jpg' } }]))
    const list = useMineList(() => ({}))
    await list.changeTab(1)
    // Index 3 is 师傅案例: request type 4, kind `case`, role 2, and the card's id comes from
    // `case_id`, here 7.
    await list.changeLikeKind(3)
    expect(api.likes.mock.calls.at(-1)?.[0]).toEqual({ type: 4, page: 1 })
    expect([list.contentType.value, list.role.value]).toEqual(['case', 2])
    expect(list.items.value[0]).toMatchObject({ id: 7, title: 'c', image: '/c.jpg' })
    await list.changeLikeKind(3) // the current kind again: nothing
    expect(api.likes).toHaveBeenCalledTimes(2)
    // Entering the likes tab again puts the like index back to 0, so the request type falls from 4
    // to 1.
    await list.changeTab(1)
    expect(list.likeIndex.value).toBe(0)
    expect(list.contentType.value).toBe('article')
    expect(api.likes.mock.calls.at(-1)?.[0]).toEqual({ type: 1, page: 1 })
  })

  it('asks the cases with every field of the user record and replaces them from page 1', async () => {
    api.cases.mockResolvedValue(page([{ id: 5, title: 'x', cover_url: '/x.jpg' }]))
    const user = { user_id: 10002, role: 1 as const, nickname: '陈砚设计' }
    const list = useMineList(() => user)
    await list.changeTab(2)
    // Cases are kept apart from `items`, which a tab change empties. The emptiness check therefore
    // passes here and page 1 is loaded a second time, replacing the one case instead of doubling
    // it.
    await list.loadIfEmpty() // the posts list is empty on the cases tab: cases from page 1 again
    await flushPromises()
    expect(api.cases.mock.calls.map((c) => c[0])).toEqual([
      { ...user, page: 1 },
      { ...user, page: 1 },
    ])
    expect(list.cases.value).toEqual([{ id: 5, title: 'x', cover_url: '/x.jpg' }])
  })
})
