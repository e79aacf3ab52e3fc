import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage } from '@/platform/storage'
import { createGroupBuyDetail, createGroupBuyList, createLocalRanking, remainingMs } from './groupBuy'

const api = vi.hoisted(() => ({
  getAdList: vi.fn(),
  getGroupBuyingList: vi.fn(),
  getBusinessGoodsInfo: vi.fn(),
  getGroupBuyingInfo: vi.fn(),
  getRankingList: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), navTo: vi.fn(), openLocation: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/utils/common', async (original) => ({
  ...(await original<typeof import('@/utils/common')>()),
  toast: ui.toast,
  navTo: ui.navTo,
}))
vi.mock('@/platform/location', async (original) => ({
  ...(await original<typeof import('@/platform/location')>()),
  openLocation: ui.openLocation,
}))

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
function deferred() {
  let resolve!: (v: unknown) => void
  const promise = new Promise((res) => (resolve = res))
  return { promise, resolve }
}

const goods = (extra: Record<string, unknown> = {}) => ({
  goods_name: '射灯',
  main_image: '/g.svg',
  sale_price: '199.00',
  business_id: 61,
  goods_spec: [{ specName: '色温', specItems: [{ specItemName: '3000K' }, { specItemName: '4000K' }] }],
  goodsSpecsMessage: [
    { id: 801, goods_id: 507, spec_name: '色温:3000K', sale_price: '99.90', goods_stock: 5 },
    { id: 802, goods_id: 507, spec_name: '色温:4000K', sale_price: '8.00', goods_stock: 5 },
  ],
  sellerInfo: { name: '清源', logo: '', complete_address: '', address: '田安路', region: { map_address: '118.65,24.88' } },
  ...extra,
})

beforeEach(() => {
  clearStorage()
  Object.values(api).forEach((fn) => fn.mockReset())
  Object.values(ui).forEach((fn) => fn.mockReset())
  api.getAdList.mockImplementation(() => ok([]))
  api.getGroupBuyingList.mockImplementation((q: { page: number }) => ok({ data: [{ id: q.page }], last_page: 2 }))
  api.getBusinessGoodsInfo.mockImplementation(() => ok({ goods: goods(), other_goods: [], goods_comment: { count: 2, list: [{ id: 1 }, { id: 2 }] } }))
  api.getGroupBuyingInfo.mockImplementation(() => ok({ id: 72, is_buying: false, end_time: '2099-01-01 00:00:00', discount_money: '10' }))
  api.getRankingList.mockImplementation(() => ok([]))
})
afterEach(() => vi.useRealTimers())

describe('group-buy list', () => {
  it('pages with the region under ad position 3, then says "没有更多了" and sends nothing', async () => {
    const list = createGroupBuyList()
    list.start()
    await flushPromises()
    expect(api.getAdList).toHaveBeenCalledWith({ id: 3 })
    await list.bottom()
    await list.bottom()
    expect(api.getGroupBuyingList.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, region: '' },
      { page: 2, region: '' },
    ])
    expect(ui.toast).toHaveBeenCalledWith('没有更多了', 2000)
    expect(list.list.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('a pull-down during a bottom load drops the older answer; a second bottom load is not sent', async () => {
    const list = createGroupBuyList()
    list.start()
    await flushPromises()
    const slow = deferred()
    api.getGroupBuyingList.mockImplementationOnce(() => slow.promise)
    const bottom = list.bottom()
    void list.bottom()
    list.start()
    slow.resolve({ code: 1, msg: '', data: { data: [{ id: 'old-2' }], last_page: 2 } })
    await bottom
    await flushPromises()
    expect(api.getGroupBuyingList.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 1])
    expect(list.list.rows.value.map((r) => r.id)).toEqual([1])
  })
})

