import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import { closeDialogs, toastText } from '@/test/ui'
import Faxian from './Faxian.vue'
import Yanquan from './Yanquan.vue'
import pengyouquan from './pengyouquan.vue'
import { SCROLL_VIEW_KEY } from '@/widgets/ScrollPanel/scrollView'
import { CARD_GUESS_PX } from './feedWindow'
import { fakeResizes } from '@/test/resize'

const api = vi.hoisted(() => ({
  getRecommendArticle: vi.fn(),
  getIndexArticleList: vi.fn(),
  getCategoryList: vi.fn(),
  getAdList: vi.fn(),
  getArticleDetail: vi.fn(),
}))
// The first screen imports its calls from their controllers' modules, the other pages from the index.
vi.mock('@/api/calls', async (original) => ({ ...(await original<typeof import('@/api/calls')>()), ...api }))
vi.mock('@/api/Common', async (original) => ({ ...(await original<typeof import('@/api/Common')>()), ...api }))
vi.mock('@/api/Content', async (original) => ({ ...(await original<typeof import('@/api/Content')>()), ...api }))
vi.mock('@/api/Index', async (original) => ({ ...(await original<typeof import('@/api/Index')>()), ...api }))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), ...api }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), ...api }))
vi.mock('@/api/UserCollected', async (original) => ({ ...(await original<typeof import('@/api/UserCollected')>()), ...api }))
vi.mock('@/api/UserData', async (original) => ({ ...(await original<typeof import('@/api/UserData')>()), ...api }))
const nav = vi.hoisted(() => ({ navTo: vi.fn() }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), navTo: nav.navTo }))

const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  title: `帖子${id}`,
  content: '<p>正文</p>',
  imgs: [{ url: `/p/${id}.svg` }],
  video: '',
  user: { user_id: 1, avatars: '', nickname: '林小满' },
  like_num: id,
  comment_num: 0,
  collect_num: 0,
  ...extra,
})
/** A server of `pages` pages of two posts each. */
function pagedAnswer(pages: number) {
  return (form: { page: number }) => {
    const page = Number(form.page)
    return Promise.resolve({ code: 1, msg: '', data: { data: [post(page * 10 + 1), post(page * 10 + 2)], last_page: pages, current_page: page, total: pages * 2 } })
  }
}
const titles = (w: ReturnType<typeof mount>) => w.findAll('.feed-card__title').map((t) => t.text())
const pagesAsked = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => Number(c[0]?.page))

beforeEach(() => {
  Object.values(api).forEach((fn) => fn.mockReset())
  nav.navTo.mockReset()
  removeStorage('faxianFirstPage')
  api.getCategoryList.mockResolvedValue({ code: 1, msg: '', data: [{ id: 3, name: '原木风' }] })
  api.getAdList.mockResolvedValue({ code: 1, msg: '', data: [{ image_url: '/b/1.svg', link_url: '' }] })
})
afterEach(() => closeDialogs())

