/*
 * Holds the reactive state and the actions of one goods detail page: loading, SKU choice, cart,
 * buying, collecting and chatting with the seller. A load fills the state and rebuilds the spec
 * lines. Taps on those lines then gather picks until they give a key that finds a SKU, whose id,
 * price and stock go into `postParameter`. The cart and buy actions both check that shared object
 * before sending it on. A reload after a collect change leaves it alone, so the choice outlives
 * the redrawn lines.
 */
import { reactive } from 'vue'
import {
  addShoppingCartGoods,
  cancelCollect,
  getBusinessGoodsInfo,
  getBusinessGoodsList,
  getFolderList,
  userCollect,
  type CollectFolder,
  type Goods,
  type GoodsComment,
  type GoodsDetail,
  type GoodsInfo,
  type Region,
} from '@/api/calls'
import { routeUrl } from '@/config/routes'
import { getStorage, getStorageText } from '@/platform/storage'
import { openConversation } from '@/services/openConversation'
import { getConversationByUserId } from '@/stores/IMStore/conversation'
import { navTo, toast } from '@/utils/common'
import {
  buildSpecLines,
  checkGoods,
  emptyPicks,
  emptyPostParameter,
  matchSku,
  skuKey,
  type PostParameter,
  type SpecLine,
  type SpecPick,
} from '@/utils/goodsSku'
import { throttle } from '@/utils/throttle'
import { imAccountOfSeller } from '@/widgets/PrivateMessage/imAccount'

/** Deposit kinds buy with one button; kind 3 confirms offline. */
export function kindOf(type: unknown): 'ordinary' | 'deposit' | 'custom' | null {
  // Numeric strings work as well, so '3' gives 'custom'; undefined becomes NaN and falls through
  // to null.
  const t = Number(type)
  if (t === 1) return 'ordinary'
  if (t === 2 || t === 4) return 'deposit'
  if (t === 3) return 'custom'
  return null
}

