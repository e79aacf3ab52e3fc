import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideSettings } from '@/config/settings'
import { getStorage, setStorage } from '@/platform/storage'
import { resetLoginGate, storeSignIn } from '@/services/session'
import { useUserStore } from '@/stores/user'
import { startLocalServer } from '@/test/localServer'
import { closeDialogs, openDialog, toastText, visibleDialogs } from '@/test/ui'
import { showLoading, showModal, showToast } from '@/platform/feedback'
import { runtimeDriver } from '@/platform/runtime'
import { settings } from '@/config/settings'
import { request, resolveUrl } from './request'

// The real dialogs and toasts, watched: the kit draws one dialog however often it is asked.
vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showModal: vi.fn(real.showModal), showToast: vi.fn(real.showToast) }
})
const dialogsAsked = (content: string) => vi.mocked(showModal).mock.calls.filter(([o]) => o.content === content).length

let server: Awaited<ReturnType<typeof startLocalServer>>

beforeAll(async () => {
  server = await startLocalServer()
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  setActivePinia(createPinia())
  server.seen.length = 0
  server.answerWith(() => ({ body: { code: 1, msg: 'ok', data: { n: 1 } } }))
  resetLoginGate()
  vi.mocked(showModal).mockClear()
  vi.mocked(showToast).mockClear()
  await closeDialogs()
  document.querySelectorAll('.van-toast__text').forEach((t) => (t.textContent = ''))
})

const lastSeen = () => server.seen[server.seen.length - 1]

describe('building the request', () => {
  it.each([
    ['/yanyanuser/Index/articleList', () => `${server.url}/yanyanuser/Index/articleList`],
    ['HTTPS://api.example.com/a', () => 'HTTPS://api.example.com/a'],
    ['ftp://files.example.com/x', () => 'ftp://files.example.com/x'],
    ['/yanyanuser/Index/articleList  ', () => `${server.url}/yanyanuser/Index/articleList`],
  ])('%s is sent to the right address', (url, expected) => {
    expect(resolveUrl(url)).toBe(expected())
  })

  it.each([
    ['post', 'POST'],
    [undefined, 'GET'],
    ['Get', 'GET'],
  ])('method %s goes out as %s', async (method, sent) => {
    await request({ url: '/yanyanuser/Index/articleList', method })
    expect(lastSeen().method).toBe(sent)
  })

  it('sends the standard headers, the stored token and merged caller headers', async () => {
    setStorage('token', 'tk-123')
    await request({ url: '/yanyanuser/Index/articleList', headers: { ClientId: 'c-9' } })
    const h = lastSeen().headers
    expect(h.appname).toBe('yanyanuser')
    expect(h.token).toBe('tk-123')
    expect(h.version).toBe('1001048')
    expect(h.clientid).toBe('c-9')
  })

  it('lets a caller token header replace the stored one and sends an empty token when signed out', async () => {
    await request({ url: '/a' })
    expect(lastSeen().headers.token).toBe('')
    setStorage('token', 'stored')
    await request({ url: '/a', headers: { token: 'mine' } })
    expect(lastSeen().headers.token).toBe('mine')
  })

  it('sends GET data as query and POST data as a JSON body', async () => {
    await request({ url: '/a', data: { page: 2, name: '木作' } })
    expect(lastSeen().query).toEqual({ page: '2', name: '木作' })
    await request({ url: '/a', method: 'POST', data: { id: 7 } })
    expect(JSON.parse(lastSeen().body)).toEqual({ id: 7 })
  })
})

describe('the client id', () => {
  it('keeps the first client id and never replaces it', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '', data: null }, headers: { ClientId: 'first' } }))
    await request({ url: '/a' })
    server.answerWith(() => ({ body: { code: 1, msg: '', data: null }, headers: { ClientId: 'second' } }))
    await request({ url: '/a' })
    expect(getStorage('ClientId')).toBe('first')
  })

  it('stores nothing for an empty client id header', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '', data: null }, headers: { ClientId: '' } }))
    await request({ url: '/a' })
    expect(getStorage('ClientId')).toBeUndefined()
  })
})

