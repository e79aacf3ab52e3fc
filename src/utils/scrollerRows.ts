import { ref, type Ref } from 'vue'
import { listOf } from './listOf'
import { pagedScroller, type ScrollerOptions, type ScrollerPage } from '@/widgets/PagedScroller/types'

/** One page of rows and the total the server reported. */
export interface RowsPage<T> {
  rows: T[] | null | undefined
  total?: number | string | null
}

/**
 * The rows of a list driven by the pull-to-refresh scroller's handle: page 1 empties the list before
 * its request, the answer's rows are appended, and 20 ms later the scroller hears how many came and
 * the total; a failed page ends the scroller in its error state (earlier pages stay).
 */
export function scrollerRows<T>(fetchPage: (page: number) => Promise<RowsPage<T>>, options: Partial<ScrollerOptions> = {}) {
  const rows = ref([]) as Ref<T[]>
  const paging = pagedScroller(options)

  async function upCallback({ num }: ScrollerPage): Promise<void> {
    if (num === 1) rows.value = []
    try {
      const answer = await fetchPage(num)
      const fresh = listOf(answer.rows)
      rows.value = [...rows.value, ...fresh]
      const total = answer.total === undefined || answer.total === null ? null : Number(answer.total)
      setTimeout(() => paging.scroller.value?.endBySize(fresh.length, total), 20)
    } catch {
      paging.scroller.value?.endError()
    }
  }

  return { rows, ...paging, upCallback }
}
