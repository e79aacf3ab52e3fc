import { computed, hasInjectionContext, inject, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { LIST_END_KEY } from '@/platform/listEnd'
import { currentPage } from '@/platform/navigator'
import { onShow, usePage } from '@/platform/pageEvents'
import { listOf } from './listOf'

/** idle: more may come; loading: a page is out; done: the last page is in; error: the page asked for failed. */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/** One page as the server answered it. The end is `lastPage` when given, else `total`, else a short page. */
export interface PageAnswer<T> {
  rows: T[]
  lastPage?: number | null
  total?: number | null
}

/** How a call for a page ended. */
export type PageResult = 'loaded' | 'end' | 'busy' | 'hidden' | 'failed' | 'stale'

export interface PagedListOptions<T> {
  /** Rows of a full page; a shorter page ends the list when the answer says neither `lastPage` nor `total`. */
  pageSize?: number
  /** Told of each accepted page before `rows` changes; `offset` is where its rows start in the list. */
  onPage?: (rows: T[], info: { page: number; replace: boolean; offset: number }) => void
  /** True while the list cannot be seen; a next page asked for then waits until its page shows again. */
  hidden?: () => boolean
  /** The filter the pages are asked with: a reset joins a running reset only when the filter is the same. */
  filterKey?: () => unknown
}

export interface PagedList<T> {
  /** The loaded rows in order; replaced whole, so a page keeps the identity of its rows. */
  rows: ShallowRef<T[]>
  /** The last page in the list (0 before any). */
  page: Ref<number>
  /** The last page the server has, once it said. */
  lastPage: Ref<number | null>
  /** Row count the server reported, once it said. */
  total: Ref<number | null>
  status: Ref<PagedStatus>
  /** Why the last ask failed; kept until a page comes in, so the screen can offer a retry. */
  error: ShallowRef<unknown>
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  /**
   * Page 1 again; the shown rows stay until it arrives, and every older answer is dropped. When it fails
   * under another filter the list is emptied: rows of the old filter are not shown under the new one.
   */
  reset: () => Promise<PageResult>
  /** The page after the last one in, unless one is out, the end was reached or the list is hidden. */
  next: () => Promise<PageResult>
  /** Asks again for what failed: page 1 after a failed reset, else the failed next page. */
  retry: () => Promise<PageResult>
}

interface Out {
  generation: number
  key: string
  replace: boolean
  promise: Promise<PageResult>
}

function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

function keyOf(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

/**
 * A paged list: page number and total, first-page reset, one request at a time, the stale-answer guard,
 * a failed page asked for again (never skipped), nothing asked while hidden, and the end.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions<T> = {},
): PagedList<T> {
  const rows = shallowRef<T[]>([])
  const page = ref(0)
  const lastPage = ref<number | null>(null)
  const total = ref<number | null>(null)
  const status = ref<PagedStatus>('idle')
  const error = shallowRef<unknown>(null)

  // Each reset starts a generation; an answer of an older one is dropped.
  let generation = 0
  let out: Out | null = null
  let failedReset = false
  let deferred = false
  /** The filter the shown rows answer (none before a first page). */
  let rowsKey: string | null = null

  const entry = hasInjectionContext() ? usePage() : null
  // The scroll area the list is drawn in asks for the next page while its end stays in view.
  const area = hasInjectionContext() ? inject(LIST_END_KEY, null) : null
  const hidden = options.hidden ?? (() => !!entry && currentPage() !== entry)
  if (entry) {
    onShow(() => {
      if (!deferred) return
      deferred = false
      // Shown now, whatever the stack says while it is still settling.
      void ask(false)
    })
  }

  function endReached(answer: PageAnswer<T> | undefined, asked: number, received: number): boolean {
    const last = numberOrNull(answer?.lastPage)
    if (last !== null) return asked >= last
    const all = numberOrNull(answer?.total)
    if (all !== null) return received >= all
    const count = listOf(answer?.rows).length
    return options.pageSize ? count < options.pageSize : count === 0
  }

  function load(asked: number, replace: boolean): Promise<PageResult> {
    const mine = generation
    status.value = 'loading'
    let request: Promise<PageAnswer<T>>
    try {
      request = Promise.resolve(fetchPage(asked))
    } catch (e) {
      request = Promise.reject(e)
    }
    const ticket: Out = { generation: mine, key: keyOf(options.filterKey?.()), replace, promise: null! }
    out = ticket
    ticket.promise = (async (): Promise<PageResult> => {
      let answer: PageAnswer<T>
      try {
        answer = await request
      } catch (e) {
        if (mine !== generation) return 'stale'
        error.value = e
        failedReset = replace
        // Rows of another filter never stand under the new one: the list stays empty until page 1 comes.
        if (replace && ticket.key !== rowsKey) {
          rows.value = []
          page.value = 0
          lastPage.value = null
          total.value = null
          rowsKey = ticket.key
        }
        status.value = 'error'
        return 'failed'
      } finally {
        if (out === ticket) out = null
      }
      if (mine !== generation) return 'stale'
      // Rows that are not a list (a record, null) are none.
      const fresh = listOf(answer?.rows)
      const offset = replace ? 0 : rows.value.length
      options.onPage?.(fresh, { page: asked, replace, offset })
      rows.value = replace ? [...fresh] : [...rows.value, ...fresh]
      if (replace) rowsKey = ticket.key
      page.value = asked
      lastPage.value = numberOrNull(answer?.lastPage)
      total.value = numberOrNull(answer?.total)
      error.value = null
      failedReset = false
      status.value = endReached(answer, asked, rows.value.length) ? 'done' : 'idle'
      if (status.value === 'idle') area?.landed()
      return 'loaded'
    })()
    return ticket.promise
  }

  function reset(): Promise<PageResult> {
    const key = keyOf(options.filterKey?.())
    // The same question already on its way is that reset.
    if (out && out.replace && out.generation === generation && out.key === key) return out.promise
    generation++
    out = null
    deferred = false
    return load(1, true)
  }

  function next(): Promise<PageResult> {
    return ask(true)
  }

  function ask(checkHidden: boolean): Promise<PageResult> {
    if (out) return out.promise.then(() => 'busy' as const)
    if (failedReset) return reset()
    if (status.value === 'done') return Promise.resolve('end')
    if (checkHidden && hidden()) {
      deferred = true
      return Promise.resolve('hidden')
    }
    return load(page.value + 1, page.value === 0)
  }

  function retry(): Promise<PageResult> {
    return failedReset ? reset() : next()
  }

  return {
    rows,
    page,
    lastPage,
    total,
    status,
    error,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'done'),
    reset,
    next,
    retry,
  }
}