describe('answers', () => {
  it('resolves with the whole envelope on code 1', async () => {
    await expect(request({ url: '/a' })).resolves.toEqual({ code: 1, msg: 'ok', data: { n: 1 } })
  })

  it.each([404, 500, 302])('status %i shows "网络异常" and rejects with "异常"', async (status) => {
    server.answerWith(() => ({ status, body: { code: 1 } }))
    await expect(request({ url: '/a' })).rejects.toBe('异常')
    expect(await toastText()).toBe('网络异常')
  })

  it('shows the message of code -1 and rejects with "error"', async () => {
    server.answerWith(() => ({ body: { code: -1, msg: '库存不足', data: null } }))
    await expect(request({ url: '/a' })).rejects.toBe('error')
    expect(await toastText()).toBe('库存不足')
  })

  it.each([
    [{ code: '1', msg: '', data: null }, '网络错误'],
    [{ code: 401, msg: '请先授权微信', data: null }, '请先授权微信'],
    [{ code: 7, msg: '', data: null }, '网络错误'],
  ])('treats %j as a failure and rejects with the envelope', async (body, shown) => {
    server.answerWith(() => ({ body }))
    await expect(request({ url: '/a' })).rejects.toEqual(body)
    expect(await toastText()).toBe(shown)
  })

  it.each([
    ['data null', { code: 1, msg: '', data: null }],
    ['no data at all', { code: 1, msg: '' }],
    ['a list', { code: 1, msg: '', data: [] }],
    ['a bare value', { code: 1, msg: '', data: 'ok' }],
  ])('a call that needs a record, answered with %s, says so and rejects', async (_, body) => {
    server.answerWith(() => ({ body }))
    await expect(request({ url: '/a', record: true })).rejects.toBe('无数据')
    expect(await toastText()).toBe('数据加载失败，请稍后重试')
  })

  it('a call that needs a record takes any object; other calls take data null', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '', data: {} } }))
    await expect(request({ url: '/a', record: true })).resolves.toEqual({ code: 1, msg: '', data: {} })
    server.answerWith(() => ({ body: { code: 1, msg: '', data: null } }))
    await expect(request({ url: '/a' })).resolves.toEqual({ code: 1, msg: '', data: null })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('treats a body that is not an envelope as an unknown failure', async () => {
    server.answerWith(() => ({ body: '<html>gateway</html>' }))
    await expect(request({ url: '/a' })).rejects.toBe('<html>gateway</html>')
    expect(await toastText()).toBe('网络错误')
  })

  it('asks for an update on code 411 with a dialog without cancel', async () => {
    server.answerWith(() => ({ body: { code: 411, msg: '', data: null } }))
    await expect(request({ url: '/a' })).rejects.toBe('')
    const dialog = await openDialog()
    expect(dialog.title).toBe('提示')
    expect(dialog.message).toBe('当前App版本过低，无法正常运行，请更新后重试')
    expect(dialog.cancel).toBeNull()
  })

  it('411: confirm opens the store page of the settings', async () => {
    overrideSettings({ appStoreUrl: 'https://store.example.com/qingyanju' })
    try {
      runtimeDriver.opened.length = 0
      server.answerWith(() => ({ body: { code: 411, msg: '', data: null } }))
      await expect(request({ url: '/a' })).rejects.toBe('')
      ;(await openDialog()).confirm.click()
      await vi.waitFor(() => expect(runtimeDriver.opened).toEqual(['https://store.example.com/qingyanju']))
    } finally {
      overrideSettings({ appStoreUrl: settings.appStoreUrl })
    }
  })

  it('411: the loading indicator the caller opened goes, so the dialog can be tapped', async () => {
    server.answerWith(() => ({ body: { code: 411, msg: '', data: null } }))
    showLoading({ title: '正在获取验证码' })
    await expect(request({ url: '/yanyanuser/Login/sendSmsCode', method: 'POST' })).rejects.toBe('')
    await openDialog()
    await vi.waitFor(() => {
      const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')]
      expect(loading.filter((t) => t.style.display !== 'none')).toEqual([])
    })
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('shows the message of an answer that has no code', async () => {
    server.answerWith(() => ({ body: { msg: '参数错误' } }))
    await expect(request({ url: '/a' })).rejects.toEqual({ msg: '参数错误' })
    expect(await toastText()).toBe('参数错误')
  })
})

