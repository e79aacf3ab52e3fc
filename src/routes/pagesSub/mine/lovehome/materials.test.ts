import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PurchaseItem } from '@/api/calls'
import { allByTest, byTest, openPage, tap } from '@/test/openPage'
import { closeDialogs, toastText } from '@/test/ui'
import MaterialDetail from './materialDetail.vue'
import MaterialList from './materialList.vue'
import { selectionTotals, type PurchaseRow } from './materialPurchase'

const api = vi.hoisted(() => ({ lists: vi.fn(), items: vi.fn(), cart: vi.fn(), mark: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getPurchaseList: api.lists,
  getPurchase: api.items,
  addShoppingCartGoods: api.cart,
  setPurchaseItemStatus: api.mark,
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
const refused = () => Promise.reject({ code: -1, msg: '库存不足', data: null })

const item = (id: number, sale_price: string, goods_num: number): PurchaseItem => ({
  id,
  goods_id: 500 + id,
  spec_id: 9000 + id,
  goods_num,
  sale_price,
  main_image: '/demo-assets/content/kitchen-1.svg',
  goods_name: `物料${id}`,
  spec_name: '标准装',
})
const five = () => [item(1, '399.00', 1), item(2, '12.50', 2), item(3, '88', 1), item(4, '5.00', 4), item(5, '0.10', 3)]

let opened: VueWrapper[] = []
async function openDetail(query: Record<string, string> = { home_id: '501', purchase_list_id: '6101' }) {
  const page = openPage(MaterialDetail, query)
  opened.push(page.w)
  await vi.waitFor(() => expect(allByTest('material-row').length).toBeGreaterThan(0))
  return page
}
const rows = () => allByTest('material-row')
const header = () => [byTest('material-total')?.textContent, byTest('material-count')?.textContent]
const tabs = () => [...document.querySelectorAll('[role="tab"]')]

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  api.items.mockImplementation(() => answer({ data: five(), total: 5, last_page: 1, current_page: 1 }))
  api.cart.mockImplementation(() => answer(null))
  api.mark.mockImplementation(() => answer(null))
})
afterEach(async () => {
  vi.useRealTimers()
  opened.forEach((w) => w.unmount())
  opened = []
  await closeDialogs()
})

describe('selection totals', () => {
  it.each([
    ['12.50 × 2 and 0.10 × 3', [['12.50', 2, true], ['0.10', 3, true]], '25.3', 5],
    ['nothing selected', [['12.50', 2, false]], '0', 0],
    ['0.1 × 3 stays exact', [['0.1', 3, true]], '0.3', 3],
    ['a number price', [[19.9, 10, true]], '199', 10],
  ] as const)('%s', (_, picked, total, count) => {
    const list = picked.map(([price, num, selected], i) => ({ ...item(i, String(price), num), sale_price: price, selected })) as PurchaseRow[]
    expect(selectionTotals(list)).toEqual({ total, count })
  })
})

describe('the purchase lists', () => {
  it('asks for page 1 of the project and opens a list with both ids', async () => {
    api.lists.mockImplementation(() =>
      answer({
        data: [{ id: 6101, list_id: 'CL1', work_type_name: '水电', num: 8, total_price: '10.50', workerUser: { nickname: '陈师傅' }, create_time: '2026-12-01' }],
        total: 1,
      }),
    )
    opened.push(openPage(MaterialList, { home_id: '501' }).w)
    await vi.waitFor(() => expect(byTest('purchase-list')).not.toBeNull())
    expect(api.lists).toHaveBeenCalledWith({ page: 1, love_home_id: '501' })
    expect(byTest('purchase-list')!.textContent).toContain('水电-CL1')
    expect(byTest('purchase-list')!.textContent).toContain('总计：10.50 元')
    await tap(byTest('purchase-list-open'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/lovehome/materialDetail?home_id=501&purchase_list_id=6101')
  })
})

describe('the items of a list', () => {
  it('asks with the ids and status 1, shows the sum of the selection and refuses a purchase without one', async () => {
    await openDetail()
    expect(api.items).toHaveBeenCalledWith({ love_home_id: '501', purchase_list_id: '6101', status: 1, page: 1 })
    expect(header()).toEqual(['0', '0'])
    await tap(byTest('buy'))
    expect(await toastText()).toBe('请选择要采购的物料')
    expect(api.cart).not.toHaveBeenCalled()

    await tap(rows()[1])
    await tap(rows()[4])
    expect(header()).toEqual(['25.3', '5'])
    await tap(rows()[1])
    expect(header()).toEqual(['0.3', '3'])
  })

  it('sends without ids when opened without home_id', async () => {
    await openDetail({ purchase_list_id: '6101' })
    expect(api.items).toHaveBeenCalledWith({ love_home_id: '', purchase_list_id: '', status: 1, page: 1 })
  })

  it('"购买" on rows 2 and 5 puts both into the cart, then marks both, says so once and reloads once', async () => {
    await openDetail()
    await tap(rows()[1])
    await tap(rows()[4])
    api.items.mockClear()
    await tap(byTest('buy'))
    await vi.waitFor(() => expect(api.items).toHaveBeenCalledTimes(1))
    expect(api.cart.mock.calls).toEqual([[{ goods_id: 502, spec_id: 9002, goods_num: 2 }], [{ goods_id: 505, spec_id: 9005, goods_num: 3 }]])
    expect(api.mark.mock.calls).toEqual([[{ id: 2 }], [{ id: 5 }]])
    expect(await toastText()).toBe('加入购物车成功')
    expect(api.items).toHaveBeenLastCalledWith(expect.objectContaining({ status: 1, page: 1 }))
    // The reload clears the selection.
    await vi.waitFor(() => expect(header()).toEqual(['0', '0']))
  })

  it('a row whose cart request fails is not marked; one failure of two says only the failure and reloads once', async () => {
    let settleFirst!: () => void
    api.mark.mockImplementationOnce(() => new Promise((done) => (settleFirst = () => done({ code: 1, msg: '', data: null }))))
    api.cart.mockImplementation((row: { goods_id: number }) => (row.goods_id === 505 ? refused() : answer(null)))
    await openDetail()
    await tap(rows()[1])
    await tap(rows()[4])
    api.items.mockClear()
    await tap(byTest('buy'))
    // The last row has failed while the first is still being marked: nothing is reported yet.
    expect(api.items).not.toHaveBeenCalled()
    settleFirst()
    await vi.waitFor(() => expect(api.items).toHaveBeenCalledTimes(1))
    expect(api.mark.mock.calls).toEqual([[{ id: 2 }]])
    expect(await toastText()).toBe('加入购物车失败，请检查未添加的内容后重试')
    await flushPromises()
    expect(api.items).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['all marked', () => answer(null), '标记已线下采购成功！'],
    ['one refused', (arg: { id: number }) => (arg.id === 4 ? refused() : answer(null)), '标记已线下采购失败，请检查未添加的内容后重试'],
  ])('"已线下采购" marks each row {id, status 3}: %s', async (_, marking, text) => {
    api.mark.mockImplementation(marking)
    await openDetail()
    await tap(rows()[0])
    await tap(rows()[3])
    await tap(byTest('mark-offline'))
    expect(api.mark.mock.calls).toEqual([[{ id: 1, status: 3 }], [{ id: 4, status: 3 }]])
    expect(api.cart).not.toHaveBeenCalled()
    expect(await toastText()).toBe(text)
  })

  it('a tap of "购买" while a purchase runs does nothing', async () => {
    let release!: () => void
    api.cart.mockImplementation(() => new Promise((done) => (release = () => done({ code: 1, msg: '', data: null }))))
    await openDetail()
    await tap(rows()[0])
    await tap(byTest('buy'))
    await tap(byTest('buy'))
    expect(api.cart).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
  })

  it('已平台采购 asks with status 2 and hides the dots and the bar; the header reads 0 and 0', async () => {
    await openDetail()
    await tap(rows()[1])
    expect(header()).toEqual(['25', '2'])
    await vi.waitFor(async () => {
      await tap(tabs()[1])
      expect(tabs()[1].getAttribute('aria-selected')).toBe('true')
    })
    await vi.waitFor(() => expect(api.items).toHaveBeenLastCalledWith(expect.objectContaining({ status: 2, page: 1 })))
    await vi.waitFor(() => expect(rows().length).toBe(5))
    expect(allByTest('material-dot')).toHaveLength(0)
    expect(byTest('buy')).toBeNull()
    expect(header()).toEqual(['0', '0'])
    await tap(rows()[0])
    expect(header()).toEqual(['0', '0'])
  })

  it('a tab tap while its page loads says "加载中" and keeps the tab', async () => {
    let release!: () => void
    await openDetail()
    await new Promise((done) => setTimeout(done, 30))
    api.items.mockImplementation(() => new Promise((done) => (release = () => done({ code: 1, msg: '', data: { data: five(), total: 5 } }))))
    await tap(tabs()[2])
    expect(tabs()[2].getAttribute('aria-selected')).toBe('true')
    await tap(tabs()[1])
    expect(await toastText()).toBe('加载中')
    expect(tabs()[2].getAttribute('aria-selected')).toBe('true')
    expect(api.items).toHaveBeenLastCalledWith(expect.objectContaining({ status: 3 }))
    release()
    await flushPromises()
  })
})
