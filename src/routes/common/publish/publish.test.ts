import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { locationDriver } from '@/platform/location'
import { mediaDriver, videoDriver } from '@/platform/media'
import { getStorage } from '@/platform/storage'
import { closeDialogs, toastText } from '@/test/ui'
import PublishPage from './index.vue'

const api = vi.hoisted(() => ({ categories: vi.fn(), detail: vi.fn(), publish: vi.fn(), uploadVideo: vi.fn(), uploadMedia: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getCategoryList: api.categories,
  getArticleDetail: api.detail,
  publishArticle: api.publish,
}))
vi.mock('@/api/upload', async (original) => ({
  ...(await original<typeof import('@/api/upload')>()),
  uploadVideo: api.uploadVideo,
  uploadMedia: api.uploadMedia,
}))
// Pictures go through the widget's uploader, which reaches uploadMedia lazily.
vi.mock('@/widgets/Uploadfiles/defaultUploader', () => ({ defaultUploader: (...args: unknown[]) => api.uploadMedia(...args) }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const TYPES = [
  { id: 1, name: '小户型改造' },
  { id: 3, name: '原木风' },
  { id: 4, name: '奶油风' },
  { id: 5, name: '厨房装修' },
]
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })

function openPublish(query: Record<string, string> = {}) {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  let exposed: { getValue: (id: number | string, name: string) => void } | null = null
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(PublishPage, { ref: (r: any) => (exposed = r) })
    },
  })
  const w = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) void hook(query)
  return { w, getValue: (id: number | string, name: string) => exposed!.getValue(id, name) }
}

const button = (w: VueWrapper) => w.find('.bottom-button__button')
const sentBody = (call = 0) => api.publish.mock.calls[call][0]

async function write(w: VueWrapper, title = '新家', content = '正文'): Promise<void> {
  await w.find('[data-test="publish-title"]').setValue(title)
  await w.find('[data-test="publish-content"]').setValue(content)
}

