import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { paymentDriver } from '@/platform/payment'
import { closeDialogs, toastText } from '@/test/ui'
import WalletPage from './index.vue'
import { amountOf } from './billAmount'

const api = vi.hoisted(() => ({
  createRechargeOrder: vi.fn(),
  getPayList: vi.fn(),
  createdPay: vi.fn(),
  getUserCouponList: vi.fn(),
  getUserInfo: vi.fn(),
}))
vi.mock('@/api/RechargeOrder', () => ({ createRechargeOrder: api.createRechargeOrder }))
vi.mock('@/api/Pay', async (original) => ({ ...(await original<typeof import('@/api/Pay')>()), getPayList: api.getPayList, createdPay: api.createdPay }))
vi.mock('@/api/Marketing', async (original) => ({ ...(await original<typeof import('@/api/Marketing')>()), getUserCouponList: api.getUserCouponList }))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), getUserInfo: api.getUserInfo }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
let money = '0.00'

function openWallet() {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(WalletPage)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  for (const hook of entry.hooks.show) void hook()
  return w
}

const dialogOpen = () => !!document.querySelector<HTMLElement>('.wallet__dialog:not([style*="display: none"])')
const cashierOpen = () => !!document.querySelector<HTMLElement>('.cashier:not([style*="display: none"])')

async function typeAndConfirm(w: ReturnType<typeof mount>, amount: string) {
  const input = document.querySelector<HTMLInputElement>('[data-test="recharge-money"]')!
  input.value = amount
  input.dispatchEvent(new Event('input'))
  document.querySelector<HTMLElement>('.wallet__dialog .van-dialog__confirm')!.click()
  await flushPromises()
  void w
}

async function openDialog(w: ReturnType<typeof mount>) {
  await w.find('[data-test="recharge"]').trigger('click')
  await flushPromises()
  expect(dialogOpen()).toBe(true)
}

beforeEach(async () => {
  setActivePinia(createPinia())
  Object.values(api).forEach((f) => f.mockReset())
  money = '0.00'
  api.getUserInfo.mockImplementation(async () => ok({ userInfo: { user_id: 10101, user_money: money, user_integral: 0 } }))
  api.getUserCouponList.mockResolvedValue(ok({ data: [] }))
  api.createRechargeOrder.mockResolvedValue(ok('PAY001'))
  api.getPayList.mockResolvedValue(ok({ pay_money: '50.00', pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }))
  api.createdPay.mockResolvedValue(ok({ prepayid: 'wx1' }))
  paymentDriver.reset()
  await closeDialogs()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('wallet', () => {
  it('shows the store\'s balance, 0 coupons and a dimmed 提现 that still opens the withdrawal page', async () => {
    const w = openWallet()
    await flushPromises()
    expect(w.find('[data-test="wallet-money"]').text()).toBe('￥0.00')
    expect(w.find('[data-test="coupon-num"]').text()).toBe('0')
    expect(w.find('[data-test="withdraw"]').classes()).toContain('wallet__button--dim')
    await w.find('[data-test="withdraw"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/withdraw/index')
  })

  it.each(['', '0', '-1', '1e3', '0.001', '12345678901234567890'])('the amount "%s" says "充值金额有误", sends nothing and keeps the dialog', async (amount) => {
    const w = openWallet()
    await openDialog(w)
    await typeAndConfirm(w, amount)
    expect(await toastText()).toBe('充值金额有误')
    expect(api.createRechargeOrder).not.toHaveBeenCalled()
    expect(dialogOpen()).toBe(true)
  })

  it('0.01 goes out as typed; two confirms within 2000 ms make one order; the cashier replaces the dialog', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = openWallet()
    await openDialog(w)
    api.createRechargeOrder.mockImplementation(async () => ok('PAY001'))
    await typeAndConfirm(w, '0.01')
    expect(api.createRechargeOrder).toHaveBeenCalledWith({ rechargeMoney: '0.01' })
    expect(api.getPayList).toHaveBeenCalledWith({ entrance: 'app', payment_no: 'PAY001' })
    expect(cashierOpen()).toBe(true)
    expect(dialogOpen()).toBe(false)
    await openDialog(w)
    vi.setSystemTime(Date.now() + 1500)
    await typeAndConfirm(w, '0.01')
    expect(api.createRechargeOrder).toHaveBeenCalledTimes(1)
    vi.setSystemTime(Date.now() + 600)
    await typeAndConfirm(w, '0.01')
    expect(api.createRechargeOrder).toHaveBeenCalledTimes(2)
  })

  it('a pay list without pay_money says so and leaves the dialog open and the cashier closed', async () => {
    api.createRechargeOrder.mockImplementation(async () => ok('PAY001'))
    api.getPayList.mockResolvedValue(ok({ pay_list: [{ pay_code: 'wx_app', pay_image: '/wx.svg' }] }))
    const w = openWallet()
    await openDialog(w)
    await typeAndConfirm(w, '50')
    expect(await toastText()).toBe('未获取到支付金额，请稍后重试')
    expect(dialogOpen()).toBe(true)
    expect(cashierOpen()).toBe(false)
  })

  it('a failed order leaves the dialog open and the cashier closed', async () => {
    api.createRechargeOrder.mockRejectedValueOnce({ code: -1, msg: '充值金额有误' })
    const w = openWallet()
    await openDialog(w)
    await typeAndConfirm(w, '50')
    expect(api.getPayList).not.toHaveBeenCalled()
    expect(dialogOpen()).toBe(true)
    expect(cashierOpen()).toBe(false)
  })

  it.each([
    ['success', '￥50.00', false],
    ['cancel', '￥0.00', true],
    ['fail', '￥0.00', true],
  ] as const)('a payment that ends in %s shows %s, the cashier open: %s', async (outcome, shown, stays) => {
    const w = openWallet()
    await openDialog(w)
    await typeAndConfirm(w, '50')
    money = '50.00' // what the server holds once paid
    const calls = api.getUserInfo.mock.calls.length
    paymentDriver.setNextOutcome(outcome)
    document.querySelector<HTMLElement>('.cashier__method')!.click()
    await vi.waitFor(() => expect(paymentDriver.requests).toHaveLength(1))
    await new Promise((done) => setTimeout(done, 10))
    await flushPromises()
    expect(api.getUserInfo.mock.calls.length > calls).toBe(outcome === 'success')
    expect(w.find('[data-test="wallet-money"]').text()).toBe(shown)
    expect(cashierOpen()).toBe(stays)
  })
})

describe('bill amounts', () => {
  it.each([
    [2, 12.5, '-12.5', '#ff592f'],
    [1, 12.5, '12.5', '#017055'],
    [3, '8', '8', '#017055'],
    [2, undefined, '-', '#ff592f'],
    [undefined, undefined, '', '#017055'],
  ])('type %s and number %s read %s in %s', (type, number, text, color) => {
    expect(amountOf({ type, number } as Parameters<typeof amountOf>[0])).toEqual({ text, color })
  })
})
