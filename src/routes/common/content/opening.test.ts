import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getContentDetail: vi.fn() }))
// The first screen imports its calls from their controllers' modules, the other pages from the index.
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/api/Common', async (original) => ({ ...(await original<typeof import('@/api/Common')>()), ...api }))
vi.mock('@/api/Content', async (original) => ({ ...(await original<typeof import('@/api/Content')>()), ...api }))
vi.mock('@/api/Index', async (original) => ({ ...(await original<typeof import('@/api/Index')>()), ...api }))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), ...api }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), ...api }))
vi.mock('@/api/UserCollected', async (original) => ({ ...(await original<typeof import('@/api/UserCollected')>()), ...api }))
vi.mock('@/api/UserData', async (original) => ({ ...(await original<typeof import('@/api/UserData')>()), ...api }))
vi.mock('./detail.vue', () => ({ default: {} }))

import { openingDetail, takeOpening } from './opening'

const preview = { title: '帖子', cover: '/p/1.jpg', user: { user_id: 1, avatars: '', nickname: '林小满' } }

beforeEach(() => {
  api.getContentDetail.mockReset()
  api.getContentDetail.mockResolvedValue({ code: 1, msg: '', data: { id: 7, title: '帖子' } })
})

describe('a detail opened from a card', () => {
  it('asks for the detail at the tap with the query the page would send', () => {
    openingDetail(7, 'article', preview)
    expect(api.getContentDetail).toHaveBeenCalledWith({ content_id: '7', content_type: 'article', page: 1 })
  })

  it.each([
    ['the same post (query values as text)', { content_id: '7', content_type: 'article' }, true],
    ['another post', { content_id: '8', content_type: 'article' }, false],
    ['another kind with the same id', { content_id: '7', content_type: 'case' }, false],
    ['a query with a role', { content_id: '7', content_type: 'article', role: '1' }, false],
  ])('is handed to %s only when it matches', async (_, query, handed) => {
    openingDetail(7, 'article', preview)
    const taken = takeOpening(query)
    expect(!!taken).toBe(handed)
    if (taken) {
      expect(taken.preview).toEqual(preview)
      expect((await taken.answer).data?.title).toBe('帖子')
    }
  })

  it('is taken once: a second page of the same post asks for itself', () => {
    openingDetail(7, 'article', preview)
    expect(takeOpening({ content_id: '7', content_type: 'article' })).not.toBeNull()
    expect(takeOpening({ content_id: '7', content_type: 'article' })).toBeNull()
  })

  it('a failed early answer reaches the page as a failure, not as an unhandled rejection', async () => {
    api.getContentDetail.mockRejectedValueOnce(new Error('网络异常'))
    openingDetail(7, 'article', preview)
    await expect(takeOpening({ content_id: '7', content_type: 'article' })!.answer).rejects.toThrow('网络异常')
  })
})
