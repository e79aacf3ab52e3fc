/*
 * Runs the whole of `onLaunch` against a local HTTP server, with platform drivers for the device
 * and mocks for the IM service. A test sets `version`, the reply to the version request, launches,
 * and reads the effects from the requests seen, the driver records and the visible dialogs.
 * Downloads, reports and dialogs are not awaited by `onLaunch`, so tests poll for what must happen
 * and pause 50 ms before asserting that something did not. Server, drivers and spies are shared
 * and reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { overrideSettings, settings } from '@/config/settings'
import { pushDriver } from '@/platform/push'
import { runtime, runtimeDriver } from '@/platform/runtime'
import { setStorage } from '@/platform/storage'
import { startLocalServer, type Reply } from '@/test/localServer'
import { closeDialogs, openDialog, visibleDialogs } from '@/test/ui'
import { onLaunch } from './startup'

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory spreads must be hoisted as
 * well; a plain constant would not be initialised yet.
 */
const im = vi.hoisted(() => ({ tryLogin: vi.fn(async () => {}), setGlobalIMlistener: vi.fn() }))
vi.mock('@/services/useOpenIM', () => ({ ...im, IMLogout: async () => false }))

let server: Awaited<ReturnType<typeof startLocalServer>>
/**
 * The server handler reads this on each request, so a test only has to assign it before launching.
 */
let version: Reply
const system = { platform: runtime.platform, system: runtime.system }

/**
 * `onLaunch` passes `open_download` through `Number`, so a text "1" offers downloads as well. Call
 * this only once the server runs, because it reads `server.url`.
 */
function versionAnswer(v: string, open_download: number | string = 1): Reply {
  return {
    body: {
      code: 1,
      msg: '',
      data: { open_download, version: v, pkg_url: 'https://dl.qingyanju.com/qingyanju.apk', wgt_url: `${server.url}/pkg/update.wgt` },
    },
  }
}

const paths = () => server.seen.map((r) => r.path)

beforeAll(async () => {
  server = await startLocalServer((req) => {
    if (req.path === '/yanyanuser/Other/getAppVersion') return version
    if (req.path === '/pkg/update.wgt') return { body: 'PKG' }
    // Other requests, such as the city report, get a plain success without data.
    return { body: { code: 1, msg: '', data: null } }
  })
  // The address is known only once the server has started, so the API base is set here and not at
  // load time.
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  setActivePinia(createPinia())
  // Emptied in place, because `seen` belongs to the server object and `paths` reads that same
  // array.
  server.seen.length = 0
  pushDriver.reset()
  runtimeDriver.reset()
  im.tryLogin.mockClear()
  im.setGlobalIMlistener.mockClear()
  runtimeDriver.setSystem('android', 'Android 13')
  await closeDialogs()
  await vi.waitFor(() => expect(visibleDialogs()).toBe(0))
})
afterEach(() => runtimeDriver.setSystem(system.platform, system.system))

describe('the version check at launch (installed 1.1.048)', () => {
  // The outcomes hold only while `runtime.versionName` is 1.1.048. For 1.1.049 the third part
  // decides, 49 over 48, and installs silently; for 1.2.0 the second part decides, 2 over 1, and
  // prompts. For 1.0.100 the second part is already lower, so the 100 is never compared.
  it.each([
    ['1.1.048', 'nothing'],
    ['1.1.049', 'install'],
    ['1.2.0', 'prompt'],
    ['2.0.0', 'prompt'],
    ['1.0.100', 'nothing'],
  ])('server %s: %s', async (v, expected) => {
    version = versionAnswer(v)
    await onLaunch()
    if (expected === 'prompt') {
      const dialog = await openDialog()
      expect([dialog.title, dialog.message]).toEqual(['版本更新', '发现新版本，是否要下载更新？'])
      expect(runtimeDriver.installed).toEqual([])
    } else if (expected === 'install') {
      // The restart is the last step of a silent install, so once it is counted the download and
      // the installation are done.
      await vi.waitFor(() => expect(runtimeDriver.restarts).toBe(1))
      expect(runtimeDriver.installed).toEqual([{ filePath: expect.stringMatching(/^blob:/), force: false }])
      expect(paths()).toContain('/pkg/update.wgt')
      expect(visibleDialogs()).toBe(0)
    } else {
      await new Promise((r) => setTimeout(r, 50))
      expect(visibleDialogs()).toBe(0)
      expect(runtimeDriver.installed).toEqual([])
      expect(paths()).not.toContain('/pkg/update.wgt')
    }
  })

  // The addresses are functions so that `settings` is read when the test runs, not when the table
  // is built.
  it.each([
    ['ios', 'iOS 16.2', (): string => settings.iosStoreUrl],
    ['android', 'Android 13', (): string => 'https://dl.qingyanju.com/qingyanju.apk'],
  ] as const)('the prompt confirmed on %s opens the right address', async (platform, name, address) => {
    runtimeDriver.setSystem(platform, name)
    version = versionAnswer('1.2.0')
    await onLaunch()
    ;(await openDialog()).confirm.click()
    await vi.waitFor(() => expect(runtimeDriver.opened).toEqual([address()]))
  })

  it('a failed download or installation leaves the app as it is', async () => {
    // First failure: the 404 makes the silent install return before it installs anything.
    server.answerWith((req) => (req.path === '/pkg/update.wgt' ? { status: 404, body: '' } : versionAnswer('1.1.049')))
    await onLaunch()
    await new Promise((r) => setTimeout(r, 50))
    expect(runtimeDriver.installed).toEqual([])
    server.answerWith((req) => (req.path === '/pkg/update.wgt' ? { body: 'PKG' } : versionAnswer('1.1.049')))
    // Second failure: the download succeeds but the installation fails, and the restart comes only
    // after a successful one.
    runtimeDriver.failInstall = 'broken package'
    await onLaunch()
    await new Promise((r) => setTimeout(r, 50))
    expect(runtimeDriver.restarts).toBe(0)
    // `answerWith` replaced the handler set in `beforeAll`, so one that answers from `version`
    // again is put in for the tests that follow. Other paths now get the package text, which does
    // no harm to the city report, as its result is ignored.
    server.answerWith((req) => (req.path === '/yanyanuser/Other/getAppVersion' ? version : { body: 'PKG' }))
  })

  it('compares nothing when the server offers no downloads', async () => {
    // Version 2.0.0 would prompt, but with `open_download` 0 the versions are not compared at all.
    version = versionAnswer('2.0.0', 0)
    await onLaunch()
    await new Promise((r) => setTimeout(r, 50))
    expect(visibleDialogs()).toBe(0)
  })
})

