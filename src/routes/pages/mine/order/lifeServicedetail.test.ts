import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import Cashier from '@/widgets/Cashier/Cashier.vue'
import LifeDetail from './lifeServicedetail.vue'

const api = vi.hoisted(() => ({
  detail: vi.fn(),
  cancel: vi.fn(),
  raise: vi.fn(),
  repair: vi.fn(),
  payList: vi.fn(),
}))
vi.mock('@/api/calls', async (original) => ({
  ...(await original<typeof import('@/api/calls')>()),
  getLifeOrderDetail: api.detail,
  cancelLifeOrder: api.cancel,
  raisePricePay: api.raise,
  repairPay: api.repair,
  getPayList: api.payList,
}))
const nav = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
const failed = { code: -1, msg: '订单状态已变更', data: null }

let order: Record<string, unknown>
let mounted: VueWrapper | null = null
let entry: PageEntry

function open(query: Record<string, string> = { order_id: '4107' }) {
  entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(LifeDetail)
    },
  })
  mounted = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.load) void hook(query)
  return mounted
}

async function opened(extra: Record<string, unknown> = {}) {
  Object.assign(order, extra)
  const w = open()
  await flushPromises()
  return w
}

const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const actions = (w: VueWrapper) => w.findAll('[data-test="life-actions"] button').map((b) => b.text())
const cashierOpen = (w: VueWrapper) => w.findComponent(Cashier).vm.showpopup as boolean

async function typeInto(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** Opens the raise dialog, types the amount and confirms. */
async function raise(w: VueWrapper, amount: string) {
  await w.find('[data-test="life-raise"]').trigger('click')
  const dialog = await openDialog()
  await typeInto(dialog.el.querySelector('input')!, amount)
  dialog.confirm.click()
  await flushPromises()
  return dialog
}

beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  nav.stopPullDownRefresh.mockClear()
  order = {
    id: 4107,
    order_no: 'SH1',
    status: 4,
    service_type: 1,
    price_type: null,
    call_amount: '30.00',
    repair_amount: '120.00',
    fittings_total_amount: '0.00',
    fittings: [{ name: '软管', radio: '×1', price: '15.00' }],
    arrival_time: '',
    order_amount: '150.00',
  }
  api.detail.mockImplementation(async () => ok(structuredClone(order)))
  api.cancel.mockResolvedValue(ok())
  api.raise.mockResolvedValue(ok('PN-RAISE'))
  api.repair.mockResolvedValue(ok('PN-REPAIR'))
  api.payList.mockResolvedValue(ok({ pay_money: '50.00', pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }))
})
afterEach(async () => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
  await closeDialogs()
})

