import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { mediaDriver } from '@/platform/media'
import { setStorage } from '@/platform/storage'
import { closeDialogs, toastText } from '@/test/ui'
import BookListPage from './diarylist.vue'
import BookFormPage from './addDiary.vue'
import EntryPage from './addDiaryInfo.vue'
import StaticDetailPage from './diarydetail.vue'

const api = vi.hoisted(() => ({
  books: vi.fn(),
  addDiary: vi.fn(),
  houseTypes: vi.fn(),
  styles: vi.fn(),
  categories: vi.fn(),
  addEntry: vi.fn(),
  uploadMedia: vi.fn(),
  request: vi.fn(),
}))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getMyDiary: api.books,
  addDiary: api.addDiary,
  getHouseType: api.houseTypes,
  getDecorationStyle: api.styles,
  getCategoryList: api.categories,
  addDiaryInfo: api.addEntry,
}))
vi.mock('@/api/upload', async (original) => ({ ...(await original<typeof import('@/api/upload')>()), uploadMedia: api.uploadMedia }))
vi.mock('@/widgets/Uploadfiles/defaultUploader', () => ({ defaultUploader: (...args: unknown[]) => api.uploadMedia(...args) }))
vi.mock('@/api/request', () => ({ request: api.request }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), redirectTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const BOOK = { id: 701, cover: '/c.png', title: '东海湾', pattern: '三室两厅', designer_style: '现代简约', views: 3 }
const TREE = [
  { id: 61, name: '准备', children: [{ id: 611, name: '量房' }, { id: 612, name: '设计' }] },
  { id: 62, name: '施工', children: [{ id: 621, name: '拆改' }, { id: 622, name: '水电' }] },
]

function openPage(page: Component, query: Record<string, string> = {}) {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) void hook(query)
  return w
}

const state = (w: ReturnType<typeof mount>, page: Component) =>
  ((w.findComponent(page as never) as unknown as { vm: unknown }).vm as { $: { setupState: Record<string, any> } }).$.setupState

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.books.mockResolvedValue(ok([BOOK]))
  api.houseTypes.mockResolvedValue(ok([{ id: 1, name: '三室两厅' }]))
  api.styles.mockResolvedValue(ok([{ id: 1, name: '现代简约' }]))
  api.categories.mockResolvedValue(ok(TREE))
  api.addDiary.mockResolvedValue(ok(null))
  api.uploadMedia.mockResolvedValue({ url: '/uploads/1.png' })
  setStorage('user_id', 10001)
  if (typeof URL.createObjectURL !== 'function') URL.createObjectURL = () => 'blob:local'
})
afterEach(async () => {
  document.body.innerHTML = ''
  vi.useRealTimers()
  await closeDialogs()
})

describe('the book list', () => {
  it.each([
    ['the owner', '10001', true],
    ['another user', '10007', false],
  ])('for %s shows 编辑, 继续编写 and 新增日记本: %s', async (_, userId, owner) => {
    const w = openPage(BookListPage, { user_id: userId })
    await flushPromises()
    expect(api.books).toHaveBeenCalledWith({ user_id: userId })
    expect(w.text()).toContain('现代简约 | 三室两厅')
    for (const label of ['编辑', '继续编写', '新增日记本']) expect(w.text().includes(label), label).toBe(owner)
  })

  it('opens the form with the book as encoded JSON', async () => {
    const w = openPage(BookListPage, { user_id: '10001' })
    await flushPromises()
    await w.find('.diary-books__edit').trigger('click')
    const url = (nav.navigateTo.mock.calls[0] as unknown as [string])[0]
    expect(url).toBe(`/common/diary/addDiary?data=${encodeURIComponent(JSON.stringify(BOOK))}`)
  })
})

describe('the book form', () => {
  const submit = (w: ReturnType<typeof mount>) => w.find('.bottom-button__button').trigger('click')

  it.each([
    ['no cover, whatever else is missing', {}, '请上传封面'],
    ['no title', { cover: '/c.png' }, '请填写标题'],
    ['a title of only spaces', { cover: '/c.png', title: '   ', pattern: '三室两厅' }, '请填写标题'],
    ['no house type', { cover: '/c.png', title: '新家' }, '请选择居室'],
    ['no style', { cover: '/c.png', title: '新家', pattern: '三室两厅' }, '请选择风格'],
  ])('refuses %s', async (_, fields, message) => {
    const w = openPage(BookFormPage)
    await flushPromises()
    Object.assign(state(w, BookFormPage).form, fields)
    await submit(w)
    expect(await toastText()).toBe(message)
    expect(api.addDiary).not.toHaveBeenCalled()
  })

  it('sends a new book without id once for two quick taps, then shows the fresh list', async () => {
    let answer!: (v: unknown) => void
    api.addDiary.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const w = openPage(BookFormPage)
    await flushPromises()
    mediaDriver.nextPick = [new File(['x'], 'cover.png', { type: 'image/png' })]
    await w.find('[data-test="diary-cover"]').trigger('click')
    await flushPromises()
    await w.find('.add-diary__title').setValue('新家')
    await w.findAll('.add-diary__option')[0].trigger('click')
    await w.findAll('.add-diary__option')[1].trigger('click')
    await submit(w)
    await submit(w)
    expect(api.addDiary).toHaveBeenCalledTimes(1)
    expect(api.addDiary.mock.calls[0][0]).toEqual({ cover: '/uploads/1.png', title: '新家', pattern: '三室两厅', designer_style: '现代简约' })
    answer(ok(null))
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledWith('/common/diary/diarylist?user_id=10001')
  })

  it('sends an edited book whole, with its id', async () => {
    const w = openPage(BookFormPage, { data: JSON.stringify(BOOK) })
    await flushPromises()
    await submit(w)
    await flushPromises()
    expect(api.addDiary.mock.calls[0][0]).toEqual(BOOK)
  })
})

