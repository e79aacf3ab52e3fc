import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { routeUrl } from '@/config/routes'
import { PAGE_KEY } from '@/platform/pageEvents'
import { parseUrl, type PageEntry } from '@/platform/navigator'
import { mediaDriver } from '@/platform/media'
import { closeDialogs, toastText } from '@/test/ui'
import GoodsEvaluate from './evaluate.vue'

const api = vi.hoisted(() => ({ comment: vi.fn(), uploadMedia: vi.fn() }))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  orderComment: api.comment,
}))
vi.mock('@/widgets/Uploadfiles/defaultUploader', () => ({ defaultUploader: (...args: unknown[]) => api.uploadMedia(...args) }))
const nav = vi.hoisted(() => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigator', async (original) => ({
  ...(await original<typeof import('@/platform/navigator')>()),
  getCurrentPages: () => [{}, {}],
  ...nav,
}))

const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
let mounted: VueWrapper | null = null

const line = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 310 + n,
  order_id: 31,
  goods_id: 500 + n,
  main_image: `/m${n}.svg`,
  goods_name: `商品${n}`,
  goods_num: 1,
  spec_name: `规格${n}`,
  spec_id: 900 + n,
  sale_price: '10.50',
  order_type: 1,
  ...extra,
})
const order = (lines = [line(0), line(1), line(2)]) => ({ id: 31, order_no: 'SP31', order_status: 3, order_type: 1, getOrderGoods: lines })

/** Opens the page as the goods order detail does: the order's JSON through the page address. */
function openWith(data: unknown) {
  const url = data === undefined ? '/pages/mine/order/evaluate' : routeUrl('pages/mine/order/evaluate', { data: typeof data === 'string' ? data : JSON.stringify(data) })
  const { query } = parseUrl(url)
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(GoodsEvaluate)
    },
  })
  mounted = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) void hook(query)
  return mounted
}

const submit = async (w: VueWrapper) => {
  await w.find('[data-test="evaluate-submit"]').trigger('click')
  await flushPromises()
}
const sent = (call = 0) => api.comment.mock.calls[call][0]

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.comment.mockResolvedValue(ok())
  api.uploadMedia.mockResolvedValue({ url: '/uploads/1.png' })
  if (typeof URL.createObjectURL !== 'function') URL.createObjectURL = () => 'blob:local'
})
afterEach(async () => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  await closeDialogs()
})

describe('the goods evaluation rows', () => {
  it('shows one card per line with upload lists upload0..2, and a picture lands only in its own row', async () => {
    const w = openWith(order())
    await flushPromises()
    const cards = w.findAll('[data-test="evaluate-row"]')
    expect(cards).toHaveLength(3)
    expect(w.findAll('[data-test="evaluate-upload"]').map((u) => u.attributes('data-name'))).toEqual(['upload0', 'upload1', 'upload2'])
    expect(cards[1].text()).toContain('商品1')
    expect(cards[1].text()).toContain('规格1')

    mediaDriver.nextPick = [new File(['x'], 'p.png', { type: 'image/png' })]
    await cards[1].find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await submit(w)
    expect(sent().comment.map((row: { comment_images: unknown[] }) => row.comment_images)).toEqual([[], [{ url: '/uploads/1.png' }], []])
  })

  it('sends every untouched row with score 0 and an empty text, and the order id', async () => {
    const w = openWith(order())
    await flushPromises()
    await submit(w)
    expect(sent()).toEqual({
      order_id: 31,
      comment: [0, 1, 2].map((n) => ({
        main_image: `/m${n}.svg`,
        goods_name: `商品${n}`,
        order_type: 1,
        spec_name: `规格${n}`,
        spec_id: 900 + n,
        score: 0,
        content: '',
        comment_images: [],
        name: `upload${n}`,
      })),
    })
  })

  it('receives names and picture addresses holding "&", "=", "%" and "+" intact', async () => {
    const odd = { goods_name: '瓷砖 A&B=C+D 100%', main_image: '/p.svg?a=1&b=%41+', spec_name: '50%+' }
    const w = openWith(order([line(0, odd)]))
    await flushPromises()
    await submit(w)
    expect(sent().comment[0]).toMatchObject(odd)
    expect(w.find('[data-test="evaluate-name"]').text()).toBe('瓷砖 A&B=C+D 100%')
  })

  it('sends the stars and text of each row', async () => {
    const w = openWith(order([line(0), line(1)]))
    await flushPromises()
    const cards = w.findAll('[data-test="evaluate-row"]')
    await cards[0].findAll('.van-rate__item')[4].trigger('click')
    await cards[1].findAll('.van-rate__item')[1].trigger('click')
    await cards[1].find('textarea').setValue('包装破损')
    await submit(w)
    expect(sent().comment.map((r: { score: number; content: string }) => [r.score, r.content])).toEqual([
      [5, ''],
      [2, '包装破损'],
    ])
  })
})

describe('sending the goods evaluation', () => {
  it('says "评价成功" and 500 ms later replaces the page by the goods orders tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    const w = openWith(order())
    await flushPromises()
    await submit(w)
    // Read at once: waiting for it would run the fake clock on.
    expect([...document.querySelectorAll('.van-toast__text')].map((t) => t.textContent)).toContain('评价成功')
    vi.advanceTimersByTime(499)
    expect(nav.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/mine/order/orderlist?current=SPDD')
  })

  it('runs one submit per 2000 ms', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    api.comment.mockRejectedValue({ code: -1, msg: '网络错误', data: null })
    const w = openWith(order())
    await flushPromises()
    await submit(w)
    await submit(w)
    expect(api.comment).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 2000)
    await submit(w)
    expect(api.comment).toHaveBeenCalledTimes(2)
  })

  it('sends nothing while a picture is still uploading', async () => {
    api.uploadMedia.mockImplementation(() => new Promise(() => undefined))
    const w = openWith(order())
    await flushPromises()
    mediaDriver.nextPick = [new File(['x'], 'p.png', { type: 'image/png' })]
    await w.findAll('[data-test="evaluate-row"]')[2].find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await submit(w)
    expect(await toastText()).toBe('图片上传中，请稍后')
    expect(api.comment).not.toHaveBeenCalled()
  })

  it.each([
    ['no data', undefined],
    ['text that is not JSON', '{"id":31,'],
    ['JSON that is no order', 'null'],
    ['an order without lines', { id: 31 }],
    ['an order with no lines', order([])],
  ])('with %s says so and goes back', async (_, data) => {
    const w = openWith(data)
    await flushPromises()
    expect(await toastText()).toBe('订单信息有误，请返回重试')
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1))
    expect(w.findAll('[data-test="evaluate-row"]')).toHaveLength(0)
    await submit(w)
    expect(api.comment).not.toHaveBeenCalled()
  })
})
