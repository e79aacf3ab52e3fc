import { nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import {
  getBusinessGoodsList,
  getIndexArticleList,
  getRecommendFriend,
  getUserName,
  type Article,
  type Goods,
  type UserCard,
} from '@/api/calls'
import type { PagedList } from '@/api/types'
import { stopPullDownRefresh } from '@/platform/navigator'
import { showTip } from '@/utils/page'
import { clearHistory, readHistory, recordSearch, type HistoryEntry } from './searchHistory'

/** Tab indexes: 0 动态, 1 商品, 2 用户. */
export type SearchTab = 0 | 1 | 2

/** The tabs tried on the first search, in this order; the first with rows is shown. */
const FIRST_SEARCH_ORDER: SearchTab[] = [1, 0, 2]

/**
 * The search results: one paging state (`form`) for the shown tab, three kept lists, the
 * history and the user-name suggestions. Busy flags are cleared whatever the answer, so a
 * failed request never blocks later searches or suggestions.
 */
export function useSearchResults() {
  const form = reactive({ name: '', page: 1, totalPage: 2 })
  const current = ref<SearchTab>(0)
  const articlelist = shallowRef<Article[]>([])
  const goodList = shallowRef<(Goods & Record<string, unknown>)[]>([])
  const userList = shallowRef<UserCard[]>([])
  const history = ref<HistoryEntry[]>(readHistory())
  const candidateList = ref<string[]>([])
  const candidateLoading = ref(false)
  const loading = ref(false)
  const showLoadingPage = ref(false)
  const firstInit = ref(false)
  const nomore = ref(false)
  const focus = ref(false)

  const lists: Record<SearchTab, Ref<unknown[]>> = { 0: articlelist, 1: goodList, 2: userList }
  const requests: Record<SearchTab, (data: Record<string, unknown>) => Promise<{ data: PagedList }>> = {
    0: getIndexArticleList,
    1: getBusinessGoodsList,
    2: getRecommendFriend,
  }

  function resetForm(): void {
    form.page = 1
    form.totalPage = 2
  }

  /** One page of a tab; answers its rows (none past the last page). */
  async function loadTab(tab: SearchTab): Promise<unknown[]> {
    if (form.page > form.totalPage) {
      showTip('没有更多了')
      nomore.value = true
      return []
    }
    const asked = { ...form }
    const res = await requests[tab](asked)
    const rows = res.data?.data ?? []
    lists[tab].value = asked.page === 1 ? [...rows] : [...lists[tab].value, ...rows]
    form.page = asked.page + 1
    form.totalPage = Number(res.data?.last_page) || 1
    return rows
  }

  /** Answers false when a request failed. */
  async function getList(): Promise<boolean> {
    if (loading.value) return true
    loading.value = true
    try {
      if (firstInit.value) {
        await loadTab(current.value)
        return true
      }
      for (const tab of FIRST_SEARCH_ORDER) {
        resetForm()
        if ((await loadTab(tab)).length) {
          current.value = tab
          return true
        }
      }
      return true
    } catch (e) {
      // Reported by the request client; the lists keep what they had.
      console.debug('[searchResult]', e)
      return false
    } finally {
      loading.value = false
    }
  }

  async function search(): Promise<void> {
    if (loading.value) {
      showTip('加载中...')
      return
    }
    focus.value = false
    history.value = recordSearch(history.value, form.name)
    showLoadingPage.value = true
    resetForm()
    nomore.value = false
    let answered = false
    try {
      answered = await getList()
    } finally {
      // A first search that failed does not count: the next one picks its tab again.
      if (answered) firstInit.value = true
      await nextTick()
      focus.value = false
      setTimeout(() => (showLoadingPage.value = false), 100)
    }
  }

  function chosetab(index: SearchTab): void {
    if (loading.value) return
    current.value = index
    void search()
  }

  function searchClick(name: string): void {
    form.name = name
    void search()
  }

  function onReachBottom(): void {
    if (!loading.value && firstInit.value) void getList().then(() => undefined)
  }

  async function onPullDownRefresh(): Promise<void> {
    if (loading.value || !firstInit.value) {
      setTimeout(stopPullDownRefresh, 100)
      return
    }
    resetForm()
    await search()
    stopPullDownRefresh()
  }

  let suggestTimer: ReturnType<typeof setTimeout> | undefined
  /** Suggestions come 300 ms after the last change, on the 用户 tab only. */
  function searchChange(text: string): void {
    clearTimeout(suggestTimer)
    suggestTimer = setTimeout(() => void suggest(text), 300)
  }

  async function suggest(text: string): Promise<void> {
    if (candidateLoading.value || loading.value || current.value !== 2) return
    if (!text) {
      candidateList.value = []
      return
    }
    candidateLoading.value = true
    try {
      const res = await getUserName({ name: text })
      candidateList.value = Array.isArray(res.data) ? res.data.map(String) : []
    } catch (e) {
      console.debug('[searchResult] suggestions', e)
    } finally {
      candidateLoading.value = false
    }
  }

  function clearAllHistory(): void {
    history.value = []
    clearHistory()
  }

  function stop(): void {
    clearTimeout(suggestTimer)
  }

  return {
    form,
    current,
    articlelist,
    goodList,
    userList,
    history,
    candidateList,
    loading,
    showLoadingPage,
    firstInit,
    nomore,
    focus,
    search,
    chosetab,
    searchClick,
    searchChange,
    clearHistory: clearAllHistory,
    onReachBottom,
    onPullDownRefresh,
    stop,
  }
}
