import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { closeDialogs, toastText } from '@/test/ui'
import { useUserStore } from '@/stores/user'
import { useExchange } from './exchange'

const api = vi.hoisted(() => ({
  getIntegralGoodsInfo: vi.fn(),
  integralExchange: vi.fn(),
  getDefaultAddress: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), ...api }))
vi.mock('@/api/UserData', async (original) => ({ ...(await original<typeof import('@/api/UserData')>()), getDefaultAddress: api.getDefaultAddress }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), getUserInfo: api.getUserInfo }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const ADDRESS = { address_id: 301, consignee: '林小满', phone: '13812345678', address: '7栋1802' }

async function opened(goods: Record<string, unknown>, points = 1000, address: unknown = null) {
  api.getUserInfo.mockResolvedValue(ok({ userInfo: { user_id: 10001, user_integral: points } }))
  api.getIntegralGoodsInfo.mockResolvedValue(ok({ id: 6001, name: '多肉盆栽', integral: 90, use_num: 3, ...goods }))
  api.getDefaultAddress.mockResolvedValue(ok(address))
  const exchange = useExchange()
  await exchange.open(6001)
  await vi.waitFor(() => expect(useUserStore().userInfo?.user_integral).toBe(points))
  return exchange
}

beforeEach(async () => {
  setActivePinia(createPinia())
  Object.values(api).forEach((f) => f.mockReset())
  api.integralExchange.mockResolvedValue(ok(null))
  await closeDialogs()
})

describe('exchange checks, in order', () => {
  it('a balance below the price refuses before the other checks, with no address held', async () => {
    const exchange = await opened({ type: 2, integral: 3000 }, 1360)
    expect(exchange.shortOfPoints.value).toBe(true)
    await exchange.confirmExchange()
    expect(await toastText()).toBe('当前积分不足')
    expect(api.integralExchange).not.toHaveBeenCalled()
  })

  it('a second tap during the request says so and sends nothing', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.integralExchange.mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const exchange = await opened({ type: 1 })
    const first = exchange.confirmExchange()
    await exchange.confirmExchange()
    expect(await toastText()).toBe('正在兑换中，请勿重复点击')
    expect(api.integralExchange).toHaveBeenCalledTimes(1)
    answer(ok(null))
    await first
  })

  it('shipped goods with no default address and the chooser\'s empty {} refuse with "请选择一个地址"', async () => {
    const exchange = await opened({ type: 2 }, 1000, null)
    expect(exchange.addressInfo.value).toEqual({})
    await exchange.confirmExchange()
    expect(await toastText()).toBe('请选择一个地址')
    expect(api.integralExchange).not.toHaveBeenCalled()
  })
})

describe('exchange request', () => {
  it('an electronic code sends no address_id and fetches no default address', async () => {
    const exchange = await opened({ type: 1 })
    await exchange.confirmExchange()
    expect(api.getDefaultAddress).not.toHaveBeenCalled()
    expect(api.integralExchange).toHaveBeenCalledWith({ id: 6001, num: 1 })
  })

  it('a picked address is sent; success lowers the store\'s points', async () => {
    const exchange = await opened({ type: 2 }, 500)
    exchange.addressInfo.value = { ...ADDRESS } as never
    exchange.getValue(ADDRESS.address_id)
    await exchange.confirmExchange()
    expect(api.integralExchange).toHaveBeenCalledWith({ id: 6001, num: 1, address_id: 301 })
    expect(await toastText()).toBe('兑换成功')
    expect(useUserStore().userInfo?.user_integral).toBe(410)
  })

  it('the default address is held for shipped goods', async () => {
    const exchange = await opened({ type: 2 }, 500, ADDRESS)
    expect(exchange.hasAddress.value).toBe(true)
    await exchange.confirmExchange()
    expect(api.integralExchange).toHaveBeenCalledWith({ id: 6001, num: 1, address_id: 301 })
  })

  it('a refused exchange leaves the points as they were and may be tried again', async () => {
    api.integralExchange.mockRejectedValueOnce({ code: -1, msg: '库存不足' })
    const exchange = await opened({ type: 1 }, 500)
    await exchange.confirmExchange()
    expect(useUserStore().userInfo?.user_integral).toBe(500)
    expect(exchange.busy.value).toBe(false)
    await exchange.confirmExchange()
    expect(api.integralExchange).toHaveBeenCalledTimes(2)
  })
})
