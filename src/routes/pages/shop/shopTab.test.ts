import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage, getStorage, setStorage } from '@/platform/storage'
import { getRealPrice } from '@/utils/groupPrice'
import { createShopTab, DEFAULT_REGION } from './shopTab'

const api = vi.hoisted(() => ({
  getAdList: vi.fn(),
  getGoodsCateList: vi.fn(),
  getGoodsRanking: vi.fn(),
  getBusinessGoodsList: vi.fn(),
  getGroupBuyingList: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), toast: ui.toast }))

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const sent = () =>
  Object.entries(api).flatMap(([name, fn]) => fn.mock.calls.map((c) => [name, c[0]] as [string, unknown]))

beforeEach(() => {
  clearStorage()
  Object.values(api).forEach((fn) => fn.mockReset())
  ui.toast.mockReset()
  api.getAdList.mockImplementation(() => ok([]))
  api.getGoodsCateList.mockImplementation(() => ok([{ id: 31, name: '家具', icon: '/c.svg' }]))
  api.getGoodsRanking.mockImplementation(() => ok([]))
  api.getBusinessGoodsList.mockImplementation((q: { page: number }) => ok({ data: [{ id: q.page }], last_page: 2 }))
  api.getGroupBuyingList.mockImplementation(() => ok({ data: [], last_page: 1 }))
})

describe('shop tab', () => {
  it('a first load sends every list with region "" and only then stores the default district with numeric codes', async () => {
    const tab = createShopTab()
    expect(await tab.handleInit()).toBe(true)
    expect(sent()).toEqual([
      ['getAdList', { id: 18 }],
      ['getGoodsCateList', { level: 1 }],
      ['getGoodsRanking', { region: '' }],
      ['getBusinessGoodsList', { page: 1, region: '', random: 1 }],
      ['getGroupBuyingList', { page: 1, region: '' }],
    ])
    expect(getStorage('region')).toEqual(DEFAULT_REGION)
    expect(typeof getStorage('region')!.district_code).toBe('number')
    expect(tab.state.cateList[0]).toEqual({ name: '全部分类', icon: '/static/image/all.png' })

    Object.values(api).forEach((fn) => fn.mockClear())
    tab.checkDistrict()
    expect(sent()).toEqual([])
  })

  it('another district reloads ranking, goods page 1 and group buys; a same-named district of another city nothing', async () => {
    const tab = createShopTab()
    await tab.handleInit()
    Object.values(api).forEach((fn) => fn.mockClear())
    setStorage('region', { ...DEFAULT_REGION, city: '厦门市', city_code: 350200000000 })
    tab.checkDistrict()
    expect(sent()).toEqual([])

    const other = { ...DEFAULT_REGION, district: '鲤城区', district_code: 350502000000 }
    setStorage('region', other)
    tab.checkDistrict()
    expect(sent()).toEqual([
      ['getGoodsRanking', { region: other }],
      ['getBusinessGoodsList', { page: 1, region: other, random: 1 }],
      ['getGroupBuyingList', { page: 1, region: other }],
    ])
  })

  it('past the last page says 没有更多数据了, during a load 加载中..., and sends nothing', async () => {
    const tab = createShopTab()
    await tab.handleInit()
    const loading = tab.getGoodsList()
    void tab.getGoodsList()
    await loading
    expect(tab.state.goodsArr.map((g) => g.id)).toEqual([1, 2])
    await tab.getGoodsList()
    expect(ui.toast.mock.calls).toEqual([['加载中...', 2000], ['没有更多数据了']])
    expect(api.getBusinessGoodsList).toHaveBeenCalledTimes(2)
  })

  it('a second full load during the first returns at once; a failed step reports false and stores nothing', async () => {
    const tab = createShopTab()
    const first = tab.handleInit()
    expect(await tab.handleInit()).toBe(true)
    await first
    clearStorage()
    api.getGoodsRanking.mockImplementation(() => Promise.reject(new Error('网络异常')))
    const again = createShopTab()
    expect(await again.handleInit()).toBe(false)
    await flushPromises()
    expect(again.state.loading).toBe(false)
    expect(getStorage('region')).toBeUndefined()
  })

  it.each([
    ['99.9', '10', '89.90'],
    ['10', '10', '0'],
    ['10', '12.5', '0'],
    ['0.3', '0.1', '0.20'],
  ])('group price of %s less %s shows %s', (sale_price, discount_money, shown) => {
    expect(getRealPrice({ discount_money, businessGoods: { sale_price } })).toBe(shown)
  })
})
