import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boxHeight, buildBoxes, createShopFilter, createShopGoodsFilter, createShopPage, readFilterParams } from './shopPages'

const api = vi.hoisted(() => ({
  getBusinessInfo: vi.fn(),
  getBusinessGoodsList: vi.fn(),
  getBusinessCustomCate: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), toast: ui.toast }))

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const goodsAsked = () => api.getBusinessGoodsList.mock.calls.map((c) => ({ ...(c[0] as Record<string, unknown>) }))

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset())
  ui.toast.mockReset()
  api.getBusinessInfo.mockImplementation(() => ok({ name: '清源', logo: '', complete_address: '' }))
  api.getBusinessGoodsList.mockImplementation((q: { page: number }) => ok({ data: [{ id: q.page }], last_page: 2, total: 2 }))
  api.getBusinessCustomCate.mockImplementation(() => ok([]))
})

async function openShop() {
  const shop = createShopPage()
  shop.start({ business_id: '61' })
  await flushPromises()
  return shop
}

describe('shop page', () => {
  it('sends the whole form for the shop and its first page', async () => {
    await openShop()
    expect(api.getBusinessInfo).toHaveBeenCalledWith({ business_id: '61', page: 1, totalPage: 2, sortType: '' })
    expect(goodsAsked()[0]).toEqual({ business_id: '61', page: 1, totalPage: 2, sortType: '' })
  })

  it('价格 once sorts "desc", again "asc"; after 销量 价格 resumes "asc"', async () => {
    const shop = await openShop()
    for (const i of [2, 2, 1, 2]) await shop.sort(i)
    expect(goodsAsked().slice(1).map((q) => [q.sortType, q.sortOrder, q.page])).toEqual([
      ['prices', 'desc', 1],
      ['prices', 'asc', 1],
      ['sale_number', 'desc', 1],
      ['prices', 'asc', 1],
    ])
  })

  it('re-tapping 综合 reloads page 1 with sortType ""', async () => {
    const shop = await openShop()
    await shop.load()
    await shop.sort(0)
    expect(goodsAsked().map((q) => [q.page, q.sortType, q.sortOrder])).toEqual([
      [1, '', undefined],
      [2, '', undefined],
      [1, '', 'desc'],
    ])
    expect(shop.state.rows).toEqual([{ id: 1 }])
  })

  it('past the last page says "已经到底了" each time and sends nothing', async () => {
    const shop = await openShop()
    await shop.load()
    await shop.load()
    await shop.load()
    expect(api.getBusinessGoodsList).toHaveBeenCalledTimes(2)
    expect(ui.toast.mock.calls).toEqual([['已经到底了'], ['已经到底了']])
  })

  it('drops loads and sort taps while one runs', async () => {
    const shop = createShopPage()
    shop.start({ business_id: '61' })
    expect(shop.state.loading).toBe(true)
    await shop.sort(2)
    await shop.load()
    await flushPromises()
    expect(api.getBusinessGoodsList).toHaveBeenCalledTimes(1)
    expect(shop.state.current).toBe(0)
  })

  it('without business_id says "参数错误" and asks nothing, also on show', async () => {
    const shop = createShopPage()
    shop.start({})
    await shop.shown()
    expect(ui.toast).toHaveBeenCalledWith('参数错误')
    expect(api.getBusinessInfo).not.toHaveBeenCalled()
    expect(api.getBusinessGoodsList).not.toHaveBeenCalled()
  })

  it('a failed first page is asked for again when the page shows', async () => {
    api.getBusinessGoodsList.mockImplementationOnce(() => Promise.reject(new Error('down')))
    const shop = await openShop()
    expect(shop.form.page).toBe(1)
    await shop.shown()
    expect(goodsAsked().map((q) => q.page)).toEqual([1, 1])
    await shop.shown()
    expect(api.getBusinessGoodsList).toHaveBeenCalledTimes(2)
  })
})

describe('shop filter', () => {
  const cate = (id: number, children?: number) => ({
    id,
    name: `c${id}`,
    ...(children === undefined ? {} : { children: Array.from({ length: children }, (_, k) => ({ id: id * 10 + k, name: `s${k}` })) }),
  })

  it.each([
    ['no children list', undefined, 1, false, 178],
    ['0 children', 0, 1, false, 178],
    ['1 child', 1, 2, false, 178],
    ['2 children', 2, 3, false, 272],
    ['3 children', 3, 4, true, 272],
    ['5 children', 5, 6, true, 80 + 74 * 3 + 20 * 2 + 24],
  ])('a category with %s: %s entries, starts open %s, open at %s rpx', (_c, children, entries, open, height) => {
    const [, box] = buildBoxes(61, [cate(7, children as number | undefined)])
    expect(box.entries).toHaveLength(entries)
    expect(box.entries[0]).toEqual({ name: '全部', params: { business_id: 61, first_custom_cate_id: 7 } })
    expect(box.expanded).toBe(open)
    expect(boxHeight({ ...box, expanded: false })).toBe(80)
    expect(boxHeight({ ...box, expanded: true })).toBe(height)
  })

  it('starts with the "全部" box of all goods; every show rebuilds the boxes', async () => {
    api.getBusinessCustomCate.mockImplementation(() => ok([cate(7, 1)]))
    const filter = createShopFilter()
    filter.state.businessId = '61'
    await filter.load()
    expect(filter.state.boxes[0]).toEqual({ name: '全部', all: true, entries: [], expanded: false })
    expect(boxHeight(filter.state.boxes[0])).toBe(80)
    expect(filter.state.boxes[1].entries[1].params).toEqual({ business_id: '61', second_custom_cate_id: 70 })
    filter.state.boxes[1].expanded = true
    await filter.load()
    expect(api.getBusinessCustomCate).toHaveBeenCalledWith({ business_id: '61' })
    expect(filter.state.boxes[1].expanded).toBe(false)
  })
})

describe('shop goods filter', () => {
  it.each([
    ['{"business_id":61}', { business_id: 61, second_custom_cate_id: '' }],
    ['{"business_id":61,"first_custom_cate_id":7,"second_custom_cate_id":70}', { business_id: 61, first_custom_cate_id: 7 }],
    ['{"business_id":61,"first_custom_cate_id":"","second_custom_cate_id":70}', { business_id: 61, second_custom_cate_id: 70 }],
    ['not json', { business_id: '', second_custom_cate_id: '' }],
  ])('reads params %s', (text, params) => {
    expect(readFilterParams(text)).toEqual(params)
  })

  it('from the first box sends second_custom_cate_id "" and no first; 综合 sends no sortType', async () => {
    const filter = createShopGoodsFilter(readFilterParams('{"business_id":61}'))
    await filter.list.reset()
    expect(goodsAsked()[0]).toEqual({ page: 1, business_id: 61, name: '', sortOrder: 'desc', second_custom_cate_id: '' })
  })

  it('价格 flips only when already chosen; 销量 sends sale_number desc; search restarts at page 1', async () => {
    const filter = createShopGoodsFilter({ business_id: 61, first_custom_cate_id: 7 })
    await filter.sort(1)
    await filter.sort(1)
    await filter.sort(2)
    await filter.sort(1)
    filter.state.name = '沙发'
    await filter.search()
    expect(goodsAsked().map((q) => [q.sortType, q.sortOrder, q.name, q.page, q.first_custom_cate_id])).toEqual([
      ['prices', 'desc', '', 1, 7],
      ['prices', 'asc', '', 1, 7],
      ['sale_number', 'desc', '', 1, 7],
      ['prices', 'asc', '', 1, 7],
      ['prices', 'asc', '沙发', 1, 7],
    ])
  })
})
