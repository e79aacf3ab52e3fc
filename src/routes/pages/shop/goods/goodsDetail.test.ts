import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsDetail, GoodsInfo, GoodsSku } from '@/api/calls'
import { clearStorage, setStorage } from '@/platform/storage'
import { createGoodsDetail } from './goodsDetail'

const api = vi.hoisted(() => ({
  getBusinessGoodsInfo: vi.fn(),
  getBusinessGoodsList: vi.fn(),
  addShoppingCartGoods: vi.fn(),
  getFolderList: vi.fn(),
  userCollect: vi.fn(),
  cancelCollect: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), navTo: vi.fn(), openConversation: vi.fn(), conversation: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/utils/common', async (original) => ({
  ...(await original<typeof import('@/utils/common')>()),
  toast: ui.toast,
  navTo: ui.navTo,
}))
vi.mock('@/services/openConversation', () => ({ openConversation: ui.openConversation }))
vi.mock('@/stores/IMStore/conversation', async (original) => ({
  ...(await original<typeof import('@/stores/IMStore/conversation')>()),
  getConversationByUserId: ui.conversation,
}))

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const sku = (id: number, spec_name: string, goods_stock: number, spec_image = ''): GoodsSku => ({
  id,
  goods_id: 501,
  spec_name,
  sale_price: `${id}.00`,
  goods_stock,
  spec_image,
})

function goodsOf(over: Partial<GoodsDetail> = {}): GoodsDetail {
  return {
    id: 501,
    goods_name: '布艺沙发',
    main_image: '/main.svg',
    sale_price: '3299.00',
    scribing_price: '',
    goods_special_type: 1,
    other_image: ['/o1.svg'],
    business_id: 61,
    sellerInfo: { user_id: 20001, logo: '', name: '清源', complete_address: '' },
    goods_detail: '',
    parameter: [],
    goods_spec: [
      { specName: '颜色', specItems: [{ specItemName: '红' }, { specItemName: '灰' }] },
      { specName: '尺寸', specItems: [{ specItemName: 'M' }, { specItemName: 'L' }] },
    ],
    goodsSpecsMessage: [
      sku(11, '颜色:红_尺寸:L', 10, '/red-l.svg'),
      sku(12, '颜色:红_尺寸:M', 3),
      sku(13, '颜色:灰_尺寸:L', 0),
    ],
    ...over,
  }
}

async function open(goods = goodsOf(), isCollect = 0) {
  api.getBusinessGoodsInfo.mockImplementation(() =>
    ok({ goods: structuredClone(goods), goods_comment: { count: 0, list: [] }, is_collect: isCollect } satisfies GoodsInfo),
  )
  const page = createGoodsDetail('501')
  await page.load()
  await flushPromises()
  return page
}

const toasts = () => ui.toast.mock.calls.map((c) => c[0])

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorage()
  Object.values(api).forEach((fn) => fn.mockReset())
  Object.values(ui).forEach((fn) => fn.mockReset())
  api.getBusinessGoodsList.mockImplementation(() => ok({ data: [{ id: 9 }], last_page: 1 }))
  api.addShoppingCartGoods.mockImplementation(() => ok(null))
  api.userCollect.mockImplementation(() => ok(null))
  api.getFolderList.mockImplementation(() => ok([{ id: 4, name: '客厅' }]))
})
afterEach(() => vi.useRealTimers())

describe('goods detail: choosing a SKU', () => {
  it('颜色:红 and 尺寸:L match that spec_name and fill the buy parameters', async () => {
    const page = await open()
    expect(page.state.inputNumDsiabled).toBe(true)
    page.choseguige(0, 0)
    expect(page.state.inputNumDsiabled).toBe(false)
    expect(page.state.postParameter.spec_id).toBe('')
    page.choseguige(1, 1)
    expect(page.state.postParameter).toMatchObject({ spec_id: 11, goods_id: 501, sale_price: '11.00', goods_stock: 10, select_num: 1 })
    expect(page.state.show_image).toBe('/red-l.svg')
    expect(page.state.specImageIndex).toBe(0)
  })

  it('one group picked refuses with 请选择规格; a smaller stock keeps the quantity and refuses with 库存不足', async () => {
    const page = await open()
    page.choseguige(0, 0)
    page.handleToBuy()
    expect(toasts()).toEqual(['请选择规格'])
    page.choseguige(1, 1)
    page.state.postParameter.select_num = 8
    page.choseguige(1, 0)
    expect(page.state.postParameter).toMatchObject({ spec_id: 12, goods_stock: 3, select_num: 8 })
    page.addCar()
    expect(toasts()).toEqual(['请选择规格', '库存不足'])
    expect(api.addShoppingCartGoods).not.toHaveBeenCalled()
  })

  it('a zero-stock SKU toasts, disables the stepper, clears the tapped line and keeps the earlier SKU', async () => {
    const page = await open()
    page.choseguige(0, 0)
    page.choseguige(1, 1)
    page.choseguige(0, 1)
    expect(toasts()).toEqual(['该规格无库存'])
    expect(page.state.inputNumDsiabled).toBe(true)
    expect(page.state.goods_spec[0].specItems.map((i) => i.active)).toEqual([false, false])
    expect(page.state.goods_spec[1].specItems.map((i) => i.active)).toEqual([false, true])
    expect(page.state.postParameter.spec_id).toBe(11)
  })

  it('a goods without groups shows 单规格 with its name and matches the SKU named after it', async () => {
    const page = await open(goodsOf({ goods_spec: [], goodsSpecsMessage: [sku(21, '布艺沙发', 5)] }))
    expect(page.state.goods_spec).toEqual([{ specName: '单规格', specItems: [{ specItemName: '布艺沙发', active: false }] }])
    page.choseguige(0, 0)
    expect(page.state.postParameter).toMatchObject({ spec_id: 21, select_num: 1 })
  })
})

