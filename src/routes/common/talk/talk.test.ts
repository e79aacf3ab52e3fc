import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { closeDialogs, toastText } from '@/test/ui'
import RankingPage from './index.vue'
import AddTalkPage from './addTalk.vue'
import TalkDetailPage from './talkDetail.vue'

const api = vi.hoisted(() => ({ categories: vi.fn(), ranking: vi.fn(), addTalk: vi.fn(), detail: vi.fn(), posts: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getCategoryList: api.categories,
  getTalkRankingList: api.ranking,
  addTalk: api.addTalk,
  getTalkDetail: api.detail,
  getIndexArticleList: api.posts,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as unknown[]),
  currentPage: vi.fn((): unknown => undefined),
}))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const rows = (page: number) => [1, 2].map((i) => ({ talk_id: page * 10 + i, talk_name: `话题${page}-${i}`, article_num: i }))

function openPage(page: Component, query: Record<string, string> = {}) {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  // The page on top, so its list may ask for more.
  nav.currentPage.mockReturnValue(entry)
  const w = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) void hook(query)
  return w
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.ranking.mockImplementation(async ({ page }: { page: number }) => ok({ data: rows(page), last_page: 3 }))
})
afterEach(async () => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  await closeDialogs()
})

describe('the topic ranking', () => {
  it('sends no ranking request without categories and says 暂无内容', async () => {
    api.categories.mockResolvedValue(ok([]))
    const w = openPage(RankingPage)
    await flushPromises()
    expect(api.ranking).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无内容')
  })

  it('loads pages 2 and 3 of a category with last_page 3, then nothing, numbering from 1', async () => {
    api.categories.mockResolvedValue(ok([{ id: 31, name: '热门' }, { id: 32, name: '风格' }]))
    const w = openPage(RankingPage)
    await flushPromises()
    // The kit's list asks each time its end scrolls into view.
    const reachEnd = async () => {
      w.findComponent({ name: 'van-list' }).vm.$emit('load')
      await flushPromises()
    }
    for (let i = 0; i < 4; i++) await reachEnd()
    expect(api.ranking).toHaveBeenCalledTimes(3)
    expect(api.ranking.mock.calls.map(([f]) => [f.page, f.category_id, f.last_page])).toEqual([
      [1, 31, 1],
      [2, 31, 3],
      [3, 31, 3],
    ])
    expect(w.findAll('[data-test="talk-topic"]')).toHaveLength(6)
    expect(w.findAll('.talk__topic-name')[5].text()).toBe('6、话题3-2')

    await w.findAll('[data-test="talk-category"]')[1].trigger('click')
    await flushPromises()
    expect(api.ranking.mock.calls[3][0]).toMatchObject({ page: 1, category_id: 32 })
    expect(w.findAll('.talk__topic-name')[0].text()).toBe('1、话题1-1')
  })

  it('hands a tapped topic to the page below in pick mode, and goes back', async () => {
    api.categories.mockResolvedValue(ok([{ id: 31, name: '热门' }]))
    const getValue = vi.fn()
    nav.getCurrentPages.mockReturnValue([{ exposed: { getValue } }, { exposed: null }])
    const w = openPage(RankingPage, { chose: 'true' })
    await vi.waitFor(() => expect(w.findAll('[data-test="talk-topic"]').length).toBeGreaterThan(0))
    await w.findAll('[data-test="talk-topic"]')[0].trigger('click')
    await w.findAll('[data-test="talk-topic"]')[0].trigger('click')
    expect(getValue.mock.calls).toEqual([[11, '话题1-1'], [11, '话题1-1']])
    expect(nav.navigateBack).toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('adding a topic', () => {
  it.each([
    ['without a picture', { image: false, introduce: '介绍', talk_name: '阳台' }],
    ['with an empty introduction', { image: true, introduce: '', talk_name: '阳台' }],
    ['with an introduction of only spaces', { image: true, introduce: '   ', talk_name: '阳台' }],
    ['with a name of only spaces', { image: true, introduce: '介绍', talk_name: ' \u3000 ' }],
  ])('refuses a form %s with "请填写完整内容"', async (_, { image, introduce, talk_name }) => {
    api.categories.mockResolvedValue(ok([{ id: 31, name: '热门' }]))
    const w = openPage(AddTalkPage)
    await flushPromises()
    const vm = w.findComponent(AddTalkPage).vm as unknown as { $: { setupState: Record<string, any> } }
    const state = vm.$.setupState
    Object.assign(state.form, { talk_name, category_id: 31, category_name: '热门', introduce })
    if (image) state.changePicture([{ url: '/p.png' }])
    await w.find('.add-talk__bottom button').trigger('click')
    expect(await toastText()).toBe('请填写完整内容')
    expect(api.addTalk).not.toHaveBeenCalled()
  })
})

describe('a topic detail', () => {
  it('shows a starterless topic, a video post by its cover and opens nothing from a card', async () => {
    api.detail.mockResolvedValue(ok({ image: '/h.png', talk_name: '小户型', article_num: 2, introduce: '聊聊' }))
    api.posts.mockResolvedValue(ok({ data: [{ id: 1, type: 2, title: '视频', content: '<p>看</p>', video: '/v.mp4', imgs: [], user: { avatars: '', nickname: '阿禾' }, create_time: '' }] }))
    const w = openPage(TalkDetailPage, { talk_id: '1' })
    await flushPromises()
    expect(api.posts).toHaveBeenCalledWith({ talk_id: '1' })
    expect(w.find('[data-test="talk-starter"]').text()).toBe('发起')
    expect(w.find('[data-test="talk-video-cover"] img').attributes('src')).toBe('/v.mp4_cover.jpg')
    await w.find('[data-test="talk-post"]').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
