import Decimal from 'decimal.js'
import { reactive } from 'vue'
import {
  getAdList,
  getBusinessGoodsInfo,
  getGroupBuyingInfo,
  getGroupBuyingList,
  getRankingList,
  type Goods,
  type GoodsComment,
  type GoodsDetail,
  type GroupBuyInfo,
  type GroupBuyingItem,
  type RankingChannel,
  type Region,
} from '@/api/calls'
import { routeUrl } from '@/config/routes'
import { openLocation } from '@/platform/location'
import { getStorage } from '@/platform/storage'
import { navTo, toast } from '@/utils/common'
import { buildSpecLines, emptyPicks, skuKey, type SpecLine, type SpecPick } from '@/utils/goodsSku'
import { getRealPrice, optionGroupPrice } from '@/utils/groupPrice'
import { usePagedList } from '@/utils/usePagedList'

const storedRegion = (): Region | '' => getStorage<Region>('region') ?? ''

/** Milliseconds left until `end_time`: never below 0, and 0 without a readable end. */
export function remainingMs(endTime: string | null | undefined, now = Date.now()): number {
  if (!endTime) return 0
  const end = new Date(String(endTime).replace(/-/g, '/')).getTime()
  return Number.isFinite(end) ? Math.max(0, end - now) : 0
}

/** A group buy counts as complete on true or 1, also as text. */
export const isComplete = (info: Pick<GroupBuyInfo, 'is_buying'> | null | undefined): boolean =>
  !!info && (info.is_buying === true || Number(info.is_buying) === 1)

/**
 * The district's group buys under the banner of ad position 3. Only the latest question's rows are
 * shown: a pull-down drops the answers still on their way, and a bottom load waits while a page is out.
 */
export function createGroupBuyList() {
  const region = storedRegion()
  const state = reactive({ swiper: [] as { image_url: string }[] })
  const list = usePagedList<GroupBuyingItem>(async (page) => {
    const res = await getGroupBuyingList({ page, region })
    return { rows: res.data?.data ?? [], lastPage: Number(res.data?.last_page) || 1 }
  })

  function start(): void {
    void list.reset()
    getAdList({ id: 3 }).then(
      (res) => (state.swiper = res.data ?? []),
      (e) => console.debug('[group buys] banner', e),
    )
  }

  async function bottom(): Promise<void> {
    if ((await list.next()) === 'end') toast('没有更多了', 2000)
  }

  return { state, list, start, bottom }
}

export interface GroupBuyParameter {
  spec_id: number | ''
  goods_id: number | ''
  sale_price: number | string
  goods_stock: number
  select_num: 1
  group_buying_id?: number | string
}

