/*
 * Drives the login page as a user would: the whole App is mounted, fields are filled and buttons
 * tapped, and the outcome is read from the page, the requests seen by a local server, the storage
 * and the route stack. IM is replaced by a spy, while WeChat, Apple, push and the operating system
 * are steered through their drivers. Replies are looked up by path in one shared table, which is
 * cleared with the request log and the drivers before each test, so a test sets just the replies
 * it cares about.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { oauthDriver } from '@/platform/oauth'
import { pushDriver } from '@/platform/push'
import { runtime, runtimeDriver } from '@/platform/runtime'
import { getStorage, setStorage } from '@/platform/storage'
import { useUserStore } from '@/stores/user'
import { startLocalServer, type SeenRequest, type Reply } from '@/test/localServer'
import { closeDialogs, openDialog, toastText, visibleDialogs } from '@/test/ui'
import { resetSmsCountdown } from './loginRules'

/**
 * One spy serves both as the module's own export and as what `useOpenIM()` returns, so calls by
 * either way are counted together.
 */
const im = vi.hoisted(() => ({ tryLogin: vi.fn(async () => {}) }))
vi.mock('@/services/useOpenIM', () => ({ ...im, IMLogout: async () => false, useOpenIM: () => im }))

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
const answers: Record<string, Answer> = {}
const okBody = (data: unknown = null): Reply => ({ body: { code: 1, msg: '', data } })

let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper
/**
 * The platform found at load, put back after each test because `beforeEach` and some tests change
 * it.
 */
const system = { platform: runtime.platform, system: runtime.system }

const blank = (name: string) => defineComponent({ render: () => h('div', name) })
// Empty pages are enough here: the tests look at the routes on the stack, not at what home and
// search show.
registerPage('pages/index/index', blank('home'))
registerPage('common/search', blank('search'))

beforeAll(async () => {
  // The table is read when a request comes in, so a test can add a reply long after the server has
  // started; a path without one gets a plain success.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => okBody()))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  // Keys are deleted one by one because the server's callback holds on to this very object.
  for (const key of Object.keys(answers)) delete answers[key]
  // Signing in by phone succeeds unless a test says otherwise, and 'tk-new' and 10001 are the
  // values later looked for in storage.
  answers['/yanyanuser/Login/register'] = () => okBody({ login: 1, token: 'tk-new', user_id: 10001 })
  server.seen.length = 0
  im.tryLogin.mockClear()
  resetSmsCountdown()
  pushDriver.reset()
  oauthDriver.reset()
  runtimeDriver.setSystem('android', 'Android 13')
  await closeDialogs()
  // Waits for closing dialogs to be gone, or a test could find the previous one's dialog.
  await soon(() => expect(visibleDialogs()).toBe(0))
  // Blanks toasts left in the document, so `seeToast` cannot match a message of an earlier test.
  document.querySelectorAll('.van-toast__text').forEach((t) => (t.textContent = ''))
  resetNavigator()
  const pinia = createPinia()
  // The same store instance is made active and given to the App, so `useUserStore()` called in a
  // test reads what the page wrote.
  setActivePinia(pinia)
  wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  // Puts search above home, so the tests can tell going back one page from going back to the
  // first.
  await navigateTo('/common/search')
  // The first mount loads the kit and the pages; a busy machine may take longer than a hook's usual 10 s.
}, 30_000)
afterEach(() => {
  wrapper.unmount()
  // Runs even after a failed test, so neither fake timers nor a moved clock reach the next one.
  vi.useRealTimers()
  runtimeDriver.setSystem(system.platform, system.system)
})

async function openLogin(query = '') {
  await navigateTo('/pages/login/login' + query)
  // Narrowed to the login route, since the pages below it in the stack belong to the same App.
  const page = wrapper.find('.qyj-page[data-route="pages/login/login"]')
  return {
    page,
    async fill(phone: string, code: string) {
      await page.find('.login__phone input').setValue(phone)
      await page.find('.login__code input').setValue(code)
    },
    tick: () => page.find('.login__agreement .agreement-line__text').trigger('click'),
    submit: () => page.find('.login__submit').trigger('click'),
  }
}