/** The state of one goods detail page; every page on the stack makes its own. */
export function createGoodsDetail(goodsId: string) {
  const state = reactive({
    goods: null as GoodsDetail | null,
    comments: { count: 0, list: [] as GoodsComment[] },
    swiperList: [] as string[],
    is_collect: false,
    goods_spec: [] as SpecLine[],
    spec_pick: [] as SpecPick[],
    postParameter: emptyPostParameter() as PostParameter,
    inputNumDsiabled: true,
    show_image: '',
    specImageList: [] as string[],
    specImageIndex: 0,
    goodsArr: [] as Goods[],
    folder: [] as CollectFolder[],
    guigeshow: false,
    canshushow: false,
    show: false,
    warrantyShow: false,
  })

  // Replaces everything drawn from the server's answer but never touches `postParameter`, which is
  // why a reload keeps the chosen SKU.
  function apply(info: GoodsInfo): void {
    const goods = info.goods
    // The numeric test is for the string '0', which is truthy yet means not collected.
    state.is_collect = !!info.is_collect && Number(info.is_collect) !== 0
    state.goods = goods
    state.comments = { count: Number(info.goods_comment?.count) || 0, list: info.goods_comment?.list ?? [] }
    state.swiperList = [goods.main_image, ...(goods.other_image ?? [])].filter(Boolean)
    state.goods_spec = buildSpecLines(goods)
    state.spec_pick = emptyPicks(state.goods_spec)
    const skus = goods.goodsSpecsMessage ?? []
    const pictures = skus.map((s) => s.spec_image).filter(Boolean)
    // Without a single SKU picture the main image stands in, so the list still has an entry for
    // index 0.
    state.specImageList = pictures.length ? pictures : [goods.main_image]
    state.show_image = skus[0]?.spec_image || goods.main_image
  }

  async function loadDetail(): Promise<void> {
    const res = await getBusinessGoodsInfo({ goods_id: goodsId })
    apply(res.data)
  }

  async function load(): Promise<void> {
    const region = getStorage<Region>('region')
    // Not awaited: slow or failed recommendations neither delay nor break the detail, whose own
    // failure does reach the caller.
    getBusinessGoodsList({ page: 1, region: region ?? '', random: 1 }).then(
      (res) => (state.goodsArr = res.data?.data ?? []),
      (e) => console.debug('[goods] recommendations', e),
    )
    await loadDetail()
  }

  /** A tap on item `i` of spec line `g`. */
  function choseguige(g: number, i: number): void {
    const line = state.goods_spec[g]
    if (!line || !state.goods) return
    line.specItems.forEach((item, at) => (item.active = at === i))
    state.inputNumDsiabled = false
    state.spec_pick[g] = { specName: line.specName, specItemName: line.specItems[i].specItemName }
    getwholename(g)
  }

  // Turns the picks into a SKU. A null key, as when only one of two groups is picked, leaves
  // `postParameter` unchanged.
  function getwholename(tapped: number): void {
    const goods = state.goods!
    const key = skuKey(state.spec_pick, goods)
    if (key === null) return
    const { sku, soldOut } = matchSku(key, goods.goodsSpecsMessage ?? [])
    if (sku) {
      const p = state.postParameter
      p.spec_id = sku.id
      p.sale_price = sku.sale_price
      p.goods_stock = Number(sku.goods_stock)
      p.goods_id = sku.goods_id
      state.show_image = sku.spec_image || goods.main_image
      // indexOf gives -1 for a picture not in the list; Math.max turns that into 0.
      state.specImageIndex = sku.spec_image ? Math.max(0, state.specImageList.indexOf(sku.spec_image)) : 0
    }
    // A sold-out match leaves the earlier SKU in place: with 11 chosen, tapping a colour whose SKU
    // has stock 0 keeps spec_id 11.
    if (soldOut) {
      state.inputNumDsiabled = true
      toast('该规格无库存')
      // The line just tapped loses its highlight; the picks stay.
      state.goods_spec[tapped]?.specItems.forEach((item) => (item.active = false))
      return
    }
    const p = state.postParameter
    // Only an empty or zero quantity is set to 1. A quantity of 8 stays 8 after switching to a SKU
    // with stock 3, and the check on buying then refuses it.
    if (!p.select_num && p.goods_stock > 0) p.select_num = 1
  }

  function handleCheckGoods(): boolean {
    const refusal = checkGoods(state.postParameter)
    if (refusal) toast(refusal)
    return !refusal
  }

  // Only the request is throttled. The check sits outside in `addCar`, so a tap within the
  // interval still gets its refusal message.
  const postCart = throttle(async () => {
    state.postParameter.goods_num = state.postParameter.select_num
    try {
      await addShoppingCartGoods({ ...state.postParameter } as Parameters<typeof addShoppingCartGoods>[0])
      toast('已加入购物车')
    } catch (e) {
      console.debug('[goods] cart', e)
    }
  })

  function addCar(): void {
    if (!handleCheckGoods()) return
    postCart()
  }

  function handleToBuy(): void {
    if (!handleCheckGoods()) return
    state.guigeshow = false
    const postParameter = JSON.stringify(state.postParameter)
    // Kind 3 alone goes to the offline page; an unknown kind takes the ordinary confirmation.
    const route = kindOf(state.goods?.goods_special_type) === 'custom' ? 'pages/shop/offlineConfirm' : 'pages/shop/confirmOrder'
    navTo(routeUrl(route, { postParameter }), { needToken: true, needBack: true })
  }

  /** Reload after a collect change: highlights go, the chosen SKU and quantity stay. */
  async function reloadKeepingChoice(): Promise<void> {
    // Emptied before the request, so the old highlights vanish at once; `apply` builds new lines
    // when the answer arrives.
    state.goods_spec = []
    state.spec_pick = []
    await loadDetail()
  }

  // Only fetches the folders and opens the chooser; the goods is collected once a folder is
  // picked.
  async function collect(): Promise<void> {
    try {
      const res = await getFolderList()
      state.folder = res.data ?? []
      state.show = true
    } catch (e) {
      console.debug('[goods] folders', e)
    }
  }

  const chosefolder = throttle(async (folderId: number) => {
    try {
      await userCollect({ content_type: 'goods', content_id: Number(goodsId), folder_id: folderId })
    } catch (e) {
      console.debug('[goods] collect', e)
      return
    }
    state.show = false
    toast('收藏成功')
    // The reload has its own catch because the collect has already succeeded by now; a failure
    // here is only logged.
    await reloadKeepingChoice().catch((e) => console.debug('[goods] reload', e))
  })

  const collectcancle = throttle(async () => {
    try {
      await cancelCollect({ content_type: 'goods', content_id: Number(goodsId) })
    } catch (e) {
      console.debug('[goods] uncollect', e)
      return
    }
    await reloadKeepingChoice().catch((e) => console.debug('[goods] reload', e))
  })

  async function privateMessage(): Promise<void> {
    const sellerId = state.goods?.sellerInfo?.user_id
    if (sellerId === undefined || sellerId === null || sellerId === '') {
      toast('商家不存在')
      return
    }
    // Compared as strings, since the seller id may be a number while the stored id is read as
    // text.
    if (String(sellerId) === getStorageText('user_id')) {
      toast('不能和自己聊天')
      return
    }
    try {
      await openConversation(await getConversationByUserId(imAccountOfSeller(sellerId)))
    } catch (e) {
      console.debug('[goods] chat', e)
    }
  }

  return { state, load, choseguige, addCar, handleToBuy, collect, chosefolder, collectcancle, privateMessage, handleCheckGoods }
}
