import { reactive, ref, shallowRef } from 'vue'
import { getCaseList, type CaseCard } from '@/api/calls'
import { stopPullDownRefresh } from '@/platform/navigator'
import { toast } from '@/utils/common'

export type CaseListStatus = 'loadmore' | 'loading' | 'nomore'

/** The case role from the page's `name`: 1 design cases, 2 site cases, otherwise none. */
export function caseRoleOf(name: string | undefined): 1 | 2 | '' {
  return name === '设计案例' ? 1 : name === '工地案例' ? 2 : ''
}

export interface CaseForm {
  page: number
  role: 1 | 2 | ''
  type: string
  casestyle: string
  case_type: string
  pattern: string
  random: 1
}

/**
 * The case list's paging. Answers are applied in the order they were asked for; a reset
 * (a filter tap, a pull-down) makes every answer asked before it stale, so rows of two
 * filters never mix. A failed page is asked for again at the next bottom.
 */
export function useCaseList(role: 1 | 2 | '', fetchPage = getCaseList) {
  const form = reactive<CaseForm>({
    page: 1,
    role,
    type: '家装',
    casestyle: '全部',
    case_type: '全部',
    pattern: '全部',
    random: 1,
  })
  const data = shallowRef<CaseCard[]>([])
  const last_page = ref(1)
  const status = ref<CaseListStatus>('loadmore')

  /** Raised by every reset and by a failed page: answers of an older generation are dropped. */
  let generation = 0
  /** The next load must start the list again (the last reset failed). */
  let resetPending = false
  /** Where each answer waits for the ones asked before it. */
  let queue: Promise<unknown> = Promise.resolve()

  function getcase(reset: boolean): Promise<void> {
    if (reset) {
      generation += 1
      resetPending = false
    }
    const asked = { ...form }
    const mine = generation
    status.value = 'loading'
    const answer = fetchPage({ ...asked })
    const applied = queue.then(() =>
      answer.then(
        (res) => {
          if (mine !== generation) return
          const rows = res.data?.data ?? []
          data.value = reset ? [...rows] : [...data.value, ...rows]
          last_page.value = Number(res.data?.last_page) || 1
          status.value = 'loadmore'
        },
        (e) => {
          console.debug('[caseList]', e)
          if (mine !== generation) return
          // Reported by the request client. Later answers of this list are dropped and the page asked again.
          generation += 1
          form.page = Math.max(1, asked.page - 1)
          resetPending = reset
          status.value = 'loadmore'
        },
      ),
    )
    queue = applied
    return applied
  }

  /** A filter or a pull-down: page 1 again, the other filters kept. */
  function reload(): Promise<void> {
    form.page = 1
    return getcase(true)
  }

  function onReachBottom(): void {
    if (resetPending) {
      void reload()
      return
    }
    if (form.page < last_page.value) {
      form.page += 1
      void getcase(false)
      return
    }
    toast('没有更多数据了')
    status.value = 'nomore'
  }

  async function onPullDownRefresh(): Promise<void> {
    try {
      await reload()
    } finally {
      stopPullDownRefresh()
    }
  }

  return { form, data, last_page, status, getcase, reload, onReachBottom, onPullDownRefresh }
}
