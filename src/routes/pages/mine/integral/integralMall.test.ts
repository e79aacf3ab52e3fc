import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialogs, toastText } from '@/test/ui'
import { useIntegralMall } from './integralMall'

const api = vi.hoisted(() => ({ getIntegralGoods: vi.fn() }))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), ...api }))

const page = (n: number, last = 3) => ({ code: 1, msg: '', data: { data: [{ id: n }], last_page: last } })
const sent = () => api.getIntegralGoods.mock.calls.map(([body]) => body)

beforeEach(async () => {
  api.getIntegralGoods.mockReset()
  api.getIntegralGoods.mockImplementation(async (body: { page: number }) => page(body.page))
  await closeDialogs()
})

describe('points mall paging', () => {
  it('the first load sends no order_name; pages append until the last, then a scroll toasts and sends nothing', async () => {
    const mall = useIntegralMall()
    await mall.handleGetGoodsList()
    expect(sent()[0]).toEqual({ page: 1, lastPage: 1 })
    await mall.handleGetGoodsList()
    await mall.handleGetGoodsList()
    expect(mall.goodsList.value.map((g) => g.id)).toEqual([1, 2, 3])
    await mall.handleGetGoodsList()
    expect(await toastText()).toBe('没有更多了')
    expect(api.getIntegralGoods).toHaveBeenCalledTimes(3)
  })

  it('a scroll during a load shows "正在加载中" and sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.getIntegralGoods.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const mall = useIntegralMall()
    const first = mall.handleGetGoodsList()
    await mall.handleGetGoodsList()
    expect(await toastText()).toBe('正在加载中')
    expect(api.getIntegralGoods).toHaveBeenCalledTimes(1)
    answer(page(1))
    await first
  })

  it('a failed page is asked for again next time', async () => {
    api.getIntegralGoods.mockRejectedValueOnce(new Error('down'))
    const mall = useIntegralMall()
    await mall.handleGetGoodsList()
    await mall.handleGetGoodsList()
    expect(sent().map((b) => b.page)).toEqual([1, 1])
  })
})

describe('points mall sort', () => {
  it('积分 由低到高 then 销量 由高到低 sends both orders; 默认 then sends {} and clears both', async () => {
    const mall = useIntegralMall()
    await mall.handleGetGoodsList()
    await mall.handleGetGoodsList()
    await mall.dropdownItemClick(1, 0)
    expect(sent().at(-1)).toEqual({ page: 1, lastPage: 1, order_name: { integral: 'asc', use_num: '' } })
    await mall.dropdownItemClick(2, 1)
    expect(sent().at(-1)).toEqual({ page: 1, lastPage: 1, order_name: { integral: 'asc', use_num: 'desc' } })
    expect([...mall.chosen]).toEqual([-1, 0, 1])
    expect(mall.goodsList.value.map((g) => g.id)).toEqual([1])
    await mall.dropdownItemClick(0, 0)
    expect(sent().at(-1)).toEqual({ page: 1, lastPage: 1, order_name: {} })
    expect([...mall.chosen]).toEqual([0, -1, -1])
  })

  it('a pull-down starts from page 1 keeping the sort', async () => {
    const mall = useIntegralMall()
    await mall.dropdownItemClick(2, 0)
    await mall.handleGetGoodsList()
    expect(await mall.refresh()).toBe(true)
    expect(sent().at(-1)).toEqual({ page: 1, lastPage: 1, order_name: { integral: '', use_num: 'asc' } })
  })
})
