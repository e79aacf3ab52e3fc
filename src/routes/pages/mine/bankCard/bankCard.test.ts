import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import PickPage from './index.vue'
import ManagePage from './bankCardManage.vue'
import AddPage from './bankCardAdd.vue'
import PasswordPage from '../withdraw/withdrawPasswordSet.vue'
import { withdrawCountdown } from '../withdraw/smsCountdown'

const api = vi.hoisted(() => ({
  getBankCardList: vi.fn(),
  delBankCard: vi.fn(),
  addBankCard: vi.fn(),
  setOperatingPassword: vi.fn(),
  sendSmsCode: vi.fn(),
}))
vi.mock('@/api/User', async (original) => ({ ...(await original<typeof import('@/api/User')>()), ...api }))
vi.mock('@/api/Login', async (original) => ({ ...(await original<typeof import('@/api/Login')>()), sendSmsCode: api.sendSmsCode }))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as unknown[]),
}))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const cards = () => [
  { id: 301, bank_name: '招商银行', bank_code: 'CMB', bank_card: '6225880212345678' },
  { id: 302, bank_name: '中国工商银行', bank_code: 'ICBC', bank_card: '6222021001001234' },
]

const mounted: ReturnType<typeof mount>[] = []
function openPage(page: Component, query: Record<string, string> = {}) {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(page)
    },
  })
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  for (const hook of entry.hooks.load) void hook(query)
  for (const hook of entry.hooks.show) void hook()
  return w
}

beforeEach(async () => {
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.getBankCardList.mockResolvedValue(ok(cards()))
  api.delBankCard.mockResolvedValue(ok(null))
  api.addBankCard.mockResolvedValue(ok(null))
  api.setOperatingPassword.mockResolvedValue(ok(null))
  api.sendSmsCode.mockResolvedValue(ok(null))
  withdrawCountdown.reset()
  await closeDialogs()
})
afterEach(() => {
  vi.useRealTimers()
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('bank-card pick page', () => {
  it.each([
    ['-1', '微信'],
    ['302', '中国工商银行'],
    ['999', null],
  ])('cardId %s marks %s', async (cardId, name) => {
    const w = openPage(PickPage, { cardId })
    await flushPromises()
    const rows = w.findAll('[data-test="pick-row"]')
    expect(rows.map((r) => r.find('.pick__name').text())).toEqual(['微信', '招商银行', '中国工商银行'])
    expect(rows[1].text()).toContain('尾号 5678 储蓄卡')
    expect(rows[1].text()).not.toContain('62258802')
    const marked = rows.filter((r) => r.find('[data-test="pick-mark"]').exists()).map((r) => r.find('.pick__name').text())
    expect(marked).toEqual(name ? [name] : [])
  })

  it('writes the pick back to the withdrawal page: WeChat keeps the held card, a card replaces it', async () => {
    vi.useFakeTimers()
    const held = { id: 301, bank_name: '招商银行' }
    const opener = { exposed: { withdrawType: 1, bankCardInfo: held } }
    nav.getCurrentPages.mockReturnValue([opener, {}])
    const w = openPage(PickPage, { cardId: '301' })
    await flushPromises()
    await w.findAll('[data-test="pick-row"]')[0].trigger('click')
    expect(opener.exposed).toEqual({ withdrawType: 2, bankCardInfo: held })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    await w.findAll('[data-test="pick-row"]')[2].trigger('click')
    expect(opener.exposed).toEqual({ withdrawType: 1, bankCardInfo: cards()[1] })
  })

  it('answers 管理银行卡 with 加载中... while the cards load', async () => {
    let answer!: (v: unknown) => void
    api.getBankCardList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const w = openPage(PickPage, { cardId: '0' })
    await w.find('.bottom-button__button').trigger('click')
    expect(await toastText()).toBe('加载中...')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    answer(ok(cards()))
    await flushPromises()
    await w.find('.bottom-button__button').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/mine/bankCard/bankCardManage')
  })
})

describe('bank-card manage page', () => {
  async function deleteSelected(w: ReturnType<typeof mount>) {
    await w.find('.bottom-button__button').trigger('click')
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['删除银行卡', '确定删除该银行卡吗？'])
    dialog.confirm.click()
    await flushPromises()
    await closeDialogs()
  }

  it('deletes the selected row by its id and, once the index names no row, sends nothing', async () => {
    const w = openPage(ManagePage)
    await flushPromises()
    expect(w.find('[data-test="manage-count"]').text()).toBe('共2张')
    expect(w.findAll('[data-test="manage-row"]')[0].text()).toContain('尾号5678储蓄卡')
    await w.find('[data-test="manage-edit"]').trigger('click')
    expect(w.find('[data-test="manage-edit"]').text()).toBe('完成')
    await w.findAll('[data-test="manage-row"]')[1].trigger('click')
    await deleteSelected(w)
    expect(api.delBankCard).toHaveBeenLastCalledWith({ id: 302 })
    expect(w.find('[data-test="manage-count"]').text()).toBe('共1张')
    // Index 1 now lies past the end.
    await w.find('.bottom-button__button').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull()
    expect(api.delBankCard).toHaveBeenCalledTimes(1)
  })

  it('after deleting the last row shows the empty state and sends nothing more', async () => {
    api.getBankCardList.mockResolvedValue(ok(cards().slice(0, 1)))
    const w = openPage(ManagePage)
    await flushPromises()
    await w.find('[data-test="manage-edit"]').trigger('click')
    await deleteSelected(w)
    expect(api.delBankCard).toHaveBeenLastCalledWith({ id: 301 })
    expect(w.find('[data-test="manage-empty"]').text()).toContain('数据为空，点击添加')
    expect(w.text()).not.toContain('目前支持绑定')
    expect(w.find('[data-test="manage-count"]').text()).toBe('共0张')
    await w.find('.bottom-button__button').trigger('click')
    await flushPromises()
    expect(api.delBankCard).toHaveBeenCalledTimes(1)
  })
})

describe('bank-card add page', () => {
  const fill = async (w: ReturnType<typeof mount>, testId: string, value: string) => {
    await w.find(`[data-test="${testId}"] input`).setValue(value)
  }

  it('refuses an incomplete form with 请输入完整信息 and sends nothing', async () => {
    const w = openPage(AddPage)
    await w.find('.bottom-button__button').trigger('click')
    expect(await toastText()).toBe('请输入完整信息')
    expect(w.text()).toContain('请输入持卡人姓名')
    expect(w.text()).toContain('请选择银行')
    expect(api.addBankCard).not.toHaveBeenCalled()
  })

  it('counts a holder name or bank branch of only spaces as missing', async () => {
    const w = openPage(AddPage)
    await fill(w, 'add-account-name', '   ')
    await fill(w, 'add-bank-card', '6225880287654321')
    await fill(w, 'add-open-bank', '\u3000')
    await fill(w, 'add-phone', '13900001111')
    await w.find('[data-test="add-bank-name"]').trigger('click')
    await flushPromises()
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '招商银行', value: 'CMB' }] })
    await flushPromises()
    await w.find('.bottom-button__button').trigger('click')
    expect(await toastText()).toBe('请输入完整信息')
    expect(w.text()).toContain('请输入持卡人姓名')
    expect(w.text()).toContain('请输入开户行')
    expect(api.addBankCard).not.toHaveBeenCalled()
  })

  it('sends the five fields with the picked bank code', async () => {
    const w = openPage(AddPage)
    await fill(w, 'add-account-name', '林新')
    await fill(w, 'add-bank-card', '6225880287654321')
    await fill(w, 'add-open-bank', '泉州丰泽支行')
    await fill(w, 'add-phone', '13900001111')
    await w.find('[data-test="add-bank-name"]').trigger('click')
    await flushPromises()
    const picker = w.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedOptions: [{ text: '招商银行', value: 'CMB' }] })
    await flushPromises()
    await w.find('.bottom-button__button').trigger('click')
    await flushPromises()
    expect(api.addBankCard).toHaveBeenCalledWith({
      account_name: '林新',
      bank_card: '6225880287654321',
      bank_name: '招商银行',
      phone: '13900001111',
      open_bank: '泉州丰泽支行',
      bank_code: 'CMB',
    })
  })
})

