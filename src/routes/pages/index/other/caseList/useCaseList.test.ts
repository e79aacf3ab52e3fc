/*
 * Tests the paging of the case list against a server whose answers are released by hand, so late,
 * swapped and failed answers can be staged exactly. Requests are numbered by the order they were
 * made, and the mocked toast and refresh indicator record into shared values that are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the `vi.mock` factories below are moved to the top of the file and refer to
 * these values.
 */
const tips = vi.hoisted(() => [] as string[])
const stopped = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/utils/common', () => ({ toast: (t: string) => tips.push(t) }))
vi.mock('@/platform/navigator', () => ({ stopPullDownRefresh: () => (stopped.count += 1) }))

const { caseRoleOf, useCaseList } = await import('./useCaseList')

interface Pending {
  asked: Record<string, unknown>
  answer: (rows: number[], last_page?: number) => void
  fail: () => void
}

/** A server whose answers the test releases in any order. */
function slowServer() {
  // Holds requests in call order: `pending[1]` is the second page or reload asked for, whenever it
  // is answered.
  const pending: Pending[] = []
  const fetchPage = vi.fn(
    (asked: Record<string, unknown>) =>
      new Promise<any>((resolve, reject) => {
        pending.push({
          asked,
          // Three pages by default, so a test can scroll on unless it says otherwise.
          answer: (ids, last_page = 3) =>
            resolve({
              code: 1,
              msg: '',
              data: { data: ids.map((id) => ({ id, title: `案例${id}`, cover_url: '' })), last_page },
            }),
          fail: () => reject(new Error('offline')),
        })
      }),
  )
  return { pending, fetchPage }
}

const ids = (list: { id: number }[]) => list.map((c) => c.id)
/**
 * A zero timeout runs after the queued promise callbacks, so the chained answers have been applied
 * when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place, since the mocked `toast` keeps pushing into this same array.
  tips.length = 0
  stopped.count = 0
})

describe('the case list', () => {
  it.each([
    ['设计案例', 1],
    ['工地案例', 2],
    ['别的', ''],
    [undefined, ''],
  ])('opened as %s asks for role %s', (name, role) => {
    expect(caseRoleOf(name)).toBe(role)
  })

  it('sends 全部 by name and a filter reload keeps the other filters on page 1', async () => {
    const server = slowServer()
    const list = useCaseList(1, server.fetchPage as never)
    void list.getcase(false)
    server.pending[0].answer([1, 2])
    await settle()
    // Moved off page 1 so that the reload has something to put back.
    list.form.page = 2
    list.form.casestyle = '原木风'
    void list.reload()
    // The first request still shows 全部 because `getcase` sends a copy of the form, which later
    // edits do not reach.
    expect(server.pending[0].asked).toEqual({
      page: 1,
      role: 1,
      type: '家装',
      casestyle: '全部',
      case_type: '全部',
      pattern: '全部',
      random: 1,
    })
    expect(server.pending[1].asked).toMatchObject({
      page: 1,
      role: 1,
      casestyle: '原木风',
      case_type: '全部',
      pattern: '全部',
    })
  })

  it('a slow answer of the previous filter never shows, whatever the order of arrival', async () => {
    const server = slowServer()
    const list = useCaseList(1, server.fetchPage as never)
    void list.getcase(false)
    list.form.casestyle = '北欧'
    void list.reload()
    // This answer waits in the queue behind the first one, so nothing is shown until that is
    // released and dropped as stale.
    server.pending[1].answer([20, 21])
    await settle()
    server.pending[0].answer([1, 2, 3])
    await settle()
    expect(ids(list.data.value)).toEqual([20, 21])
  })

  it('pages are applied in the order asked for', async () => {
    const server = slowServer()
    const list = useCaseList(2, server.fetchPage as never)
    void list.getcase(false)
    server.pending[0].answer([1, 2])
    await settle()
    list.onReachBottom()
    list.onReachBottom()
    expect(server.pending.map((p) => p.asked.page)).toEqual([1, 2, 3])
    // Page 3 arrives first but is held until page 2 has been added.
    server.pending[2].answer([5, 6])
    await settle()
    server.pending[1].answer([3, 4])
    await settle()
    expect(ids(list.data.value)).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('after the last page every bottom says "没有更多数据了" and asks nothing', async () => {
    const server = slowServer()
    const list = useCaseList(1, server.fetchPage as never)
    void list.getcase(false)
    // With `last_page` 1 the form's page 1 is already the last, so no request follows.
    server.pending[0].answer([1], 1)
    await settle()
    list.onReachBottom()
    list.onReachBottom()
    expect(tips).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(list.status.value).toBe('nomore')
    expect(server.fetchPage).toHaveBeenCalledTimes(1)
  })

  it('a failed page is asked for again at the next bottom', async () => {
    const server = slowServer()
    const list = useCaseList(1, server.fetchPage as never)
    void list.getcase(false)
    server.pending[0].answer([1, 2])
    await settle()
    list.onReachBottom()
    server.pending[1].fail()
    await settle()
    list.onReachBottom()
    // The failure set the page back from 2 to 1, so the next bottom counts up to 2 again.
    expect(server.pending.map((p) => p.asked.page)).toEqual([1, 2, 2])
    server.pending[2].answer([3, 4])
    await settle()
    expect(ids(list.data.value)).toEqual([1, 2, 3, 4])
  })

  it('a failed reload stops the refresh indicator, and the next bottom starts the list again', async () => {
    const server = slowServer()
    const list = useCaseList(1, server.fetchPage as never)
    void list.getcase(false)
    server.pending[0].answer([1, 2])
    await settle()
    const refresh = list.onPullDownRefresh()
    server.pending[1].fail()
    // Resolves although the request failed: `getcase` handles the rejection itself.
    await refresh
    expect(stopped.count).toBe(1)
    list.onReachBottom()
    expect(server.pending[2].asked.page).toBe(1)
    server.pending[2].answer([7])
    await settle()
    // The retry is a reset too, so 7 replaces the old rows 1 and 2 instead of following them.
    expect(ids(list.data.value)).toEqual([7])
  })
})