describe('the rest of start-up', () => {
  it('reports the stored city, starts the push service and the IM sign-in when signed in', async () => {
    version = versionAnswer('1.1.048')
    setStorage('token', 'tk-1')
    setStorage('region', { province: '福建省', province_code: 350000000000, city: '泉州市', city_code: 350500000000, district: '丰泽区', district_code: 350503000000 })
    await onLaunch()
    await vi.waitFor(() => expect(paths()).toContain('/yanyanuser/User/reportUserCity'))
    // The whole region is stored, yet only its city code is sent.
    expect(JSON.parse(server.seen.find((r) => r.path === '/yanyanuser/User/reportUserCity')!.body)).toEqual({ city_code: 350500000000 })
    expect(pushDriver.started).toBe(1)
    expect(im.tryLogin).toHaveBeenCalledTimes(1)
    expect(im.setGlobalIMlistener).toHaveBeenCalledTimes(1)
  })

  it('sends no city report when signed out', async () => {
    version = versionAnswer('1.1.048')
    await onLaunch()
    await new Promise((r) => setTimeout(r, 50))
    // Comparing the full list rules out the city report and a package download together.
    expect(paths()).toEqual(['/yanyanuser/Other/getAppVersion'])
  })

  it('stops after a failed version request', async () => {
    version = { status: 500, body: '' }
    setStorage('token', 'tk-1')
    // With a token stored and notices off, each later step would leave a trace if the launch went
    // on after the failed request.
    pushDriver.androidEnabledCode = 0
    await onLaunch()
    await new Promise((r) => setTimeout(r, 50))
    expect(paths()).toEqual(['/yanyanuser/Other/getAppVersion'])
    expect(pushDriver.started).toBe(0)
    expect(im.tryLogin).not.toHaveBeenCalled()
    expect(visibleDialogs()).toBe(0)
  })

  it('asks about notices when no update was offered, and not after an update was offered', async () => {
    // Notices stay off in both halves, so the offered version alone decides which dialog comes up.
    pushDriver.androidEnabledCode = 0
    version = versionAnswer('1.1.048')
    await onLaunch()
    expect((await openDialog()).title).toBe('友情提示')
    await closeDialogs()
    await vi.waitFor(() => expect(visibleDialogs()).toBe(0))
    version = versionAnswer('1.2.0')
    await onLaunch()
    expect((await openDialog()).title).toBe('版本更新')
    await new Promise((r) => setTimeout(r, 50))
    // After the pause a second dialog would have had time to open; one means the notification
    // prompt was held back.
    expect(visibleDialogs()).toBe(1)
    expect((await openDialog()).title).toBe('版本更新')
  })

  it('does not ask about notices once the user chose "不再提示"', async () => {
    pushDriver.androidEnabledCode = 0
    setStorage('hideNotifycationTips', true)
    version = versionAnswer('1.1.048')
    await onLaunch()
    await new Promise((r) => setTimeout(r, 50))
    expect(visibleDialogs()).toBe(0)
  })

  it("makes the system tab bar's middle button open the publish page without a login check", async () => {
    const { getCurrentPages, registerPage, resetNavigator } = await import('@/platform/navigator')
    resetNavigator()
    // A bare page under the publish route, so that the navigation has something to open.
    registerPage('common/publish/index', defineComponent({ render: () => h('div') }))
    version = versionAnswer('1.1.048')
    await onLaunch()
    // The button's handler is registered within `onLaunch`, after the version answer, so the tap
    // has to follow the launch.
    runtimeDriver.tapMidButton()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['common/publish/index']))
  })
})
