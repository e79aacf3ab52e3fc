import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialogs, toastText } from '@/test/ui'
import { pointsText, useIntegralLog } from './integralLog'

const api = vi.hoisted(() => ({ getUserIntegral: vi.fn() }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), ...api }))

beforeEach(async () => {
  api.getUserIntegral.mockReset()
  api.getUserIntegral.mockImplementation(async (body: { page: number }) => ({
    code: 1,
    msg: '',
    data: { data: [{ id: body.page, type: 1, number: 10 }], last_page: 2 },
  }))
  await closeDialogs()
})

describe('points log', () => {
  it('with last_page 2 the first scroll loads page 2 and the next says there is no more', async () => {
    const log = useIntegralLog()
    await log.load()
    await log.load()
    expect(api.getUserIntegral.mock.calls.map(([b]) => b)).toEqual([
      { page: 1, lastPage: 1, type: '' },
      { page: 2, lastPage: 2, type: '' },
    ])
    await log.load()
    expect(await toastText()).toBe('没有更多了')
    expect(api.getUserIntegral).toHaveBeenCalledTimes(2)
    expect(log.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('a tab sends its type from page 1; a tap during a load is ignored', async () => {
    const log = useIntegralLog()
    const first = log.load()
    expect(log.changeTab(2)).toBeUndefined()
    await first
    await log.changeTab(2)
    expect(api.getUserIntegral.mock.calls.at(-1)?.[0]).toEqual({ page: 1, lastPage: 1, type: 2 })
    await log.changeTab(1)
    expect(api.getUserIntegral.mock.calls.at(-1)?.[0]).toMatchObject({ page: 1, type: 1 })
  })

  it.each([
    [2, 30, '-30'],
    [1, 30, '+30'],
    ['2', '5', '-5'],
  ])('type %s and number %s read %s', (type, number, text) => {
    expect(pointsText({ type: type as number, number })).toBe(text)
  })
})
