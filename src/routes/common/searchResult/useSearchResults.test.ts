/*
 * Drives the search composable without a component, with its list requests, tips and pull-down
 * stop replaced by mocks while the storage module stays real. The cases cover what a search does
 * to the stored history, which tab the first search opens, when paging asks for more, and when
 * suggestions are sent. Hooks reset storage, counters and mocks before each case and put real
 * timers back after it, since several cases switch to fake ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'

/**
 * The mock factories run before ordinary top-level code, so the objects they return or write to
 * have to be hoisted with them.
 */
const calls = vi.hoisted(() => ({
  getIndexArticleList: vi.fn(),
  getBusinessGoodsList: vi.fn(),
  getRecommendFriend: vi.fn(),
  getUserName: vi.fn(),
}))
const tips = vi.hoisted(() => [] as string[])
const stopped = vi.hoisted(() => ({ count: 0 }))

vi.mock('@/api/calls', () => calls)
vi.mock('@/utils/page', () => ({ showTip: (t: string) => tips.push(t) }))
vi.mock('@/platform/navigator', () => ({ stopPullDownRefresh: () => (stopped.count += 1) }))

const { useSearchResults } = await import('./useSearchResults')

/**
 * With the default last_page of 1, one loaded page leaves the form at page 2 of 1, so the next
 * load counts as past the end.
 */
const page = (rows: unknown[], last_page = 1) =>
  Promise.resolve({ code: 1, msg: '', data: { data: rows, last_page, total: rows.length, current_page: 1 } })
const names = (list: { name: string }[]) => list.map((e) => e.name)

beforeEach(() => {
  clearStorage()
  tips.length = 0
  stopped.count = 0
  // mockReset also drops one-time answers a case left unused. The three lists then answer empty by
  // default; getUserName gets no default, so a case that expects suggestions sets its own.
  for (const fn of Object.values(calls)) fn.mockReset()
  calls.getIndexArticleList.mockImplementation(() => page([]))
  calls.getBusinessGoodsList.mockImplementation(() => page([]))
  calls.getRecommendFriend.mockImplementation(() => page([]))
})
afterEach(() => vi.useRealTimers())

