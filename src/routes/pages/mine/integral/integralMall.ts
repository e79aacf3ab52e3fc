import { reactive, ref, shallowRef } from 'vue'
import { getIntegralGoods, type IntegralGoods, type IntegralGoodsQuery, type IntegralSort } from '@/api/Marketing'
import { showToast } from '@/platform/feedback'
import { toast } from '@/utils/common'

/** The sort panel: group 0 has no field; groups 1 and 2 order by points and by exchanges. */
export const SORT_GROUPS: { title: string; field: keyof IntegralSort | null; items: { label: string; value: string }[] }[] = [
  { title: '综合排序', field: null, items: [{ label: '默认', value: '' }] },
  {
    title: '积分',
    field: 'integral',
    items: [
      { label: '由低到高', value: 'asc' },
      { label: '由高到低', value: 'desc' },
    ],
  },
  {
    title: '销量',
    field: 'use_num',
    items: [
      { label: '由低到高', value: 'asc' },
      { label: '由高到低', value: 'desc' },
    ],
  },
]

/** The mall's goods: its paging state is the request body, `order_name` absent until a sort is chosen. */
export function useIntegralMall() {
  const goodsList = shallowRef<IntegralGoods[]>([])
  const pageInfo = ref<IntegralGoodsQuery>({ page: 1, lastPage: 1 })
  /** The chosen item of each group, -1 for none. */
  const chosen = reactive([0, -1, -1])
  const loading = ref(false)

  async function handleGetGoodsList(): Promise<void> {
    if (loading.value) {
      showToast({ title: '正在加载中', icon: 'loading' })
      return
    }
    if (pageInfo.value.page > pageInfo.value.lastPage) {
      toast('没有更多了')
      return
    }
    loading.value = true
    const asked = { ...pageInfo.value }
    try {
      const { data } = await getIntegralGoods(asked)
      const rows = Array.isArray(data?.data) ? data.data : []
      goodsList.value = asked.page === 1 ? rows : [...goodsList.value, ...rows]
      pageInfo.value = { ...pageInfo.value, page: asked.page + 1, lastPage: Number(data?.last_page) || 1 }
    } catch {
      // The request client has said why; the same page is asked for next time.
    } finally {
      loading.value = false
    }
  }

  function dropdownItemClick(group: number, item: number): Promise<void> {
    pageInfo.value = { page: 1, lastPage: 1, order_name: {} }
    if (group === 0) {
      chosen.splice(0, 3, item, -1, -1)
    } else {
      chosen[0] = -1
      chosen[group] = item
      const valueOf = (g: number) => SORT_GROUPS[g].items[chosen[g]]?.value ?? ''
      pageInfo.value.order_name = { integral: valueOf(1), use_num: valueOf(2) }
    }
    return handleGetGoodsList()
  }

  /** Page 1 again with the chosen sort; false when a load was already under way. */
  async function refresh(): Promise<boolean> {
    if (loading.value) return false
    pageInfo.value = { ...pageInfo.value, page: 1, lastPage: 1 }
    await handleGetGoodsList()
    return true
  }

  return { goodsList, pageInfo, chosen, loading, handleGetGoodsList, dropdownItemClick, refresh }
}