describe('the life-service order screen', () => {
  it('loads with the whole form, shows quoted and unquoted amounts, fittings and "未到达"', async () => {
    const w = await opened()
    expect(api.detail).toHaveBeenCalledWith({ order_id: '4107', money: '', reasons: '' })
    expect(text(w, 'life-status')).toBe('待支付（已维修）')
    expect(text(w, 'life-repair-amount')).toBe('120.00')
    expect(text(w, 'life-fittings-amount')).toBe('未报价')
    expect(text(w, 'life-fitting')).toContain('软管')
    expect(text(w, 'life-fitting')).toContain('15.00元')
    expect(text(w, 'life-arrival')).toBe('未到达')
    expect(text(w, 'life-total')).toBe('150.00元')
    expect(w.find('[data-test="life-price-type"]').exists()).toBe(false)
  })

  it('shows an installation\'s price type and none of the repair amounts', async () => {
    const w = await opened({ service_type: '2', price_type: 2, arrival_time: '2026-12-30 09:12', repair_amount: 0 })
    expect(text(w, 'life-price-type')).toBe('议价')
    expect(text(w, 'life-arrival')).toBe('2026-12-30 09:12')
    expect(w.find('[data-test="life-repair-amount"]').exists()).toBe(false)
  })

  it.each([
    [{ status: 0, service_type: 2, price_type: 1 }, ['取消订单']],
    [{ status: 1, service_type: 2, price_type: 2 }, ['取消订单', '我要加价']],
    [{ status: 1, service_type: 2, price_type: 1 }, ['取消订单']],
    [{ status: 4, service_type: 1 }, ['支付维修费']],
    [{ status: 4, service_type: 2 }, []],
  ])('offers the actions of %o: %o', async (fields, expected) => {
    const w = await opened(fields)
    expect(actions(w)).toEqual(expected)
    expect(w.find('[data-test="life-actions"]').exists()).toBe(expected.length > 0)
  })

  it('stops the pull-down 1000 ms after the pull, whether or not the answer came', async () => {
    const w = await opened()
    vi.useFakeTimers()
    api.detail.mockImplementation(() => new Promise(() => undefined))
    for (const hook of entry.hooks.pullDownRefresh) void hook()
    expect(api.detail).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(999)
    expect(nav.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(text(w, 'life-status')).toBe('待支付（已维修）')
  })
})

describe('cancelling', () => {
  it('asks for a reason first, then sends it in the form, says "操作成功", reloads and closes', async () => {
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    await w.find('[data-test="life-cancel"]').trigger('click')
    const dialog = await openDialog()
    expect(dialog.title).toBe('订单取消')
    dialog.confirm.click()
    expect(await toastText()).toBe('请填写理由')
    expect(api.cancel).not.toHaveBeenCalled()

    await closeDialogs()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 2100)
    const again = await openDialog()
    await typeInto(again.el.querySelector('input')!, '不需要了')
    order.status = 9
    again.confirm.click()
    await flushPromises()
    expect(api.cancel).toHaveBeenCalledWith({ order_id: '4107', money: '', reasons: '不需要了' })
    expect(await toastText()).toBe('操作成功')
    expect(api.detail).toHaveBeenCalledTimes(2)
    expect(text(w, 'life-status')).toBe('取消')
    expect(again.el.style.display).toBe('none')
  })

  it('keeps the dialog open with its reason when the cancellation fails', async () => {
    api.cancel.mockRejectedValue(failed)
    const w = await opened({ status: 0 })
    await w.find('[data-test="life-cancel"]').trigger('click')
    const dialog = await openDialog()
    await typeInto(dialog.el.querySelector('input')!, '买错了')
    dialog.confirm.click()
    await flushPromises()
    expect(api.cancel).toHaveBeenCalledTimes(1)
    expect(api.detail).toHaveBeenCalledTimes(1)
    expect(dialog.el.style.display).not.toBe('none')
    expect(dialog.el.querySelector('input')!.value).toBe('买错了')
  })
})

