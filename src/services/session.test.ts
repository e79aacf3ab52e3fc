/*
 * Runs the sign-in, sign-out and login gate code against a local HTTP server, with storage,
 * dialogs and the user store working together. Tests set up state through storage or
 * `storeSignIn`, act, then read back storage, the open dialog, the store or the requests the
 * server recorded. Module state outlives a single test, so the Pinia, navigator, gate, dialogs and
 * request list are reset before each one. Much of the work finishes after the call returns, which
 * is why many checks wait or retry.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { overrideSettings } from '@/config/settings'
import { getStorage, setStorage } from '@/platform/storage'
import { registerPage, resetNavigator } from '@/platform/navigator'
import { useUserStore } from '@/stores/user'
import { startLocalServer } from '@/test/localServer'
import { closeDialogs, openDialog, visibleDialogs } from '@/test/ui'
import { showModal } from '@/platform/feedback'
import { request } from '@/api/request'
import { logoutSession, requireLogin, resetLoginGate, storeSignIn } from './session'

let server: Awaited<ReturnType<typeof startLocalServer>>

beforeAll(async () => {
  server = await startLocalServer()
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

let current: ReturnType<typeof createPinia> | undefined

/**
 * Stands for an app start: the new Pinia begins with no stores while storage stays untouched, so a
 * store created next can only get its record from what was persisted. Also called in the middle of
 * a test to play a restart.
 */
function freshPinia() {
  // The store of the app before stops listening to the session, as if that app had been closed.
  if (current) useUserStore(current).$dispose()
  const pinia = createPinia()
  current = pinia
  pinia.use(piniaPluginPersistedstate)
  // Pinia holds back plugins registered before it is installed in an app; without this throwaway
  // app the persistence plugin would never reach the stores.
  createApp({}).use(pinia)
  setActivePinia(pinia)
  return pinia
}

beforeEach(async () => {
  freshPinia()
  resetNavigator()
  // A test may end with its gate dialog still open, which leaves the gate taken and would make the
  // next `requireLogin` return without a dialog.
  resetLoginGate()
  await closeDialogs()
  server.seen.length = 0
})

describe('the login gate', () => {
  it('answers true with a stored token and opens nothing', async () => {
    setStorage('token', 'tk')
    expect(requireLogin()).toBe(true)
    // Dialogs appear asynchronously, so a wrongly opened one gets time to show before the count.
    await new Promise((r) => setTimeout(r, 20))
    expect(visibleDialogs()).toBe(0)
  })

  it('opens one dialog for two calls in a row', async () => {
    expect(requireLogin({ showCancel: true })).toBe(false)
    // The gate is taken, so this call returns before its `msg` is used; the dialog keeps the
    // default text of the first call.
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

  it.each([
    ['友情提示', '您还没有打开通知权限'],
    ['版本更新', '发现新版本，是否要下载更新？'],
    ['提示', '当前App版本过低，无法正常运行，请更新后重试'],
  ])('is released when the dialog "%s" takes its place', async (title, content) => {
    requireLogin()
    await openDialog()
    void showModal({ title, content })
    await vi.waitFor(async () => expect((await openDialog()).message).toBe(content))
    ;(await openDialog()).confirm.click()
    await vi.waitFor(() => expect(visibleDialogs()).toBe(0))
    requireLogin({ msg: '又来了' })
    await vi.waitFor(async () => expect((await openDialog()).message).toBe('又来了'))
  })

  it('is not locked when the login page fails to open', async () => {
    // The login page's code cannot be fetched (a dropped connection, say).
    registerPage('pages/login/login', () => Promise.reject(new Error('chunk failed')))
    requireLogin()
    ;(await openDialog()).confirm.click()
    await vi.waitFor(() => expect(visibleDialogs()).toBe(0))
    // The gate stays taken until the navigation has failed, which is later than the dialog's
    // closing.
    await new Promise((r) => setTimeout(r, 20))
    requireLogin({ msg: '仍可登录' })
    expect((await openDialog()).message).toBe('仍可登录')
  })
})

describe('signing out', () => {
  it('tells the server with the old token, then drops token and user id', async () => {
    setStorage('token', 'old-token')
    setStorage('user_id', 10001)
    // False is the IM sign-out's answer when no IM session is signed in; the app's own sign-out
    // still went through.
    await expect(logoutSession()).resolves.toBe(false)
    expect(getStorage('token')).toBeUndefined()
    expect(getStorage('user_id')).toBeUndefined()
    // `logoutSession` does not wait for this request, so its arrival has to be awaited here.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    expect(server.seen[0]).toMatchObject({ method: 'POST', path: '/yanyanuser/OpenIM/openIMLogout' })
    expect(server.seen[0].headers.token).toBe('old-token')
    expect(JSON.parse(server.seen[0].body)).toEqual({ platform_id: 2 })
  })

  it('the store empties itself before the server hears of it', () => {
    const store = useUserStore()
    storeSignIn({ token: 'tk', user_id: 1 })
    store.staticSetUserInfo({ user_id: 1 } as never)
    // Nothing is awaited before the checks, so token and record must be gone synchronously.
    store.logout()
    expect(store.token).toBe('')
    expect(store.userInfo).toBeNull()
  })
})

describe('a sign-out forced by the server (code 0 for the token in use)', () => {
  const RECORD = { user_id: 3, nickname: '陈砚', avatars: '/a.png' }

  it.each([
    ['no page has opened the user store yet', false],
    ['the user store is in use', true],
  ])('drops the persisted user record at once: %s', async (_when, storeOpen) => {
    storeSignIn({ token: 'dead-token', user_id: 3 })
    setStorage('userStore', JSON.stringify({ userInfo: RECORD }))
    const store = storeOpen ? useUserStore() : null
    // With the store open this proves it loaded the record from storage, which is why the write
    // comes first; with no store, `RECORD` is merely compared with itself.
    expect(store?.userInfo ?? RECORD).toEqual(RECORD)
    server.answerWith(() => ({ body: { code: 0, msg: '请登录', data: null } }))
    await expect(request({ url: '/yanyanuser/UserData/getMessage' })).rejects.toBe('未登录')
    expect(getStorage('token')).toBeUndefined()
    expect(getStorage('userStore')).toBeUndefined()
    // Nor does the emptied store write a copy back afterwards.
    await flushPromises()
    expect(getStorage('userStore')).toBeUndefined()
    expect(store?.userInfo ?? null).toBeNull()
  })
})

describe('the user store', () => {
  it('setUserInfo resolves with the very record the store holds', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '', data: { userInfo: { user_id: 5, nickname: '林小满' } } } }))
    const store = useUserStore()
    const record = await store.setUserInfo()
    // Changing the returned object must show in the store; a copy would leave the old nickname
    // there.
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
    storeSignIn({ token: 'persisted', user_id: 3 })
    store.staticSetUserInfo({ user_id: 3, nickname: '陈砚' } as never)
    // The persistence plugin writes after a state change in a later microtask; the record must
    // reach storage before `freshPinia` disposes the store.
    await Promise.resolve()
    freshPinia()
    const again = useUserStore()
    expect(again.token).toBe('persisted')
    expect(again.userInfo).toEqual({ user_id: 3, nickname: '陈砚' })
  })
})
