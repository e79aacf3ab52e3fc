/* eslint-disable vue/one-component-per-file -- small test components beside each other */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { PAGE_KEY } from '@/platform/pageEvents'
import { callHook, type PageEntry } from '@/platform/navigator'
import { usePagedList } from '@/utils/usePagedList'
import PagedScroller from './PagedScroller.vue'
import { pagedScroller, type ScrollerPage } from './types'

/** A page as later issues write one: rows, a busy flag, and the scroller's handle. */
function listPage(
  answer: (page: ScrollerPage) => Promise<{ rows: string[]; total: number }>,
  inPage?: PageEntry,
) {
  // Page numbers in the order they were asked for. The tests compare the whole array, so a
  // repeated or extra request fails them just as a missing one does.
  const calls: number[] = []
  const Demo = defineComponent({
    components: { PagedScroller },
    setup() {
      const rows = ref<string[]>([])
      const { scroller, scrollerInit, downCallback } = pagedScroller({ pageSize: 2 })
      async function upCallback(page: ScrollerPage) {
        calls.push(page.num)
        // Later pages are appended with push, so page 1 has to clear the rows first. It does so
        // before awaiting the answer, which is why a reset shows an empty list while the request
        // is still pending.
        if (page.num === 1) rows.value = []
        try {
          const res = await answer(page)
          rows.value.push(...res.rows)
          // The first number counts this page's rows alone, not the rows so far, while total
          // covers the whole list. For page 3 of the sample data that is 1 of 5.
          scroller.value?.endBySize(res.rows.length, res.total)
        } catch {
          // Without this call the scroller would not learn that the request ended, and no retry
          // could be offered. For a page after the first, the rows are still untouched here, so a
          // retry appends in the right place.
          scroller.value?.endError()
        }
      }
      return { rows, scrollerInit, downCallback, upCallback, scroller }
    },
    template: `<PagedScroller :page-size="2" @init="scrollerInit" @up="upCallback">
      <p v-for="r in rows" :key="r" class="row">{{ r }}</p></PagedScroller>`,
  })
  const w = mount(Demo, inPage ? { global: { provide: { [PAGE_KEY as symbol]: inPage } } } : {})
  const more = async () => {
    // Emitting the vant List's own load event stands in for scrolling to the end. The flush lets
    // the answer arrive and the rows render before a test looks at them.
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  return { w, calls, more, rows: () => w.findAll('.row').map((r) => r.text()) }
}

/**
 * Two rows a page, five in all: a total of 5 ends on the short page 3, a total of 4 on the full
 * page 2.
 */
const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c', 'd'], 3: ['e'] }

describe('pagedScroller', () => {
  it('asks for page 1 when placed and appends the next pages until the end', async () => {
    const { calls, more, rows, w } = listPage(async ({ num }) => ({ rows: pages[num], total: 5 }))
    await flushPromises()
    expect(rows()).toEqual(['a', 'b'])
    await more()
    await more()
    expect(rows()).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(w.text()).toContain('没有更多了')
    // A load event after the end must not reach upCallback, so the calls stay at three.
    await more()
    expect(calls).toEqual([1, 2, 3])
  })

  it('ends when all of total arrived, even with a full page', async () => {
    // Here 2 + 2 rows reach the total of 4. Judging by page size alone would take the full page 2
    // as a sign of more and ask for page 3.
    const { calls, more, w } = listPage(async ({ num }) => ({ rows: pages[num], total: 4 }))
    await flushPromises()
    await more()
    await more()
    expect(calls).toEqual([1, 2])
    expect(w.text()).toContain('没有更多了')
  })

  it('empties the list for page 1 on a reset before the answer comes', async () => {
    // Each request parks its resolver here in the order asked, so the test decides when an answer
    // arrives: index 0 is the first load, index 1 the one after the reset.
    const waiting: (() => void)[] = []
    const { w, rows, calls } = listPage(
      ({ num }) => new Promise((resolve) => waiting.push(() => resolve({ rows: pages[num], total: 5 }))),
    )
    waiting[0]()
    await flushPromises()
    ;(w.vm as unknown as { downCallback: () => void }).downCallback()
    // One tick is enough to render the emptied rows; the second answer stays parked until
    // waiting[1] is called.
    await w.vm.$nextTick()
    expect(rows()).toEqual([])
    waiting[1]()
    await flushPromises()
    expect(rows()).toEqual(['a', 'b'])
    expect(calls).toEqual([1, 1])
  })

  it('shows "加载失败，点击重试" for a failed page and asks for it again on a tap', async () => {
    // Read anew on each request, so flipping it lets the retry of the same page succeed.
    let fail = true
    const { w, calls, more, rows } = listPage(async ({ num }) => {
      if (num === 2 && fail) throw new Error('offline')
      return { rows: pages[num], total: 5 }
    })
    await flushPromises()
    await more()
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    expect(rows()).toEqual(['a', 'b'])
    fail = false
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // The second 2 is the retry: a failure neither advances the page number nor sends the list
    // back to page 1.
    expect(calls).toEqual([1, 2, 2])
    expect(rows()).toEqual(['a', 'b', 'c', 'd'])
  })

  it('drops overlapping loads, and a reset during a load waits for it', async () => {
    const waiting: (() => void)[] = []
    const { w, calls, more } = listPage(
      ({ num }) => new Promise((resolve) => waiting.push(() => resolve({ rows: pages[num], total: 5 }))),
    )
    await flushPromises()
    await more()
    ;(w.vm as unknown as { downCallback: () => void }).downCallback()
    // Page 1 is still unanswered, so neither the load event nor the reset may have started a
    // request of its own.
    expect(calls).toEqual([1])
    waiting[0]()
    await flushPromises()
    // The page 1 answer is in; the waiting reset asks page 1 again.
    expect(calls).toEqual([1, 1])
  })

  it('shows its empty state for an empty first page', async () => {
    const { w } = listPage(async () => ({ rows: [], total: 0 }))
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多了')
  })

  it('reloads from page 1 through the handle on pull-down', () => {
    const handle = pagedScroller()
    handle.scrollerInit({ reset: vi.fn(), endBySize: vi.fn(), endError: vi.fn() })
    handle.downCallback()
    expect(handle.scroller.value?.reset).toHaveBeenCalled()
  })

  it('asks for no next page while its page is hidden, and asks when the page shows again', async () => {
    // A page entry that is not the top of the stack (nothing is open here).
    const hidden = { hooks: { show: [] as (() => unknown)[] } } as unknown as PageEntry
    const { calls, more, rows } = listPage(async ({ num }) => ({ rows: pages[num], total: 5 }), hidden)
    await flushPromises()
    await more()
    expect(calls).toEqual([1])
    // The spread makes a new entry but shares the same hooks object, so show hooks registered on
    // the hidden entry run through this copy too.
    callHook({ ...hidden, route: 'x' } as PageEntry, 'show')
    await flushPromises()
    // Page 2 is asked for without a further load event: showing the page is enough to resume.
    expect(calls).toEqual([1, 2])
    expect(rows()).toEqual(['a', 'b', 'c', 'd'])
  })

  it('draws and drives a paged list it is given: page 1 when placed, the next at the end, then the end text', async () => {
    const calls: number[] = []
    const Demo = defineComponent({
      components: { PagedScroller },
      setup() {
        const list = usePagedList<string>(async (num) => {
          calls.push(num)
          // The end is given here as a last page number instead of a row total, so page 3 of the
          // sample data is never asked for.
          return { rows: pages[num], lastPage: 2 }
        })
        return { list }
      },
      template: `<PagedScroller :list="list"><p v-for="r in list.rows.value" :key="r" class="row">{{ r }}</p></PagedScroller>`,
    })
    const w = mount(Demo)
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(w.text()).not.toContain('没有更多了')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b', 'c', 'd'])
    expect(w.text()).toContain('没有更多了')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(calls).toEqual([1, 2])
  })
})
