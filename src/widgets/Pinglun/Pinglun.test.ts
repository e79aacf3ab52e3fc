import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toastText } from '@/test/ui'
import Pinglun from './Pinglun.vue'
import type { CommentForm } from './types'

const api = vi.hoisted(() => ({
  request: vi.fn(),
  likeContent: vi.fn(),
  getFolderList: vi.fn(),
  userCollect: vi.fn(),
  cancelCollect: vi.fn(),
}))
vi.mock('@/api/request', () => ({ request: api.request }))
// The comment itself goes out through its real named call, so the test sees what is sent.
vi.mock('@/api/User', async (original) => ({
  ...(await original<typeof import('@/api/User')>()),
  likeContent: api.likeContent,
}))
vi.mock('@/api/UserCollected', async (original) => ({
  ...(await original<typeof import('@/api/UserCollected')>()),
  getFolderList: api.getFolderList,
  userCollect: api.userCollect,
  cancelCollect: api.cancelCollect,
}))

const baseForm = (): CommentForm => ({ content_id: '101', content_type: 'article', page: 1 })

const mounted: { unmount: () => void }[] = []

/** Mounts the bar the way a page holds it: `v-model:form` replaced on every update. */
function mountBar(info: Record<string, unknown> = {}, form = baseForm()) {
  const wrapper = mount(Pinglun, {
    props: {
      info: { comment_num: 3, collect_num: 2, like_num: 9, ...info },
      form,
      'onUpdate:form': (next: CommentForm) => wrapper.setProps({ form: next }),
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  return wrapper
}

const sentForm = () => api.request.mock.calls.at(-1)?.[0].data as CommentForm

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset())
  api.request.mockResolvedValue({ code: 1, msg: '', data: null })
  api.likeContent.mockResolvedValue({ code: 1, msg: '', data: null })
  api.getFolderList.mockResolvedValue({ code: 1, msg: '', data: [{ id: 7, name: '客厅灵感' }] })
  api.userCollect.mockResolvedValue({ code: 1, msg: '', data: null })
  api.cancelCollect.mockResolvedValue({ code: 1, msg: '', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  // Vant keeps one toast element on the body: unmount, never wipe the body.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('sending a comment', () => {
  it.each(['', '   '])('refuses the empty text %j with "内容不得为空" and sends nothing', async (text) => {
    const bar = mountBar()
    await bar.find('input').setValue(text)
    await bar.find('input').trigger('keydown', { key: 'Enter' })
    expect(await toastText()).toBe('内容不得为空')
    expect(api.request).not.toHaveBeenCalled()
  })

  it('posts the whole form with the text, clears the text and reports the send', async () => {
    const bar = mountBar()
    await bar.find('input').setValue('好温馨')
    await bar.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(api.request).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/yanyanuser/UserComment/postContentComments', method: 'POST' }),
    )
    expect(sentForm()).toMatchObject({ content_id: '101', content_type: 'article', msg: '好温馨' })
    expect(await toastText()).toBe('评论成功')
    expect((bar.find('input').element as HTMLInputElement).value).toBe('')
    expect(bar.emitted('refreshdata')).toEqual([[undefined, 0]])
  })

  it('keeps the text when the server refuses the comment', async () => {
    api.request.mockRejectedValue('error')
    const bar = mountBar()
    await bar.find('input').setValue('好温馨')
    await bar.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect((bar.find('input').element as HTMLInputElement).value).toBe('好温馨')
    expect(bar.emitted('refreshdata')).toBeUndefined()
  })

  it('clears a popup reply flag when a top-level comment is sent', async () => {
    const bar = mountBar({}, { ...baseForm(), type: 1, first_id: 0 })
    await bar.find('input').setValue('顶')
    await bar.find('input').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sentForm().type).toBe('')
  })
})

describe('replying', () => {
  it('sends the chosen reply target and shows it in the placeholder', async () => {
    vi.useFakeTimers()
    const bar = mountBar()
    await bar.setProps({
      form: { ...baseForm(), p_id: 12, first_id: 10, to_uid: 10004, nickname: '周周爱收纳' },
    })
    bar.vm.replyuser()
    await vi.advanceTimersByTimeAsync(100)
    expect(bar.find('input').attributes('placeholder')).toBe('回复:周周爱收纳')
    await bar.find('input').setValue('同问')
    await bar.find('input').trigger('keydown', { key: 'Enter' })
    await vi.runAllTimersAsync()
    expect(sentForm()).toMatchObject({ p_id: 12, first_id: 10, to_uid: 10004, msg: '同问' })
  })

  it('losing focus drops the reply target but keeps the typed text', async () => {
    vi.useFakeTimers()
    const bar = mountBar()
    await bar.setProps({
      form: { ...baseForm(), p_id: 12, first_id: 10, to_uid: 10004, nickname: '周周爱收纳' },
    })
    bar.vm.replyuser()
    await vi.advanceTimersByTimeAsync(100)
    await bar.find('input').setValue('写了一半')
    await bar.find('input').trigger('blur')
    expect(bar.find('input').attributes('placeholder')).toBe('说说你的想法...')
    expect((bar.find('input').element as HTMLInputElement).value).toBe('写了一半')
    expect(bar.props('form')).toMatchObject({ p_id: 0, first_id: 0, to_uid: 0 })
  })
})

describe('like and collect', () => {
  it('two like taps within 2000 ms send one like and one reload; a third later sends again', async () => {
    vi.useFakeTimers()
    const bar = mountBar()
    await bar.find('[data-test="like"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1999)
    await bar.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(api.likeContent).toHaveBeenCalledTimes(1)
    expect(api.likeContent).toHaveBeenCalledWith(
      expect.objectContaining({ content_id: '101', content_type: 'article' }),
    )
    expect(bar.emitted('getdetailinfo')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await bar.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(api.likeContent).toHaveBeenCalledTimes(2)
  })

  it('on an uncollected item opens "加入收藏"; a folder pick collects into it', async () => {
    const bar = mountBar({ usercollect: null })
    await bar.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('加入收藏')
    const row = [...document.querySelectorAll<HTMLElement>('.folder__row')].find((r) =>
      r.textContent?.includes('客厅灵感'),
    )!
    row.click()
    await flushPromises()
    expect(api.userCollect).toHaveBeenCalledWith(expect.objectContaining({ content_id: '101', folder_id: 7 }))
    expect(await toastText()).toBe('收藏成功')
    expect(bar.emitted('getdetailinfo')).toHaveLength(1)
    expect(bar.props('form').folder_id).toBe(7)
  })

  it('on a collected item cancels at once without the folder popup', async () => {
    const bar = mountBar({ usercollect: { folder_id: 7 } })
    await bar.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(api.cancelCollect).toHaveBeenCalledWith(expect.objectContaining({ content_id: '101' }))
    expect(api.getFolderList).not.toHaveBeenCalled()
    expect(bar.emitted('getdetailinfo')).toHaveLength(1)
  })

  it('a failed collect leaves the folder popup open and reloads nothing', async () => {
    api.userCollect.mockRejectedValue('error')
    const bar = mountBar({ usercollect: null })
    await bar.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.folder__row')!.click()
    await flushPromises()
    expect(bar.emitted('getdetailinfo')).toBeUndefined()
    expect(document.body.textContent).toContain('加入收藏')
  })
})
