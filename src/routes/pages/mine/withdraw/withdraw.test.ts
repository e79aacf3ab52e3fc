import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import WithdrawPage from './index.vue'
import WithdrawList from './withdrawList.vue'
import { amountMaxLength, refusalOf, withdrawLimits } from './withdraw'

const api = vi.hoisted(() => ({
  getWithdrawalInfo: vi.fn(),
  applyWithdrawal: vi.fn(),
  getWithdrawalList: vi.fn(),
  getBankCardList: vi.fn(),
}))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), ...api }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), currentPage: vi.fn() }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))
const mini = vi.hoisted(() => ({ openWeChatMiniProgram: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/common', async (original) => ({ ...(await original<typeof import('@/utils/common')>()), ...mini }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const CMB = { id: 301, bank_name: '招商银行', bank_code: 'CMB', bank_card: '6225880212345678' }
const config = { is_withdraw: 1, withdraw_min: 10, withdraw_max: 5000, wechat_withdraw_min: 1, wechat_withdraw_max: 2000 }
const infoOf = (over: Record<string, unknown> = {}) => ({
  user_money: '268.50',
  certification: 1,
  wechat_mini: 1,
  withdrawal_config: config,
  withdrawal_log: [],
  card: CMB,
  ...over,
})

let entry: PageEntry
const mounted: ReturnType<typeof mount>[] = []
function openPage(page: Component) {
  entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  nav.currentPage.mockReturnValue(entry)
  for (const hook of entry.hooks.load) void hook({})
  for (const hook of entry.hooks.show) void hook()
  return w
}
const exposed = (w: ReturnType<typeof mount>) => w.findComponent(WithdrawPage).vm as unknown as {
  withdrawType: number
  bankCardInfo: Record<string, unknown>
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const amountInput = () => $<HTMLInputElement>('[data-test="withdraw-amount"]')!
async function typeAmount(value: string) {
  amountInput().value = value
  amountInput().dispatchEvent(new Event('input'))
  amountInput().dispatchEvent(new Event('blur'))
  await flushPromises()
}
async function tapConfirm() {
  $('[data-test="withdraw-confirm"]')!.click()
  await flushPromises()
}
/** Through the "即将提现到…" dialog to the password popup. */
async function openPasswordPopup(): Promise<string> {
  await tapConfirm()
  const dialog = await openDialog()
  dialog.confirm.click()
  await vi.waitFor(() => expect(popupOpen()).toBe(true))
  return dialog.title
}
async function submitPassword(password: string, ready = true) {
  if (ready) await vi.waitFor(() => expect($<HTMLButtonElement>('[data-test="password-confirm"]')!.disabled).toBe(false))
  const input = $<HTMLInputElement>('[data-test="withdraw-password"]')!
  input.value = password
  input.dispatchEvent(new Event('input'))
  $('[data-test="password-confirm"]')!.click()
  await flushPromises()
}
const popupOpen = () => {
  const popup = $('[data-test="password-popup"]')
  return !!popup && popup.style.display !== 'none'
}
const sentBodies = () => api.applyWithdrawal.mock.calls.map((call) => call[0])

beforeEach(async () => {
  Object.values(api).forEach((f) => f.mockReset())
  nav.navigateTo.mockClear()
  mini.openWeChatMiniProgram.mockClear()
  api.getWithdrawalInfo.mockResolvedValue(ok(infoOf()))
  api.applyWithdrawal.mockResolvedValue(ok(null))
  api.getBankCardList.mockResolvedValue(ok([CMB]))
  await closeDialogs()
})
afterEach(() => {
  vi.useRealTimers()
  // The kit's dialog lives on in the body between tests, so only the pages go.
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('withdrawal bounds', () => {
  it.each([
    [1, config, '10', '5000'],
    [2, config, '10', '2000'],
    [2, { ...config, wechat_withdraw_max: undefined }, '10', '0'],
    [1, null, '0', '0'],
  ] as const)('way %s gives %s…%s', (way, cfg, min, max) => {
    const limits = withdrawLimits(cfg, way)
    expect([limits.min.toString(), limits.max.toString()]).toEqual([min, max])
  })

  it('lets the field take as many characters as the maximum, one while it is 0', async () => {
    expect(amountMaxLength(withdrawLimits(config, 1).max)).toBe(4)
    expect(amountMaxLength(withdrawLimits(null, 1).max)).toBe(1)
    openPage(WithdrawPage)
    await flushPromises()
    expect(amountInput().maxLength).toBe(4)
  })

  it.each([
    ['6000', '单笔提现金额不能超过5000元', '5000'],
    ['5', '单笔提现金额不能低于10元', '10'],
  ])('leaving the field with %s toasts and clamps', async (typed, message, clamped) => {
    openPage(WithdrawPage)
    await flushPromises()
    await typeAmount(typed)
    expect(await toastText()).toBe(message)
    expect(amountInput().value).toBe(clamped)
  })

  it('WeChat without its maximum cuts every amount to 0 and stops at 请输入提现金额', async () => {
    api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ withdrawal_config: { ...config, wechat_withdraw_max: undefined } })))
    const w = openPage(WithdrawPage)
    await flushPromises()
    exposed(w).withdrawType = 2
    await flushPromises()
    await typeAmount('50')
    expect(amountInput().value).toBe('0')
    await tapConfirm()
    expect(await toastText()).toBe('请输入提现金额')
    expect(api.applyWithdrawal).not.toHaveBeenCalled()
  })
})

describe('confirmWithdraw', () => {
  it('alternates 金额超出 and the low bound when the balance is below the minimum, sending nothing', async () => {
    api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ user_money: '6.00' })))
    openPage(WithdrawPage)
    await flushPromises()
    amountInput().value = '20'
    amountInput().dispatchEvent(new Event('input'))
    await tapConfirm()
    expect(await toastText()).toBe('金额超出')
    expect(amountInput().value).toBe('6')
    await tapConfirm()
    expect(await toastText()).toBe('单笔提现金额不能低于10元')
    expect(amountInput().value).toBe('10')
    await tapConfirm()
    expect(await toastText()).toBe('金额超出')
    expect(api.applyWithdrawal).not.toHaveBeenCalled()
  })

  it.each([
    ['1e3', '请输入正确的金额'],
    ['-20', '请输入正确的金额'],
    ['12.345', '请输入正确的金额'],
    ['0x20', '请输入正确的金额'],
    ['  ', '请输入提现金额'],
    ['0.00', '请输入提现金额'],
  ])('refuses the typed amount %j with %s and opens no password popup', async (typed, message) => {
    openPage(WithdrawPage)
    await flushPromises()
    amountInput().value = typed
    amountInput().dispatchEvent(new Event('input'))
    await tapConfirm()
    expect(await toastText()).toBe(message)
    expect(popupOpen()).toBe(false)
    expect(api.applyWithdrawal).not.toHaveBeenCalled()
  })

  it('opens only the identity popup when not certified', async () => {
    api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ certification: 0 })))
    openPage(WithdrawPage)
    await flushPromises()
    await tapConfirm()
    await vi.waitFor(() => expect($('[data-test="identity-popup"]')?.textContent).toContain('请完善身份信息后，进行余额提现'))
    expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull()
    $('[data-test="identity-go"]')!.click()
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesSub/mine/set/PersonalInformation')
  })

  it('WeChat unbound: cancel opens nothing, confirm opens the bind page of the mini program', async () => {
    api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ wechat_mini: 0 })))
    const w = openPage(WithdrawPage)
    await flushPromises()
    exposed(w).withdrawType = 2
    await tapConfirm()
    let dialog = await openDialog()
    expect(dialog.message).toBe('请先绑定微信提现账号')
    dialog.cancel!.click()
    await flushPromises()
    expect(mini.openWeChatMiniProgram).not.toHaveBeenCalled()
    await closeDialogs()
    await tapConfirm()
    dialog = await openDialog()
    dialog.confirm.click()
    await vi.waitFor(() => expect(mini.openWeChatMiniProgram).toHaveBeenCalledWith('/pages/login/login?type=bind'))
  })

  it('stops at 请选择提现方式 for a bank card withdrawal with no card held', async () => {
    api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ card: {} })))
    openPage(WithdrawPage)
    await flushPromises()
    expect($('[data-test="way-name"]')!.textContent).toBe('请选择提现方式')
    await typeAmount('20')
    await tapConfirm()
    expect(await toastText()).toBe('请选择提现方式')
    expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull()
  })

  it('while closed dims the button and the way row opens nothing', async () => {
    api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ withdrawal_config: { ...config, is_withdraw: 0 } })))
    openPage(WithdrawPage)
    await flushPromises()
    expect($('[data-test="withdraw-confirm"]')!.classList).toContain('withdraw__confirm--dim')
    $('[data-test="withdraw-way"]')!.click()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [1, '/pages/mine/bankCard/index?cardId=301&wechat=1&withdrawType=1'],
    [2, '/pages/mine/bankCard/index?cardId=-1&wechat=1&withdrawType=2'],
  ])('way %s opens the pick page with its cardId', async (way, url) => {
    const w = openPage(WithdrawPage)
    await flushPromises()
    exposed(w).withdrawType = way
    $('[data-test="withdraw-way"]')!.click()
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('keeps a card written by the pick page over the reload, and counts an id of 0 as a card', async () => {
    const w = openPage(WithdrawPage)
    await flushPromises()
    const icbc = { id: 0, bank_name: '中国工商银行', bank_code: 'ICBC', bank_card: '6222021001001234' }
    api.getBankCardList.mockResolvedValue(ok([CMB, icbc]))
    exposed(w).bankCardInfo = icbc
    for (const hook of entry.hooks.show) void hook()
    await flushPromises()
    expect($('[data-test="way-name"]')!.textContent).toBe('中国工商银行')
    await typeAmount('20')
    await openPasswordPopup()
    await submitPassword('666666')
    expect(sentBodies()[0]).toEqual({ money: '20', operating_password: '666666', withdraw_type: 1, card_id: 0 })
  })
})