describe('发现 feed', () => {
  it('pages to the last page once each, then says 没有更多数据了 without a request', async () => {
    api.getRecommendArticle.mockImplementation(pagedAnswer(3))
    const w = mount(Faxian)
    await flushPromises()
    await (w.vm as any).turnPage()
    await (w.vm as any).turnPage()
    await (w.vm as any).turnPage()
    await flushPromises()
    expect(pagesAsked(api.getRecommendArticle)).toEqual([1, 2, 3])
    expect(await toastText()).toBe('没有更多数据了')
    expect(titles(w).sort()).toEqual(['帖子11', '帖子12', '帖子21', '帖子22', '帖子31', '帖子32'])
    // The banner comes with page 1 only; next pages keep it.
    expect(api.getAdList).toHaveBeenCalledTimes(1)
    expect(api.getAdList).toHaveBeenCalledWith({ id: 17 })
    expect(w.find('[data-test="feed-footer"]').text()).toBe('没有更多了')
  })

  it('a returning reader sees the last start’s first cards and banner at once, then the fresh page in their place', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.getRecommendArticle.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    let banner: (v: unknown) => void = () => undefined
    api.getAdList.mockImplementationOnce(() => new Promise((r) => (banner = r)))
    setStorage('faxianFirstPage', { rows: [post(1), post(2)] as never, banner: [{ image: '/b/old.svg', url: '' }] })
    const w = mount(Faxian)
    await nextTick()
    expect(titles(w).sort()).toEqual(['帖子1', '帖子2'])
    expect(w.find('.faxian__banner img').attributes('src')).toBe('/b/old.svg')
    // The cards stand for the loading state: no blocking toast over them.
    expect(document.querySelector('.van-toast--loading')).toBeNull()
    answer({ code: 1, msg: '', data: { data: [post(5), post(6), post(7)], last_page: 2 } })
    banner({ code: 1, msg: '', data: [{ image_url: '/b/new.svg', link_url: '' }] })
    await flushPromises()
    expect(w.find('.faxian__banner img').attributes('src')).toBe('/b/new.svg')
    expect(titles(w).sort()).toEqual(['帖子5', '帖子6', '帖子7'])
    // Kept for the next start: the fresh first cards (综合 only), the banner as shown.
    expect(getStorage('faxianFirstPage')).toMatchObject({ banner: [{ image: '/b/new.svg' }] })
    expect(getStorage('faxianFirstPage')?.rows.map((r) => r.id)).toEqual([5, 6, 7])
    await (w.vm as any).turnPage()
    expect(getStorage('faxianFirstPage')?.rows.map((r) => r.id)).toEqual([5, 6, 7])
  })

  it('draws nothing from a damaged cache and shows the loading toast as on a first start', async () => {
    api.getRecommendArticle.mockImplementation(() => new Promise(() => undefined))
    setStorage('faxianFirstPage', { rows: 'x', banner: 3 } as never)
    const w = mount(Faxian)
    await nextTick()
    expect(titles(w)).toEqual([])
    expect(w.find('.faxian__loading').exists()).toBe(true)
  })

  it('puts the first post at the top of the right column', async () => {
    api.getRecommendArticle.mockResolvedValue({ code: 1, msg: '', data: { data: [1, 2, 3, 4, 5].map((n) => post(n)), last_page: 1 } })
    const w = mount(Faxian)
    await flushPromises()
    const [left, right] = w.findAll('.faxian__column')
    expect(right.findAll('.feed-card__title').map((t) => t.text())).toEqual(['帖子1', '帖子3', '帖子5'])
    expect(left.findAll('.feed-card__title').map((t) => t.text())).toEqual(['帖子2', '帖子4'])
  })

  it('keeps the columns alternating across an appended page of odd length, leaving shown cards in place', async () => {
    const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => post(page * 10 + i + 1))
    api.getRecommendArticle.mockImplementation((form: { page: number }) =>
      Promise.resolve({ code: 1, msg: '', data: { data: rows(Number(form.page), 3), last_page: 2 } }),
    )
    const w = mount(Faxian)
    await flushPromises()
    const firstCard = w.find('.feed-card').element
    await (w.vm as any).turnPage()
    const [left, right] = w.findAll('.faxian__column')
    expect(right.findAll('.feed-card__title').map((t) => t.text())).toEqual(['帖子11', '帖子13', '帖子22'])
    expect(left.findAll('.feed-card__title').map((t) => t.text())).toEqual(['帖子12', '帖子21', '帖子23'])
    expect(w.find('.feed-card').element).toBe(firstCard)
  })

  it('shows 综合 before the type-8 channels and a reload after paging shows page 1 only', async () => {
    api.getRecommendArticle.mockImplementation(pagedAnswer(3))
    const w = mount(Faxian)
    await flushPromises()
    expect(api.getCategoryList).toHaveBeenCalledWith({ type: 8 })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['综合', '原木风'])
    await (w.vm as any).turnPage()
    await (w.vm as any).reload()
    expect(titles(w).sort()).toEqual(['帖子11', '帖子12'])
    expect(api.getRecommendArticle).toHaveBeenLastCalledWith({ page: 1, article_types: '' })
  })

  it('a reload asked for during a running load waits for it, so page 1 shows once', async () => {
    api.getRecommendArticle.mockImplementation(pagedAnswer(3))
    const w = mount(Faxian)
    await (w.vm as any).initData(true)
    await flushPromises()
    expect(titles(w).sort()).toEqual(['帖子11', '帖子12'])
  })

  it('asks for the same page again after a failed next page', async () => {
    api.getRecommendArticle.mockImplementation(pagedAnswer(3))
    const w = mount(Faxian)
    await flushPromises()
    api.getRecommendArticle.mockRejectedValueOnce('网络异常')
    await (w.vm as any).turnPage()
    await (w.vm as any).turnPage()
    expect(pagesAsked(api.getRecommendArticle)).toEqual([1, 2, 2])
    expect(titles(w)).toHaveLength(4)
  })

  it.each([
    ['a failed first page', 'first'],
    ['a failed next page', 'next'],
  ])('%s keeps its error toast on screen after the loading indicator closes', async (_name, which) => {
    // As the request client does: the toast shows when the answer fails, then the call rejects.
    const failing = () => {
      showToast({ title: '服务器开小差了', icon: 'none', duration: 2000 })
      return Promise.reject({ errMsg: 'request:fail 500' })
    }
    let answerChannels!: () => void
    api.getCategoryList.mockImplementation(
      () => new Promise((resolve) => (answerChannels = () => resolve({ code: 1, msg: '', data: [] }))),
    )
    api.getRecommendArticle.mockImplementation(which === 'first' ? failing : pagedAnswer(3))
    const w = mount(Faxian)
    await flushPromises()
    answerChannels()
    await flushPromises()
    if (which === 'next') {
      api.getRecommendArticle.mockImplementationOnce(failing)
      await (w.vm as any).turnPage()
      await flushPromises()
    }
    expect(await toastText()).toBe('服务器开小差了')
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('opens an icon with ?name= and its label', async () => {
    api.getRecommendArticle.mockImplementation(pagedAnswer(1))
    const w = mount(Faxian)
    await flushPromises()
    await w.findAll('.faxian__menu-item')[2].trigger('click')
    expect(nav.navTo).toHaveBeenCalledWith(`/pages/index/other/caseList?name=${encodeURIComponent('工地案例')}`)
  })
})