describe('goods detail: cart and buy', () => {
  it('three taps on 加入购物车 within 2 s send one POST with goods_num, each tap checked', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open()
    page.choseguige(0, 0)
    page.choseguige(1, 1)
    page.state.postParameter.select_num = 2
    page.addCar()
    page.state.postParameter.select_num = 0
    page.addCar()
    page.state.postParameter.select_num = 2
    page.addCar()
    await flushPromises()
    expect(api.addShoppingCartGoods).toHaveBeenCalledTimes(1)
    expect(api.addShoppingCartGoods.mock.calls[0][0]).toMatchObject({ spec_id: 11, goods_num: 2, select_num: 2 })
    expect(toasts()).toEqual(['请选择数量', '已加入购物车'])
    vi.setSystemTime(Date.now() + 2001)
    page.addCar()
    expect(api.addShoppingCartGoods).toHaveBeenCalledTimes(2)
  })

  it.each([
    [1, '/pages/shop/confirmOrder'],
    [2, '/pages/shop/confirmOrder'],
    [3, '/pages/shop/offlineConfirm'],
    [4, '/pages/shop/confirmOrder'],
  ] as const)('kind %s buys through %s with postParameter as JSON, after closing the popup', async (type, route) => {
    const page = await open(goodsOf({ goods_special_type: type }))
    page.state.guigeshow = true
    page.choseguige(0, 0)
    page.choseguige(1, 1)
    page.handleToBuy()
    expect(page.state.guigeshow).toBe(false)
    const [url, options] = ui.navTo.mock.calls[0]
    expect(url.split('?')[0]).toBe(route)
    const sent = JSON.parse(new URLSearchParams(url.split('?')[1]).get('postParameter')!)
    expect(sent).toMatchObject({ spec_id: 11, goods_id: 501, select_num: 1 })
    expect(options).toEqual({ needToken: true, needBack: true })
  })
})

describe('goods detail: collect and chat', () => {
  it('a collect says 收藏成功, reloads without highlights and keeps the chosen SKU', async () => {
    const page = await open()
    page.choseguige(0, 0)
    page.choseguige(1, 1)
    await page.collect()
    expect(page.state.show).toBe(true)
    api.getBusinessGoodsInfo.mockImplementation(() => ok({ goods: goodsOf(), goods_comment: { count: 0, list: [] }, is_collect: 1 }))
    page.chosefolder(4)
    await flushPromises()
    expect(api.userCollect).toHaveBeenCalledWith({ content_type: 'goods', content_id: 501, folder_id: 4 })
    expect(toasts()).toEqual(['收藏成功'])
    expect(page.state.show).toBe(false)
    expect(page.state.is_collect).toBe(true)
    expect(page.state.goods_spec.flatMap((l) => l.specItems).some((i) => i.active)).toBe(false)
    expect(page.state.postParameter.spec_id).toBe(11)
    expect(api.getBusinessGoodsList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['own goods', 10001, '不能和自己聊天'],
    ['no seller', null, '商家不存在'],
  ])('%s refuses the chat', async (_name, userId, text) => {
    setStorage('user_id', 10001)
    const page = await open(goodsOf({ sellerInfo: { user_id: userId, logo: '', name: '', complete_address: '' } }))
    await page.privateMessage()
    expect(toasts()).toEqual([text])
    expect(ui.openConversation).not.toHaveBeenCalled()
  })

  it('chats with the seller as seller_ + id', async () => {
    ui.conversation.mockResolvedValue({ conversationID: 'si_1' })
    const page = await open()
    await page.privateMessage()
    expect(ui.conversation).toHaveBeenCalledWith('seller_20001')
    expect(ui.openConversation).toHaveBeenCalledWith({ conversationID: 'si_1' })
  })
})
