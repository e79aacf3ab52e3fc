import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearStorage } from '@/platform/storage'
import { createCategoryGoods, createCategoryIndex, GLIDE_MS, spyIndex } from './category'

const api = vi.hoisted(() => ({
  getGoodsCateList: vi.fn(),
  getBusinessGoodsList: vi.fn(),
  getDecorationStyle: vi.fn(),
  getBrandList: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), toast: ui.toast }))

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
type Form = Record<string, unknown>
const goodsAsked = () => api.getBusinessGoodsList.mock.calls.map((c) => c[0] as Form)

/** A goods answer the test settles by hand. */
function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  clearStorage()
  Object.values(api).forEach((fn) => fn.mockReset())
  ui.toast.mockReset()
  api.getGoodsCateList.mockImplementation(() =>
    ok([
      { id: 5, name: '沙发', icon: '/a.svg' },
      { id: 6, name: '床', icon: '/b.svg' },
    ]),
  )
  api.getDecorationStyle.mockImplementation(() => ok([{ id: 1, name: '北欧' }, { id: 2, name: '奶油风' }]))
  api.getBrandList.mockImplementation(() => ok([{ id: 901, name: '清源木作' }]))
  api.getBusinessGoodsList.mockImplementation((q: Form) => ok({ data: [{ id: `${q.second_category_id}-${q.page}` }], last_page: 3 }))
})

describe('category index', () => {
  const tops = [0, 400, 900, 1300]
  it.each([
    [0, 0],
    [49, 0],
    [50, null],
    [350, 1],
    [349, null],
    [399, 1],
    [400, null],
    [860, 2],
    [2000, null],
  ])('at offset %s the highlighted entry is %s (null keeps it)', (t, expected) => {
    expect(spyIndex(tops, t)).toBe(expected)
  })

  it('keeps the measured tops, follows menu taps and the scroll-spy', async () => {
    api.getGoodsCateList.mockImplementation(() => ok([{ id: 31 }, { id: 32 }, { id: 33 }]))
    const index = createCategoryIndex()
    await index.load()
    expect(api.getGoodsCateList).toHaveBeenCalledWith({ level: 1, all: 1 })
    index.measured([0, 400, undefined])
    expect(index.state.itemScrollTop).toEqual([0, 400, 0])
    index.selectmenu(1)
    expect([index.state.scrollId, index.state.scrollTop]).toEqual([1, 400])
    index.onScroll(400)
    index.onScroll(600)
    expect(index.state.scrollId).toBe(1)
    index.onScroll(20)
    expect(index.state.scrollId).toBe(0)
  })

  it('a tapped section keeps the highlight while the list glides past others to it, then the spy follows again', async () => {
    vi.useFakeTimers()
    api.getGoodsCateList.mockImplementation(() => ok([{ id: 31 }, { id: 32 }, { id: 33 }]))
    const index = createCategoryIndex()
    await index.load()
    index.measured([0, 400, 900])
    index.onScroll(1200)
    index.selectmenu(1)
    index.onScroll(870) // passing section 2 on the way up
    expect(index.state.scrollId).toBe(1)
    index.onScroll(400)
    index.onScroll(360)
    expect(index.state.scrollId).toBe(1)
    index.onScroll(860)
    expect(index.state.scrollId).toBe(2)
    index.selectmenu(0)
    vi.advanceTimersByTime(GLIDE_MS)
    index.onScroll(370)
    expect(index.state.scrollId).toBe(1)
    vi.useRealTimers()
  })

  it('a failed tree says "获取失败" and stays empty', async () => {
    api.getGoodsCateList.mockImplementation(() => Promise.reject(new Error('down')))
    const index = createCategoryIndex()
    await index.load()
    expect(ui.toast).toHaveBeenCalledWith('获取失败')
    expect(index.state.data).toEqual([])
  })
})