describe('the held card on showing again', () => {
  const BOC = { id: 302, bank_name: '中国银行', bank_code: 'BOC', bank_card: '6216610200001111' }

  it.each([
    ['still bound: it stays', () => Promise.resolve(ok([CMB, BOC])), '中国银行'],
    ['deleted since: the server\'s card takes its place, as on first opening', () => Promise.resolve(ok([CMB])), '招商银行'],
    ['deleted with every other card: none is held', () => Promise.resolve(ok([])), '请选择提现方式'],
    ['the cards could not be read: it stays', () => Promise.reject({ code: -1, msg: '网络忙' }), '中国银行'],
  ])('a chosen card %s', async (_case, cards, shown) => {
    const w = openPage(WithdrawPage)
    await flushPromises()
    exposed(w).bankCardInfo = BOC
    api.getBankCardList.mockImplementation(cards)
    if (shown === '请选择提现方式') api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ card: {} })))
    for (const hook of entry.hooks.show) void hook()
    await flushPromises()
    expect($('[data-test="way-name"]')!.textContent).toBe(shown)
  })

  it('asks for the cards only while one is held', async () => {
    api.getWithdrawalInfo.mockResolvedValue(ok(infoOf({ card: {} })))
    openPage(WithdrawPage)
    await flushPromises()
    for (const hook of entry.hooks.show) void hook()
    await flushPromises()
    expect(api.getBankCardList).not.toHaveBeenCalled()
  })
})

