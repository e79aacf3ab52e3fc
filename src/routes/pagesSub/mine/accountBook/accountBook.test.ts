import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { AccountBook } from '@/api/calls'
import { allByTest, byTest, openPage, tap, typeInto } from '@/test/openPage'
import type { UploadsSeen } from '@/test/uploadsStub'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import type { UploadEntry } from '@/widgets/Uploadfiles/types'
import { deleteInTurn, newBookRefusal, regionLabel, spendPercent } from './accountBook'
import BookCreate from './accountBookCreate.vue'
import BookDetail from './accountBookDetail.vue'
import BookOne from './accountBookOne.vue'
import BookList from './index.vue'

const api = vi.hoisted(() => ({ books: vi.fn(), remove: vi.fn(), save: vi.fn(), list: vi.fn(), types: vi.fn(), add: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getAccountBook: api.books,
  deleteAccountBook: api.remove,
  saveAccountBook: api.save,
  getAccountBookList: api.list,
  getAccountBookType: api.types,
  addAccountBookLis: api.add,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))
const uploads = vi.hoisted((): UploadsSeen => ({ list: null }))
vi.mock('@/widgets/Uploadfiles/Uploadfiles.vue', async () => (await import('@/test/uploadsStub')).uploadsStub(uploads))

const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
const refused = () => Promise.reject({ code: -1, msg: '账本不存在', data: null })
const book = (id: number): AccountBook => ({ id, name: `账本${id}`, expense: '0.00', budget: '1000' })
const place = (name: string, code = '') => ({ name, code })

let opened: VueWrapper[] = []
function open(...args: Parameters<typeof openPage>) {
  const page = openPage(...args)
  opened.push(page.w)
  return page
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  uploads.list = null
})
afterEach(async () => {
  vi.useRealTimers()
  opened.forEach((w) => w.unmount())
  opened = []
  await closeDialogs()
})

describe('the city row', () => {
  it.each([
    ['a province, city and district', ['福建省', '泉州市', '丰泽区'], '福建省-泉州市-丰泽区'],
    ['a municipality’s counties', ['重庆市', '县', '城口县'], '重庆市-城口县'],
    ['a municipality’s districts', ['北京市', '市辖区', '朝阳区'], '北京市-朝阳区'],
  ])('%s', (_, [province, city, district], label) => {
    expect(regionLabel({ province: place(province), city: place(city), district: place(district) })).toBe(label)
  })
  it('is empty before a pick', () => expect(regionLabel(null)).toBe(''))
})

describe('the spending bar', () => {
  it.each([
    [600, 1000, 60],
    [1200, 1000, 100],
    ['0.1', '0.3', 33.33333333333333],
    [0, 0, 0],
    ['0.00', '', 0],
    [50, 0, 100],
  ])('spent %s of %s reads %s', (expense, budget, percent) => {
    expect(spendPercent(expense, budget)).toBeCloseTo(percent, 10)
  })
})

describe('the new-book checks', () => {
  const full = { name: '新家', region: { province: place('福建省'), city: place('泉州市') }, budget: '0', acreage: '98', open_time: '2027-01-01' }
  it.each([
    ['name', '请输入账本名称'],
    ['region', '请选择所在城市'],
    ['budget', '请选择装修预算'],
    ['acreage', '请输入建筑面积'],
    ['open_time', '请选择开工时间'],
  ])('without %s says "%s"', (field, text) => {
    expect(newBookRefusal({ ...full, [field]: field === 'region' ? null : '' })).toBe(text)
  })
  it.each([
    ['a name of only spaces', { name: '  \u3000' }, '请输入账本名称'],
    ['a budget of only spaces', { budget: ' ' }, '请选择装修预算'],
    ['a negative budget', { budget: '-5000' }, '请输入正确的金额'],
    ['a budget of three decimals', { budget: '100.005' }, '请输入正确的金额'],
    ['a budget in exponent form', { budget: '1e5' }, '请输入正确的金额'],
    ['a budget of 20 digits', { budget: '12345678901234567890' }, '请输入正确的金额'],
  ])('with %s says "%s"', (_case, change, text) => {
    expect(newBookRefusal({ ...full, ...change })).toBe(text)
  })
  it.each([['0'], ['200000'], ['99.5'], ['100.05']])('passes the budget %s', (budget) => {
    expect(newBookRefusal({ ...full, budget })).toBeNull()
  })
  it('go in order and pass a budget of 0', () => {
    expect(newBookRefusal({ name: '', region: null, budget: '', acreage: '', open_time: '' })).toBe('请输入账本名称')
    expect(newBookRefusal(full)).toBeNull()
  })
})

