import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { closeDialogs, toastText } from '@/test/ui'
import ArticlePinglun from './ArticlePinglun.vue'

const api = vi.hoisted(() => ({
  likeContent: vi.fn(),
  userCollect: vi.fn(),
  cancelCollect: vi.fn(),
  request: vi.fn(),
}))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), likeContent: api.likeContent }))
vi.mock('@/api/UserCollected', async (original) => ({
  ...(await original<typeof import('@/api/UserCollected')>()),
  userCollect: api.userCollect,
  cancelCollect: api.cancelCollect,
}))
vi.mock('@/api/request', async (original) => ({ ...(await original<typeof import('@/api/request')>()), request: api.request }))

const bar = (props: Record<string, unknown> = {}) =>
  mount(ArticlePinglun, { props: { article_index: 4, article_id: 101, comment_num: 2, collect_num: 3, like_num: 5, ...props } })

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset().mockResolvedValue({ code: 1, msg: '', data: null }))
})
afterEach(() => closeDialogs())

describe('following-feed comment bar', () => {
  it('sends nothing for an empty comment', async () => {
    const w = bar()
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(await toastText()).toBe('内容不得为空')
    expect(api.request).not.toHaveBeenCalled()
  })

  it('keeps the text when the box loses focus and clears it after a successful send', async () => {
    const w = bar()
    const input = w.find('input')
    await input.setValue('  ')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('  ')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(api.request).toHaveBeenCalledWith({
      url: '/yanyanuser/User/postArticleComments',
      method: 'POST',
      data: { article_id: 101, msg: '  ' },
    })
    expect(await toastText()).toBe('评论成功')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.emitted('Refreshdata')).toEqual([[101, 4]])
  })

  it('keeps the text and says 评论失败 when the send fails', async () => {
    api.request.mockRejectedValue('error')
    const w = bar()
    await w.find('input').setValue('好看')
    await w.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(await toastText()).toBe('评论失败')
    expect((w.find('input').element as HTMLInputElement).value).toBe('好看')
    expect(w.emitted('Refreshdata')).toBeUndefined()
  })

  it.each([
    [{ usercollect: { folder_id: 1 } }, 'cancelCollect'],
    [{ usercollect: null }, 'userCollect'],
  ])('collect with %j sends %s without a folder', async (props, call) => {
    const w = bar(props)
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(api[call as 'userCollect' | 'cancelCollect']).toHaveBeenCalledWith({ content_id: 101, content_type: 'article' })
    expect(w.emitted('Refreshdata')).toEqual([[101, 4]])
  })

  it('two like taps within 2000 ms send one request; a third after it sends again', async () => {
    vi.useFakeTimers()
    try {
      const w = bar()
      await w.find('[data-test="like"]').trigger('click')
      vi.advanceTimersByTime(1999)
      await w.find('[data-test="like"]').trigger('click')
      expect(api.likeContent).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(1)
      await w.find('[data-test="like"]').trigger('click')
      expect(api.likeContent).toHaveBeenCalledTimes(2)
    } finally {
      vi.useRealTimers()
    }
  })

  it('says 点赞失败 and keeps the counters when a like fails', async () => {
    api.likeContent.mockRejectedValue('error')
    const w = bar()
    await w.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(await toastText()).toBe('点赞失败')
    expect(w.find('[data-test="like"]').text()).toBe('5')
  })
})