describe('submitWithdrawal', () => {
  it('sends a bank-card withdrawal with the card, and a WeChat one without', async () => {
    const w = openPage(WithdrawPage)
    await flushPromises()
    await typeAmount('20')
    expect(await openPasswordPopup()).toBe('即将提现到银行卡')
    await submitPassword('666666')
    expect(sentBodies()[0]).toEqual({ money: '20', operating_password: '666666', withdraw_type: 1, card_id: 301 })
    await vi.waitFor(() => expect(api.getWithdrawalInfo).toHaveBeenCalledTimes(2))

    exposed(w).withdrawType = 2
    await flushPromises()
    expect(await openPasswordPopup()).toBe('即将提现到微信')
    await submitPassword('666666')
    expect(sentBodies()[1]).toEqual({ money: '20', operating_password: '666666', withdraw_type: 2 })
  })

  it('shows the refusal, retypes empty, offers the password page, and asks again after a success', async () => {
    api.applyWithdrawal.mockRejectedValueOnce({ code: 2, msg: '提现密码错误', data: null })
    openPage(WithdrawPage)
    await flushPromises()
    await typeAmount('20')
    await openPasswordPopup()
    await submitPassword('111111')
    expect($('[data-test="password-error"]')!.textContent).toBe('提现密码错误')
    $('[data-test="retype-password"]')!.click()
    await flushPromises()
    expect($<HTMLInputElement>('[data-test="withdraw-password"]')!.value).toBe('')
    await submitPassword('666666')
    await vi.waitFor(() => expect(popupOpen()).toBe(false))
    await vi.waitFor(() => expect(api.getWithdrawalInfo).toHaveBeenCalledTimes(2))
    await openPasswordPopup()
    expect($<HTMLInputElement>('[data-test="withdraw-password"]')!.value).toBe('')
  })

  it.each([
    [{ code: 2, msg: '', data: null }, '输入密码错误'],
    ['error', '输入密码错误'],
  ])('falls back to 输入密码错误 when the refusal says nothing (%j)', (reason, text) => {
    expect(refusalOf(reason)).toEqual({ answered: true, message: text })
  })

  it('after a failure without an answer returns to an empty input pane and reloads the balance', async () => {
    api.applyWithdrawal.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    openPage(WithdrawPage)
    await flushPromises()
    await typeAmount('20')
    await openPasswordPopup()
    await submitPassword('666666')
    expect($('[data-test="password-error-pane"]')).toBeNull()
    expect($<HTMLInputElement>('[data-test="withdraw-password"]')!.value).toBe('')
    await vi.waitFor(() => expect(api.getWithdrawalInfo).toHaveBeenCalledTimes(2))
  })

  it('sends nothing during the info load or within 300 ms of an answer', async () => {
    openPage(WithdrawPage)
    await flushPromises()
    await typeAmount('20')
    await openPasswordPopup()
    vi.useFakeTimers()
    api.applyWithdrawal.mockRejectedValue({ code: 2, msg: '提现密码错误', data: null })
    await submitPassword('1')
    $('[data-test="retype-password"]')!.click()
    await flushPromises()
    await submitPassword('2', false)
    expect(api.applyWithdrawal).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    await flushPromises()
    // An info load in flight holds the flag too.
    let answer!: (v: unknown) => void
    api.getWithdrawalInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    for (const hook of entry.hooks.show) void hook()
    await flushPromises()
    await submitPassword('3', false)
    expect(api.applyWithdrawal).toHaveBeenCalledTimes(1)
    answer(ok(infoOf()))
    await flushPromises()
    await submitPassword('4', false)
    expect(api.applyWithdrawal).toHaveBeenCalledTimes(2)
  })
})