/** Waits until the toast on screen says `text`. */
/** Waits for what the page shows next; a busy machine may take a few seconds. */
const soon = <T>(check: () => T | Promise<T>, options = { timeout: 10_000 }) => vi.waitFor(check, options)
const seeToast = (text: string) => soon(async () => expect(await toastText()).toBe(text))
/**
 * Filters the log by path, so requests of other kinds do not disturb the counts.
 */
const sent = (path: string) => server.seen.filter((r) => r.path === path)
const routes = () => getCurrentPages().map((p) => p.route)
/** The sign-in runs to its end (IM, city report, back to the page before) here, not in the next test. */
async function signInEnded(): Promise<void> {
  // The spy is cleared before each test, so one call means this sign-in.
  await soon(() => expect(im.tryLogin).toHaveBeenCalledTimes(1))
  await soon(() => expect(routes()).not.toContain('pages/login/login'))
}

describe('the phone sign-in checks the form in screen order', () => {
  it.each(['13812345678', '+8613812345678', ' 008613812345678 '])('accepts %j and sends it trimmed', async (phone) => {
    const login = await openLogin()
    await login.fill(phone, '123456')
    await login.tick()
    await login.submit()
    await soon(() => expect(sent('/yanyanuser/Login/register')).toHaveLength(1))
    // Trimming takes off the outer spaces and leaves the country prefix: ' 008613812345678 ' goes
    // out as '008613812345678'. An empty invitation code is sent as an empty text.
    expect(JSON.parse(sent('/yanyanuser/Login/register')[0].body)).toEqual({ phone: phone.trim(), code: '123456', invitation_code: '' })
    await signInEnded()
  })

  // The last row leaves both fields empty and expects the phone message, which shows that the
  // phone is checked before the code.
  it.each([
    ['12812345678', '123456', '请输入正确的手机号'],
    ['1381234567', '123456', '请输入正确的手机号'],
    ['13812345678', '', '请输入验证码'],
    ['', '', '请输入正确的手机号'],
  ])('refuses %j with code %j: %s', async (phone, code, message) => {
    const login = await openLogin()
    await login.fill(phone, code)
    await login.tick()
    await login.submit()
    await seeToast(message)
    expect(sent('/yanyanuser/Login/register')).toHaveLength(0)
  })

  it('without the tick opens the agreement popup, and "同意" signs in at once', async () => {
    const login = await openLogin()
    await login.fill('13812345678', '123456')
    await login.submit()
    await soon(() => expect(document.querySelector('.login__popup')?.textContent).toContain('您还未同意隐私政策与用户协议，请先同意'))
    // Nothing may be sent while the popup still asks for consent.
    expect(sent('/yanyanuser/Login/register')).toHaveLength(0)
    ;(document.querySelector('.agree__accept') as HTMLElement).click()
    // Accepting continues the sign-in by itself; the test does not tap the login button again.
    await soon(() => expect(sent('/yanyanuser/Login/register')).toHaveLength(1))
    await signInEnded()
  })

  it('"同意" with a wrong phone only ticks, and "拒绝" clears the tick', async () => {
    const login = await openLogin()
    await login.fill('12345', '123456')
    await login.page.find('.login__way--wechat').trigger('click')
    await soon(() => expect(document.querySelector('.agree__refuse')).not.toBeNull())
    ;(document.querySelector('.agree__refuse') as HTMLElement).click()
    await nextTick()
    expect(login.page.find('.login__agreement .van-checkbox__icon--checked').exists()).toBe(false)
    // The popup came up before WeChat was asked, and refusing leaves it unasked.
    expect(oauthDriver.asked.wechat).toBe(0)
  })
})

