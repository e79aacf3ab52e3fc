/*
 * Tests the notification prompt and the push listener through the platform drivers instead of a
 * device. A prompt test sets the system and the permission state, starts
 * `askNotificationPermission` without awaiting it, clicks the dialog that appears and only then
 * awaits the call. The event tests send payloads through `pushDriver.notify` and watch with spies
 * which of them come out as app events. Driver state, open dialogs and event listeners are shared
 * by the tests, so the hooks clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { on, off } from '@/platform/events'
import { getCurrentPages } from '@/platform/navigator'
import { pushDriver } from '@/platform/push'
import { runtime, runtimeDriver } from '@/platform/runtime'
import { getStorage } from '@/platform/storage'
import { closeDialogs, openDialog, visibleDialogs } from '@/test/ui'
import { askNotificationPermission, startPushService } from './notifications'

/**
 * `notifications.ts` does not export its text, so it is written out here; a change of wording
 * there has to be made here too.
 */
const TEXT = '您还没有打开通知权限，请前往设置打开通知权限，否则无法接收到推送消息哦~'
/**
 * Taken while the file loads, before any test calls `setSystem`, so that `afterEach` can put the
 * real values back.
 */
const system = { platform: runtime.platform, system: runtime.system }

beforeEach(async () => {
  pushDriver.reset()
  await closeDialogs()
  // A dialog left from an earlier test would break the checks for zero dialogs, so each test waits
  // until none is visible.
  await vi.waitFor(() => expect(visibleDialogs()).toBe(0))
})
afterEach(() => {
  runtimeDriver.setSystem(system.platform, system.system)
  off('connectStatusChange')
  off('notificationEmit')
})

describe('the notification prompt', () => {
  it('asks on iOS while notices are not allowed and never again once closed', async () => {
    runtimeDriver.setSystem('ios', 'iOS 16.2')
    // Any status below 2 counts as not allowed, so 1 gets past the early return.
    pushDriver.iosAuthorizationStatus = 1
    // Not awaited yet: the call ends only after the dialog is answered, and awaiting it here would
    // block the test.
    const asked = askNotificationPermission()
    const dialog = await openDialog()
    // iOS gets one button. It is the confirm button that carries "不再提示", so here confirming is
    // what stores the choice.
    expect([dialog.title, dialog.message, dialog.confirm.textContent, dialog.cancel]).toEqual(['友情提示', TEXT, '不再提示', null])
    dialog.confirm.click()
    await asked
    expect(getStorage('hideNotifycationTips')).toBe(true)
  })

  // Three different ways to stay silent: iOS status 2 just reaches the `>= 2` limit, Android needs
  // code 1, and the web takes neither branch, even with the code 0 that would raise the prompt on
  // Android.
  it.each([
    ['ios', 'iOS 16.2', (): void => void (pushDriver.iosAuthorizationStatus = 2)],
    ['android', 'Android 13', (): void => void (pushDriver.androidEnabledCode = 1)],
    ['web', 'web', (): void => void (pushDriver.androidEnabledCode = 0)],
  ] as const)('says nothing on %s when there is nothing to ask', async (platform, name, allow) => {
    runtimeDriver.setSystem(platform, name)
    allow()
    await askNotificationPermission()
    expect(visibleDialogs()).toBe(0)
  })

  it('on Android "确定" opens the notification settings and asks again next time', async () => {
    runtimeDriver.setSystem('android', 'Android 13')
    pushDriver.androidEnabledCode = 0
    const asked = askNotificationPermission()
    const dialog = await openDialog()
    expect([dialog.title, dialog.message, dialog.confirm.textContent, dialog.cancel?.textContent]).toEqual(['友情提示', TEXT, '确定', '不再提示'])
    dialog.confirm.click()
    await asked
    expect(pushDriver.settingsOpened).toBe(1)
    // Confirming leaves the flag unset, and `onLaunch` skips the prompt only when the flag is
    // exactly true.
    expect(getStorage('hideNotifycationTips')).toBeUndefined()
  })

  it('on Android "不再提示" stores the choice and opens no settings', async () => {
    runtimeDriver.setSystem('android', 'Android 13')
    pushDriver.androidEnabledCode = 0
    const asked = askNotificationPermission()
    ;(await openDialog()).cancel!.click()
    await asked
    expect(getStorage('hideNotifycationTips')).toBe(true)
    expect(pushDriver.settingsOpened).toBe(0)
  })
})

describe('push events become app events', () => {
  it('passes connection changes on and only arrived notices, each whole', () => {
    const connect = vi.fn()
    const notice = vi.fn()
    on('connectStatusChange', connect)
    on('notificationEmit', notice)
    startPushService()
    expect(pushDriver.started).toBe(1)
    pushDriver.connect(true)
    pushDriver.connect(false)
    const arrived = { notificationEventType: 'notificationArrived', messageID: 'm1', title: '订单通知', extras: { id: 3 } }
    pushDriver.notify(arrived)
    // Same message ID as the arrived notice: the listener selects by event type alone.
    pushDriver.notify({ notificationEventType: 'notificationOpened', messageID: 'm1' })
    pushDriver.notify({ notificationEventType: 'notificationDismissed', messageID: 'm2' })
    expect(connect.mock.calls).toEqual([[true], [false]])
    expect(notice.mock.calls).toEqual([[arrived]])
  })
})

describe('hostile push payloads', () => {
  const script = 'javascript:alert(1)'
  // Null and undefined stop at the truth check, the text and the number at the `typeof` check. A
  // list passes both, being an object, but has no event type of its own. The odd type is compared
  // with `===`, which never converts it to a string, so its unusable `toString` is not called.
  it.each([
    ['nothing', null],
    ['no value', undefined],
    ['a bare text', 'notificationArrived'],
    ['a number', 42],
    ['a list', [{ notificationEventType: 'notificationArrived' }]],
    ['no event type', { extras: null }],
    ['an odd event type', { notificationEventType: { toString: null }, extras: { url: script } }],
    ['a tapped notice with a script address', { notificationEventType: 'notificationOpened', extras: { url: script, route: '//evil.example' } }],
    ['a tapped notice with a huge text', { notificationEventType: 'notificationOpened', content: 'x'.repeat(100_000) }],
  ])('%s throws nothing, opens no page and raises no app event', (_name, payload) => {
    const notice = vi.fn()
    on('notificationEmit', notice)
    startPushService()
    const before = getCurrentPages().length
    // The cast lets values through that the parameter type of `notify` would refuse.
    expect(() => pushDriver.notify(payload as never)).not.toThrow()
    expect(notice).not.toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(before)
  })

  // The listener looks at the event type only and hands the extras on untouched, so what to do
  // with an address in them is up to the subscriber.
  it('passes an arrived notice with a script address on as it came, and opens nothing itself', () => {
    const notice = vi.fn()
    on('notificationEmit', notice)
    startPushService()
    const before = getCurrentPages().length
    const arrived = { notificationEventType: 'notificationArrived', extras: { url: script, page: '/pages/nowhere' } }
    pushDriver.notify(arrived)
    expect(notice.mock.calls).toEqual([[arrived]])
    expect(getCurrentPages()).toHaveLength(before)
  })
})