describe('code 0 (not signed in)', () => {
  it('without a token offers the login page in one "请登录" dialog without cancel', async () => {
    server.answerWith(() => ({ body: { code: 0, msg: '', data: null } }))
    await expect(request({ url: '/a' })).rejects.toBe('未登录')
    await expect(request({ url: '/b' })).rejects.toBe('未登录')
    const dialog = await openDialog()
    expect(dialog.message).toBe('请登录')
    expect(dialog.cancel).toBeNull()
    expect(dialogsAsked('请登录')).toBe(1)
  })

  it('ends one stale token silently however many answers refuse it at once', async () => {
    storeSignIn({ token: 'stale', user_id: 10001 })
    server.answerWith(() => ({ body: { code: 0, msg: '', data: null } }))
    const answers = await Promise.allSettled([request({ url: '/a' }), request({ url: '/b' }), request({ url: '/c' })])
    expect(answers.map((a) => a.status === 'rejected' && a.reason)).toEqual(['未登录', '未登录', '未登录'])
    await vi.waitFor(() => expect(server.seen.filter((r) => r.path.endsWith('openIMLogout'))).toHaveLength(1))
    await new Promise((r) => setTimeout(r, 50))
    expect(dialogsAsked('请登录')).toBe(0)
    expect(visibleDialogs()).toBe(0)
    expect(getStorage('token')).toBeUndefined()
  })

  it('leaves a newer sign-in alone when an answer for the old token comes late', async () => {
    storeSignIn({ token: 'old', user_id: 1 })
    let answerLate!: () => void
    server.answerWith(
      (req) =>
        new Promise((done) => {
          if (req.path === '/slow') answerLate = () => done({ body: { code: 0, msg: '', data: null } })
          else done({ body: { code: 1, msg: '', data: null } })
        }),
    )
    const slow = request({ url: '/slow' }).catch((e) => e)
    await vi.waitFor(() => expect(answerLate).toBeTypeOf('function'))
    storeSignIn({ token: 'new', user_id: 2 })
    answerLate()
    expect(await slow).toBe('未登录')
    expect(getStorage('token')).toBe('new')
    expect(dialogsAsked('请登录')).toBe(0)
  })

  it('with a stored token ends the sign-in silently and completely', async () => {
    storeSignIn({ token: 'stale', user_id: 10001 })
    const store = useUserStore()
    store.staticSetUserInfo({ user_id: 10001, nickname: '林小满' } as never)
    server.answerWith((req) => ({
      // The IM-logout notice is refused too, as the server would with a dead token.
      body: { code: 0, msg: req.path.endsWith('openIMLogout') ? 'token失效' : '', data: null },
    }))
    await expect(request({ url: '/yanyanuser/User/userInfo' })).rejects.toBe('未登录')
    await vi.waitFor(() =>
      expect(server.seen.some((r) => r.path === '/yanyanuser/OpenIM/openIMLogout')).toBe(true),
    )
    const notice = server.seen.find((r) => r.path === '/yanyanuser/OpenIM/openIMLogout')!
    expect(notice.headers.token).toBe('stale')
    expect(getStorage('token')).toBeUndefined()
    expect(getStorage('user_id')).toBeUndefined()
    expect(getStorage('userStore')).toBeUndefined()
    expect(store.token).toBe('')
    expect(store.userInfo).toBeNull()
    await new Promise((r) => setTimeout(r, 50))
    expect(visibleDialogs()).toBe(0)
  })
})

describe('transport failures', () => {
  it('a failure carrying "request:fail" shows "网络异常" and rejects with it', async () => {
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' })
    try {
      const error = await request({ url: '/a' }).catch((e) => e)
      expect(String(error.errMsg)).toContain('request:fail')
      expect(await toastText()).toBe('网络异常')
    } finally {
      overrideSettings({ apiBaseUrl: server.url })
    }
  })

  it('shows "网络异常" with the error icon for 2000 ms', async () => {
    overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' })
    try {
      await request({ url: '/a' }).catch(() => undefined)
      expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '网络异常', icon: 'error', duration: 2000 })
      expect(await toastText()).toBe('网络异常')
      expect(document.querySelector('.van-toast .van-icon-fail')).not.toBeNull()
    } finally {
      overrideSettings({ apiBaseUrl: server.url })
    }
  })

  it('a body that breaks while it is read rejects with "request:fail" like any transport failure', async () => {
    vi.stubGlobal('fetch', async () => ({
      status: 200,
      headers: new Headers(),
      text: () => Promise.reject(new TypeError('body stream broke')),
    }))
    try {
      const error = await request({ url: '/a' }).catch((e) => e)
      expect(error).toEqual({ errMsg: 'request:fail body stream broke' })
      expect(await toastText()).toBe('网络异常')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('any other failure shows "未知异常" for 2000 ms and rejects with the failure', async () => {
    const circular: Record<string, unknown> = {}
    circular.self = circular
    const error = await request({ url: '/a', method: 'POST', data: circular }).catch((e) => e)
    expect(error).toBeInstanceOf(TypeError)
    expect(await toastText()).toBe('未知异常')
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '未知异常', duration: 2000 })
  })
})

describe('the request time-out', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  /** A fetch whose answer stalls: never, or only its body. */
  function stall(part: 'answer' | 'body') {
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      part === 'answer'
        ? new Promise(() => undefined)
        : Promise.resolve({ status: 200, headers: new Headers(), text: () => new Promise(() => undefined), init }),
    )
  }

  it.each(['answer', 'body'] as const)('gives up on a stalled %s after 60000 ms', async (part) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stall(part)
    let outcome: unknown = 'pending'
    const busy = request({ url: '/a' }).catch((e) => (outcome = e))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await busy
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '网络异常', icon: 'error', duration: 2000 })
  })
})