describe('the SMS code button', () => {
  it('sends the trimmed phone, counts down and refuses a second send meanwhile', async () => {
    // Only the clock and the countdown's ticker are faked: the kit's transitions need real timers.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    // vi.waitFor advances faked timers at every look, so on a slow machine the countdown ran on
    // while the test waited; these waits poll on the real clock and leave the faked one alone. A busy
    // machine may take seconds to answer, so they wait as long as the test may run.
    const until = async (check: () => void) => {
      // `performance` and `setTimeout` are not in the `toFake` list, so this deadline and the
      // pause below follow real time.
      const end = performance.now() + 12_000
      for (;;) {
        try {
          return check()
        } catch (error) {
          // The last failure is thrown on, so a timeout reports the expectation that did not hold.
          if (performance.now() > end) throw error
          await new Promise((r) => setTimeout(r, 20))
        }
      }
    }
    // Hidden toasts can remain in the document, so just the ones not set to `display: none` count
    // as shown.
    const shownToast = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')]
        .filter((t) => t.style.display !== 'none')
        .map((t) => t.querySelector('.van-toast__text')?.textContent ?? '')
    // Uses `login` before its declaration, which is fine because the function is first called
    // after it has been set.
    const button = () => login.page.find('.login__code-button').text()
    const later = (ms: number) => vi.advanceTimersByTime(ms)
    const login = await openLogin()
    await login.fill(' 13812345678 ', '')
    await login.page.find('.login__code-button').trigger('click')
    // The button, not the toast, says the answer is in: the kit's one toast may still show an
    // earlier test's text.
    await until(() => expect(button()).toBe('60秒重新获取'))
    expect(shownToast()).toContain('验证码已发送')
    expect(JSON.parse(sent('/yanyanuser/Login/sendSmsCode')[0].body)).toEqual({ phone: '13812345678' })
    // 100 ms beyond two full seconds keeps the check clear of the tick's edge: 60 goes down to 58.
    later(2100)
    await until(() => expect(button()).toBe('58秒重新获取'))
    await login.page.find('.login__code-button').trigger('click')
    await until(() => expect(shownToast()).toContain('倒计时结束后再发送'))
    // Still one request: the second tap was answered by the toast alone.
    expect(sent('/yanyanuser/Login/sendSmsCode')).toHaveLength(1)
    // 59.1 s have passed in all, so 1 is left; the next second ends the countdown and the label
    // changes to 重新获取.
    later(57_000)
    await until(() => expect(button()).toBe('1秒重新获取'))
    later(1000)
    await until(() => expect(button()).toBe('重新获取'))
  })

  it('checks the phone before asking the server', async () => {
    const login = await openLogin()
    await login.fill('12812345678', '')
    await login.page.find('.login__code-button').trigger('click')
    await seeToast('请输入正确的手机号')
    expect(sent('/yanyanuser/Login/sendSmsCode')).toHaveLength(0)
    // A refused phone starts no countdown, so the button keeps its first label.
    expect(login.page.find('.login__code-button').text()).toBe('获取验证码')
  })
})

