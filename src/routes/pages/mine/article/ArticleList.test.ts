/*
 * Exercises article reading from three sides: the stored open times, the single card and the list
 * page. Taps on mounted components run the real storage code, while the list request and
 * navigation are mocks whose calls are compared. The list tests drive a hand-made page entry,
 * whose load hook passes the query to the component.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getInformationList } from '@/api/calls'
import { callHook, type PageEntry } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageEvents'
import { getStorage } from '@/platform/storage'
import { navTo } from '@/utils/common'
import ArticleItem from './ArticleItem.vue'
import ArticleList from './ArticleList.vue'
import { markArticleRead } from './articleRead'

// Vitest hoists these factories above the imports, so the components receive the mocks. A factory
// replaces its whole module: any further export a component needs has to be added here.
vi.mock('@/api/calls', () => ({ getInformationList: vi.fn() }))
vi.mock('@/utils/common', () => ({ navTo: vi.fn() }))

beforeEach(() => {
  // A reset drops canned answers as well as recorded calls, so each list test sets its own
  // response before calling open().
  vi.mocked(navTo).mockReset()
  vi.mocked(getInformationList).mockReset()
})

describe('article read times', () => {
  it('opening the same article twice replaces its time and keeps the others', () => {
    markArticleRead(1, 100)
    markArticleRead(2, 200)
    markArticleRead(1, 300)
    expect(getStorage('eventReadList')).toEqual({ '1': 300, '2': 200 })
  })
})

describe('article card', () => {
  // Types 1 and 2 draw the single cover_img, type 3 draws one picture per cover_imgs entry and
  // none when that field is absent, and type 0 ignores a cover it was given.
  it.each([
    [1, { cover_img: 'a.svg' }, 1],
    [2, { cover_img: 'a.svg' }, 1],
    [3, { cover_imgs: ['a.svg', 'b.svg', 'c.svg'] }, 3],
    [3, {}, 0],
    [0, { cover_img: 'a.svg' }, 0],
  ])('cover_type %s with %o shows %s pictures', (cover_type, fields, count) => {
    const card = mount(ArticleItem, { props: { article: { id: 1, title: 't', cover_type, ...fields } } })
    expect(card.findAll('[data-test="article-cover"]')).toHaveLength(count)
  })

  it('a tap stores the time before opening the page; without an address it only stores', async () => {
    const card = mount(ArticleItem, {
      props: { article: { id: 7, title: 't' }, detailUrl: '/common/content?id=7' },
    })
    await card.trigger('click')
    // The exact key list holds only if storage starts without ids 1 and 2, which the read-time
    // test wrote.
    expect(Object.keys(getStorage('eventReadList') ?? {})).toEqual(['7'])
    expect(navTo).toHaveBeenCalledWith('/common/content?id=7')
    const bare = mount(ArticleItem, { props: { article: { id: 8, title: 't' } } })
    await bare.trigger('click')
    expect(Object.keys(getStorage('eventReadList') ?? {}).sort()).toEqual(['7', '8'])
    // The count still includes the first card's call, so one call means the bare card navigated
    // nowhere.
    expect(navTo).toHaveBeenCalledTimes(1)
  })
})

describe('article list', () => {
  function open(query: Record<string, string>) {
    const page = {
      title: '文章列表',
      query,
      hooks: {
        load: [],
        show: [],
        hide: [],
        unload: [],
        pullDownRefresh: [],
        reachBottom: [],
        pageScroll: [],
      },
    } as unknown as PageEntry
    const wrapper = mount(ArticleList, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // Load has to follow the mount: the hook arrays start empty, and setup must register its
    // handler before there is one to run.
    callHook(page, 'load', query)
    return { page, wrapper }
  }

  it('without a query asks category 383 and keeps the title 文章列表; a link opens its own page', async () => {
    vi.mocked(getInformationList).mockResolvedValue({
      code: 1,
      msg: '',
      data: {
        data: [
          { id: 1, title: 'a', link: '/common/content/detail?content_id=105&content_type=article' },
          { id: 2, title: 'b' },
        ],
        total: 2,
      },
    } as never)
    const { page, wrapper } = open({})
    await flushPromises()
    expect(getInformationList).toHaveBeenCalledWith({ page: 1, category_id: 383 })
    expect(page.title).toBe('文章列表')
    const cards = wrapper.findAll('[data-test="article"]')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(vi.mocked(navTo).mock.calls).toEqual([
      ['/common/content/detail?content_id=105&content_type=article'],
      ['/common/content?id=2'],
    ])
  })

  it('takes the category and the title from the query', async () => {
    vi.mocked(getInformationList).mockResolvedValue({
      code: 1,
      msg: '',
      data: { data: [], total: 0 },
    } as never)
    const { page } = open({ id: '385', title: '活动列表' })
    await flushPromises()
    // The query id stays the string '385', whereas the default category is the number 383; the
    // matcher tells the two types apart.
    expect(getInformationList).toHaveBeenCalledWith({ page: 1, category_id: '385' })
    expect(page.title).toBe('活动列表')
  })
})