describe('发现 feed in a scroll panel', () => {
  let resizes: ReturnType<typeof fakeResizes>
  beforeEach(() => {
    resizes = fakeResizes()
    vi.stubGlobal('ResizeObserver', resizes.Observer)
  })
  afterEach(() => vi.unstubAllGlobals())

  const guessed = (blocks: number) => `height: ${blocks * 3 * CARD_GUESS_PX}px;`

  /** 发现 in a panel 800 px high scrolled to `top`, over one page of 30 posts: five blocks of three cards a column. */
  async function windowed() {
    api.getRecommendArticle.mockResolvedValue({
      code: 1,
      msg: '',
      data: { data: Array.from({ length: 30 }, (_, i) => post(i + 1)), last_page: 1 },
    })
    const top = ref(0)
    const Panel = defineComponent({
      setup() {
        provide(SCROLL_VIEW_KEY, { top, height: ref(800), el: ref(document.createElement('div')) })
        return () => h(Faxian)
      },
    })
    const w = mount(Panel)
    await flushPromises()
    const column = (side: number) => w.findAll('.faxian__column')[side]
    /** A column as drawn: its blocks by the place of their first card, and the empty boxes above and below as heights. */
    const blockHeights = (side: number) =>
      column(side)
        .findAll(':scope > div')
        .map((b) => (b.classes('feed-chunk') ? Number(b.find('.feed-card').attributes('data-index')) : b.attributes('style')))
    // Drawn a block a frame: all five are in when three stand below the window.
    await vi.waitFor(() => expect(blockHeights(0)).toEqual([1, 7, guessed(3)]))
    return { w, top, column, blockHeights }
  }
  it('draws the blocks near the view only, the others standing at their height, and the same cards again on the way back', async () => {
    const f = await windowed()
    expect(titles(f.w)).toHaveLength(12)
    expect(f.column(1).findAll('.feed-card__title')[0].text()).toBe('帖子1')
    // Blocks of six cards: the right column's start at places 0, 6, 12 ..., the left one's at 1, 7, 13 ...
    expect(f.blockHeights(1)).toEqual([0, 6, guessed(3)])

    f.top.value = 3000
    await vi.waitFor(() => expect(f.blockHeights(1)).toEqual([guessed(2), 12, 18, 24]))
    expect(titles(f.w)).not.toContain('帖子1')
    expect(titles(f.w)).toHaveLength(18)
    // Blocks keep the heights they were laid out at once out of the window; one never drawn is guessed from them.
    const [, third, fourth] = f.column(0).findAll('.feed-chunk')
    resizes.report(third.element, 900)
    resizes.report(fourth.element, 990)
    await nextTick()

    f.top.value = 0
    await vi.waitFor(() => expect(f.blockHeights(0)).toEqual([1, 7, `height: ${900 + 990 + 945}px;`]))
    expect(f.column(1).findAll('.feed-card__title').map((t) => t.text())).toEqual(
      ['帖子1', '帖子3', '帖子5', '帖子7', '帖子9', '帖子11'],
    )
    expect(f.w.find('[data-test="feed-footer"]').text()).toBe('没有更多了')
  })

  it('numbers each card by its place in the feed, across both columns', async () => {
    const f = await windowed()
    const places = (side: number) => f.column(side).findAll('.feed-card').map((c) => c.attributes('data-index'))
    expect(places(1)).toEqual(['0', '2', '4', '6', '8', '10'])
    expect(places(0)).toEqual(['1', '3', '5', '7', '9', '11'])
  })
})

