import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { albumDriver } from '@/platform/album'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { painterDriver, type PainterElement } from '@/platform/painter'
import PainterPage from './Painter.vue'
import { scaleLayout } from './posterLayout'

const api = vi.hoisted(() => ({ getPostersQrcode: vi.fn() }))
vi.mock('@/api/Marketing', async (original) => ({
  ...(await original<typeof import('@/api/Marketing')>()),
  getPostersQrcode: api.getPostersQrcode,
}))

const poster = (code: string) => ({
  data: {
    invitation_code: code,
    qrcode: 'iVBORw0KGgo=',
    posters: {
      img: '/poster.png',
      customize_json: { t_x: 112, t_y: 56, t_size: '20', t_color: '#017055', w: 224, x: 56, y: 112 },
    },
  },
})

/** The toast on screen now (timers are fake, so no waiting). */
async function toastText(): Promise<string> {
  await flushPromises()
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
    (t) => t.style.display !== 'none',
  )
  return shown?.querySelector('.van-toast__text')?.textContent ?? ''
}

const mounted: { unmount(): void }[] = []

function openPoster() {
  setActivePinia(createPinia())
  const entry = reactive({
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(PainterPage)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  for (const hook of entry.hooks.load) hook({})
  return w
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  painterDriver.reset()
  albumDriver.reset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('poster layout', () => {
  it('divides every number by 1.12 and keeps text values as they came', () => {
    expect(scaleLayout({ t_x: 112, w: 224, t_size: '20', t_color: '#fff', y: 0 })).toEqual({
      t_x: 100,
      w: 200,
      t_size: '20',
      t_color: '#fff',
      y: 0,
    })
  })
})

describe('invite poster page', () => {
  it('draws the code at 100 px and a 200 × 200 QR code over the template, in a 335 × 595.5 box', async () => {
    api.getPostersQrcode.mockResolvedValue(poster('QYJ8K2M'))
    const w = openPoster()
    await flushPromises()
    expect(w.find('[data-test="poster-canvas"]').exists()).toBe(true)
    const drawn = painterDriver.drawn!
    expect([drawn.width, drawn.height, drawn.pixelRatio]).toEqual([335, 595.5, 3])
    const [template, code, qr] = drawn.elements as PainterElement[]
    expect(template).toMatchObject({ type: 'image', src: '/poster.png', width: 335 })
    expect(template).not.toHaveProperty('height')
    expect(code).toMatchObject({
      type: 'text',
      text: 'QYJ8K2M',
      left: 100,
      top: 50,
      fontSize: 20,
      color: '#017055',
    })
    expect(qr).toMatchObject({
      type: 'image',
      src: 'data:image/png;base64,iVBORw0KGgo=',
      left: 50,
      top: 100,
      width: 200,
      height: 200,
    })

    // The spinner stays 1000 ms after the answer.
    expect(w.find('[data-test="poster-loading"]').exists()).toBe(true)
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(w.find('[data-test="poster-loading"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(w.find('[data-test="poster-loading"]').exists()).toBe(false)
  })

  it.each([
    ['an empty invitation code', () => api.getPostersQrcode.mockResolvedValue(poster(''))],
    ['a failed request', () => api.getPostersQrcode.mockRejectedValue(new Error('500'))],
  ])('with %s draws nothing and both buttons say to wait', async (_name, answer) => {
    answer()
    const w = openPoster()
    await flushPromises()
    expect(w.find('[data-test="poster-canvas"]').exists()).toBe(false)
    expect(painterDriver.drawn).toBeNull()
    for (const button of ['poster-save', 'poster-share']) {
      await w.find(`[data-test="${button}"]`).trigger('click')
      await flushPromises()
      expect(await toastText()).toBe('加载中，请稍后再试')
      // No success tick on a failure.
      expect(document.querySelector('.van-toast .van-icon-success')).toBeNull()
    }
    expect(albumDriver.saved).toEqual([])
  })

  it('saves once per tap while not busy, and exports anew on every tap', async () => {
    api.getPostersQrcode.mockResolvedValue(poster('QYJ8K2M'))
    const w = openPoster()
    await flushPromises()
    const save = () => w.find('[data-test="poster-save"]').trigger('click')

    await save()
    await save() // during the save: ignored
    await flushPromises()
    expect(await toastText()).toBe('保存成功，请在手机相册中查看')
    expect(albumDriver.saved).toEqual(['data:image/jpeg;base64,poster-1'])
    await save() // still within the 500 ms after it
    await flushPromises()
    expect(painterDriver.exports).toBe(1)

    vi.advanceTimersByTime(500)
    await flushPromises()
    albumDriver.failSave = 'denied'
    await save()
    await flushPromises()
    expect(painterDriver.exports).toBe(2)
    expect(albumDriver.saved).toHaveLength(1)

    vi.advanceTimersByTime(500)
    await flushPromises()
    await w.find('[data-test="poster-share"]').trigger('click')
    await flushPromises()
    expect(painterDriver.exports).toBe(3)
    const share = w.findComponent({ name: 'Share' })
    expect(share.props()).toMatchObject({ imageUrl: 'data:image/jpeg;base64,poster-3', showEdit: false })
    expect((share.vm as unknown as { popupshow: boolean }).popupshow).toBe(true)
  })
})
