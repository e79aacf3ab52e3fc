import { reactive } from 'vue'
import {
  getBrandList,
  getBusinessGoodsList,
  getDecorationStyle,
  getGoodsCateList,
  type Goods,
  type GoodsCategory,
  type Region,
} from '@/api/calls'
import { getStorage } from '@/platform/storage'
import { toast } from '@/utils/common'
import { usePagedList, type PageAnswer } from '@/utils/usePagedList'
import { listOf } from '@/utils/listOf'

/** Distance below the scroll offset within which a section takes the menu's highlight, in px. */
export const SPY_RANGE = 50

/** Longest a tapped section's glide keeps the scroll-spy away, in ms. */
export const GLIDE_MS = 1000

/** The menu entry to highlight at scroll offset t, or null to keep the current one. */
export function spyIndex(tops: number[], t: number): number | null {
  if (t < SPY_RANGE) return 0
  const k = tops.findIndex((top) => top > t && top - t <= SPY_RANGE)
  return k < 0 ? null : k
}

/** The category index: the tree, the measured sections and the menu that follows the scrolling. */
export function createCategoryIndex() {
  const state = reactive({
    data: [] as GoodsCategory[],
    scrollId: 0,
    itemScrollTop: [] as number[],
    scrollTop: 0,
    loaded: false,
  })

  async function load(): Promise<void> {
    try {
      const res = await getGoodsCateList({ level: 1, all: 1 })
      state.data = Array.isArray(res.data) ? res.data : []
    } catch {
      toast('获取失败')
      state.data = []
    } finally {
      state.loaded = true
    }
  }

  /** Keeps each section's top (0 where none was measured) and scrolls to the highlighted one. */
  function measured(tops: (number | undefined)[]): void {
    state.itemScrollTop = state.data.map((_, i) => tops[i] ?? 0)
    state.scrollTop = state.itemScrollTop[state.scrollId] ?? 0
  }

  // While the list glides to a tapped section, the sections it passes do not take the highlight.
  let gliding: number | null = null
  let glideTimer: ReturnType<typeof setTimeout> | undefined
  const stopGliding = () => {
    gliding = null
    clearTimeout(glideTimer)
  }

  function selectmenu(i: number): void {
    state.scrollId = i
    state.scrollTop = state.itemScrollTop[i] ?? 0
    gliding = state.scrollTop
    clearTimeout(glideTimer)
    glideTimer = setTimeout(stopGliding, GLIDE_MS)
  }

  function onScroll(t: number): void {
    if (gliding !== null) {
      if (Math.abs(t - gliding) < 2) stopGliding()
      return
    }
    const k = spyIndex(state.itemScrollTop, t)
    if (k !== null) state.scrollId = k
  }

  return { state, load, measured, selectmenu, onScroll, dragged: stopGliding }
}

type Id = number | string
type Chip<T> = T & { active: boolean }

/** The goods query of the category goods page, sent whole with each page. */
export interface CategoryGoodsForm {
  page: number
  last_page: number
  first_category_id: Id
  second_category_id?: Id
  brand_id: Id | ''
  decoration_style: string
  sortType: '' | 'prices'
  sortOrder: 'asc' | 'desc'
  region: Region | ''
}

export const PRICE_SORTS = [
  { name: '低到高', sort: 'asc' as const },
  { name: '高到低', sort: 'desc' as const },
]

const only = <T extends { active: boolean }>(rows: T[], i: number) => rows.forEach((row, k) => (row.active = k === i))

/**
 * The goods of one first-level category, narrowed by a second-level chip and the filter popup.
 * Only the latest question's rows are shown: a chip tap or "完成" drops the answers still on their
 * way, a bottom load waits while a page is out, and a failed page is asked for again.
 */
export function createCategoryGoods(query: { id?: Id; second_id?: Id }) {
  const form2: CategoryGoodsForm = reactive({
    page: 1,
    last_page: 1,
    first_category_id: query.id ?? '',
    brand_id: '',
    decoration_style: '',
    sortType: '',
    sortOrder: 'desc',
    region: (getStorage<Region>('region') ?? '') as Region | '',
  })
  if (query.second_id !== undefined && query.second_id !== '') form2.second_category_id = query.second_id

  const state = reactive({
    form: { id: query.id ?? '' },
    cateList: [] as Chip<GoodsCategory>[],
    styleList: [] as Chip<{ id: Id; name: string }>[],
    brandList: [] as Chip<{ id: Id; name: string }>[],
    priceSort: PRICE_SORTS.map((p) => ({ ...p, active: false })),
    show: false,
  })

  const goods = usePagedList<Goods>(
    async (page): Promise<PageAnswer<Goods>> => {
      const res = await getBusinessGoodsList({ ...form2, page })
      const last = Number(res.data?.last_page) || 1
      form2.page = page
      form2.last_page = last
      return { rows: res.data?.data ?? [], lastPage: last }
    },
    { filterKey: () => ({ ...form2, page: 1, last_page: 1 }) },
  )

  const quiet = (what: string) => (e: unknown) => console.debug(`[category goods] ${what}`, e)

  function load(): void {
    getGoodsCateList({ id: state.form.id }).then((res) => {
      // "5" and 5 name the same chip.
      state.cateList = listOf(res.data).map((c) => ({ ...c, active: String(c.id) === String(form2.second_category_id) }))
    }, quiet('chips'))
    void goods.reset()
    getDecorationStyle().then((res) => {
      state.styleList = listOf(res.data).map((s) => ({ ...s, active: false }))
    }, quiet('styles'))
    const brandQuery: { first_category_id: Id; second_category_id?: Id } = { first_category_id: form2.first_category_id }
    if (form2.second_category_id !== undefined) brandQuery.second_category_id = form2.second_category_id
    getBrandList(brandQuery).then((res) => {
      state.brandList = listOf(res.data).map((b) => ({ ...b, active: false }))
    }, quiet('brands'))
  }

  function reload(): Promise<unknown> {
    form2.page = 1
    return goods.reset()
  }

  function choseCate(i: number): Promise<unknown> {
    only(state.cateList, i)
    form2.second_category_id = state.cateList[i].id
    return reload()
  }

  function choseStyle(i: number): void {
    only(state.styleList, i)
    form2.decoration_style = state.styleList[i].name
  }

  function chosePrice(i: number): void {
    only(state.priceSort, i)
    form2.sortType = 'prices'
    form2.sortOrder = state.priceSort[i].sort
  }

  function choseBrand(i: number): void {
    only(state.brandList, i)
    form2.brand_id = state.brandList[i].id
  }

  function wancheng(): Promise<unknown> {
    state.show = false
    return reload()
  }

  /** Clears the three choices; the price order stays and nothing is asked. */
  function chongzhi(): void {
    for (const list of [state.styleList, state.priceSort, state.brandList] as { active: boolean }[][]) only(list, -1)
    form2.decoration_style = ''
    form2.sortType = ''
    form2.brand_id = ''
  }

  return { form2, state, goods, load, choseCate, choseStyle, chosePrice, choseBrand, wancheng, chongzhi }
}
