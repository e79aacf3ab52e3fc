/*
 * Drives the link opener through its two entry points, show and hide, on fake timers, and reads
 * the outcome from the page stack as plain strings. The platform drivers supply the launch
 * arguments, the clipboard text and the count of permission listener starts, so a test sets those
 * first and then calls `show`. That call returns before any page opens: the clipboard read, the
 * wait for the first page and the delay follow as promises and a timer, so the clock is advanced
 * before `routes()` is compared. The module and the navigator keep state between tests, hence the
 * resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { clipboardDriver } from '@/platform/clipboard'
import { getCurrentPages, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { permissionExplainDriver } from '@/platform/permissionExplain'
import { runtime, runtimeDriver } from '@/platform/runtime'
import { setStorage } from '@/platform/storage'
import { clipboardCode, handleAppHide, handleAppShow, linkTarget, permissionExplanations, resetDeepLink } from './deepLink'

const blank = (name: string) => defineComponent({ render: () => h('div', name) })
// The routes cover the ways a link can open: decoration goes through `switchTab`, common/search
// through `navigateTo`, and the login route contains the word "login" that the signed-in check
// looks for.
for (const route of ['pages/index/index', 'pages/decoration/index', 'common/search', 'pages/login/login']) registerPage(route, blank(route))

/**
 * Copied before any test changes the platform, so that `afterEach` can put the same pair back.
 */
const system = { platform: runtime.platform, system: runtime.system }
/**
 * A page with the query a=1 and code=AB12 reads "common/search?a=1&code=AB12". The question mark
 * is left out when there is no query, so a bare route compares as it is.
 */
const routes = () => getCurrentPages().map((p) => `${p.route}${Object.keys(p.query).length ? '?' + new URLSearchParams(p.query) : ''}`)

/** The app comes to the front with these launch arguments. */
function show(args: string) {
  // Must be set first, because `handleAppShow` reads the launch arguments synchronously.
  runtimeDriver.launchArguments = args
  handleAppShow()
}

beforeEach(async () => {
  // The fake clock comes first, so that whatever the relaunch and the links schedule lands on it.
  vi.useFakeTimers()
  resetDeepLink()
  resetNavigator()
  clipboardDriver.reset()
  permissionExplainDriver.reset()
  runtimeDriver.reset()
  void reLaunch('/pages/index/index')
  // Advancing by 0 ms runs what is already due and lets pending promises settle, so the index page
  // is on the stack before the test body starts.
  await vi.advanceTimersByTimeAsync(0)
})
afterEach(() => {
  vi.useRealTimers()
  runtimeDriver.setSystem(system.platform, system.system)
})

describe('reading a link', () => {
  // The target is the text between the first scheme and the next one, if there is a second. In the
  // JSON row the cut falls at the second scheme, so the closing `"}` stays in the path.
  it.each([
    ['qingyanju://pages/x/y?a=1', '/pages/x/y?a=1'],
    ['qingyanju://common/search', '/common/search'],
    ['{"args":"qingyanju://common/search"}qingyanju://other', '/common/search"}'],
    ['https://example.com', ''],
    ['', ''],
  ])('%s links to %s', (args, target) => {
    expect(linkTarget(args)).toBe(target)
  })

  // Two markers are needed: without the app's own, a `:code=` in the text counts for nothing. With
  // two `:code=` the text between them is taken, which gives AB12 and drops ZZ.
  it.each([
    ['来自青檐居的邀请 qingyanjuCliboard:code=AB12', 'AB12'],
    ['qingyanjuCliboard:code=AB12:code=ZZ', 'AB12'],
    ['qingyanjuCliboard 无邀请码', ''],
    ['随便复制的文字 :code=AB12', ''],
  ])('the clipboard text %s carries the code "%s"', (text, code) => {
    expect(clipboardCode(text)).toBe(code)
  })
})

