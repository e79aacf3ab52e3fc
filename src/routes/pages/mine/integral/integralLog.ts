import { ref, shallowRef } from 'vue'
import { getUserIntegral, type IntegralRecord } from '@/api/User'
import { hideLoading, showLoading } from '@/platform/feedback'
import { toast } from '@/utils/common'

export const LOG_TABS: { name: string; type: '' | 1 | 2 }[] = [
  { name: '全部', type: '' },
  { name: '获取', type: 1 },
  { name: '消耗', type: 2 },
]

/** The points log: its own page counter and busy flag; the end is known once an answer came. */
export function useIntegralLog() {
  const rows = shallowRef<IntegralRecord[]>([])
  const tabIndex = ref(0)
  const page = ref(1)
  const lastPage = ref(1)
  const answered = ref(false)
  const loading = ref(false)

  async function load(): Promise<void> {
    if (answered.value && page.value > lastPage.value) {
      toast('没有更多了')
      return
    }
    if (loading.value) return
    loading.value = true
    showLoading({ title: '' })
    const asked = page.value
    try {
      const { data } = await getUserIntegral({ page: asked, lastPage: lastPage.value, type: LOG_TABS[tabIndex.value].type })
      const fresh = Array.isArray(data?.data) ? data.data : []
      rows.value = asked === 1 ? fresh : [...rows.value, ...fresh]
      page.value = asked + 1
      lastPage.value = Number(data?.last_page) || 1
      answered.value = true
    } catch {
      // The request client has said why; the same page is asked for next time.
    } finally {
      hideLoading()
      loading.value = false
    }
  }

  function restart(): Promise<void> {
    page.value = 1
    lastPage.value = 1
    answered.value = false
    return load()
  }

  function changeTab(index: number): Promise<void> | undefined {
    if (loading.value) return
    tabIndex.value = index
    return restart()
  }

  return { rows, tabIndex, loading, load, restart, changeTab }
}

/** "-" for points spent, "+" otherwise, then the amount. */
export function pointsText(row: Pick<IntegralRecord, 'type' | 'number'>): string {
  return `${Number(row.type) === 2 ? '-' : '+'}${row.number}`
}
