import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { overrideSettings } from '@/config/settings'
import { getStorage, setStorage } from '@/platform/storage'
import { registerPage, resetNavigator } from '@/platform/navigator'
import { useUserStore } from '@/stores/user'
import { startLocalServer } from '@/test/localServer'
import { closeDialogs, openDialog, visibleDialogs } from '@/test/ui'
import { logoutSession, requireLogin, resetLoginGate } from './session'

let server: Awaited<ReturnType<typeof startLocalServer>>

beforeAll(async () => {
  server = await startLocalServer()
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

function freshPinia() {
  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

beforeEach(async () => {
  freshPinia()
  resetNavigator()
  resetLoginGate()
  await closeDialogs()
  server.seen.length = 0
})

describe('the login gate', () => {
  it('answers true with a stored token and opens nothing', async () => {
    setStorage('token', 'tk')
    expect(requireLogin()).toBe(true)
    await new Promise((r) => setTimeout(r, 20))
    expect(visibleDialogs()).toBe(0)
  })

  it('opens one dialog for two calls in a row', async () => {
    expect(requireLogin({ showCancel: true })).toBe(false)
    expect(requireLogin({ msg: '第二次' })).toBe(false)
    const dialog = await openDialog()
    expect(dialog.title).toBe('提示')
    expect(dialog.message).toBe('请登录')
    expect(visibleDialogs()).toBe(1)
  })

  it('opens again after a cancel', async () => {
    requireLogin({ showCancel: true })
    ;(await openDialog()).cancel!.click()
    await vi.waitFor(() => expect(visibleDialogs()).toBe(0))
    requireLogin({ msg: '再来一次', showCancel: true })
    expect((await openDialog()).message).toBe('再来一次')
  })

  it('is not locked when the login page fails to open', async () => {
    // The login page's code cannot be fetched (a dropped connection, say).
    registerPage('pages/login/login', () => Promise.reject(new Error('chunk failed')))
    requireLogin()
    ;(await openDialog()).confirm.click()
    await vi.waitFor(() => expect(visibleDialogs()).toBe(0))
    await new Promise((r) => setTimeout(r, 20))
    requireLogin({ msg: '仍可登录' })
    expect((await openDialog()).message).toBe('仍可登录')
  })
})

describe('signing out', () => {
  it('tells the server with the old token, then drops token and user id', async () => {
    setStorage('token', 'old-token')
    setStorage('user_id', 10001)
    await expect(logoutSession()).resolves.toBe(false)
    expect(getStorage('token')).toBeUndefined()
    expect(getStorage('user_id')).toBeUndefined()
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    expect(server.seen[0]).toMatchObject({ method: 'POST', path: '/yanyanuser/OpenIM/openIMLogout' })
    expect(server.seen[0].headers.token).toBe('old-token')
    expect(JSON.parse(server.seen[0].body)).toEqual({ platform_id: 2 })
  })

  it('the store empties itself before the server hears of it', () => {
    const store = useUserStore()
    store.setToken('tk')
    store.staticSetUserInfo({ user_id: 1 } as never)
    store.logout()
    expect(store.token).toBe('')
    expect(store.userInfo).toBeNull()
  })
})

describe('the user store', () => {
  it('setUserInfo resolves with the very record the store holds', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '', data: { userInfo: { user_id: 5, nickname: '林小满' } } } }))
    const store = useUserStore()
    const record = await store.setUserInfo()
    record!.nickname = '改名了'
    expect(store.userInfo?.nickname).toBe('改名了')
  })

  it('keeps its record when loading fails', async () => {
    server.answerWith(() => ({ body: { code: -1, msg: '服务繁忙', data: null } }))
    const store = useUserStore()
    store.staticSetUserInfo({ user_id: 9 } as never)
    await expect(store.setUserInfo()).rejects.toBe('error')
    expect(store.userInfo).toEqual({ user_id: 9 })
  })

  it('survives a restart with its token and record', async () => {
    const store = useUserStore()
    store.setToken('persisted')
    store.staticSetUserInfo({ user_id: 3, nickname: '陈砚' } as never)
    await Promise.resolve()
    freshPinia()
    const again = useUserStore()
    expect(again.token).toBe('persisted')
    expect(again.userInfo).toEqual({ user_id: 3, nickname: '陈砚' })
  })
})
