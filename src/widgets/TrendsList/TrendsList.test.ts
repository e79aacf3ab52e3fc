/*
 * Mounts the trends list with its API, feedback and navigation modules mocked, and checks its
 * columns, empty text, video covers, likes and card taps, plus the text stripping of `plainText`.
 * The mocks are shared by all tests, so before each one their calls are cleared and the two API
 * mocks are set to succeed; a test that wants a failure overrides that in its own body. Mounted
 * lists are collected and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Article } from '@/api/calls'
import TrendsList from './TrendsList.vue'
import { plainText } from './types'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories use must come from
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ likeContent: vi.fn(), getArticleDetail: vi.fn() }))
const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/Index', () => ({ getArticleDetail: api.getArticleDetail }))
vi.mock('@/api/User', () => ({ likeContent: api.likeContent }))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/navigator', () => nav)

const post = (id: number, extra: Partial<Article> = {}) =>
  ({
    id,
    type: 1,
    content: `<p>帖子${id}</p>`,
    imgs: [{ url: `/p${id}.svg` }],
    video: '',
    user: { user_id: 1, avatars: '', nickname: '阿禾' },
    like_num: 3,
    userlike: null,
    ...extra,
  }) as Article

const mounted: { unmount: () => void }[] = []
function mountList(props: Record<string, unknown>) {
  const w = mount(TrendsList, { props: { dataList: [], ...props } })
  mounted.push(w)
  return w
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the navigation mocks still
  // return resolved promises. The API answers are set again because a test may have replaced them
  // with a rejection.
  vi.clearAllMocks()
  api.likeContent.mockResolvedValue({ code: 1, data: null })
  // One above the 3 likes that `post` gives, and with a `userlike` record instead of null: the
  // post as it stands after the like.
  api.getArticleDetail.mockResolvedValue({ code: 1, data: { like_num: 4, userlike: { id: 1 } } })
})
afterEach(() => {
  vi.useRealTimers()
  // `splice(0)` empties the array while handing back its content, so no list is unmounted a second
  // time after a later test.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('trendsList', () => {
  it('puts five posts three left and two right', () => {
    const list = mountList({ dataList: [1, 2, 3, 4, 5].map((i) => post(i)) })
    const columns = list.findAll('.waterfall__column')
    expect(columns.map((c) => c.findAll('[data-test="trend-card"]').length)).toEqual([3, 2])
  })

  it('shows "暂无数据" for an empty list unless the holder says otherwise', () => {
    expect(mountList({}).text()).toContain('暂无数据')
    expect(mountList({ emptyText: '还没有动态' }).text()).toContain('还没有动态')
  })

  it('draws a video post by its cover with the play mark', () => {
    const list = mountList({ dataList: [post(9, { type: 2, video: '/v.mp4', imgs: [] })] })
    // With `imgs` empty, the picture has to come from the video: its address with `_cover.jpg`
    // appended.
    expect(list.find('img.trend-card__img').attributes('src')).toBe('/v.mp4_cover.jpg')
    expect(list.find('.trend-card__play').exists()).toBe(true)
  })

  it('shows the body as plain words, never as markup', () => {
    // Each tag becomes a space, the `img` with its handler included, then `&amp;` turns into `&`
    // and the outer spaces are trimmed.
    expect(plainText('<p>客厅&amp;餐厅</p><img src=x onerror=alert(1)>')).toBe('客厅&餐厅')
  })

  it('liking emits the fresh count and sends one like for two taps within 2000 ms', async () => {
    vi.useFakeTimers()
    const list = mountList({ dataList: [post(1)] })
    await list.find('[data-test="trend-like"]').trigger('click')
    // The fake clock is not advanced between the taps, so the second falls inside the 2000 ms
    // window.
    await list.find('[data-test="trend-like"]').trigger('click')
    await flushPromises()
    expect(api.likeContent).toHaveBeenCalledTimes(1)
    expect(api.likeContent).toHaveBeenCalledWith({ content_id: 1, content_type: 'article' })
    expect(api.getArticleDetail).toHaveBeenCalledWith({ id: 1 })
    expect(list.emitted('likeChange')).toEqual([[{ num: 4, article_id: 1, isLike: true }]])
    // The like button must not also trigger the card's own tap, which would open the detail page.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a failed like closes the loading indicator and emits nothing', async () => {
    api.likeContent.mockRejectedValue('error')
    const list = mountList({ dataList: [post(1)] })
    await list.find('[data-test="trend-like"]').trigger('click')
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalled()
    // The fresh count is fetched only after the like succeeded, so a rejected like stops before
    // this call.
    expect(api.getArticleDetail).not.toHaveBeenCalled()
    expect(list.emitted('likeChange')).toBeUndefined()
  })

  it.each([
    [false, 'navigateTo'],
    [true, 'redirectTo'],
  ] as const)('a card tap with isRedirect %s uses %s', async (isRedirect, how) => {
    const list = mountList({ dataList: [post(7)], isRedirect })
    await list.find('[data-test="trend-card"]').trigger('click')
    expect(nav[how]).toHaveBeenCalledWith('/common/content/detail?content_id=7&content_type=article')
  })
})