describe('after a sign-in', () => {
  it('stores the sign-in, sends the registration id with the new token, signs in to IM, reports the city and only then goes back', async () => {
    // The stored region is where the city report gets its code: of the three codes here,
    // `city_code` is the one sent.
    setStorage('region', { province: '福建省', province_code: 350000000000, city: '泉州市', city_code: 350500000000, district: '丰泽区', district_code: 350503000000 })
    let answerCity!: () => void
    // The reply is held back until `answerCity` is called, which stops the flow at the report so
    // the steps before it can be checked.
    answers['/yanyanuser/User/reportUserCity'] = () => new Promise((done) => (answerCity = () => done(okBody())))
    const login = await openLogin()
    await login.fill('13812345678', '123456')
    await login.tick()
    await login.submit()
    await soon(() => expect(sent('/yanyanuser/User/reportUserCity')).toHaveLength(1))
    await seeToast('登录成功！')
    // The token must be in storage and in the store alike.
    expect([getStorage('token'), getStorage('user_id'), useUserStore().token]).toEqual(['tk-new', 10001, 'tk-new'])
    expect(im.tryLogin).toHaveBeenCalledTimes(1)
    expect(JSON.parse(sent('/yanyanuser/User/reportUserCity')[0].body)).toEqual({ city_code: 350500000000 })
    // Waited for separately, because its place relative to the city report is not part of this
    // check.
    await soon(() => expect(sent('/yanyanuser/User/setRegistrationID')).toHaveLength(1))
    const registration = sent('/yanyanuser/User/setRegistrationID')[0]
    // The new token in the header shows that the registration was sent after the sign-in had been
    // stored.
    expect([registration.headers.token, JSON.parse(registration.body)]).toEqual(['tk-new', { registration_id: pushDriver.registrationID }])
    // Still on the login page while the city report runs.
    expect(routes()).toEqual(['pages/index/index', 'common/search', 'pages/login/login'])
    answerCity()
    await soon(() => expect(routes()).toEqual(['pages/index/index', 'common/search']))
  })

  it('says so when the phone cannot store the sign-in, keeps nothing of it and lets 登录 be tapped again', async () => {
    // Makes each write to storage fail as a full phone would.
    const quota = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const login = await openLogin()
    try {
      await login.fill('13812345678', '123456')
      await login.tick()
      await login.submit()
      await seeToast('手机存储空间不足，登录失败')
    } finally {
      // Restored in `finally`, otherwise a failed expectation would leave storage unwritable for
      // the tests that follow.
      quota.mockRestore()
      vi.mocked(console.error).mockRestore()
    }
    // Neither half of the sign-in may remain: a token without a user id, or one in the store
    // alone, would be a partial sign-in.
    expect([getStorage('token'), getStorage('user_id'), useUserStore().token]).toEqual([undefined, undefined, ''])
    // The flow ends at the failed write, before IM.
    expect(im.tryLogin).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index', 'common/search', 'pages/login/login'])
    // Once space is free, the same button signs in.
    vi.setSystemTime(Date.now() + 2000)
    // Fields and tick have survived the failure, so one tap is enough.
    await login.submit()
    await soon(() => expect(routes()).toEqual(['pages/index/index', 'common/search']))
    expect(getStorage('token')).toBe('tk-new')
  })

  it('goes back even when the city report fails', async () => {
    // The report is a side step: its failure must not keep the user on the login page.
    answers['/yanyanuser/User/reportUserCity'] = () => ({ status: 500, body: '' })
    const login = await openLogin()
    await login.fill('13812345678', '123456')
    await login.tick()
    await login.submit()
    await soon(() => expect(routes()).toEqual(['pages/index/index', 'common/search']))
  })
})