/** One group buy with its goods, the group price, the time left and the option choice. */
export function createGroupBuyDetail(query: { id?: string; goods_id?: string }) {
  const state = reactive({
    goods: null as GoodsDetail | null,
    otherGoods: [] as Goods[],
    comments: { count: 0, list: [] as GoodsComment[] },
    info: null as GroupBuyInfo | null,
    specLines: [] as SpecLine[],
    picks: [] as SpecPick[],
    params: { spec_id: '', goods_id: '', sale_price: 0, goods_stock: 0, select_num: 1 } as GroupBuyParameter,
    guigeshow: false,
    canshushow: false,
  })

  async function loadGoods(): Promise<void> {
    const res = await getBusinessGoodsInfo({ goods_id: query.goods_id ?? '' })
    const goods = res.data?.goods
    if (!goods) return
    state.goods = goods
    state.otherGoods = res.data.other_goods ?? []
    state.comments = { count: Number(res.data.goods_comment?.count) || 0, list: res.data.goods_comment?.list ?? [] }
    state.specLines = buildSpecLines(goods)
    state.picks = emptyPicks(state.specLines)
  }

  async function loadInfo(): Promise<void> {
    const res = await getGroupBuyingInfo({ id: query.id ?? '' })
    state.info = res.data ?? null
  }

  /** Both requests side by side; each failure is already shown by the request client. */
  function load(): Promise<unknown> {
    const quiet = (what: string) => (e: unknown) => console.debug(`[group buy] ${what}`, e)
    return Promise.all([loadGoods().catch(quiet('goods')), loadInfo().catch(quiet('info'))])
  }

  const complete = () => isComplete(state.info)

  /** The goods price less the group's discount, as the shop tab shows it. */
  const groupPrice = (): string =>
    getRealPrice({ discount_money: state.info?.discount_money ?? 0, businessGoods: state.goods })

  /** The popup's price: the chosen option's group price, or the group price while none is chosen. */
  const popupPrice = (): string =>
    state.params.spec_id === '' ? groupPrice() : optionGroupPrice(state.params.sale_price, groupPrice())

  function pick(g: number, i: number): void {
    const line = state.specLines[g]
    if (!line || !state.goods) return
    line.specItems.forEach((item, k) => (item.active = k === i))
    state.picks[g] = { specName: line.specName, specItemName: line.specItems[i].specItemName }
    const key = skuKey(state.picks, state.goods)
    if (key === null) return
    const sku = (state.goods.goodsSpecsMessage ?? []).find((s) => s.spec_name === key)
    if (!sku) return
    const params: GroupBuyParameter = {
      spec_id: sku.id,
      goods_id: sku.goods_id,
      // Exact: the confirmation prices the order, this is only shown.
      sale_price: new Decimal(sku.sale_price || 0).minus(new Decimal(state.info?.discount_money || 0)).toString(),
      goods_stock: Number(sku.goods_stock) || 0,
      select_num: 1,
    }
    if (state.info) params.group_buying_id = state.info.id
    state.params = params
  }

  function openSpec(): void {
    if (!complete()) state.guigeshow = true
  }

  function buy(): void {
    if (complete()) return
    if (state.params.spec_id === '') {
      toast('请选择规格', 2000)
      return
    }
    navTo(routeUrl('pages/shop/confirmOrder', { postParameter: JSON.stringify(state.params) }))
  }

  /** Opens the seller's place on the device map; `map_address` is "longitude,latitude". */
  function openSellerPlace(): void {
    const seller = state.goods?.sellerInfo
    const parts = String(seller?.region?.map_address ?? '').split(',')
    const longitude = Number(parts[0])
    const latitude = Number(parts[1])
    if (!seller?.region?.map_address || parts.length < 2 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      toast('该商家还未设置定位地址', 2000)
      return
    }
    void openLocation({ name: seller.name, address: seller.address ?? seller.complete_address ?? '', latitude, longitude })
  }

  return { state, load, complete, groupPrice, popupPrice, pick, openSpec, buy, openSellerPlace }
}

/** The district's ranking channels as tabs under the banner of ad position 4. */
export function createLocalRanking() {
  const state = reactive({
    channelMenuList: [] as RankingChannel[],
    list: [] as RankingChannel['listGoods'],
    currentIndex: 0,
    swiper: [] as { image_url: string }[],
    loaded: false,
  })

  async function load(): Promise<void> {
    // Moving the tab index away and back makes the tab row measure its new tabs.
    state.currentIndex = 1
    try {
      const res = await getRankingList({ region: storedRegion() })
      const channels = res.data ?? []
      if (channels.length) {
        state.channelMenuList.push(...channels)
        state.list = channels[0].listGoods ?? []
      }
    } catch (e) {
      console.debug('[ranking] load', e)
    } finally {
      state.loaded = true
    }
    state.currentIndex = 0
    getAdList({ id: 4 }).then(
      (res) => (state.swiper = res.data ?? []),
      (e) => console.debug('[ranking] banner', e),
    )
  }

  function choose(i: number): void {
    state.currentIndex = i
    state.list = state.channelMenuList[i]?.listGoods ?? []
  }

  return { state, load, choose }
}