describe('raising the offered price', () => {
  it.each(['0', '05', '', '12.5', '0.001', '-50'])('refuses %o with "请输入正确的调整价格" and keeps the dialog', async (amount) => {
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    const dialog = await raise(w, amount)
    expect(await toastText()).toBe('请输入正确的调整价格')
    expect(api.raise).not.toHaveBeenCalled()
    expect(dialog.el.style.display).not.toBe('none')
  })

  it('posts 50 in the form and opens the cashier once the pay list arrives; a second confirm within 2 s does nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer!: (v: unknown) => void
    api.payList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    const dialog = await raise(w, '50')
    expect(api.raise).toHaveBeenCalledWith({ order_id: '4107', money: '50', reasons: '' })
    expect(api.payList).toHaveBeenCalledWith({ entrance: 'app', payment_no: 'PN-RAISE' })
    expect(cashierOpen(w)).toBe(false)
    dialog.confirm.click()
    await flushPromises()
    expect(api.raise).toHaveBeenCalledTimes(1)

    answer(ok({ pay_money: '50.00', pay_list: [] }))
    await flushPromises()
    expect(cashierOpen(w)).toBe(true)
    expect(dialog.el.style.display).toBe('none')
    expect(w.findComponent(Cashier).props()).toMatchObject({ payment_no: 'PN-RAISE', money: '50.00' })
  })

  it('keeps the raise dialog and opens no cashier when the pay list has no pay_money, and says so', async () => {
    api.payList.mockResolvedValueOnce(ok({ pay_list: [] }))
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    const dialog = await raise(w, '50')
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(cashierOpen(w)).toBe(false)
    expect(dialog.el.style.display).not.toBe('none')
  })

  it('sends no second raise while its payment number is being created, even after 2 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer!: (v: unknown) => void
    api.raise.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    const dialog = await raise(w, '50')
    vi.setSystemTime(Date.now() + 2500)
    dialog.confirm.click()
    await flushPromises()
    expect(api.raise).toHaveBeenCalledTimes(1)
    answer(ok('PN-RAISE'))
    await flushPromises()
    expect(cashierOpen(w)).toBe(true)
  })

  it('sends a corrected amount at once after a refused one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    const dialog = await raise(w, '05')
    await typeInto(dialog.el.querySelector('input')!, '5')
    dialog.confirm.click()
    await flushPromises()
    expect(api.raise).toHaveBeenCalledWith({ order_id: '4107', money: '5', reasons: '' })
  })

  it('sends the raise again at once after a failed one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    api.raise.mockRejectedValueOnce(failed)
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    const dialog = await raise(w, '50')
    expect(api.raise).toHaveBeenCalledTimes(1)
    dialog.confirm.click()
    await flushPromises()
    expect(api.raise).toHaveBeenCalledTimes(2)
    expect(cashierOpen(w)).toBe(true)
  })

  it('opens no cashier and keeps the dialog when the raise fails', async () => {
    api.raise.mockRejectedValue(failed)
    const w = await opened({ status: 1, service_type: 2, price_type: 2 })
    const dialog = await raise(w, '0.5')
    expect(api.raise).toHaveBeenCalledTimes(1)
    expect(api.payList).not.toHaveBeenCalled()
    expect(cashierOpen(w)).toBe(false)
    expect(dialog.el.style.display).not.toBe('none')
  })
})

describe('paying the repair fee', () => {
  it('posts the form, opens the cashier once the pay list arrives and reloads after a payment', async () => {
    const w = await opened()
    await w.find('[data-test="life-repairPay"]').trigger('click')
    await flushPromises()
    expect(api.repair).toHaveBeenCalledWith({ order_id: '4107', money: '', reasons: '' })
    expect(api.payList).toHaveBeenCalledWith({ entrance: 'app', payment_no: 'PN-REPAIR' })
    expect(cashierOpen(w)).toBe(true)

    order.status = 5
    w.findComponent(Cashier).vm.$emit('updateOrderList')
    await flushPromises()
    expect(api.detail).toHaveBeenCalledTimes(2)
    expect(text(w, 'life-status')).toBe('待评价')
    expect(actions(w)).toEqual([])
  })

  it.each([
    ['the repair-fee request', () => api.repair.mockRejectedValue(failed)],
    ['the pay list', () => api.payList.mockRejectedValue(failed)],
  ])('opens no cashier when %s fails', async (_, fail) => {
    fail()
    const w = await opened()
    await w.find('[data-test="life-repairPay"]').trigger('click')
    await flushPromises()
    expect(cashierOpen(w)).toBe(false)
  })

  it('drops a second tap within 2 s and any tap while the number is being created', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    let answer!: (v: unknown) => void
    api.repair.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await opened()
    const button = w.find('[data-test="life-repairPay"]')
    await button.trigger('click')
    await button.trigger('click')
    vi.setSystemTime(Date.now() + 2500)
    await button.trigger('click')
    expect(api.repair).toHaveBeenCalledTimes(1)
    answer(ok('PN-REPAIR'))
    await flushPromises()
    vi.setSystemTime(Date.now() + 2500)
    await button.trigger('click')
    await flushPromises()
    expect(api.repair).toHaveBeenCalledTimes(2)
  })
})
