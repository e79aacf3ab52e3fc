import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/routes/pages/mine/set/settleTestPage'
import { closeDialogs, toastText } from '@/test/ui'
import GetHotPage from './getHot.vue'
import OrderListPage from './orderList.vue'
import PromotionContentPage from './promotionContent.vue'
import { promisedFigure, resolveCoverUrl } from './promotion'

const api = vi.hoisted(() => ({
  getThali: vi.fn(),
  createPayThali: vi.fn(),
  getPayList: vi.fn(),
  getThaliOrderList: vi.fn(),
  getOwnContentList: vi.fn(),
}))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), getThali: api.getThali }))
vi.mock('@/api/ThaliOrder', async (original) => ({
  ...(await original<typeof import('@/api/ThaliOrder')>()),
  createPayThali: api.createPayThali,
  getThaliOrderList: api.getThaliOrderList,
}))
vi.mock('@/api/Pay', async (original) => ({ ...(await original<typeof import('@/api/Pay')>()), getPayList: api.getPayList }))
vi.mock('@/api/Content', async (original) => ({
  ...(await original<typeof import('@/api/Content')>()),
  getOwnContentList: api.getOwnContentList,
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as unknown[]),
}))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const packages = [
  { id: 31, name: '曝光套餐', like_num: 1500, collect_num: 800, view_num: 20000, price: '19.90', duration: 24 },
  { id: 32, name: '进阶套餐', like_num: 1000, collect_num: 1200, view_num: 50000, price: '49.90', duration: 72 },
]
const diary = { id: 5201, title: '水电篇', cover_url: '/c.svg', create_time: '2026-11-20 09:00:00', content_id: 5201, content_type: 2, typeName: '日记' }

beforeEach(async () => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.getThali.mockResolvedValue(ok(packages))
  api.createPayThali.mockResolvedValue(ok('PAY1'))
  api.getPayList.mockResolvedValue(ok({ pay_money: '49.90', pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }))
  await closeDialogs()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('promotion helpers', () => {
  it.each([
    [1500, '1500+'],
    [1000, '1000'],
    [1001, '1001+'],
    [0, '0'],
  ])('the promised figure %s reads "%s"', (value, text) => {
    expect(promisedFigure(value)).toBe(text)
  })

  it.each([
    ['an http address', 'http://a.cn/1.jpg', 'http://a.cn/1.jpg'],
    ['an address in capitals', 'HTTPS://a.cn/1.jpg', 'HTTPS://a.cn/1.jpg'],
    ['an ftp address', 'ftps://a.cn/1.jpg', 'ftps://a.cn/1.jpg'],
    ['a JSON list of addresses', '["/a.jpg","/b.jpg"]', '/a.jpg'],
    ['a JSON list of objects', '[{"url":"/a.jpg"},{"url":"/b.jpg"}]', '/a.jpg'],
    ['an empty list', '[]', ''],
    ['text that is neither', 'cover.jpg', ''],
  ])('resolves %s', (_what, cover, url) => {
    expect(resolveCoverUrl(cover)).toBe(url)
  })
})

type Page = ReturnType<typeof openPage>
const getHot = async (): Promise<Page & { vm: { $: unknown } }> => {
  const w = openPage(GetHotPage)
  await flushPromises()
  return w as never
}
/** The get-hot page's exposed state, as the content page writes it. */
const exposed = (w: Page) => (w.findComponent(GetHotPage).vm as unknown as { promotionContent: unknown })

describe('the get-hot page', () => {
  it('"立即支付" wants a content first, even with packages, then a package', async () => {
    const w = await getHot()
    expect(w.findAll('[data-test="figure-like"]').map((f) => f.text())).toEqual(['1500+', '1000'])
    await w.find('[data-test="pay"]').trigger('click')
    expect(await toastText()).toBe('请选择推广内容')
    await closeDialogs()

    api.getThali.mockRejectedValue(new Error('500'))
    const empty = await getHot()
    exposed(empty).promotionContent = diary
    await flushPromises()
    await empty.find('[data-test="pay"]').trigger('click')
    expect(await toastText()).toBe('请选择套餐')
    expect(api.createPayThali).not.toHaveBeenCalled()
  })

  it('sends the chosen package as `thali_id` with the content, once per 2000 ms, and opens the cashier', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await getHot()
    exposed(w).promotionContent = diary
    await flushPromises()
    expect(w.find('[data-test="picked-content"]').text()).toContain('类型：日记')
    await w.findAll('[data-test="package-card"]')[1].trigger('click')
    expect(w.find('[data-test="bar-price"]').text()).toBe('￥49.90')

    await w.find('[data-test="pay"]').trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(api.createPayThali).toHaveBeenCalledTimes(1)
    expect(api.createPayThali).toHaveBeenCalledWith(
      expect.objectContaining({ thali_id: 32, content_id: 5201, content_type: 2, typeName: '日记' }),
    )
    expect(api.getPayList).toHaveBeenCalledWith({ entrance: 'app', payment_no: 'PAY1' })

    vi.setSystemTime(Date.now() + 1999)
    await w.find('[data-test="pay"]').trigger('click')
    expect(api.createPayThali).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 2)
    await w.find('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(api.createPayThali).toHaveBeenCalledTimes(2)
    await vi.waitFor(() => expect(document.querySelector('.cashier__money')?.textContent?.trim()).toBe('支付金额：49.90元'))
  })

  it('a pay list without pay_money opens no cashier and says so', async () => {
    api.getPayList.mockResolvedValue(ok({ pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }))
    const w = await getHot()
    exposed(w).promotionContent = diary
    await flushPromises()
    await w.findAll('[data-test="package-card"]')[1].trigger('click')
    await w.find('[data-test="pay"]').trigger('click')
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(document.querySelector('.cashier__money')?.textContent ?? '').not.toContain('支付金额：元')
    expect([...document.querySelectorAll<HTMLElement>('.cashier')].some((c) => c.style.display !== 'none')).toBe(false)
  })
})