describe('withdrawal password page', () => {
  const tapCode = async (w: ReturnType<typeof mount>) => {
    await w.find('[data-test="pwd-get-code"]').trigger('click')
    await flushPromises()
  }

  it.each([
    ['+8613812345678', true],
    ['008613812345678', true],
    ['12812345678', false],
  ])('phone %s passes the pattern: %s', async (phone, passes) => {
    const w = openPage(PasswordPage)
    await w.find('[data-test="pwd-phone"]').setValue(phone)
    await tapCode(w)
    if (passes) {
      expect(api.sendSmsCode).toHaveBeenCalledWith({ phone })
      expect(await toastText()).toBe('发送成功')
    } else {
      expect(api.sendSmsCode).not.toHaveBeenCalled()
      expect(await toastText()).toBe('请输入正确的手机号')
    }
  })

  it('sends nothing while counting, keeps counting when reopened, and sends again after 60 s', async () => {
    vi.useFakeTimers()
    let w = openPage(PasswordPage)
    await w.find('[data-test="pwd-phone"]').setValue('13812345678')
    await tapCode(w)
    expect(w.find('[data-test="pwd-get-code"]').text()).toBe('60秒重新获取')
    w.unmount()
    vi.advanceTimersByTime(10_000)
    w = openPage(PasswordPage)
    expect(w.find('[data-test="pwd-get-code"]').text()).toBe('50秒重新获取')
    await w.find('[data-test="pwd-phone"]').setValue('13812345678')
    await tapCode(w)
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(50_000)
    await flushPromises()
    expect(w.find('[data-test="pwd-get-code"]').text()).toBe('重新获取')
    await tapCode(w)
    expect(api.sendSmsCode).toHaveBeenCalledTimes(2)
  })

  it('posts the fields as typed and shows the success popup with 返回', async () => {
    const w = openPage(PasswordPage)
    await w.find('[data-test="pwd-phone"]').setValue('13812345678')
    await w.find('[data-test="pwd-code"]').setValue('123456')
    await w.find('[data-test="pwd-password"]').setValue('246810')
    await w.find('.bottom-button__button').trigger('click')
    await flushPromises()
    expect(api.setOperatingPassword).toHaveBeenCalledWith({ phone: '13812345678', code: '123456', operating_password: '246810' })
    await vi.waitFor(() => expect(document.querySelector('[data-test="pwd-success"]')?.textContent).toContain('提现密码设置成功'))
  })
})