describe('group-buy detail', () => {
  async function opened(info?: Record<string, unknown>) {
    if (info) api.getGroupBuyingInfo.mockImplementation(() => ok(info))
    const page = createGroupBuyDetail({ id: '72', goods_id: '507' })
    await page.load()
    return page
  }

  it('a SKU is priced unclamped in decimals; the popup shows 0.00 below 0 and the group price at exactly 0', async () => {
    const page = await opened({ id: 72, is_buying: false, end_time: null, discount_money: '10' })
    expect(page.groupPrice()).toBe('189.00')
    expect(page.popupPrice()).toBe('189.00')
    page.pick(0, 0)
    expect(page.state.params).toEqual({ spec_id: 801, goods_id: 507, sale_price: '89.9', goods_stock: 5, select_num: 1, group_buying_id: 72 })
    expect(page.popupPrice()).toBe('89.90')
    page.pick(0, 1)
    expect(page.state.params.sale_price).toBe('-2')
    expect(page.popupPrice()).toBe('0.00')

    const even = await opened({ id: 72, is_buying: false, end_time: null, discount_money: '8' })
    even.pick(0, 1)
    expect(even.state.params.sale_price).toBe('0')
    expect(even.popupPrice()).toBe('191.00')
  })

  it('buying without a SKU says "请选择规格"; with one opens the confirmation with one piece and the group id', async () => {
    const page = await opened()
    page.buy()
    expect(ui.toast).toHaveBeenCalledWith('请选择规格', 2000)
    page.pick(0, 0)
    page.buy()
    const url = String(ui.navTo.mock.calls[0][0])
    expect(url.startsWith('/pages/shop/confirmOrder?postParameter=')).toBe(true)
    const sent = JSON.parse(decodeURIComponent(url.split('postParameter=')[1]))
    expect(sent).toMatchObject({ spec_id: 801, select_num: 1, group_buying_id: 72 })
  })

  it.each([true, 1, '1'])('a complete group (is_buying %s) opens nothing and buys nothing', async (flag) => {
    const page = await opened({ id: 72, is_buying: flag, end_time: '2099-01-01 00:00:00', discount_money: '10' })
    expect(page.complete()).toBe(true)
    page.openSpec()
    expect(page.state.guigeshow).toBe(false)
    page.pick(0, 0)
    page.buy()
    expect(ui.navTo).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('without the group answer the discount is 0 and a SKU carries no group id', async () => {
    api.getGroupBuyingInfo.mockImplementation(() => Promise.reject(new Error('down')))
    const page = await opened()
    page.pick(0, 0)
    expect(page.state.params.sale_price).toBe('99.9')
    expect(page.state.params).not.toHaveProperty('group_buying_id')
  })

  it('a goods without option groups offers "单规格" with its name and matches that SKU', async () => {
    api.getBusinessGoodsInfo.mockImplementation(() =>
      ok({ goods: goods({ goods_spec: [], goodsSpecsMessage: [{ id: 900, goods_id: 507, spec_name: '射灯', sale_price: '50', goods_stock: 1 }] }) }),
    )
    const page = await opened()
    expect(page.state.specLines).toEqual([{ specName: '单规格', specItems: [{ specItemName: '射灯', active: false }] }])
    page.pick(0, 0)
    expect(page.state.params.spec_id).toBe(900)
  })

  it('fills the comment block from the goods answer', async () => {
    const page = await opened()
    expect(page.state.comments.count).toBe(2)
    expect(page.state.comments.list).toHaveLength(2)
  })

  it.each([
    ['118.65,24.88', { latitude: 24.88, longitude: 118.65 }],
    ['', null],
    [undefined, null],
    ['118.65', null],
  ])('the seller place %s', async (mapAddress, opened_) => {
    api.getBusinessGoodsInfo.mockImplementation(() =>
      ok({ goods: goods({ sellerInfo: { name: '清源', address: '田安路', region: mapAddress === undefined ? {} : { map_address: mapAddress } } }) }),
    )
    const page = await opened()
    page.openSellerPlace()
    if (opened_) expect(ui.openLocation).toHaveBeenCalledWith(expect.objectContaining(opened_))
    else expect(ui.toast).toHaveBeenCalledWith('该商家还未设置定位地址', 2000)
  })

  it.each([
    ['a past end', '2026-01-01 00:00:00', 0],
    ['no end', null, 0],
    ['an unreadable end', 'soon', 0],
    ['an end a day and a second away', '2026-03-02 08:00:01', 86_401_000],
  ])('counts down to %s', (_case, end, ms) => {
    expect(remainingMs(end, new Date(2026, 2, 1, 8, 0, 0).getTime())).toBe(ms)
  })
})

describe('local ranking', () => {
  it('moves the tab index to 1 while the channels load, then back to 0, and shows the first channel', async () => {
    const seen: number[] = []
    const ranking = createLocalRanking()
    api.getRankingList.mockImplementation(() => {
      seen.push(ranking.state.currentIndex)
      return ok([
        { name: '热销榜', listGoods: [{ goods_id: 1, goods: { id: 1 } }] },
        { name: '好评榜', listGoods: [] },
      ])
    })
    await ranking.load()
    await flushPromises()
    expect(seen).toEqual([1])
    expect(ranking.state.currentIndex).toBe(0)
    expect(ranking.state.list).toHaveLength(1)
    expect(api.getAdList).toHaveBeenCalledWith({ id: 4 })
    ranking.choose(1)
    expect(ranking.state.list).toEqual([])
  })
})