describe('withdrawal records', () => {
  const record = (id: number, withdraw_type: number | string, status: number | string, withdraw_info?: object) => ({
    id,
    created_at: '2026-12-20 10:00:00',
    money: '100.00',
    withdraw_type,
    status,
    withdraw_info,
  })

  it('appends page 2, offers 去收款 only on a WeChat record in status 6 and names the way without bank', async () => {
    const page1 = Array.from({ length: 10 }, (_, i) => record(i + 1, 1, 1, { bank_name: '招商银行' }))
    page1[0] = record(1, 2, 6)
    page1[1] = record(2, '1', '6', { bank_name: '招商银行' })
    page1[2] = record(3, 1, 4)
    api.getWithdrawalList.mockImplementation(async ({ page }: { page: number }) =>
      ok(page === 1 ? { data: page1, total: 11, last_page: 2 } : { data: [record(11, 1, 3)], total: 11, last_page: 2 }),
    )
    const w = openPage(WithdrawList)
    await vi.waitFor(() => expect(w.findAll('[data-test="withdraw-row"]')).toHaveLength(10))
    const rows = w.findAll('[data-test="withdraw-row"]')
    expect(rows.map((r) => r.find('[data-test="receive"]').exists())).toEqual([true, ...new Array(9).fill(false)])
    expect(rows[2].text()).toContain('提现(银行卡)')
    expect(rows[2].find('[data-test="record-status"]').attributes('style')).toContain('rgb(163, 24, 24)')
    await rows[0].find('[data-test="receive"]').trigger('click')
    await flushPromises()
    expect(mini.openWeChatMiniProgram).toHaveBeenCalledWith('pagesSub/event/MoneyReceive?type=withdraw&id=1&number=100.00')

    // The list reached its bottom.
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await vi.waitFor(() => expect(w.findAll('[data-test="withdraw-row"]')).toHaveLength(11))
    expect(api.getWithdrawalList).toHaveBeenLastCalledWith({ page: 2 })
  })

  it('a tab sends its status; 全部 sends none', async () => {
    api.getWithdrawalList.mockResolvedValue(ok({ data: [], total: 0, last_page: 1 }))
    const w = openPage(WithdrawList)
    await flushPromises()
    expect(api.getWithdrawalList).toHaveBeenLastCalledWith({ page: 1 })
    await w.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(api.getWithdrawalList).toHaveBeenLastCalledWith({ page: 1, status: 1 }))
  })
})
