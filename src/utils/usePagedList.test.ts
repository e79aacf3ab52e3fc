/*
 * Drives a paged list against a hand-operated server: each request waits in a queue until the test
 * answers or fails it, so answers can come late, out of order or not at all. Most tests load page
 * 1 with reset, then overlap or fail further calls and check three things: the result of each
 * call, the pages asked for, and the rows left on show. The last test mounts a component, since
 * hiding depends on the page the list belongs to.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, type PageEntry } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageEvents'
import { usePagedList, type PageAnswer, type PagedListOptions } from './usePagedList'

/** A server whose answers the test hands out one by one, in any order. */
function server() {
  // Indexed by order of asking, not by page number: after a reset and a next, a second reset for
  // page 1 is asked[2].
  const asked: { page: number; answer: (a: PageAnswer<string>) => void; fail: (e: unknown) => void }[] = []
  const fetchPage = (page: number) =>
    new Promise<PageAnswer<string>>((resolve, reject) => asked.push({ page, answer: resolve, fail: reject }))
  const rowsOf = (page: number, lastPage = 3) => ({ rows: [`${page}a`, `${page}b`], lastPage })
  return { asked, fetchPage, rowsOf, pages: () => asked.map((a) => a.page) }
}

describe('usePagedList', () => {
  it('pages to the last page once each, then says the end without asking', async () => {
    const s = server()
    const list = usePagedList(s.fetchPage)
    const first = list.reset()
    s.asked[0].answer(s.rowsOf(1))
    expect(await first).toBe('loaded')
    for (const n of [2, 3]) {
      const more = list.next()
      // The request is already in the queue here, because next calls fetchPage before it returns
      // its promise.
      s.asked[n - 1].answer(s.rowsOf(n))
      await more
    }
    expect(list.status.value).toBe('done')
    expect(await list.next()).toBe('end')
    expect(s.pages()).toEqual([1, 2, 3])
    expect(list.rows.value).toEqual(['1a', '1b', '2a', '2b', '3a', '3b'])
  })

  it.each([
    ['a record', { id: 1 }],
    ['null', null],
    ['text', 'rows'],
  ])('takes rows that are %s as none: the list is empty and ended, not broken', async (_, odd) => {
    const s = server()
    const list = usePagedList(s.fetchPage)
    const first = list.reset()
    // With no lastPage, total or pageSize, only a page of zero rows ends the list, and rows that
    // are no list count as zero.
    s.asked[0].answer({ rows: odd as unknown as string[] })
    expect(await first).toBe('loaded')
    expect(list.rows.value).toEqual([])
    expect(list.status.value).toBe('done')
  })

  it('asks for no second page while one is out', async () => {
    const s = server()
    const list = usePagedList(s.fetchPage)
    void list.reset()
    s.asked[0].answer(s.rowsOf(1))
    // The reset is not awaited, so these turns let page 1 be taken in and the request cleared;
    // otherwise the calls below would find the reset still out and ask for nothing.
    await Promise.resolve()
    await Promise.resolve()
    const a = list.next()
    const b = list.next()
    expect(list.loading.value).toBe(true)
    s.asked[1].answer(s.rowsOf(2))
    expect(await a).toBe('loaded')
    // The second call waits for the page that is out and then says busy, so its caller can tell it
    // did not load anything itself.
    expect(await b).toBe('busy')
    expect(s.pages()).toEqual([1, 2])
  })

  it.each([
    ['a reset', () => undefined],
    ['a new filter', (filter: { value: string }) => (filter.value = '原木风')],
  ])('drops an answer older than %s, whenever it comes', async (_name, change) => {
    const s = server()
    const filter = { value: '' }
    const list = usePagedList(s.fetchPage, { filterKey: () => filter.value })
    const first = list.reset()
    s.asked[0].answer(s.rowsOf(1))
    await first
    const more = list.next()
    change(filter)
    // A running next is never joined, even under the same filter; the reset starts a new
    // generation and sends its own request.
    const again = list.reset()
    s.asked[2].answer({ rows: ['new'], lastPage: 3 })
    await again
    // Page 2 arrives after the reset has finished. It carries the older generation, so it changes
    // neither the rows nor the page number.
    s.asked[1].answer(s.rowsOf(2))
    expect(await more).toBe('stale')
    expect(list.rows.value).toEqual(['new'])
    expect(list.page.value).toBe(1)
  })

  it('keeps the shown rows until page 1 of a reset arrives, and joins a reset already on its way', async () => {
    const s = server()
    const list = usePagedList(s.fetchPage)
    const first = list.reset()
    s.asked[0].answer(s.rowsOf(1))
    await first
    const a = list.reset()
    // Same filter and a reset still out, so this call gets the promise of the first one and no
    // third request is sent.
    const b = list.reset()
    expect(list.rows.value).toEqual(['1a', '1b'])
    s.asked[1].answer({ rows: ['fresh'], lastPage: 1 })
    await Promise.all([a, b])
    expect(s.pages()).toEqual([1, 1])
    expect(list.rows.value).toEqual(['fresh'])
  })

  it('asks for a failed page again instead of skipping it, keeping the error for the retry', async () => {
    const s = server()
    const list = usePagedList(s.fetchPage)
    const first = list.reset()
    s.asked[0].answer(s.rowsOf(1))
    await first
    const failing = list.next()
    s.asked[1].fail('网络异常')
    expect(await failing).toBe('failed')
    expect(list.status.value).toBe('error')
    expect(list.error.value).toBe('网络异常')
    expect(list.rows.value).toEqual(['1a', '1b'])
    // The failure left the page number at 1, so the retry asks for 1 + 1 = 2 again.
    const again = list.retry()
    s.asked[2].answer(s.rowsOf(2))
    await again
    expect(s.pages()).toEqual([1, 2, 2])
    expect(list.error.value).toBeNull()
    expect(list.rows.value).toEqual(['1a', '1b', '2a', '2b'])
  })

  it('after a failed first page asks page 1 again and replaces, not appends', async () => {
    const s = server()
    const list = usePagedList(s.fetchPage)
    const first = list.reset()
    s.asked[0].answer(s.rowsOf(1))
    await first
    const reload = list.reset()
    s.asked[1].fail('500')
    await reload
    expect(list.rows.value).toEqual(['1a', '1b'])
    // next turns into a reset while a failed reset is pending. Without that it would ask for page
    // 2 and append it to rows the user wanted replaced.
    const more = list.next()
    s.asked[2].answer({ rows: ['x'], lastPage: 2 })
    await more
    expect(s.pages()).toEqual([1, 1, 1])
    expect(list.rows.value).toEqual(['x'])
  })

  // The third column is what stays on show after the failure: nothing when the filter changed, the
  // old rows when it did not.
  it.each([
    ['a new filter', (filter: { value: string }) => (filter.value = '已取消'), [] as string[]],
    ['the same filter (a pull-down)', () => undefined, ['1a', '1b']],
  ])('after a failed page 1 of %s shows only rows of the filter asked for', async (_name, change, shown) => {
    const s = server()
    const filter = { value: '' }
    const list = usePagedList(s.fetchPage, { filterKey: () => filter.value })
    const first = list.reset()
    s.asked[0].answer(s.rowsOf(1))
    await first
    change(filter)
    const again = list.reset()
    s.asked[1].fail('500')
    expect(await again).toBe('failed')
    expect(list.rows.value).toEqual(shown)
    expect(list.status.value).toBe('error')
    expect(list.finished.value).toBe(false)
    // The retry asks page 1 of the filter on screen and fills the list with it alone.
    const retry = list.retry()
    s.asked[2].answer({ rows: ['x'], lastPage: 2 })
    await retry
    expect(s.pages()).toEqual([1, 1, 1])
    expect(list.rows.value).toEqual(['x'])
  })

  // The rows follow the order in which the end is decided: lastPage first, then total against the
  // rows received, then a page shorter than pageSize. In the last case 2 of 5 rows are in, so more
  // may come.
  it.each<[string, PageAnswer<string>, PagedListOptions<string>, boolean]>([
    ['the last page', { rows: ['a'], lastPage: 1 }, {}, true],
    ['all of total', { rows: ['a', 'b'], total: 2 }, {}, true],
    ['a short page', { rows: ['a'] }, { pageSize: 2 }, true],
    ['a full page of many', { rows: ['a', 'b'], total: 5 }, {}, false],
  ])('ends at %s', async (_name, answer, options, done) => {
    const list = usePagedList(async () => answer, options)
    await list.reset()
    expect(list.finished.value).toBe(done)
  })

  it('asks nothing while its page is hidden, and asks once the page shows again', async () => {
    const s = server()
    const page = { route: 'common/x', hooks: { show: [] } } as unknown as PageEntry
    let list!: ReturnType<typeof usePagedList<string>>
    mount(
      defineComponent({
        setup() {
          // Made inside setup because the list looks up its page, and registers for its show, only
          // where injection is possible.
          list = usePagedList(s.fetchPage)
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: page } } },
    )
    const first = list.reset()
    s.asked[0].answer(s.rowsOf(1))
    await first
    // Nothing is open, so the page is not the top one.
    expect(await list.next()).toBe('hidden')
    expect(s.pages()).toEqual([1])
    // The page is still not the top one here, so the remembered call must skip the hidden check;
    // checking again would put it off once more.
    callHook(page, 'show')
    expect(s.pages()).toEqual([1, 2])
  })
})
