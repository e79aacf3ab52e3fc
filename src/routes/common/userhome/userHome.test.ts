/*
 * Checks the pure role helpers on literal input, then runs useHomeList with a mocked fetch to pin
 * what each page request carries and which answers are kept. The list tests depend on call order:
 * a reload brings page 1 and the last page, and only then does loadMore know whether to ask again
 * or to report the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { designQuote, providerQuery, tabsForRole, useHomeList } from './userHome'

describe('the user home by role', () => {
  it.each([
    [0, ['动态', '点赞']],
    [3, ['动态', '点赞']],
    [1, ['作品案例', '动态', '评价']],
    ['2', ['作品案例', '动态', '评价']],
    [undefined, []],
  ])('role %s has the tabs %j', (role, names) => {
    expect(tabsForRole(role).map((t) => t.name)).toEqual(names)
  })

  it('reads prices through decimals: 100.00 and 300.50 read 100-300.5', () => {
    expect(designQuote({ lowest_cost: '100.00', highest_cost: '300.50' })).toBe('100-300.5元/m²(可面议)')
    // The two bounds are formatted separately and never compared, so 120 and "0.30" give 120-0.3
    // with the larger number still first.
    expect(designQuote({ lowest_cost: 120.0, highest_cost: '0.30' })).toBe('120-0.3元/m²(可面议)')
  })

  it('names a designer by its designer record and a worker by worker.work', () => {
    expect(providerQuery({ role: 1, user_id: 9, designer: { id: 3, user_id: 9, lowest_cost: 0, highest_cost: 0, service_area: [] } })).toEqual({
      role: 1,
      designer_id: 3,
      user_id: 9,
    })
    // The outer user_id 9 is ignored for a worker: 41 is taken from worker.work, while worker_id
    // comes from the worker record itself.
    expect(
      providerQuery({ role: 2, user_id: 9, worker: { id: 7, enter: 0, order_num: 0, service_area: null, work: { user_id: 41, work_type_id: 5 } } }),
    ).toEqual({ role: 2, worker_id: 7, user_id: 41, work_type_id: 5 })
    expect(providerQuery({ role: 0, user_id: 9 })).toEqual({ user_id: 9 })
  })
})

describe('a user home list', () => {
  const answer = (rows: number, last: number) => ({ data: { data: Array.from({ length: rows }, (_, i) => i), last_page: last, total: 0, current_page: 1 } })

  it('sends its whole form with totalPage 2 first, then the answered last page; past it only the end toast', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(answer(10, 2)).mockResolvedValueOnce(answer(3, 2))
    const onEnd = vi.fn()
    const home = useHomeList(fetch, () => ({ user_id: 7, type: 1 }), onEnd)
    await home.reload()
    expect(fetch).toHaveBeenLastCalledWith({ user_id: 7, type: 1, page: 1, totalPage: 2 })
    await home.loadMore()
    expect(fetch).toHaveBeenLastCalledWith({ user_id: 7, type: 1, page: 2, totalPage: 2 })
    expect(home.list.rows.value).toHaveLength(13)
    // Page 2 of 2 is already in, so the list is finished and loadMore calls onEnd without a third
    // fetch.
    expect(await home.loadMore()).toBe('end')
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('drops an answer for a filter that is no longer active', async () => {
    let type = 1
    let release: (v: unknown) => void = () => undefined
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce(answer(0, 1))
    const home = useHomeList(fetch, () => ({ type }), () => undefined)
    const first = home.reload()
    type = 4
    const second = home.reload()
    // The type 1 answer arrives after the reload for type 4 has begun, so its five rows must not
    // reach the list.
    release(answer(5, 1))
    expect(await first).toBe('stale')
    await second
    expect(home.list.rows.value).toEqual([])
  })
})