async function pickPictures(w: VueWrapper, count: number): Promise<void> {
  mediaDriver.nextPick = Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.png`, { type: 'image/png' }))
  await w.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}

async function chooseVideoTab(w: VueWrapper): Promise<void> {
  await w.findAll('.van-radio')[1].trigger('click')
}

let mounted: VueWrapper | null = null
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.categories.mockResolvedValue(ok(TYPES))
  api.publish.mockResolvedValue(ok())
  let n = 0
  api.uploadMedia.mockImplementation(async () => ({ url: `/uploads/${++n}.png` }))
  locationDriver.reset()
  if (typeof URL.createObjectURL !== 'function') URL.createObjectURL = () => 'blob:local'
})
afterEach(async () => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  await closeDialogs()
})

function open(query: Record<string, string> = {}) {
  const opened = openPublish(query)
  mounted = opened.w
  return opened
}

describe('the publish checks', () => {
  it.each([
    ['an empty title', '', '正文', 0],
    ['an empty text', '标题', '', 0],
    ['an empty title with pictures', '', '正文', 2],
    ['a title of only spaces', '   ', '正文', 2],
    ['a text of only spaces and line breaks', '标题', ' \n\u3000', 2],
  ])('refuses %s with "标题跟内容不得为空" first', async (_, title, content, pictures) => {
    const { w } = open()
    await flushPromises()
    if (pictures) await pickPictures(w, pictures)
    await write(w, title, content)
    await button(w).trigger('click')
    expect(await toastText()).toBe('标题跟内容不得为空')
    expect(api.publish).not.toHaveBeenCalled()
  })

  it('asks for a video under 视频 and never sends the pictures chosen under 图片', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { w } = open()
    await flushPromises()
    await write(w)
    await pickPictures(w, 2)
    await chooseVideoTab(w)
    await button(w).trigger('click')
    expect(await toastText()).toBe('请上传视频')

    videoDriver.next = { file: new File(['v'], 'tour.mp4', { type: 'video/mp4' }), duration: 12, width: 720, height: 1280 }
    api.uploadVideo.mockResolvedValue({ url: '/uploads/tour.mp4' })
    await w.find('[data-test="publish-add-video"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="publish-video"]').attributes('src')).toBe('/uploads/tour.mp4')
    vi.setSystemTime(Date.now() + 600)
    await button(w).trigger('click')
    await flushPromises()
    expect(sentBody()).toMatchObject({ type: '2', imgs: [], video: '/uploads/tour.mp4' })
  })

  it('refuses pictures still uploading, then failed ones, and sends only uploaded addresses', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let fail!: (e: unknown) => void
    api.uploadMedia.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    const { w } = open()
    await flushPromises()
    await write(w)
    await pickPictures(w, 1)
    await button(w).trigger('click')
    expect(await toastText()).toBe('图片上传中，请稍后')

    fail(new Error('offline'))
    await flushPromises()
    expect(w.text()).toContain('上传失败')
    await closeDialogs()
    vi.setSystemTime(Date.now() + 600)
    await button(w).trigger('click')
    expect(await toastText()).toBe('请删除上传失败的图片')
    expect(api.publish).not.toHaveBeenCalled()

    await w.find('.van-uploader__preview-delete').trigger('click')
    await pickPictures(w, 1)
    vi.setSystemTime(Date.now() + 600)
    await button(w).trigger('click')
    await flushPromises()
    expect(sentBody().imgs).toEqual([{ url: '/uploads/1.png' }])
  })
})

describe('sending once', () => {
  it('sends one request for two taps within 500 ms, and nothing for a tap while the first is unanswered', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer!: (v: unknown) => void
    api.publish.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { w } = open()
    await flushPromises()
    await write(w)
    await pickPictures(w, 1)
    await button(w).trigger('click')
    await button(w).trigger('click')
    expect(api.publish).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 800)
    await button(w).trigger('click')
    expect(api.publish).toHaveBeenCalledTimes(1)

    answer(ok())
    await flushPromises()
    expect(await toastText()).toBe('发布成功')
    expect(getStorage('current')).toBe(0)
  })

  it('switches to the home tab 500 ms after a publish, and lets a failed one be sent again', async () => {
    api.publish.mockRejectedValueOnce({ code: -1 })
    const { w } = open()
    await flushPromises()
    await write(w)
    await pickPictures(w, 1)
    // Promises still settle through the real setImmediate; the page's own timers are the test's.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await button(w).trigger('click')
    await flushPromises()
    expect(getStorage('current')).toBeUndefined()
    vi.advanceTimersByTime(600)
    await button(w).trigger('click')
    await flushPromises()
    expect(api.publish).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(499)
    expect(nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('topics and article types', () => {
  it('lists a topic picked twice twice, stops the picker at three and opens it again after a removal', async () => {
    const { w, getValue } = open()
    await flushPromises()
    getValue(1, '小户型改造')
    getValue(1, '小户型改造')
    getValue(7, '旧房翻新')
    await flushPromises()
    expect(w.findAll('[data-test="publish-talk"]').map((c) => c.text())).toEqual(['# 小户型改造', '# 小户型改造', '# 旧房翻新'])
    await w.find('[data-test="publish-chose-talk"]').trigger('click')
    expect(await toastText()).toBe('话题不得超过三个')
    expect(nav.navigateTo).not.toHaveBeenCalled()

    await w.findAll('[data-test="publish-talk"]')[1].find('.van-icon').trigger('click')
    await w.find('[data-test="publish-chose-talk"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/common/talk/index?chose=true')
  })

  it('adds at most three types, none twice, and closes the panel after every choice', async () => {
    const { w } = open()
    await flushPromises()
    const choose = async (name: string) => {
      await w.find('[data-test="publish-types"]').trigger('click')
      const option = w.findAll('.publish__type-option').find((o) => o.text() === name)!
      await option.trigger('click')
      expect(w.find('[data-test="publish-type-panel"]').exists()).toBe(false)
    }
    await choose('原木风')
    await choose('原木风')
    await choose('奶油风')
    await choose('小户型改造')
    await choose('厨房装修')
    expect(await toastText()).toBe('文章类型最多选择3个！')
    expect(w.findAll('[data-test="publish-type"]').map((c) => c.text())).toEqual(['原木风', '奶油风', '小户型改造'])
  })
})

describe('the place', () => {
  it('keeps the position\'s address as region and opens the picker centred on it', async () => {
    locationDriver.setNextPosition({ latitude: 24.9, longitude: 118.6, address: { city: '泉州市' } })
    locationDriver.setNextPick({ name: '东海湾', address: '东海大街528号', latitude: 24.91, longitude: 118.61 })
    const { w } = open()
    await flushPromises()
    await w.find('[data-test="publish-place"]').trigger('click')
    await flushPromises()
    expect(locationDriver.pickerCentres).toEqual([{ latitude: 24.9, longitude: 118.6 }])
    await write(w)
    await pickPictures(w, 1)
    await button(w).trigger('click')
    await flushPromises()
    expect(sentBody()).toMatchObject({ region: { city: '泉州市' }, address_name: '东海湾', address: '东海大街528号' })
  })
})

describe('editing a post', () => {
  const stored = {
    id: 109,
    type: 2,
    title: '旧标题',
    content: '旧正文',
    imgs: [{ url: '/a.png' }],
    video: '/v/tour.mp4',
    like_num: 7,
    talkarr: { ids: [1], names: ['小户型改造'] },
    article_types: [{ id: 3, name: '原木风' }],
  }

  it('shows and resends the stored video with the post\'s other fields and its id', async () => {
    api.detail.mockResolvedValue(ok(stored))
    const { w } = open({ id: '109' })
    await flushPromises()
    expect(api.categories.mock.invocationCallOrder[0]).toBeLessThan(api.detail.mock.invocationCallOrder[0])
    expect(button(w).text()).toBe('修改')
    expect(w.find('[data-test="publish-video"]').attributes('src')).toBe('/v/tour.mp4')
    await button(w).trigger('click')
    await flushPromises()
    expect(sentBody()).toMatchObject({ id: '109', type: '2', video: '/v/tour.mp4', imgs: [], like_num: 7 })
    expect(await toastText()).toBe('修改成功')
  })

  it('shows a picture post\'s pictures and adds up to nine in all', async () => {
    api.detail.mockResolvedValue(ok({ ...stored, type: 1, imgs: [{ url: '/a.png' }, { url: '/b.png' }] }))
    const { w } = open({ id: '109' })
    await flushPromises()
    expect(w.findAll('.van-uploader__preview')).toHaveLength(2)
    await pickPictures(w, 9)
    expect(w.findAll('.van-uploader__preview')).toHaveLength(9)
    expect(w.find('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('loads the post when the types fail, and refuses 修改 until it has loaded', async () => {
    api.categories.mockRejectedValue({ code: -1 })
    let answer!: (v: unknown) => void
    api.detail.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    vi.useFakeTimers({ toFake: ['Date'] })
    const { w } = open({ id: '109' })
    await flushPromises()
    expect(api.detail).toHaveBeenCalledWith({ id: '109' })
    await button(w).trigger('click')
    expect(await toastText()).toBe('内容加载中，请稍后')
    expect(api.publish).not.toHaveBeenCalled()
    answer(ok(stored))
    await flushPromises()
    vi.setSystemTime(Date.now() + 600)
    await button(w).trigger('click')
    await flushPromises()
    expect(api.publish).toHaveBeenCalledTimes(1)
  })
})
