import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { mediaDriver } from '@/platform/media'
import { closeDialogs, toastText } from '@/test/ui'
import EvaluatePage from './evaluate.vue'
import ComplaintPage from './complaint.vue'

const api = vi.hoisted(() => ({ evaluate: vi.fn(), complain: vi.fn(), uploadMedia: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  userEvaluate: api.evaluate,
  userComplaint: api.complain,
}))
vi.mock('@/widgets/Uploadfiles/defaultUploader', () => ({ defaultUploader: (...args: unknown[]) => api.uploadMedia(...args) }))
const nav = vi.hoisted(() => ({
  pages: 2,
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  getCurrentPages: () => Array.from({ length: nav.pages }, () => ({})),
  navigateBack: nav.navigateBack,
  reLaunch: nav.reLaunch,
}))

const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
let mounted: VueWrapper | null = null

function open(page: Component, query: Record<string, string> = {}) {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  mounted = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) void hook(query)
  return mounted
}

const confirm = async (w: VueWrapper) => {
  await w.find('.bottom-button__button').trigger('click')
  await flushPromises()
}
async function stars(w: VueWrapper, n: number) {
  await w.findAll('.van-rate__item')[n - 1].trigger('click')
}
async function pickPictures(w: VueWrapper, count: number) {
  mediaDriver.nextPick = Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
  await w.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  nav.navigateBack.mockClear()
  nav.reLaunch.mockClear()
  nav.pages = 2
  api.evaluate.mockResolvedValue(ok())
  api.complain.mockResolvedValue(ok())
  let n = 0
  api.uploadMedia.mockImplementation(async () => ({ url: `/uploads/${++n}.png` }))
  if (typeof URL.createObjectURL !== 'function') URL.createObjectURL = () => 'blob:local'
})
afterEach(async () => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  await closeDialogs()
})

describe('evaluating a design or construction order', () => {
  it('asks for a score first, even without a text, then for the text, and sends neither time', async () => {
    const w = open(EvaluatePage, { type: '2', order_id: '88' })
    await confirm(w)
    expect(await toastText()).toBe('请选择评分')
    await closeDialogs()
    await stars(w, 4)
    await confirm(w)
    expect(await toastText()).toBe('请填写内容描述')
    expect(api.evaluate).not.toHaveBeenCalled()

    await w.find('[data-test="evaluate-content"] textarea').setValue('师傅很专业')
    await confirm(w)
    expect(api.evaluate).toHaveBeenCalledWith({ score: 4, content: '师傅很专业', images: [], order_id: '88', type: '2' })
    // Sent: the page goes back (awaited here, so the next test does not count this step).
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1))
  })

  it('sends one evaluation for two quick taps, its pictures as {url}, then says "提交成功" and goes back', async () => {
    let answer!: (v: unknown) => void
    api.evaluate.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = open(EvaluatePage, { type: '1', order_id: '12' })
    await stars(w, 5)
    await w.find('[data-test="evaluate-content"] textarea').setValue('设计用心')
    await pickPictures(w, 2)
    await confirm(w)
    await confirm(w)
    expect(api.evaluate).toHaveBeenCalledTimes(1)
    expect(api.evaluate.mock.calls[0][0]).toMatchObject({ type: '1', order_id: '12', images: [{ url: '/uploads/1.png' }, { url: '/uploads/2.png' }] })
    answer(ok())
    await flushPromises()
    expect(await toastText()).toBe('提交成功')
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1))
  })

  it('lets the user send again after a failed request', async () => {
    api.evaluate.mockRejectedValueOnce({ code: -1, msg: '网络错误', data: null })
    const w = open(EvaluatePage, { type: '2', order_id: '88' })
    await stars(w, 3)
    await w.find('[data-test="evaluate-content"] textarea').setValue('一般')
    await confirm(w)
    await confirm(w)
    expect(api.evaluate).toHaveBeenCalledTimes(2)
  })

  it('sends nothing while a picture is still uploading', async () => {
    api.uploadMedia.mockImplementation(() => new Promise(() => undefined))
    const w = open(EvaluatePage, { type: '2', order_id: '88' })
    await stars(w, 5)
    await w.find('[data-test="evaluate-content"] textarea').setValue('好')
    await pickPictures(w, 1)
    await confirm(w)
    expect(await toastText()).toBe('图片上传中，请稍后')
    expect(api.evaluate).not.toHaveBeenCalled()
  })
})

describe('text of only spaces', () => {
  it('counts as no description on the evaluation', async () => {
    const w = open(EvaluatePage, { type: '2', order_id: '88' })
    await stars(w, 4)
    await w.find('[data-test="evaluate-content"] textarea').setValue('  \n  ')
    await confirm(w)
    expect(await toastText()).toBe('请填写内容描述')
    expect(api.evaluate).not.toHaveBeenCalled()
  })

  it('counts as no complaint', async () => {
    const w = open(ComplaintPage)
    await w.find('[data-test="complaint-msg"] textarea').setValue('\u3000 ')
    await confirm(w)
    expect(await toastText()).toBe('请填写投诉内容')
    expect(api.complain).not.toHaveBeenCalled()
  })
})

describe('the complaint page', () => {
  it('asks for a text, then sends it with an empty picture list and goes back one page', async () => {
    const w = open(ComplaintPage)
    await confirm(w)
    expect(await toastText()).toBe('请填写投诉内容')
    expect(api.complain).not.toHaveBeenCalled()

    await w.find('[data-test="complaint-msg"] textarea').setValue('有人发广告')
    await confirm(w)
    expect(api.complain).toHaveBeenCalledWith({ msg: '有人发广告', images: [] })
    expect(await toastText()).toBe('提交成功')
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1))
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('opened with no page beneath it, goes to the home tab after "提交成功"', async () => {
    nav.pages = 1
    const w = open(ComplaintPage)
    await w.find('[data-test="complaint-msg"] textarea').setValue('骚扰信息')
    await pickPictures(w, 1)
    await confirm(w)
    expect(api.complain).toHaveBeenCalledWith({ msg: '骚扰信息', images: [{ url: '/uploads/1.png' }] })
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('files one complaint for a double tap, and lets a failed one be sent again', async () => {
    let answer!: (v: unknown) => void
    api.complain.mockImplementationOnce(() => Promise.reject({ code: -1, msg: '网络错误', data: null }))
    api.complain.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = open(ComplaintPage)
    await w.find('[data-test="complaint-msg"] textarea').setValue('虚假宣传')
    await confirm(w)
    expect(api.complain).toHaveBeenCalledTimes(1)
    await confirm(w)
    await confirm(w)
    expect(api.complain).toHaveBeenCalledTimes(2)
    answer(ok())
    await flushPromises()
    await confirm(w)
    expect(api.complain).toHaveBeenCalledTimes(2)
  })
})
