import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import type { EntireCaseSpace } from '@/api/calls'
import type { PageEntry } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageEvents'
import { clearStorage, getStorage, setStorage, StorageKey } from '@/platform/storage'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import { caseDrafts, forgetEditedCase } from './caseDrafts'
import { emptySpaces } from './entireCase'
import StepOne from './stepone.vue'
import StepTwo from './steptwo.vue'
import StepThree from './stepthree.vue'
import CaseList from './index.vue'
import CaseDetail from './detail.vue'

const api = vi.hoisted(() => ({
  detail: vi.fn(),
  list: vi.fn(),
  push: vi.fn(),
  remove: vi.fn(),
  houseTypes: vi.fn(),
  styles: vi.fn(),
}))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getEntireCaseDetail: api.detail,
  getEntireCaseList: api.list,
  pushEntireCase: api.push,
  deleteEntireCase: api.remove,
  getHouseType: api.houseTypes,
  getDecorationStyle: api.styles,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(),
  currentPage: vi.fn(),
}))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const answer = <T>(data: T) => Promise.resolve({ code: 1, msg: '', data })
const picture = (name: string) => ({ url: `/demo-assets/content/${name}.svg` })

function serverCase() {
  const wholehome = emptySpaces()
  wholehome[2].data.push({ desc: '弧形沙发', images: [picture('living-1'), picture('living-2')], talks: [{ name: '#原木风' }], value: true })
  wholehome[3].data.push({ desc: 'U 型台面', images: [picture('kitchen-1')], talks: [], value: false })
  return {
    id: 411,
    user_id: 10001,
    title: '东海湾的家',
    coverimage: '/demo-assets/content/cover-1.svg',
    address: '福建省-泉州市-丰泽区',
    rooms: '三室两厅',
    build_area: '98.00',
    decoration_costs: '10.00',
    design_cost: '1.00',
    hard_cost: '9.00',
    cabinet_cost: '',
    device_cost: '',
    electrical_cost: '',
    furniture_cost: '',
    other_cost: '',
    designer: '',
    projectName: '东海湾',
    style: '原木风',
    fileList: [],
    wholehome,
    create_time: '2025-05-28 20:10:00',
    self: true,
  }
}

/** Mounts a page as the page host does and fires its load with the query. */
function openPage(page: Component, query: Record<string, string> = {}) {
  const hooks = { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] }
  const entry = reactive({ route: '', query, hooks }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  nav.currentPage.mockReturnValue(entry)
  const fire = (name: keyof typeof hooks, ...args: unknown[]) =>
    Promise.all((entry.hooks[name] as ((...a: unknown[]) => unknown)[]).map((hook) => hook(...args)))
  void fire('load', query)
  return { w, fire }
}