describe('deleting books', () => {
  it('waits for each answer before the next and keeps the failed ones', async () => {
    const asked: number[] = []
    let answering = 0
    const result = await deleteInTurn([1, 2, 3], async (id) => {
      expect(answering).toBe(0)
      answering++
      asked.push(id)
      await Promise.resolve()
      answering--
      if (id === 2) throw new Error('refused')
    })
    expect(asked).toEqual([1, 2, 3])
    expect([...result]).toEqual([1, 3])
  })
})

describe('the book list', () => {
  const rows = () => allByTest('book-row')
  const bottom = () => byTest('book-bottom')!.querySelector('button')!

  async function editAndDelete(picks: number[]) {
    await tap(byTest('book-mode'))
    expect(byTest('book-mode')!.textContent).toBe('完成')
    for (const i of picks) await tap(rows()[i])
    expect(bottom().textContent!.trim()).toBe('删除记账本')
    await tap(bottom())
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['删除记账本', '确定要删除这些记账本吗？'])
    await tap(dialog.confirm)
    await flushPromises()
  }

  it('deleting the first and third of three keeps the second', async () => {
    api.books.mockImplementation(() => answer([book(1), book(2), book(3)]))
    api.remove.mockImplementation(() => answer(null))
    open(BookList)
    await flushPromises()
    await editAndDelete([0, 2])
    expect(api.remove.mock.calls).toEqual([[{ id: 1 }], [{ id: 3 }]])
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('账本2')])
    expect(byTest('book-mode')!.textContent).toBe('完成')
  })

  it('when one of two deletions fails only the other leaves, and the failed one stays selected', async () => {
    api.books.mockImplementation(() => answer([book(1), book(2), book(3)]))
    api.remove.mockImplementation(({ id }: { id: number }) => (id === 1 ? refused() : answer(null)))
    open(BookList)
    await flushPromises()
    await editAndDelete([0, 1])
    expect(rows()).toHaveLength(2)
    expect(rows()[0].textContent).toContain('账本1')
    expect(rows()[0].getAttribute('aria-checked')).toBe('true')
    expect(rows()[1].getAttribute('aria-checked')).toBe('false')
  })

  it('confirming with nothing selected sends nothing', async () => {
    api.books.mockImplementation(() => answer([book(1)]))
    open(BookList)
    await flushPromises()
    await editAndDelete([])
    expect(api.remove).not.toHaveBeenCalled()
  })

  it('opens a book in plain mode and the form from the bottom button', async () => {
    api.books.mockImplementation(() => answer([book(7)]))
    open(BookList)
    await flushPromises()
    await tap(rows()[0])
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/accountBook/accountBookDetail?id=7')
    await tap(bottom())
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pagesSub/mine/accountBook/accountBookCreate')
  })

  it('a failed load lets the next show load again; without books the reminder shows', async () => {
    api.books.mockImplementationOnce(() => Promise.reject({ code: -1, msg: '网络错误', data: null }))
    const { fire } = open(BookList)
    await flushPromises()
    expect(api.books).toHaveBeenCalledTimes(1)
    api.books.mockImplementation(() => answer([]))
    await fire('show')
    await flushPromises()
    expect(api.books).toHaveBeenCalledTimes(2)
    expect(byTest('books-empty')!.textContent).toContain('暂无相关记录，快来创建体验体验！')
  })

  it('a show while a load runs loads nothing more', async () => {
    let release!: () => void
    api.books.mockImplementation(() => new Promise((done) => (release = () => done({ code: 1, msg: '', data: [book(1)] }))))
    const { fire } = open(BookList)
    await fire('show')
    expect(api.books).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    expect(rows()).toHaveLength(1)
  })
})

