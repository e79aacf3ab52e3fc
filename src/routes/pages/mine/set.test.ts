import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive } from 'vue'
import { PAGE_KEY } from '@/platform/pageEvents'
import type { PageEntry } from '@/platform/navigator'
import { createPinia, setActivePinia } from 'pinia'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import { clearStorage, getStorage } from '@/platform/storage'
import { storeSignIn } from '@/services/session'
import { useUserStore } from '@/stores/user'
import SettingsPage from './set.vue'
import EditPasswordPage from './set/editpassword.vue'

const api = vi.hoisted(() => ({ unsubscribe: vi.fn(), passwordEdit: vi.fn(), panel: vi.fn(), imLogout: vi.fn() }))
vi.mock('@/api/User', async (original) => ({
  ...(await original<typeof import('@/api/User')>()),
  unsubscribe: api.unsubscribe,
  passwordEdit: api.passwordEdit,
}))
vi.mock('@/api/Common', async (original) => ({ ...(await original<typeof import('@/api/Common')>()), getInformationList: api.panel }))
vi.mock('@/services/useOpenIM', () => ({ IMLogout: api.imLogout }))
vi.mock('@/api/request', () => ({ request: vi.fn(() => Promise.resolve({ code: 1, msg: '', data: null })) }))
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigator', async (original) => ({ ...(await original<typeof import('@/platform/navigator')>()), ...nav }))

function signedIn(): void {
  storeSignIn({ token: 'demo-token', user_id: 10001 })
  const store = useUserStore()
  store.staticSetUserInfo({ user_id: 10001, nickname: '林小满' } as never)
}

function signedOutEverywhere(): void {
  const store = useUserStore()
  expect([store.token, store.userInfo]).toEqual(['', null])
  expect(getStorage('token')).toBeUndefined()
  expect(getStorage('user_id')).toBeUndefined()
  expect(api.imLogout).toHaveBeenCalledTimes(1)
}

/** Mounts the settings page as the page host would and fires its load. */
function openSettings() {
  const entry = reactive({ hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] } }) as unknown as PageEntry
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(SettingsPage)
    },
  })
  const w = mount(Host)
  for (const hook of entry.hooks.load) void hook({})
  return w
}

const cell = (w: ReturnType<typeof mount>, text: string) => w.findAll('.van-cell').find((c) => c.text().includes(text))!

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(nav).forEach((f) => f.mockClear())
  api.panel.mockResolvedValue({ code: 1, msg: '', data: { data: [{ id: 13, title: '隐私政策 & 权限说明' }] } })
  api.imLogout.mockResolvedValue(true)
  clearStorage()
})
afterEach(async () => {
  vi.useRealTimers()
  await closeDialogs()
})

describe('the settings page', () => {
  it('shows the version and opens panel articles with their title encoded', async () => {
    const w = openSettings()
    await flushPromises()
    expect(w.find('[data-test="version"]').text()).toContain('1.1.048')
    expect(api.panel).toHaveBeenCalledWith(422)
    await cell(w, '隐私政策').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(`/common/content?id=13&title=${encodeURIComponent('隐私政策 & 权限说明')}`)
  })

  it('signs out everywhere, says 已退出 and relaunches the home tab 500 ms later', async () => {
    signedIn()
    const w = openSettings()
    await flushPromises()
    await w.find('.bottom-button__button').trigger('click')
    const dialog = await openDialog()
    expect(dialog.message).toBe('确定退出当前登录？')
    vi.useFakeTimers()
    dialog.confirm.click()
    await flushPromises()
    signedOutEverywhere()
    expect(await toastText()).toBe('已退出')
    expect(nav.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a confirmed deletion signs out as sign-out does, says 已注销 and goes back', async () => {
    signedIn()
    api.unsubscribe.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = openSettings()
    await flushPromises()
    await w.find('[data-test="unsubscribe"]').trigger('click')
    const dialog = await openDialog()
    expect(dialog.message).toBe('确定注销该账号？')
    vi.useFakeTimers()
    dialog.confirm.click()
    await flushPromises()
    signedOutEverywhere()
    expect(await toastText()).toBe('已注销')
    vi.advanceTimersByTime(500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['cancelled', false],
    ['refused by the server', true],
  ])('a deletion %s removes nothing and stays', async (_name, confirm) => {
    signedIn()
    api.unsubscribe.mockRejectedValue({ code: -1, msg: '您还有未完成的订单，暂不能注销账号' })
    const w = openSettings()
    await flushPromises()
    await w.find('[data-test="unsubscribe"]').trigger('click')
    const dialog = await openDialog()
    ;(confirm ? dialog.confirm : dialog.cancel!).click()
    await flushPromises()
    expect(api.unsubscribe).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(useUserStore().token).toBe('demo-token')
    expect(getStorage('token')).toBe('demo-token')
    expect(api.imLogout).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('the password page', () => {
  async function submit(w: ReturnType<typeof mount>, one: string, two: string) {
    await w.find('[data-test="password1"]').setValue(one)
    await w.find('[data-test="password2"]').setValue(two)
    await w.find('.password__button').trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 0))
  })

  it.each([
    ['', 'abc123', '请输入正确的密码'],
    ['abc123', '', '请输入正确的密码'],
    ['abc123', 'abc124', '两次密码输入不正确'],
  ])('"%s" and "%s" give %s and send nothing', async (one, two, message) => {
    const w = mount(EditPasswordPage)
    await submit(w, one, two)
    expect(await toastText()).toBe(message)
    expect(api.passwordEdit).not.toHaveBeenCalled()
  })

  it('sends once for two taps within 2000 ms and clears the fields on success', async () => {
    api.passwordEdit.mockResolvedValue({ code: 1, msg: '', data: null })
    const w = mount(EditPasswordPage)
    await submit(w, 'abc123', 'abc123')
    await w.find('.password__button').trigger('click')
    expect(api.passwordEdit).toHaveBeenCalledTimes(1)
    expect(api.passwordEdit).toHaveBeenCalledWith({ password1: 'abc123', password2: 'abc123' })
    expect(await toastText()).toBe('修改成功')
    expect((w.find('[data-test="password1"]').element as HTMLInputElement).value).toBe('')
    vi.setSystemTime(new Date(2025, 0, 1, 12, 0, 3))
    await submit(w, 'abc123', 'abc123')
    expect(api.passwordEdit).toHaveBeenCalledTimes(2)
  })
})
