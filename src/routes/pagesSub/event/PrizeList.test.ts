import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import type { AwardRecord } from '@/api/calls'
import PrizeList from './PrizeList.vue'
import { deliveryProblem, formatAreaText } from './prizeList'

const api = vi.hoisted(() => ({ getAwardRecords: vi.fn(), requestPrizeExchange: vi.fn() }))
vi.mock('@/api/Marketing', async (original) => ({
  ...(await original<typeof import('@/api/Marketing')>()),
  ...api,
}))
const ui = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  ...ui,
}))
const common = vi.hoisted(() => ({ openWeChatMiniProgram: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/common', async (original) => ({
  ...(await original<typeof import('@/utils/common')>()),
  ...common,
}))

const area = (city = '泉州市') => ({
  province: { name: '福建省', code: '350000000000' },
  city: { name: city, code: '350500000000' },
  district: { name: '丰泽区', code: '350503000000' },
})
const filled = { consignee: '林小满', phone: '13812345678', addressDetail: '东海街道1号' }

describe('the delivery checks', () => {
  it.each([
    ['an empty consignee', { ...filled, consignee: '' }, area(), '请输入收货人姓名'],
    ['a second digit 2', { ...filled, phone: '12812345678' }, area(), '请输入正确的收货人电话'],
    ['ten digits', { ...filled, phone: '1381234567' }, area(), '请输入正确的收货人电话'],
    ['+86 before the number', { ...filled, phone: '+8613812345678' }, area(), ''],
    ['0086 before the number', { ...filled, phone: '008613812345678' }, area(), ''],
    ['no area', filled, null, '请选择收货人地址'],
    ['no detail', { ...filled, addressDetail: '' }, area(), '请输入详细地址'],
    ['everything empty', { consignee: '', phone: '', addressDetail: '' }, null, '请输入收货人姓名'],
  ])('%s', (_name, form, pick, problem) => {
    expect(deliveryProblem(form, pick)).toBe(problem)
  })

  it.each([
    [null, '请选择'],
    [area(), '福建省-泉州市-丰泽区'],
    [area('市辖区'), '福建省-丰泽区'],
  ])('area text of %j', (pick, text) => {
    expect(formatAreaText(pick)).toBe(text)
  })
})

const record = (id: number, prize_type: number, extra: Partial<AwardRecord> = {}): AwardRecord => ({
  id,
  image: '',
  name: `奖品${id}`,
  prize_type,
  status: 0,
  create_time: '2026-12-20 12:00:00',
  ...extra,
})

const mounted: { unmount(): void }[] = []
async function openPrizes(rows: AwardRecord[]) {
  api.getAwardRecords.mockResolvedValue({ data: { data: rows, total: rows.length, last_page: 1 } })
  const entry = reactive({
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(PrizeList)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  for (const hook of entry.hooks.load) hook({ id: '7' })
  await flushPromises()
  const claim = async (i = 0) => {
    await w.findAll('[data-test="prize-row"]')[i].find('button').trigger('click')
    await flushPromises()
  }
  const popup = () => document.querySelector<HTMLElement>('[data-test="claim-popup"]')
  const type = async (test: string, value: string) => {
    const input = popup()!.querySelector<HTMLInputElement>(`[data-test="${test}"] input`)!
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const confirm = async () => {
    ;[...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await flushPromises()
  }
  return { w, claim, popup, type, confirm }
}

beforeEach(() => {
  api.requestPrizeExchange.mockResolvedValue({ data: null })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.clearAllMocks()
})

describe('claiming prizes', () => {
  it('asks for the tab 0 records of the turntable', async () => {
    await openPrizes([record(1, 1)])
    expect(api.getAwardRecords).toHaveBeenCalledWith({ page: 1, turntable_id: '7', status: 0 })
  })

  it('an empty consignee shows only its toast and sends nothing', async () => {
    const { claim, type, confirm } = await openPrizes([record(1, 1)])
    await claim()
    await type('phone', '13812345678')
    await type('detail', '1号')
    await confirm()
    expect(ui.showToast.mock.calls).toEqual([[{ title: '请输入收货人姓名', icon: 'none' }]])
    expect(api.requestPrizeExchange).not.toHaveBeenCalled()
  })

  it('sends a goods claim with the address and keeps the form when refused', async () => {
    const { w, claim, type, confirm, popup } = await openPrizes([record(1, 1)])
    await claim()
    await type('consignee', '林小满')
    await type('phone', '13812345678')
    await type('detail', '东海街道1号')
    const picker = w.findComponent({ name: 'Areaselect' })
    picker.vm.$emit('myEven', area('市辖区'))
    await flushPromises()
    api.requestPrizeExchange.mockRejectedValueOnce({ code: -1, msg: '库存不足' })
    await confirm()
    expect(api.requestPrizeExchange).toHaveBeenCalledWith({
      id: 1,
      consignee: '林小满',
      phone: '13812345678',
      addressDetail: '东海街道1号',
      address: '福建省-丰泽区东海街道1号',
    })
    expect(popup()).not.toBeNull()
    expect(popup()!.querySelector<HTMLInputElement>('[data-test="consignee"] input')!.value).toBe('林小满')
    expect(document.querySelector('[data-test="wechat-auth"]')).toBeNull()

    await confirm()
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '兑换成功', icon: 'success' })
    expect(popup()).toBeNull()
    expect(api.getAwardRecords).toHaveBeenCalledTimes(2)
  })

  it('a cash prize of type 2 opens the mini program and stays unclaimed', async () => {
    const { claim, w } = await openPrizes([record(5, 2, { number: '8.80' })])
    await claim()
    expect(common.openWeChatMiniProgram).toHaveBeenCalledWith('pagesSub/event/MoneyReceive?id=5&number=8.80')
    expect(api.requestPrizeExchange).not.toHaveBeenCalled()
    expect(api.getAwardRecords).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="prize-row"] button').text()).toBe('去兑换')
  })

  it('a 401 on a coupon claim hides the toast and opens the WeChat authorisation', async () => {
    const { claim, popup } = await openPrizes([record(6, 5)])
    api.requestPrizeExchange.mockRejectedValueOnce({ code: 401, msg: '请先授权微信' })
    await claim()
    expect(api.requestPrizeExchange).toHaveBeenCalledWith({ id: 6 })
    expect(ui.hideToast).toHaveBeenCalled()
    expect(document.querySelector('[data-test="wechat-auth"]')?.textContent).toContain('本次操作需要授权微信')
    expect(popup()).toBeNull()
  })

  it('the success face names the destination and closes without a toast', async () => {
    const { claim, popup, confirm } = await openPrizes([record(6, 5)])
    await claim()
    expect(popup()!.textContent).toContain('已将该奖品兑换至优惠券包，请查收')
    await confirm()
    expect(popup()).toBeNull()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