describe('WeChat and Apple sign-in', () => {
  it('signs a bound WeChat account in with "登录成功！"', async () => {
    oauthDriver.wechat.outcome = 'ok'
    oauthDriver.wechat.code = 'wx-code-1'
    // `login: 1` with a token marks an account that is already bound, so no phone is needed.
    answers['/yanyanuser/Login/wechatAppLogin'] = () => okBody({ login: 1, token: 'tk-wx', user_id: 10002 })
    const login = await openLogin()
    await login.tick()
    await login.page.find('.login__way--wechat').trigger('click')
    await soon(() => expect(routes()).toEqual(['pages/index/index', 'common/search']))
    expect(JSON.parse(sent('/yanyanuser/Login/wechatAppLogin')[0].body)).toEqual({ code: 'wx-code-1' })
    await seeToast('登录成功！')
    expect(getStorage('token')).toBe('tk-wx')
  })

  it('says so when WeChat is missing', async () => {
    oauthDriver.wechat.outcome = 'fail'
    const login = await openLogin()
    await login.tick()
    await login.page.find('.login__way--wechat').trigger('click')
    await seeToast('微信登录失败，手机中可能不存在微信')
    // Checks the whole log, not one path: without a code from WeChat there is nothing to ask the
    // server.
    expect(server.seen).toHaveLength(0)
  })

  it.each([
    [true, { openid: 'oX1', unionid: 'uX1' }, '绑定成功！'],
    [false, {}, '登录成功！'],
  ])('leads an unbound WeChat account to binding (binding confirmed: %s)', async (confirm, extra, message) => {
    oauthDriver.wechat.outcome = 'ok'
    // `login: 0` comes without a token; the two ids are kept by the page and sent with the phone
    // sign-in if the user confirms.
    answers['/yanyanuser/Login/wechatAppLogin'] = () => okBody({ login: 0, openid: 'oX1', unionid: 'uX1' })
    const login = await openLogin()
    await login.tick()
    await login.page.find('.login__way--wechat').trigger('click')
    await seeToast('检测到您未绑定手机号，请使用手机号登录并绑定')
    await soon(() => expect(login.page.find('.login__bind').text()).toContain('微信'))
    expect(login.page.find('.login__divider').text()).toBe('账号绑定中')
    expect(login.page.find('.login__ways').exists()).toBe(false)
    await login.fill('13812345678', '123456')
    // No second tick here: the one given before the WeChat tap still holds.
    await login.submit()
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['即将绑定微信号', '确定绑定该微信号？点击取消则正常登录'])
    ;(confirm ? dialog.confirm : dialog.cancel!).click()
    await soon(() => expect(sent('/yanyanuser/Login/register')).toHaveLength(1))
    expect(JSON.parse(sent('/yanyanuser/Login/register')[0].body)).toMatchObject({ phone: '13812345678', code: '123456', ...extra })
    // In the cancel row `extra` is empty, and `toMatchObject({})` would accept any ids, so their
    // absence needs its own check.
    if (!confirm) expect(JSON.parse(sent('/yanyanuser/Login/register')[0].body).openid).toBeUndefined()
    await seeToast(message)
    await signInEnded()
  })

  it('binds an unbound Apple account and ends with "登录成功！"', async () => {
    // `beforeEach` sets Android, where the Apple entry is not shown, so the system is changed
    // before the page opens.
    runtimeDriver.setSystem('ios', 'iOS 16.2')
    oauthDriver.apple.outcome = 'ok'
    oauthDriver.apple.user = 'apple-1'
    // Unlike WeChat's, this reply carries no ids; the `apple_user` sent later is the one the
    // driver gave.
    answers['/yanyanuser/login/appleLogin'] = () => okBody({ login: 0 })
    const login = await openLogin()
    await login.tick()
    await login.page.find('.login__way--apple').trigger('click')
    await soon(() => expect(login.page.find('.login__bind').text()).toContain('苹果'))
    expect(JSON.parse(sent('/yanyanuser/login/appleLogin')[0].body)).toEqual({ apple_user: 'apple-1' })
    await login.fill('13812345678', '123456')
    await login.submit()
    const dialog = await openDialog()
    expect(dialog.title).toBe('即将绑定苹果账号')
    dialog.confirm.click()
    await soon(() => expect(sent('/yanyanuser/Login/register')).toHaveLength(1))
    expect(JSON.parse(sent('/yanyanuser/Login/register')[0].body)).toMatchObject({ apple_user: 'apple-1' })
    await seeToast('登录成功！')
    await signInEnded()
  })

  // The entry needs iOS 13 or later: 12.5 hides it and 13.0 is the first row to show it.
  it.each([
    ['android', 'Android 13', false],
    ['ios', 'iOS 12.5', false],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 17.4.1', true],
  ] as const)('on %s (%s) the Apple entry shows: %s', async (platform, name, shown) => {
    runtimeDriver.setSystem(platform, name)
    const login = await openLogin()
    expect(login.page.find('.login__way--apple').exists()).toBe(shown)
  })
})

describe('the page itself', () => {
  it('fills phone and invitation code from the query', async () => {
    // `code` in the query is the invitation code and goes to that field, not to the SMS code.
    const login = await openLogin('?phone=13812345678&code=AB12CD')
    expect((login.page.find('.login__phone input').element as HTMLInputElement).value).toBe('13812345678')
    expect((login.page.find('.login__invite input').element as HTMLInputElement).value).toBe('AB12CD')
  })

  it.each([
    ['?needBack=true', ['pages/index/index', 'common/search']],
    ['', ['pages/index/index']],
  ])('with query %j the back arrow leads to %j', async (query, stack) => {
    // With `needBack=true` just the login page is closed; without it the arrow goes to home and
    // search leaves the stack as well.
    const login = await openLogin(query)
    await login.page.find('.van-nav-bar__left').trigger('click')
    await soon(() => expect(routes()).toEqual(stack))
  })
})