describe('the content page', () => {
  const rows = (type: number) => [{ id: type * 100, title: `类型${type}`, cover_url: '[{"url":"/x.svg"}]', create_time: '' }]

  it('ignores a tab tap while a tab change loads, keeps the tab on a failed load, and hands a pick to the page below', async () => {
    api.getOwnContentList.mockImplementation(async ({ type }: { type: number }) => ok({ data: rows(type) }))
    const w = openPage(PromotionContentPage)
    await flushPromises()
    expect(api.getOwnContentList).toHaveBeenCalledWith({ type: 1 })
    const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!

    let release!: () => void
    api.getOwnContentList.mockImplementationOnce(
      ({ type }: { type: number }) => new Promise((resolve) => (release = () => resolve(ok({ data: rows(type) })))),
    )
    await tab('日记').trigger('click')
    await tab('全案').trigger('click')
    expect(api.getOwnContentList).toHaveBeenCalledTimes(2)
    expect(tab('动态').attributes('aria-selected')).toBe('true')
    release()
    await flushPromises()
    expect(tab('日记').attributes('aria-selected')).toBe('true')
    expect(w.find('[data-test="content-row"]').text()).toBe('类型2')
    expect(w.find('[data-test="content-cover"] img').attributes('src')).toBe('/x.svg')

    api.getOwnContentList.mockRejectedValueOnce(new Error('500'))
    await tab('工地案例').trigger('click')
    await flushPromises()
    expect(tab('日记').attributes('aria-selected')).toBe('true')
    expect(w.find('[data-test="content-row"]').text()).toBe('类型2')

    const below = { exposed: { promotionContent: {} } }
    nav.getCurrentPages.mockReturnValue([below, {}])
    await w.find('[data-test="content-row"]').trigger('click')
    expect(below.exposed.promotionContent).toMatchObject({
      id: 200,
      content_id: 200,
      content_type: 2,
      typeName: '日记',
      cover_url: '/x.svg',
    })
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('the promotion orders page', () => {
  it('names the content type, badges paid and unpaid orders, and "去支付" says it is not open yet', async () => {
    api.getThaliOrderList.mockResolvedValue(
      ok({
        data: [
          { id: 1, status: 1, content_type: 4, content_title: '工地', thali_name: '进阶套餐', duration: 72, order_amount: '49.90' },
          { id: 2, status: 0, content_type: 5, content_title: '全案', thali_name: '曝光套餐', duration: 24, order_amount: '19.90' },
        ],
      }),
    )
    const w = openPage(OrderListPage)
    await flushPromises()
    const [paid, unpaid] = w.findAll('[data-test="promotion-order"]')
    expect(paid.find('[data-test="order-badge"]').text()).toBe('已支付')
    expect(paid.find('[data-test="order-type"]').text()).toBe('x1 工地案例')
    expect(paid.find('[data-test="order-pay"]').exists()).toBe(false)
    expect(paid.text()).toContain('推广时间：72小时')
    expect(unpaid.find('[data-test="order-badge"]').text()).toBe('未支付')
    expect(unpaid.find('[data-test="order-type"]').text()).toBe('x1 全案')
    await unpaid.find('[data-test="order-pay"]').trigger('click')
    expect(await toastText()).toBe('该功能暂未开放，敬请期待')
  })

  it('shows the empty state when the request fails', async () => {
    api.getThaliOrderList.mockRejectedValue(new Error('500'))
    const w = openPage(OrderListPage)
    await flushPromises()
    expect(w.find('.van-empty').exists()).toBe(true)
  })
})
