/*
 * Loads and holds everything the shop tab shows: banner, categories, ranking, paged goods and the
 * first few group buys. A full load runs its steps in order, leaving only the banner to arrive by
 * itself, and one failed step ends it. The district lives both in storage and in the state; the
 * ranking, goods and group-buy requests send the state's copy. When storage names another
 * district, that copy is replaced first and those three lists are then fetched again.
 */
import { reactive } from 'vue'
import {
  getAdList,
  getBusinessGoodsList,
  getGoodsCateList,
  getGoodsRanking,
  getGroupBuyingList,
  type Goods,
  type GoodsCategory,
  type GroupBuyingItem,
  type RankingChannel,
  type Region,
} from '@/api/calls'
import { getStorage, setStorage } from '@/platform/storage'
import { toast } from '@/utils/common'
import { listOf } from '@/utils/listOf'

/** The district the shop shows until the user picks one. */
export const DEFAULT_REGION: Region = {
  province: '福建省',
  province_code: 350000000000,
  city: '泉州市',
  city_code: 350500000000,
  district: '丰泽区',
  district_code: 350503000000,
}

export const ALL_CATEGORIES: Omit<GoodsCategory, 'id'> & { id?: number } = { name: '全部分类', icon: '/static/image/all.png' }

/**
 * The id is optional because the leading "全部分类" entry stands for no single category.
 */
type ShopCategory = Omit<GoodsCategory, 'id'> & { id?: number }

/**
 * Without a stored district this gives '', which is also what the requests then send as region.
 */
const storedRegion = (): Region | '' => getStorage('region') ?? ''

export function createShopTab(hooks: { afterCategories?: () => Promise<void> | void } = {}) {
  const state = reactive({
    region: storedRegion() as Region | '',
    cateList: [] as ShopCategory[],
    pageSwiperList: [] as { image: string; url: string }[],
    groupGoodsList: [] as GroupBuyingItem[],
    tuangouLoading: true,
    rankingList: [] as RankingChannel[],
    goodsArr: [] as Goods[],
    goodsPage: { pageNum: 1, totalPage: 2 },
    goodsLoading: false,
    loading: false,
    categoryWidth: 0,
    categorySliderLeft: 0,
  })

  function getBanner(): void {
    // Not awaited, and its failure is only logged, so a missing banner cannot make the full load
    // report false.
    getAdList({ id: 18 }).then(
      (res) => (state.pageSwiperList = listOf(res.data).map((ad) => ({ image: ad.image_url, url: ad.link_url }))),
      (e) => console.debug('[shop] banner', e),
    )
  }

  async function getGoodsCate(): Promise<void> {
    const res = await getGoodsCateList({ level: 1 })
    state.cateList = [{ ...ALL_CATEGORIES }, ...(res.data ?? [])]
    // The hook is awaited inside the load, so a hook that rejects stops the later steps.
    await hooks.afterCategories?.()
  }

  async function getGoodsRankingList(): Promise<void> {
    const res = await getGoodsRanking({ region: state.region })
    state.rankingList = res.data ?? []
  }

  /** The next page of 热销商品; refused past the last page and while one loads. */
  async function getGoodsList(): Promise<void> {
    const page = state.goodsPage
    if (page.pageNum > page.totalPage) {
      toast('没有更多数据了')
      return
    }
    if (state.goodsLoading) {
      toast('加载中...', 2000)
      return
    }
    state.goodsLoading = true
    try {
      const res = await getBusinessGoodsList({ page: page.pageNum, region: state.region, random: 1 })
      const rows = res.data?.data ?? []
      // An empty answer changes neither rows nor page number. With last_page 2, page 1 moves the
      // state to 2 of 2 and page 2 to 3 of 2, after which the check above refuses. A missing or
      // zero last_page keeps the earlier total.
      if (rows.length) {
        state.goodsArr = page.pageNum === 1 ? rows : [...state.goodsArr, ...rows]
        page.totalPage = Number(res.data.last_page) || page.totalPage
        page.pageNum += 1
      }
    } finally {
      // There is no catch here: the flag is released, but the error still reaches the caller,
      // which must handle it.
      state.goodsLoading = false
    }
  }

  async function getGroupGoodsList(): Promise<void> {
    state.tuangouLoading = true
    try {
      const res = await getGroupBuyingList({ page: 1, region: state.region })
      state.groupGoodsList = listOf(res.data?.data).slice(0, 3)
    } finally {
      state.tuangouLoading = false
    }
  }

  /** The whole tab, one step after the other; false when a step failed. */
  async function handleInit(): Promise<boolean> {
    // True here means only that a load is already running, not that it has finished.
    if (state.loading) return true
    state.loading = true
    try {
      getBanner()
      await getGoodsCate()
      await getGoodsRankingList()
      state.goodsPage = { pageNum: 1, totalPage: 2 }
      await getGoodsList()
      await getGroupGoodsList()
      // Done last, so a first load asks with '' and a failed one stores nothing. Setting both
      // copies keeps checkDistrict from seeing a change afterwards.
      if (!state.region) {
        setStorage('region', { ...DEFAULT_REGION })
        state.region = storedRegion()
      }
      return true
    } catch (e) {
      console.debug('[shop] load', e)
      return false
    } finally {
      state.loading = false
    }
  }

  /** Another district chosen elsewhere (compared by district name) reloads the district's lists. */
  function checkDistrict(): void {
    const stored = storedRegion()
    const storedName = stored ? stored.district : ''
    const ownName = state.region ? state.region.district : ''
    if (storedName === ownName) return
    // Must come before the three calls, which read state.region as soon as they start.
    state.region = stored
    state.goodsArr = []
    state.goodsPage = { pageNum: 1, totalPage: 2 }
    const quiet = (e: unknown) => console.debug('[shop] district reload', e)
    // The three run side by side, each with its own catch, so one failure does not hold back the
    // others.
    getGoodsRankingList().catch(quiet)
    getGoodsList().catch(quiet)
    getGroupGoodsList().catch(quiet)
  }

  function handleCategoryScroll(offset: number): void {
    const s = Number.isFinite(offset) ? offset : 0
    // While the width is still 0, offsets from 0 up stop here. With a width of 400, an offset of
    // 100 puts the slider at 50, and it stays below 200.
    if (s >= state.categoryWidth) return
    state.categorySliderLeft = (200 * s) / state.categoryWidth
  }

  return { state, handleInit, getGoodsList, checkDistrict, handleCategoryScroll }
}