describe('檐圈 feed', () => {
  it('loads page 1 first with the first post top left, then 没有更多了 at the end', async () => {
    api.getRecommendArticle.mockImplementation(pagedAnswer(2))
    const w = mount(Yanquan)
    expect(api.getRecommendArticle).not.toHaveBeenCalled()
    await (w.vm as any).initData()
    await (w.vm as any).getList()
    await (w.vm as any).getList()
    expect(pagesAsked(api.getRecommendArticle)).toEqual([1, 2])
    expect(api.getRecommendArticle).toHaveBeenCalledWith({ page: 1 })
    expect(await toastText()).toBe('没有更多了')
    const left = w.findAll('.waterfall__column')[0]
    expect(left.findAll('.feed-card__title')[0].text()).toBe('帖子11')
  })

  it('a pull-down after paging replaces the list with page 1', async () => {
    api.getRecommendArticle.mockImplementation(pagedAnswer(3))
    const w = mount(Yanquan)
    await (w.vm as any).initData()
    await (w.vm as any).getList()
    await (w.vm as any).initData()
    expect(titles(w).sort()).toEqual(['帖子11', '帖子12'])
  })

  it('shows a video post by its first picture only', async () => {
    api.getRecommendArticle.mockResolvedValue({ code: 1, msg: '', data: { data: [post(1, { type: 2, video: '/v/a.mp4', imgs: [] })], last_page: 1 } })
    const w = mount(Yanquan)
    await (w.vm as any).initData()
    expect(w.find('.feed-card__cover').attributes('src')).toBe('')
  })
})

describe('关注 post list', () => {
  it('shows page 1 once when it is created and reloaded at the same time', async () => {
    let answer!: (v: unknown) => void
    api.getIndexArticleList.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = mount(pengyouquan)
    const reload = (w.vm as any).refresherview()
    answer({ code: 1, msg: '', data: { data: [post(1), post(2)], last_page: 2 } })
    await reload
    await flushPromises()
    expect(api.getIndexArticleList).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-bench="feed-card"]')).toHaveLength(2)
  })

  it('drops an answer older than a later reload', async () => {
    const answers: ((v: unknown) => void)[] = []
    api.getIndexArticleList.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const w = mount(pengyouquan)
    answers[0]({ code: 1, msg: '', data: { data: [post(1), post(2)], last_page: 3 } })
    await flushPromises()
    const more = (w.vm as any).refresherview(true)
    const reload = (w.vm as any).refresherview()
    answers[2]({ code: 1, msg: '', data: { data: [post(1), post(2)], last_page: 3 } })
    await reload
    answers[1]({ code: 1, msg: '', data: { data: [post(3)], last_page: 3 } })
    await more
    await flushPromises()
    expect(w.findAll('.pyq-card__title').map((t) => t.text())).toEqual(['帖子1', '帖子2'])
  })

  it('says 暂无关注或还没登录哦~ without posts and stops at the last page', async () => {
    api.getIndexArticleList.mockResolvedValue({ code: 1, msg: '', data: { data: [], last_page: 1 } })
    const w = mount(pengyouquan)
    await flushPromises()
    expect(w.text()).toContain('暂无关注或还没登录哦~')
    await (w.vm as any).refresherview(true)
    expect(api.getIndexArticleList).toHaveBeenCalledTimes(1)
  })

  it('refreshes one card from the post detail', async () => {
    api.getIndexArticleList.mockResolvedValue({ code: 1, msg: '', data: { data: [post(1), post(2)], last_page: 1 } })
    api.getArticleDetail.mockResolvedValue({ code: 1, msg: '', data: post(2, { like_num: 99, userlike: { user_id: 7 }, comment: { user: { avatars: '', nickname: '阿禾' }, msg: '好看' } }) })
    const w = mount(pengyouquan)
    await flushPromises()
    await w.findAllComponents({ name: 'ArticlePinglun' })[1].vm.$emit('Refreshdata', 2, 1)
    await flushPromises()
    expect(api.getArticleDetail).toHaveBeenCalledWith({ id: 2 })
    const card = w.findAll('.pyq-card')[1]
    expect(card.find('[data-test="like"]').text()).toBe('99')
    expect(card.find('.pyq-card__comment').text()).toContain('阿禾:好看')
    expect(w.text()).toContain('没有更多了')
  })
})