const tap = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
const byTest = (name: string, root: ParentNode = document) => root.querySelector(`[data-test="${name}"]`)
const allByTest = (name: string, root: ParentNode = document) => [...root.querySelectorAll(`[data-test="${name}"]`)]
async function type(el: Element | null, value: string) {
  const input = (el as HTMLElement).querySelector('input, textarea') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

let mounted: ReturnType<typeof mount>[] = []
function open(page: Component, query?: Record<string, string>) {
  const opened = openPage(page, query)
  mounted.push(opened.w)
  return opened
}

beforeEach(() => {
  clearStorage()
  forgetEditedCase()
  setStorage(StorageKey.userId, 10001)
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.houseTypes.mockReturnValue(answer([{ id: 1, name: '三室两厅' }]))
  api.styles.mockReturnValue(answer([{ id: 1, name: '原木风' }]))
  api.detail.mockImplementation(() => answer(serverCase()))
})
afterEach(async () => {
  vi.useRealTimers()
  mounted.forEach((w) => w.unmount())
  mounted = []
  await closeDialogs()
})

describe('step one', () => {
  it('in edit mode shows the server’s case, passes both ids on, and leaves the new case’s draft alone', async () => {
    setStorage(StorageKey.stepone, { ...serverCase(), projectName: '草稿里的家', id: undefined, user_id: undefined })
    const { w } = open(StepOne, { id: '411', user_id: '10001' })
    await flushPromises()
    expect(api.detail).toHaveBeenCalledWith({ id: '411', user_id: '10001' })
    expect(w.find('[data-test="field-costs"]').text()).toContain('10万元')
    await type(w.find('[data-test="field-project"]').element, '改名的家')
    await tap(byTest('bar-action'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/quanan/steptwo?id=411&user_id=10001')
    expect(getStorage(StorageKey.stepone)!.projectName).toBe('草稿里的家')
    const edit = caseDrafts({ id: '411', user_id: '10001' }).read('stepone')!
    expect([edit.projectName, edit.build_area, edit.decoration_costs, edit.hard_cost].map(String)).toEqual(['改名的家', '98', '10', '9'])

    // Opened again for the same case, it shows the edit as it was left, without asking the server.
    const again = open(StepOne, { id: '411', user_id: '10001' })
    await flushPromises()
    expect(api.detail).toHaveBeenCalledTimes(1)
    expect((again.w.find('[data-test="field-project"] input').element as HTMLInputElement).value).toBe('改名的家')
  })

  it('never opens step two in edit mode from a new case’s draft, whatever ids an older draft carries', async () => {
    setStorage(StorageKey.stepone, { ...serverCase(), decoration_costs: 10 } as never)
    open(StepOne)
    await flushPromises()
    await tap(byTest('bar-action'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/quanan/steptwo')
    expect(getStorage(StorageKey.stepone)).not.toHaveProperty('id')
  })

  it('restores the draft of a new case and opens step two without ids', async () => {
    setStorage(StorageKey.stepone, { ...serverCase(), id: undefined, user_id: undefined, decoration_costs: 10 })
    open(StepOne)
    await flushPromises()
    expect(api.detail).not.toHaveBeenCalled()
    await tap(byTest('bar-action'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/quanan/steptwo')
  })

  it('keeps an empty total until a part is typed; 确定 and 下一步 refuse', async () => {
    const { w } = open(StepOne)
    await flushPromises()
    await tap(byTest('bar-action'))
    expect(await toastText()).toBe('请填写完整及正确的数据')
    expect(nav.navigateTo).not.toHaveBeenCalled()

    await tap(w.find('[data-test="field-costs"] [role="button"]').element)
    await tap([...document.querySelectorAll('.cost-popup__confirm')].at(-1))
    expect(await toastText()).toBe('装修总花费不得小于零')
    expect(byTest('cost-popup')?.getAttribute('style') ?? '').not.toContain('display: none')

    await type(byTest('cost-design_cost'), '0.1')
    await type(byTest('cost-hard_cost'), '0.2')
    expect((byTest('cost-total')?.querySelector('input') as HTMLInputElement).value).toBe('0.3')
    // Kept as typed, without 下一步: leaving the page any way loses nothing.
    expect(getStorage(StorageKey.stepone)).toMatchObject({ design_cost: '0.1', hard_cost: '0.2', decoration_costs: '0.3' })
  })

  it.each([
    ['a negative part', '-1'],
    ['a part with three decimals', '0.125'],
  ])('refuses %s with "请输入正确的金额", and shows no total', async (_name, typed) => {
    const { w } = open(StepOne)
    await flushPromises()
    await tap(w.find('[data-test="field-costs"] [role="button"]').element)
    await type(byTest('cost-design_cost'), '5')
    await type(byTest('cost-other_cost'), typed)
    expect((byTest('cost-total')?.querySelector('input') as HTMLInputElement).value).toBe('')
    await tap([...document.querySelectorAll('.cost-popup__confirm')].at(-1))
    expect(await toastText()).toBe('请输入正确的金额')
    expect(byTest('cost-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('refuses a reference picture still uploading', async () => {
    setStorage(StorageKey.stepone, {
      ...serverCase(),
      id: undefined,
      user_id: undefined,
      fileList: [{ url: 'blob:local', status: 'uploading', message: '上传中' }],
    } as never)
    open(StepOne)
    await flushPromises()
    await tap(byTest('bar-action'))
    expect(await toastText()).toBe('图片上传中，请稍后')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('step two', () => {
  const editor = () => byTest('entry-editor')!
  const storedSpaces = () => getStorage(StorageKey.steptwo) as EntireCaseSpace[]

  it('refuses 下一步 without entries; one entry is enough and all eight spaces are stored', async () => {
    open(StepTwo)
    await flushPromises()
    await tap(byTest('bar-action'))
    expect(await toastText()).toBe('至少填写一组数据')

    setStorage(StorageKey.steptwo, (() => {
      const spaces = emptySpaces()
      spaces[2].data.push({ desc: '客厅', images: [picture('living-1')], talks: [], value: false })
      return spaces
    })())
    open(StepTwo)
    await flushPromises()
    await tap(allByTest('bar-action').at(-1))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/quanan/stepthree')
    expect(storedSpaces().map((s) => [s.name, s.data.length])).toEqual([
      ['户型图', 0], ['玄关', 0], ['客厅', 1], ['厨房', 0], ['餐厅', 0], ['卫生间', 0], ['卧室', 0], ['书房', 0],
    ])
  })

  it('closing the editor leaves the entry as it was; saving replaces it in place with its value', async () => {
    const { w } = open(StepTwo, { id: '411', user_id: '10001' })
    await flushPromises()
    const living = () => w.find('[data-space="客厅"]')
    await tap(living().find('[data-test="entry-edit"]').element)
    await type(editor().querySelector('[data-test="editor-desc"]'), '改过的故事')
    await tap(editor().querySelector('[data-test="talk-remove"]'))
    await tap(editor().querySelector('.van-uploader__preview-delete'))
    await tap(editor().querySelector('[data-test="editor-close"]'))

    await tap(allByTest('bar-action').at(-1))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/quanan/stepthree?id=411&user_id=10001')
    const edited = () => caseDrafts({ id: '411', user_id: '10001' }).read('steptwo')!
    expect(edited()[2].data).toEqual(serverCase().wholehome[2].data)

    await tap(living().find('[data-test="entry-edit"]').element)
    await type(editor().querySelector('[data-test="editor-desc"]'), '改过的故事')
    await tap(editor().querySelector('[data-test="editor-save"]'))
    expect(edited()[2].data).toEqual([{ ...serverCase().wholehome[2].data[0], desc: '改过的故事' }])
    // An edit is never the new case's draft.
    expect(storedSpaces()).toBeUndefined()
  })

  it('keeps a saved entry of a new case at once, so a step two opened again shows it', async () => {
    const picked = picture('living-1')
    const { w } = open(StepTwo)
    await flushPromises()
    await tap(w.find('[data-space="客厅"]').element)
    await type(editor().querySelector('[data-test="editor-desc"]'), '   ')
    // The picture list as the upload widget reports it once the upload is done.
    w.findComponent({ name: 'Uploadfiles' }).vm.$emit('change', [picked])
    await flushPromises()
    await tap(editor().querySelector('[data-test="editor-save"]'))
    expect(await toastText()).toBe('内容描述及图片不得为空')
    await type(editor().querySelector('[data-test="editor-desc"]'), '弧形沙发')
    await tap(editor().querySelector('[data-test="editor-save"]'))
    expect(storedSpaces()[2].data).toEqual([{ desc: '弧形沙发', images: [picked], talks: [], value: false }])

    const again = open(StepTwo)
    await flushPromises()
    expect(again.w.find('[data-space="客厅"] [data-test="entry-desc"]').text()).toBe('弧形沙发')
  })

  it('a tap on an entry’s text opens a new entry, which needs a story and a picture', async () => {
    const { w } = open(StepTwo, { id: '411', user_id: '10001' })
    await flushPromises()
    await tap(w.find('[data-space="厨房"] [data-test="entry-desc"]').element)
    expect((editor().querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    await type(editor().querySelector('[data-test="editor-desc"]'), '新的一条')
    await tap(editor().querySelector('[data-test="editor-save"]'))
    expect(await toastText()).toBe('内容描述及图片不得为空')
    expect(w.findAll('[data-space="厨房"] [data-test="entry"]')).toHaveLength(1)
  })

  it('deletes an entry only once the dialog is confirmed', async () => {
    const { w } = open(StepTwo, { id: '411', user_id: '10001' })
    await flushPromises()
    await tap(w.find('[data-space="厨房"] [data-test="entry-delete"]').element)
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['删除内容', '确定删除吗？'])
    dialog.confirm.click()
    await flushPromises()
    expect(w.findAll('[data-space="厨房"] [data-test="entry"]')).toHaveLength(0)
  })
})

describe('step three', () => {
  function ready() {
    setStorage(StorageKey.stepthree, { coverimage: '/demo-assets/uploads/c.png', title: '我的家', id: '', user_id: '' })
    const opened = open(StepThree)
    return opened
  }

  it('sends each missing draft as an empty text', async () => {
    ready()
    api.push.mockReturnValue(answer(null))
    await flushPromises()
    await tap(byTest('publish'))
    expect(api.push).toHaveBeenCalledWith({
      stepone: '',
      steptwo: '',
      stepthree: { coverimage: '/demo-assets/uploads/c.png', title: '我的家', id: '', user_id: '' },
    })
  })

  it.each([
    ['an empty title', ''],
    ['a title of only spaces', '   '],
  ])('refuses %s', async (_name, title) => {
    setStorage(StorageKey.stepthree, { coverimage: '/demo-assets/uploads/c.png', title, id: '', user_id: '' })
    open(StepThree)
    await flushPromises()
    await tap(byTest('publish'))
    expect(await toastText()).toBe('封面以及标题不得为空')
    expect(api.push).not.toHaveBeenCalled()
  })

  it('keeps a new case’s title as it is typed, without 保存退出', async () => {
    open(StepThree)
    await flushPromises()
    await type(byTest('title'), '我的家')
    expect(getStorage(StorageKey.stepthree)).toEqual({ coverimage: '', title: '我的家', id: '', user_id: '' })
  })

  it('publishes an edit from the edited steps and leaves the new case’s drafts as they were', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const newCase = [
      { ...serverCase(), projectName: '新的家', id: undefined, user_id: undefined },
      emptySpaces(),
      { coverimage: '/demo-assets/uploads/new.png', title: '新的全案', id: '', user_id: '' },
    ] as const
    setStorage(StorageKey.stepone, newCase[0])
    setStorage(StorageKey.steptwo, newCase[1])
    setStorage(StorageKey.stepthree, newCase[2])
    const ids = { id: '411', user_id: '10001' }
    open(StepOne, ids)
    await flushPromises()
    await tap(allByTest('bar-action').at(-1))
    open(StepTwo, ids)
    await flushPromises()
    await tap(allByTest('bar-action').at(-1))
    open(StepThree, ids)
    await flushPromises()
    expect((allByTest('title').at(-1)?.querySelector('input') as HTMLInputElement).value).toBe('东海湾的家')
    await type(allByTest('title').at(-1)!, '改过的标题')
    api.push.mockReturnValue(answer(null))
    await tap(allByTest('publish').at(-1))

    const body = api.push.mock.calls[0][0]
    expect(body.stepone).toMatchObject({ id: 411, user_id: 10001, projectName: '东海湾' })
    expect(body.steptwo).toEqual(serverCase().wholehome)
    expect(body.stepthree).toEqual({ coverimage: '/demo-assets/content/cover-1.svg', title: '改过的标题', id: 411, user_id: 10001 })
    expect([getStorage(StorageKey.stepone), getStorage(StorageKey.steptwo), getStorage(StorageKey.stepthree)]).toEqual(
      JSON.parse(JSON.stringify(newCase)),
    )
    // The published edit is forgotten: the next edit starts from the server again.
    expect(caseDrafts(ids).read('stepone')).toBeUndefined()
  })

  it('sends one request at a time: quick taps and taps while unanswered send nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    ready()
    let settle: (value: unknown) => void = () => {}
    api.push.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    await flushPromises()
    await tap(byTest('publish'))
    vi.advanceTimersByTime(500)
    await tap(byTest('publish'))
    vi.advanceTimersByTime(3000)
    await tap(byTest('publish'))
    expect(api.push).toHaveBeenCalledTimes(1)

    settle({ code: 1, msg: '', data: null })
    await flushPromises()
    expect(await toastText()).toBe('发布成功')
    expect([getStorage(StorageKey.stepone), getStorage(StorageKey.steptwo), getStorage(StorageKey.stepthree)]).toEqual([undefined, undefined, undefined])
    expect(nav.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/mine/quanan/index?user_id=10001')
  })

  it('a failed publish keeps the drafts and the form, and may be sent again after 2000 ms', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    setStorage(StorageKey.stepone, { ...serverCase(), id: undefined, user_id: undefined })
    setStorage(StorageKey.steptwo, serverCase().wholehome)
    ready()
    api.push.mockImplementationOnce(() => Promise.reject({ code: -1, msg: '网络错误' }))
    await flushPromises()
    await tap(byTest('publish'))
    expect(getStorage(StorageKey.stepone)).toBeDefined()
    expect(getStorage(StorageKey.steptwo)).toHaveLength(8)
    expect((byTest('title')?.querySelector('input') as HTMLInputElement).value).toBe('我的家')
    api.push.mockReturnValue(answer(null))
    vi.advanceTimersByTime(2000)
    await tap(byTest('publish'))
    expect(api.push).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['保存退出', 'confirm', true],
    ['直接退出', 'cancel', false],
  ])('%s switches to the mine tab', async (_name, button, keeps) => {
    setStorage(StorageKey.stepone, { ...serverCase(), id: undefined, user_id: undefined })
    setStorage(StorageKey.steptwo, serverCase().wholehome)
    open(StepThree)
    await flushPromises()
    await type(byTest('title'), '起个名字')
    await tap(byTest('bar-action'))
    const dialog = await openDialog()
    expect([dialog.title, dialog.message, dialog.confirm.textContent?.trim(), dialog.cancel?.textContent?.trim()]).toEqual([
      '提示',
      '当前内容是否保存再退出',
      '保存退出',
      '直接退出',
    ])
    await tap(button === 'confirm' ? dialog.confirm : dialog.cancel)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/mine/index')
    if (keeps) {
      expect(getStorage(StorageKey.stepthree)).toMatchObject({ title: '起个名字' })
      expect(getStorage(StorageKey.stepone)).toBeDefined()
    } else {
      expect([getStorage(StorageKey.stepone), getStorage(StorageKey.steptwo), getStorage(StorageKey.stepthree)]).toEqual([undefined, undefined, undefined])
    }
  })
})

describe('the case list', () => {
  const rows = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, coverimage: '', title: `家${from + i}`, style: '原木风', decoration_costs: '10.00', designer: '', address: '福建省-泉州市-丰泽区' }))

  it('loads two pages, then asks nothing; a scroll during a load says 加载中', async () => {
    api.list.mockImplementation(({ page }: { page: number }) => answer({ data: rows(page * 10, page === 1 ? 10 : 2), last_page: 2 }))
    const { w, fire } = open(CaseList, { user_id: '10001' })
    await flushPromises()
    expect(w.findAll('[data-test="case-card"]')).toHaveLength(10)
    expect(w.find('[data-test="case-budget"]').text()).toBe('预算 : 10万元')
    void fire('reachBottom')
    void fire('reachBottom')
    expect(await toastText()).toBe('加载中')
    await flushPromises()
    await fire('reachBottom')
    await flushPromises()
    expect(w.findAll('[data-test="case-card"]')).toHaveLength(12)
    expect(api.list.mock.calls.map(([q]) => q)).toEqual([{ page: 1, user_id: '10001' }, { page: 2, user_id: '10001' }])
  })

  it('a pull-down during a load only stops the indicator', async () => {
    let settle: (value: unknown) => void = () => {}
    api.list.mockReturnValueOnce(new Promise((resolve) => (settle = resolve)))
    const { fire } = open(CaseList, { user_id: '10001' })
    await fire('pullDownRefresh')
    await flushPromises()
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(api.list).toHaveBeenCalledTimes(1)
    settle({ code: 1, msg: '', data: { data: [], last_page: 1 } })
  })

  it.each([
    ['one’s own', '10001', 1],
    ['another user’s', '10003', 0],
  ])('an empty list of %s cases offers 新增全案 only to its owner', async (_name, userId, buttons) => {
    api.list.mockReturnValue(answer({ data: [], last_page: 1 }))
    const { w } = open(CaseList, { user_id: userId })
    await flushPromises()
    expect(w.find('.van-empty').exists()).toBe(true)
    expect(w.findAll('button').filter((b) => b.text() === '新增全案')).toHaveLength(buttons)
  })
})

describe('the case detail', () => {
  it('shows the facts, only the spaces with entries and every picture before the story', async () => {
    const { w } = open(CaseDetail, { id: '411', user_id: '10001' })
    await flushPromises()
    const fact = (label: string) => w.find(`[data-fact="${label}"]`).text()
    expect([fact('费用'), fact('面积'), fact('地点')]).toEqual(['10万', '98平方', '泉州市'])
    const spaces = w.findAll('[data-test="case-space"]')
    expect(spaces.map((s) => s.find('.case-space__name').text())).toEqual(['客厅', '厨房'])
    const entry = spaces[0].find('[data-test="case-entry"]')
    expect(entry.findAll('img')).toHaveLength(2)
    expect(entry.element.lastElementChild?.textContent).toContain('弧形沙发')
    expect(entry.find('[data-test="case-talk"]').text()).toBe('#原木风')
    expect(w.text()).toContain('发布于 2025-05-28 20:10:00')
  })

  it('the owner’s 编辑 opens step one in edit mode; 删除 replaces the page by the list 500 ms later', async () => {
    const { w } = open(CaseDetail, { id: '411', user_id: '10001' })
    await flushPromises()
    await tap(w.find('[data-test="more"]').element)
    expect(byTest('bar-action')).toBeNull()
    expect(document.querySelector('[data-action="report"]')).toBeNull()
    await tap(document.querySelector('[data-action="edit"]'))
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/quanan/stepone?id=411&user_id=10001')

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    api.remove.mockReturnValue(answer(null))
    await tap(w.find('[data-test="more"]').element)
    await tap(document.querySelector('[data-action="delete"]'))
    ;(await openDialog()).confirm.click()
    await flushPromises()
    expect(api.remove).toHaveBeenCalledWith({ id: '411', user_id: '10001' })
    expect(await toastText()).toBe('已删除')
    vi.advanceTimersByTime(500)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/mine/quanan/index?user_id=10001')
  })

  it('another user’s case offers 举报, not 编辑 or 删除', async () => {
    api.detail.mockImplementation(() => answer({ ...serverCase(), self: false }))
    const { w } = open(CaseDetail, { id: '411', user_id: '10001' })
    await flushPromises()
    await tap(w.find('[data-test="more"]').element)
    expect(document.querySelector('[data-action="report"]')).not.toBeNull()
    expect(document.querySelector('[data-action="edit"]')).toBeNull()
    expect(document.querySelector('[data-action="delete"]')).toBeNull()
  })
})