describe('category goods', () => {
  it('from the grid: the chip whose id equals the text "5" is active and its id is sent; brands for both levels', async () => {
    const page = createCategoryGoods({ id: '31', second_id: '5' })
    page.load()
    await flushPromises()
    expect(api.getGoodsCateList).toHaveBeenCalledWith({ id: '31' })
    expect(page.state.cateList.map((c) => c.active)).toEqual([true, false])
    expect(goodsAsked()[0]).toEqual({
      page: 1,
      last_page: 1,
      first_category_id: '31',
      second_category_id: '5',
      brand_id: '',
      decoration_style: '',
      sortType: '',
      sortOrder: 'desc',
      region: '',
    })
    expect(api.getBrandList).toHaveBeenCalledWith({ first_category_id: '31', second_category_id: '5' })
    expect(page.state.styleList.every((s) => !s.active)).toBe(true)
  })

  it('from a section header: no chip active and no second category sent', async () => {
    const page = createCategoryGoods({ id: '31' })
    page.load()
    await flushPromises()
    expect(page.state.cateList.some((c) => c.active)).toBe(false)
    expect(goodsAsked()[0]).not.toHaveProperty('second_category_id')
    expect(api.getBrandList).toHaveBeenCalledWith({ first_category_id: '31' })
  })

  it('"重置" then "完成" asks page 1 with the choices emptied and the last price order', async () => {
    const page = createCategoryGoods({ id: '31' })
    page.load()
    await flushPromises()
    page.choseStyle(1)
    page.chosePrice(0)
    page.choseBrand(0)
    page.chongzhi()
    expect(api.getBusinessGoodsList).toHaveBeenCalledTimes(1)
    expect(page.state.priceSort.some((p) => p.active)).toBe(false)
    await page.wancheng()
    expect(page.state.show).toBe(false)
    expect(goodsAsked()[1]).toMatchObject({ page: 1, decoration_style: '', brand_id: '', sortType: '', sortOrder: 'asc' })
  })

  it('a choice closed with the close icon goes with the next request', async () => {
    const page = createCategoryGoods({ id: '31' })
    page.load()
    await flushPromises()
    page.state.show = true
    page.chosePrice(1)
    page.choseStyle(0)
    page.state.show = false
    await page.goods.next()
    expect(goodsAsked()[1]).toMatchObject({ page: 2, sortType: 'prices', sortOrder: 'desc', decoration_style: '北欧' })
  })

  it('past the last page nothing is sent', async () => {
    const page = createCategoryGoods({ id: '31' })
    page.load()
    await flushPromises()
    await page.goods.next()
    await page.goods.next()
    expect(await page.goods.next()).toBe('end')
    expect(goodsAsked().map((q) => q.page)).toEqual([1, 2, 3])
    expect(page.form2).toMatchObject({ page: 3, last_page: 3 })
  })

  it('a failed page 2 is asked for again at the next scroll, not skipped', async () => {
    const page = createCategoryGoods({ id: '31' })
    page.load()
    await flushPromises()
    api.getBusinessGoodsList.mockImplementationOnce(() => Promise.reject(new Error('down')))
    expect(await page.goods.next()).toBe('failed')
    await page.goods.next()
    expect(goodsAsked().map((q) => q.page)).toEqual([1, 2, 2])
    expect(page.goods.rows.value.map((r) => String(r.id))).toEqual(['undefined-1', 'undefined-2'])
  })

  it('a quick second chip tap shows only the second chip’s goods, whatever order the answers come in', async () => {
    const page = createCategoryGoods({ id: '31' })
    page.load()
    await flushPromises()
    const first = deferred()
    const second = deferred()
    api.getBusinessGoodsList.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => second.promise)
    void page.choseCate(0)
    const done = page.choseCate(1)
    second.resolve({ code: 1, msg: '', data: { data: [{ id: 'bed' }], last_page: 1 } })
    first.resolve({ code: 1, msg: '', data: { data: [{ id: 'sofa' }], last_page: 1 } })
    await done
    await flushPromises()
    expect(goodsAsked().slice(1).map((q) => q.second_category_id)).toEqual([5, 6])
    expect(page.goods.rows.value.map((r) => r.id)).toEqual(['bed'])
  })

  it('a bottom load while a page is out is not sent', async () => {
    const page = createCategoryGoods({ id: '31' })
    page.load()
    await flushPromises()
    const slow = deferred()
    api.getBusinessGoodsList.mockImplementationOnce(() => slow.promise)
    const one = page.goods.next()
    expect(await Promise.race([page.goods.next(), Promise.resolve('pending')])).toBe('pending')
    slow.resolve({ code: 1, msg: '', data: { data: [{ id: 'p2' }], last_page: 3 } })
    await one
    await flushPromises()
    expect(goodsAsked().map((q) => q.page)).toEqual([1, 2])
  })
})