describe('opening a deep link when the app comes to the front', () => {
  it('opens a page of the app 333 ms later', async () => {
    show('qingyanju://common/search?a=1')
    // The clipboard read and the wait for the first page take no fake time here, so the delay runs
    // from 0: still closed at 332, open at 333.
    await vi.advanceTimersByTimeAsync(332)
    expect(routes()).toEqual(['pages/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/index/index', 'common/search?a=1'])
  })

  it('does not open the same link twice while the app stays in front, but again after a stay in the background', async () => {
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(400)
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(400)
    expect(routes()).toEqual(['pages/index/index', 'common/search'])
    // The second show found its target equal to the remembered link and did nothing. Hiding
    // empties that memory, so the third show counts as new.
    handleAppHide()
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(400)
    expect(routes()).toEqual(['pages/index/index', 'common/search', 'common/search'])
  })

  it('opens nothing when the app leaves the front within 333 ms', async () => {
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(100)
    handleAppHide()
    // Runs well past the 333 ms mark, where the link would have opened had the hide not cancelled
    // its timer.
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['the same link', 'qingyanju://common/search', ['pages/index/index', 'common/search']],
    ['another link', 'qingyanju://pages/login/login', ['pages/index/index', 'pages/login/login']],
  ])('opens once when the app is hidden and shown again with %s within 333 ms', async (_name, second, opened) => {
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(100)
    handleAppHide()
    show(second)
    // The second show starts a fresh delay at 100 ms, due at 433. Waiting 2000 ms would also
    // reveal a second opening from the first timer.
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(opened)
  })

  it('opens only the newer of two links that come within 333 ms', async () => {
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(100)
    // No hide happens in between: the newer link itself cancels the waiting timer, because its
    // target differs from the remembered one.
    show('qingyanju://pages/login/login')
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  it('switches to a tab page', async () => {
    show('qingyanju://pages/decoration/index')
    await vi.advanceTimersByTimeAsync(400)
    // Switching to a tab replaces the stack, so the index page is gone instead of lying beneath.
    expect(routes()).toEqual(['pages/decoration/index'])
  })

  // None of these targets is empty (the bare scheme gives "/"), so it is the route lookup that
  // stops them, before the clipboard is read.
  it.each(['qingyanju://pages/nowhere/page', 'qingyanju://', 'qingyanju://../../etc'])('ignores %s, which is no page of the app', async (link) => {
    show(link)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('skips a login link while signed in, also at the next show, and starts no permission listener then', async () => {
    runtimeDriver.setSystem('android', 'Android 13')
    setStorage('token', 'tk')
    show('qingyanju://pages/login/login?phone=13812345678')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
    // Counted before the second show on purpose. The skipped login link returns ahead of the
    // permission step, while a repeated link passes over that branch and reaches it.
    expect(permissionExplainDriver.starts).toBe(0)
    show('qingyanju://pages/login/login?phone=13812345678')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens a login link when signed out', async () => {
    show('qingyanju://pages/login/login?phone=13812345678')
    await vi.advanceTimersByTimeAsync(400)
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login?phone=13812345678'])
  })
})

describe('the code copied to the clipboard', () => {
  // The code is joined with "?" when the link has no query and with "&" when it has one.
  it.each([
    ['qingyanju://common/search', 'common/search?code=AB12'],
    ['qingyanju://common/search?a=1', 'common/search?a=1&code=AB12'],
  ])('%s opens as %s and the marker is cleared', async (link, opened) => {
    // The marker is matched character by character, so its spelling here must equal the constant
    // in the module.
    clipboardDriver.text = '邀请你加入青檐居 qingyanjuCliboard:code=AB12'
    show(link)
    await vi.advanceTimersByTimeAsync(400)
    expect(routes()).toEqual(['pages/index/index', opened])
    expect(clipboardDriver.text).toBe('')
  })

  it('keeps what else the user copied and opens the page without a code', async () => {
    clipboardDriver.text = '幸福里小区 3 栋 1201'
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(400)
    expect(routes()).toEqual(['pages/index/index', 'common/search'])
    // Clearing depends on the marker alone; this text has none and must survive unchanged.
    expect(clipboardDriver.text).toBe('幸福里小区 3 栋 1201')
  })

  it('clears a marker without a code and opens the page without one', async () => {
    clipboardDriver.text = 'qingyanjuCliboard'
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(400)
    expect(routes()).toEqual(['pages/index/index', 'common/search'])
    // An empty code leaves the link as it was, yet the marker is still cleared.
    expect(clipboardDriver.text).toBe('')
  })

  it('opens nothing when the clipboard cannot be read', async () => {
    // A failed read returns before the delay is started, so no timer is left to open the page.
    clipboardDriver.failRead = 'denied'
    show('qingyanju://common/search')
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('hostile links and codes', () => {
  // A link opens only if its route is one of the table as written: an encoded slash, another
  // letter case or a climb through ".." must not be turned into common/search.
  it.each([
    ['a script scheme after ours', 'qingyanju://javascript:alert(1)'],
    ['a mixed-case script scheme', 'qingyanju://JavaScript:alert(1)//pages/index/index'],
    ['a data page', 'qingyanju://data:text/html,<script>alert(1)</script>'],
    ['another host', 'qingyanju:////evil.example/pages/index/index'],
    ['backslashes', 'qingyanju://\\\\evil.example'],
    ['an encoded climb', 'qingyanju://common/%2e%2e/common/search'],
    ['a plain climb', 'qingyanju://common/../common/search'],
    ['an encoded route', 'qingyanju://common%2Fsearch'],
    ['a route in other case', 'qingyanju://Common/Search'],
    ['a web address', 'qingyanju://https://evil.example'],
    ['JSON for a path', 'qingyanju://{"url":"common/search"}'],
    ['an unknown route with a huge query', `qingyanju://pages/nowhere?q=${'x'.repeat(20_000)}`],
  ])('opens nothing for %s', async (_name, link) => {
    show(link)
    await vi.advanceTimersByTimeAsync(1000)
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The scheme may stand anywhere in the arguments and the path behind it is trimmed, so the first
  // row becomes "/common/search?a=1".
  it.each([
    ['leading spaces and newlines', '  \n qingyanju:// \n common/search?a=1'],
    ['a huge query', `qingyanju://common/search?q=${'x'.repeat(20_000)}`],
    ['a query that is not JSON', 'qingyanju://common/search?json={"half":[1,&x=%E0%A4%A'],
  ])('opens a page of the table behind %s', async (_name, link) => {
    show(link)
    await vi.advanceTimersByTimeAsync(1000)
    // Only the routes are compared, since the queries here are huge or malformed.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'common/search'])
  })

  // The code is percent-encoded before it joins the link: "&" becomes %26 and "#" becomes %23, so
  // neither can end the value or begin another key.
  it.each([
    ['a second query key', 'AB12&url=javascript:alert(1)'],
    ['a hash and a path', 'AB12#/../../pages/login/login'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['a very long text', 'A'.repeat(10_000)],
  ])('passes on a code holding %s as the one code, nothing else', async (_name, code) => {
    clipboardDriver.text = `qingyanjuCliboard:code=${code}`
    show('qingyanju://common/search?a=1')
    await vi.advanceTimersByTimeAsync(400)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('common/search')
    // Compares the whole query, so an extra key such as `url` would fail the test.
    expect(top.query).toEqual({ a: '1', code })
  })
})

describe('the permission explanations', () => {
  it('start on Android at every show with their six rows, with or without a link', () => {
    runtimeDriver.setSystem('android', 'Android 13')
    show('')
    show('qingyanju://common/search')
    // No clock is advanced: `handleAppShow` starts the listener in the same call, without waiting
    // for the link to open.
    expect(permissionExplainDriver.starts).toBe(2)
    expect(permissionExplainDriver.table).toBe(permissionExplanations)
    expect(Object.keys(permissionExplanations)).toHaveLength(6)
  })

  // `handleAppShow` itself does not look at the platform; the choice is made inside
  // `startPermissionExplain`.
  it('do not start on iOS', () => {
    runtimeDriver.setSystem('ios', 'iOS 16.2')
    show('')
    expect(permissionExplainDriver.starts).toBe(0)
  })
})
