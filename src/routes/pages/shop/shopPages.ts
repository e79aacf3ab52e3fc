import { nextTick, reactive } from 'vue'
import { getBusinessCustomCate, getBusinessGoodsList, getBusinessInfo, type Goods, type ShopCustomCate, type ShopInfo } from '@/api/calls'
import { hideLoading, showLoading } from '@/platform/feedback'
import { toast } from '@/utils/common'
import { usePagedList } from '@/utils/usePagedList'

type Id = number | string

/** The shop page's sorts, in screen order. */
export const SHOP_SORTS = [
  { label: '综合', sortType: '' },
  { label: '销量', sortType: 'sale_number' },
  { label: '价格', sortType: 'prices' },
] as const
export const SHOP_PRICE = 2

export interface ShopForm {
  business_id: Id
  page: number
  totalPage: number
  sortType: '' | 'sale_number' | 'prices'
  sortOrder?: 'asc' | 'desc'
}

/** A seller's shop: its header and all its goods in one of three orders, one load at a time. */
export function createShopPage() {
  const form: ShopForm = reactive({ business_id: '', page: 1, totalPage: 2, sortType: '' })
  const state = reactive({
    info: null as ShopInfo | null,
    rows: [] as Goods[],
    loading: false,
    current: 0,
    priceAsc: false,
    ready: false,
  })

  function start(query: { business_id?: string }): void {
    if (!query.business_id) {
      toast('参数错误')
      return
    }
    form.business_id = query.business_id
    state.ready = true
    getBusinessInfo({ ...form }).then(
      (res) => (state.info = res.data ?? null),
      (e) => console.debug('[shop] info', e),
    )
    void load()
  }

  async function load(): Promise<void> {
    if (!state.ready || state.loading) return
    if (form.page > form.totalPage) {
      toast('已经到底了')
      return
    }
    state.loading = true
    showLoading({ title: '加载中' })
    try {
      const res = await getBusinessGoodsList({ ...form })
      const rows = res.data?.data ?? []
      state.rows = form.page === 1 ? rows : [...state.rows, ...rows]
      form.totalPage = Number(res.data?.last_page) || form.page
      form.page += 1
    } catch (e) {
      console.debug('[shop] goods', e)
    } finally {
      await nextTick()
      state.loading = false
      hideLoading()
    }
  }

  function sort(i: number): Promise<void> {
    if (state.loading || !SHOP_SORTS[i]) return Promise.resolve()
    if (i === SHOP_PRICE) {
      if (state.current === SHOP_PRICE) state.priceAsc = !state.priceAsc
      form.sortOrder = state.priceAsc ? 'asc' : 'desc'
    } else {
      form.sortOrder = 'desc'
    }
    form.page = 1
    form.totalPage = 2
    form.sortType = SHOP_SORTS[i].sortType
    state.current = i
    return load()
  }

  function refresh(): Promise<void> {
    if (state.loading) return Promise.resolve()
    form.page = 1
    form.totalPage = 2
    return load()
  }

  /** On show: a first page that has not come in yet is asked for again. */
  function shown(): Promise<void> {
    if (state.loading || form.page !== 1) return Promise.resolve()
    return load()
  }

  return { form, state, start, load, sort, refresh, shown }
}

/** What the shop goods filter is opened with. */
export interface ShopGoodsFilterParams {
  business_id: Id
  first_custom_cate_id?: Id
  second_custom_cate_id?: Id
}

export interface FilterEntry {
  name: string
  params: ShopGoodsFilterParams
}

export interface FilterBox {
  name: string
  /** The first box opens all the shop's goods. */
  all: boolean
  entries: FilterEntry[]
  expanded: boolean
}

/** The boxes of the shop filter: "全部", then one per category with its own "全部" entry first. */
export function buildBoxes(businessId: Id, cates: ShopCustomCate[]): FilterBox[] {
  return [
    { name: '全部', all: true, entries: [], expanded: false },
    ...cates.map((cate) => {
      const children = cate.children ?? []
      return {
        name: cate.name,
        all: false,
        entries: [
          { name: '全部', params: { business_id: businessId, first_custom_cate_id: cate.id } },
          ...children.map((c) => ({ name: c.name, params: { business_id: businessId, second_custom_cate_id: c.id } })),
        ],
        expanded: children.length > 2,
      }
    }),
  ]
}

/** A box's height in rpx: 80 closed; open, 178 for up to two entries, else two columns of 74 with 20 between. */
export function boxHeight(box: Pick<FilterBox, 'entries' | 'expanded'>): number {
  const n = box.entries.length
  if (!box.expanded || n === 0) return 80
  if (n <= 2) return 178
  const rows = Math.ceil(n / 2)
  return 80 + 74 * rows + 20 * (rows - 1) + 24
}

export function createShopFilter() {
  const state = reactive({ businessId: '' as Id, boxes: [] as FilterBox[], loaded: false })

  async function load(): Promise<void> {
    if (state.businessId === '') return
    try {
      const res = await getBusinessCustomCate({ business_id: state.businessId })
      state.boxes = buildBoxes(state.businessId, Array.isArray(res.data) ? res.data : [])
    } catch (e) {
      console.debug('[shop filter] load', e)
    } finally {
      state.loaded = true
    }
  }

  return { state, load }
}

/** The goods filter's sorts, in screen order (not the shop page's). */
export const FILTER_SORTS = [
  { label: '综合', sortType: undefined },
  { label: '价格', sortType: 'prices' },
  { label: '销量', sortType: 'sale_number' },
] as const
export const FILTER_PRICE = 1

/** Reads the `params` query; a first-level category wins over a second-level one. */
export function readFilterParams(text: string | undefined): ShopGoodsFilterParams {
  let parsed: Record<string, unknown> = {}
  try {
    const value = JSON.parse(text ?? '{}')
    if (value && typeof value === 'object') parsed = value
  } catch {
    parsed = {}
  }
  const id = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')
  const first = id(parsed.first_custom_cate_id)
  const params: ShopGoodsFilterParams = { business_id: id(parsed.business_id) }
  if (first !== '') params.first_custom_cate_id = first
  else params.second_custom_cate_id = id(parsed.second_custom_cate_id)
  return params
}

/** A shop's goods in one of its own categories, searched and sorted, page by page in the scroller. */
export function createShopGoodsFilter(params: ShopGoodsFilterParams) {
  const state = reactive({ name: '', current: 0, priceAsc: false })

  function query(page: number): Record<string, unknown> {
    const sort = FILTER_SORTS[state.current]
    const q: Record<string, unknown> = { page, business_id: params.business_id, name: state.name }
    if (sort.sortType) q.sortType = sort.sortType
    q.sortOrder = state.current === FILTER_PRICE && state.priceAsc ? 'asc' : 'desc'
    if (params.first_custom_cate_id !== undefined) q.first_custom_cate_id = params.first_custom_cate_id
    else q.second_custom_cate_id = params.second_custom_cate_id ?? ''
    return q
  }

  const list = usePagedList<Goods>(
    async (page) => {
      const res = await getBusinessGoodsList(query(page))
      return { rows: res.data?.data ?? [], total: Number(res.data?.total) || 0 }
    },
    { pageSize: 10, filterKey: () => query(1) },
  )

  function sort(i: number): Promise<unknown> {
    if (i === FILTER_PRICE && state.current === FILTER_PRICE) state.priceAsc = !state.priceAsc
    state.current = i
    return list.reset()
  }

  const search = () => list.reset()
  const clear = async () => {
    await nextTick()
    return list.reset()
  }

  return { state, list, query, sort, search, clear }
}