describe('the new-book form', () => {
  it('says the first missing field and saves a full book, then goes back', async () => {
    api.save.mockImplementation(() => answer(null))
    const { w } = open(BookCreate)
    await flushPromises()
    const save = () => tap(byTest('book-save')!.querySelector('button'))
    await save()
    expect(await toastText()).toBe('请输入账本名称')
    await typeInto(byTest('book-name'), '新家')
    await save()
    expect(await toastText()).toBe('请选择所在城市')

    w.findComponent({ name: 'Areaselect' }).vm.$emit('myEven', {
      province: place('重庆市', '500000000000'),
      city: place('县', '500200000000'),
      district: place('城口县', '500229000000'),
    })
    await flushPromises()
    expect((byTest('book-city')!.querySelector('input') as HTMLInputElement).value).toBe('重庆市-城口县')
    await save()
    expect(await toastText()).toBe('请选择装修预算')
    await typeInto(byTest('book-budget'), '0')
    await save()
    expect(await toastText()).toBe('请输入建筑面积')
    await typeInto(byTest('book-acreage'), '98')
    await save()
    expect(await toastText()).toBe('请选择开工时间')
    expect(api.save).not.toHaveBeenCalled()

    await tap(byTest('book-date'))
    const picker = w.findComponent({ name: 'van-date-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['2027', '03', '08'] })
    await flushPromises()
    expect((byTest('book-date')!.querySelector('input') as HTMLInputElement).value).toBe('2027-03-08')

    await save()
    expect(api.save).toHaveBeenCalledWith({
      name: '新家',
      region: { province: place('重庆市', '500000000000'), city: place('县', '500200000000'), district: place('城口县', '500229000000') },
      budget: '0',
      acreage: '98',
      open_time: '2027-03-08',
    })
    expect(await toastText()).toBe('创建成功！')
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1))
  })
})