describe('the entry page', () => {
  it('replaces the second phase column when the first moves, and sends both ids with the joined names', async () => {
    const w = openPage(EntryPage, { id: '701' })
    await flushPromises()
    const s = state(w, EntryPage)
    expect(s.columns.map((c: { name: string }[]) => c.map((r) => r.name))).toEqual([['准备', '施工'], ['量房', '设计']])
    s.onPhaseChange({ columnIndex: 0, selectedOptions: [TREE[1], TREE[0].children[0]] })
    expect(s.columns[1].map((r: { name: string }) => r.name)).toEqual(['拆改', '水电'])
    s.onPhaseConfirm({ selectedOptions: [TREE[1], TREE[1].children[1]] })
    expect([s.form.phase1_id, s.form.phase2_id, s.form.phase_text]).toEqual([62, 622, '施工-水电'])
  })

  it.each([
    ['no pictures, whatever else is missing', { title: '', content: '' }, false, '请上传图片'],
    ['no text', { title: '开工', content: '' }, true, '请填写内容'],
    ['a title of only spaces', { title: ' \u3000', content: '今天开工' }, true, '请填写标题'],
    ['a text of only spaces', { title: '开工', content: '\n  ' }, true, '请填写内容'],
    ['no second-level phase', { title: '开工', content: '今天开工' }, true, '请选择阶段'],
  ])('refuses an entry with %s', async (_, fields, picture, message) => {
    const w = openPage(EntryPage, { id: '701' })
    await flushPromises()
    const s = state(w, EntryPage)
    Object.assign(s.form, fields)
    if (picture) s.changeImages([{ url: '/a.png' }])
    await w.find('[data-test="entry-publish"]').trigger('click')
    expect(await toastText()).toBe(message)
    expect(api.addEntry).not.toHaveBeenCalled()
  })

  it('sends the same picture addresses again after a failed send, then lands on the new entry', async () => {
    api.addEntry.mockRejectedValueOnce({ code: -1 }).mockResolvedValueOnce(ok(6001))
    const w = openPage(EntryPage, { id: '701' })
    await flushPromises()
    const s = state(w, EntryPage)
    Object.assign(s.form, { title: '开工', content: '今天开工' })
    s.changeImages([{ url: '/a.png' }, { url: '/b.png' }])
    s.onPhaseConfirm({ selectedOptions: [TREE[0], TREE[0].children[0]] })
    s.onArea({ province: { name: '福建省', code: '350000000000' }, city: { name: '泉州市', code: '350500000000' } })
    await w.find('[data-test="entry-publish"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="entry-publish"]').trigger('click')
    await flushPromises()
    expect(api.addEntry.mock.calls.map(([e]) => e.images)).toEqual([['/a.png', '/b.png'], ['/a.png', '/b.png']])
    expect(api.addEntry.mock.calls[1][0]).toMatchObject({
      diary_id: '701',
      phase1_id: 61,
      phase2_id: 611,
      phase_text: '准备-量房',
      address: { province: '福建省', province_code: '350000000000', city: '泉州市', city_code: '350500000000' },
      topic: [],
    })
    expect(s.images).toEqual([{ url: '/a.png' }, { url: '/b.png' }])
    expect(nav.redirectTo).toHaveBeenCalledWith('/common/content/detail?content_id=6001&content_type=diary')
  })
})

describe('the static diary page', () => {
  it('sends nothing, and its comment bar reacts to nothing', async () => {
    const w = openPage(StaticDetailPage)
    await flushPromises()
    await w.find('[data-test="static-comment-bar"] input').trigger('focus')
    for (const mark of w.findAll('.static-comment-bar__mark')) await mark.trigger('click')
    expect(w.findAll('.static-comment-bar__mark').map((m) => m.text())).toEqual(['12', '12', '12'])
    expect(w.find('[data-test="static-comment-bar"] input').attributes('placeholder')).toBe('说说你的想法...')
    expect(api.request).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