describe('the search history', () => {
  // The history is cut to four entries before the name is looked for. Searching "c" in a–e keeps
  // a, b, c, d and then drops c, leaving four in all; "e" is already cut off, so four others stay
  // behind it.
  it.each([
    ['a sixth name drops the oldest', ['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
    [
      'the third name of a full history moves first and leaves four',
      ['a', 'b', 'c', 'd', 'e'],
      'c',
      ['c', 'a', 'b', 'd'],
    ],
    [
      'the fifth name of a full history stays once',
      ['a', 'b', 'c', 'd', 'e'],
      'e',
      ['e', 'a', 'b', 'c', 'd'],
    ],
    ['an empty term records nothing', ['a'], '', ['a']],
  ])('%s', async (_, stored, term, expected) => {
    // Stored before the composable is created, because it reads the history once, at creation.
    setStorage(
      'searchHistory',
      stored.map((name) => ({ name })),
    )
    const s = useSearchResults()
    expect(names(s.history.value)).toEqual(stored)
    s.form.name = term
    await s.search()
    expect(names(s.history.value)).toEqual(expected)
    expect(names(getStorage<{ name: string }[]>('searchHistory') ?? [])).toEqual(expected)
  })

  it('清空历史记录 removes the key', () => {
    setStorage('searchHistory', [{ name: 'a' }])
    const s = useSearchResults()
    s.clearHistory()
    expect(s.history.value).toEqual([])
    expect(getStorage('searchHistory')).toBeUndefined()
  })
})

describe('the first search picks its tab', () => {
  // Columns are goods, posts, users and the expected tab. Tabs are tried as 1, 0, 2 and the first
  // with rows wins; with no rows anywhere the tab keeps its initial 0.
  it.each([
    ['goods first, even when posts match', [{ id: 1 }], [{ id: 2 }], [{ user_id: 3 }], 1],
    ['posts when there are no goods', [], [{ id: 2 }], [{ user_id: 3 }], 0],
    ['users when only users match', [], [], [{ user_id: 3 }], 2],
    ['动态 when nothing matches', [], [], [], 0],
  ])('%s', async (_, goods, posts, users, tab) => {
    calls.getBusinessGoodsList.mockImplementation(() => page(goods))
    calls.getIndexArticleList.mockImplementation(() => page(posts))
    calls.getRecommendFriend.mockImplementation(() => page(users))
    const s = useSearchResults()
    s.form.name = '沙发'
    await s.search()
    expect(s.current.value).toBe(tab)
    expect(s.firstInit.value).toBe(true)
  })
})

describe('paging', () => {
  it('before the first search pull-down and reach-bottom do nothing', async () => {
    vi.useFakeTimers()
    const s = useSearchResults()
    s.onReachBottom()
    await s.onPullDownRefresh()
    // The refused pull-down still ends the refresh animation, through a 100 ms timer.
    vi.advanceTimersByTime(100)
    expect(calls.getIndexArticleList).not.toHaveBeenCalled()
    expect(calls.getBusinessGoodsList).not.toHaveBeenCalled()
    expect(stopped.count).toBe(1)
  })

  it('past the last page: "没有更多了", the end state and no request', async () => {
    calls.getBusinessGoodsList.mockImplementation(() => page([{ id: 1 }], 1))
    const s = useSearchResults()
    await s.search()
    // Forgets the calls of the first search but keeps the implementation, so the last check sees
    // only what reaching the bottom caused.
    calls.getBusinessGoodsList.mockClear()
    s.onReachBottom()
    // onReachBottom returns no promise to await, so the end state is polled.
    await vi.waitFor(() => expect(s.nomore.value).toBe(true))
    expect(tips).toContain('没有更多了')
    expect(calls.getBusinessGoodsList).not.toHaveBeenCalled()
  })

  it('a failed search frees the page: the next search and suggestions run', async () => {
    vi.useFakeTimers()
    // Goods are asked first, so this one rejection ends the whole search before the other tabs are
    // tried.
    calls.getBusinessGoodsList.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const s = useSearchResults()
    s.form.name = '灯'
    await s.search()
    expect(s.loading.value).toBe(false)
    vi.advanceTimersByTime(100)
    expect(s.showLoadingPage.value).toBe(false)

    calls.getRecommendFriend.mockImplementation(() => page([{ user_id: 3 }]))
    // The failed search left firstInit false, so this one goes through the tabs again and lands on
    // users.
    await s.search()
    expect(s.current.value).toBe(2)

    calls.getUserName.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    s.searchChange('陈')
    await vi.advanceTimersByTimeAsync(300)
    calls.getUserName.mockImplementation(() => Promise.resolve({ code: 1, msg: '', data: ['陈砚设计'] }))
    s.searchChange('陈砚')
    await vi.advanceTimersByTimeAsync(300)
    expect(s.candidateList.value).toEqual(['陈砚设计'])
  })
})

describe('suggestions', () => {
  it('only on 用户, 300 ms after the last keystroke, and none while a list request runs', async () => {
    vi.useFakeTimers()
    calls.getUserName.mockImplementation(() => Promise.resolve({ code: 1, msg: '', data: ['林小满'] }))
    const s = useSearchResults()

    // The current tab is still 0, so the timer fires but no name is requested.
    s.searchChange('林')
    await vi.advanceTimersByTimeAsync(300)
    expect(calls.getUserName).not.toHaveBeenCalled()

    s.current.value = 2
    s.searchChange('林')
    // The second keystroke at 200 ms restarts the wait, so only the later text is sent, a full 300
    // ms after it.
    await vi.advanceTimersByTimeAsync(200)
    s.searchChange('林小')
    await vi.advanceTimersByTimeAsync(299)
    expect(calls.getUserName).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.getUserName).toHaveBeenCalledTimes(1)
    expect(calls.getUserName).toHaveBeenCalledWith({ name: '林小' })

    let answer!: (v: unknown) => void
    calls.getRecommendFriend.mockImplementation(() => new Promise((r) => (answer = r)))
    // Makes the search ask just the current tab, so the pending request exists, and answer is set,
    // as soon as search() returns.
    s.firstInit.value = true
    const running = s.search()
    s.searchChange('林小满')
    await vi.advanceTimersByTimeAsync(300)
    expect(calls.getUserName).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: '', data: { data: [], last_page: 1 } })
    await running

    // An empty text clears the earlier suggestions without a request.
    s.searchChange('')
    await vi.advanceTimersByTimeAsync(300)
    expect(s.candidateList.value).toEqual([])
  })
})