describe('a book', () => {
  it('asks on every show, fills the bar at 100 above budget and shows the first page of records', async () => {
    api.list.mockImplementation(() =>
      answer({
        info: { expense: '1200.00', budget: '1000' },
        list: { data: [{ type: { name: '材料' }, images: ['/a.svg'], msg: '防水涂料', create_time: '2026-12-02 09:00:00', amount: '860.00' }] },
      }),
    )
    const { fire } = open(BookDetail, { id: '3302' })
    await flushPromises()
    expect(api.list).toHaveBeenCalledWith({ book_id: '3302' })
    expect(byTest('book-bar')!.getAttribute('data-percent')).toBe('100')
    expect(byTest('book-record')!.textContent).toContain('2026-12-02')
    expect(byTest('book-record')!.textContent).toContain('￥：860.00')
    await fire('show')
    expect(api.list).toHaveBeenCalledTimes(2)
    await tap(byTest('book-record-new')!.querySelector('button'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/accountBook/accountBookOne?book_id=3302')
  })

  it('an empty new book reads 0 and offers "记一笔"', async () => {
    api.list.mockImplementation(() => answer({ info: { expense: 0, budget: 0 }, list: { data: [] } }))
    open(BookDetail, { id: '1' })
    await flushPromises()
    expect(byTest('book-bar')!.getAttribute('data-percent')).toBe('0')
    expect(byTest('book-empty')!.textContent).toContain('您的账单空空如也 快去“记一笔”')
  })
})

describe('the record form', () => {
  const types = [
    { id: 1, name: '材料', icon: '/m.svg', icon_selected: '/m-on.svg' },
    { id: 2, name: '人工', icon: '/l.svg', icon_selected: '/l-on.svg' },
  ]
  const save = () => tap(byTest('record-save')!.querySelector('button'))

  it('checks the amount, then the name, and sends the chosen type with picture addresses', async () => {
    api.types.mockImplementation(() => answer(types))
    api.add.mockImplementation(() => answer(null))
    open(BookOne, { book_id: '3301' })
    await flushPromises()
    const icons = allByTest('record-type') as HTMLImageElement[]
    expect(icons.map((i) => i.getAttribute('src'))).toEqual(['/m-on.svg', '/l.svg'])
    await save()
    expect(await toastText()).toBe('请输入金额')
    await typeInto(byTest('record-amount'), '860')
    await save()
    expect(await toastText()).toBe('请输入购买商品名称')
    await typeInto(byTest('record-msg'), '一二三四五六七八九十一二三四五六七八九十一二三四五六七八')
    expect((byTest('record-msg')!.querySelector('input') as HTMLInputElement).value).toHaveLength(25)
    await typeInto(byTest('record-msg'), '防水涂料')
    await tap(icons[1])
    uploads.list!.push({ url: '/demo-assets/uploads/a.png' }, { url: '/demo-assets/uploads/b.png' })
    await save()
    expect(api.add).toHaveBeenCalledWith({
      amount: '860',
      msg: '防水涂料',
      images: ['/demo-assets/uploads/a.png', '/demo-assets/uploads/b.png'],
      type: 2,
      book_id: '3301',
    })
  })

  it('accepts a record without pictures and goes back 300 ms after "记录成功！"', async () => {
    api.types.mockImplementation(() => answer(types))
    api.add.mockImplementation(() => answer(null))
    open(BookOne, { book_id: '3301' })
    await flushPromises()
    await typeInto(byTest('record-amount'), '12.5')
    await typeInto(byTest('record-msg'), '螺丝')
    vi.useFakeTimers()
    await save()
    expect(api.add).toHaveBeenCalledWith(expect.objectContaining({ images: [], type: 1 }))
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
    expect(shown.map((t) => t.textContent)).toContain('记录成功！')
    vi.advanceTimersByTime(299)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['0', '请输入正确的金额'],
    ['-20', '请输入正确的金额'],
    ['12.345', '请输入正确的金额'],
    ['12345678901234567890', '请输入正确的金额'],
    ['   ', '请输入金额'],
  ])('refuses the amount %j with "%s" and sends nothing', async (typed, text) => {
    api.types.mockImplementation(() => answer(types))
    open(BookOne, { book_id: '3301' })
    await flushPromises()
    await typeInto(byTest('record-amount'), typed)
    await typeInto(byTest('record-msg'), '螺丝')
    await save()
    expect(await toastText()).toBe(text)
    expect(api.add).not.toHaveBeenCalled()
  })

  it('refuses a goods name of only spaces', async () => {
    api.types.mockImplementation(() => answer(types))
    open(BookOne, { book_id: '3301' })
    await flushPromises()
    await typeInto(byTest('record-amount'), '12.5')
    await typeInto(byTest('record-msg'), '   ')
    await save()
    expect(await toastText()).toBe('请输入购买商品名称')
    expect(api.add).not.toHaveBeenCalled()
  })

  it.each([
    ['no spending type loaded', () => answer([]), null, '支出类型未加载，请返回后重试'],
    ['a picture still uploading', () => answer(types), { url: 'blob:x', status: 'uploading', message: '上传中' }, '图片上传中，请稍后'],
  ] as const)('refuses to save with %s', async (_, typesAnswer, entry, text) => {
    api.types.mockImplementation(typesAnswer)
    open(BookOne, { book_id: '3301' })
    await flushPromises()
    await typeInto(byTest('record-amount'), '12.5')
    await typeInto(byTest('record-msg'), '螺丝')
    if (entry) uploads.list!.push({ ...entry } as UploadEntry)
    await save()
    expect(await toastText()).toBe(text)
    expect(api.add).not.toHaveBeenCalled()
  })
})
