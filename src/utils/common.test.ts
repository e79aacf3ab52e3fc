/*
 * Exercises the shared helpers and the page helpers through the mounted app. Every test begins
 * with fresh stores and the home page as the only entry on the page stack, and blank components
 * stand in for the routes the helpers open. Navigation is checked by reading the stack, dialogs
 * and toasts by reading the document, and album or share calls by reading what their drivers
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { albumDriver } from '@/platform/album'
import { shareDriver } from '@/platform/share'
import { resetLoginGate, storeSignIn } from '@/services/session'
import { closeDialogs, openDialog, toastText, visibleDialogs } from '@/test/ui'
import { deepClone, deepMerge, navBack, navTo, openWeChatMiniProgram, saveImage, showModal } from './common'
import { confirmDialog, goBack, openPage } from './page'

const blank = (name: string) => defineComponent({ render: () => h('div', { class: name }, name) })
registerPage('pages/index/index', blank('home'))
registerPage('common/search', blank('search'))
registerPage('common/searchResult', blank('result'))
registerPage('pages/login/login', blank('login'))

let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  // One Pinia is both active and installed in the app, so helpers that call a store outside any
  // component reach the same stores as the app.
  const pinia = createPinia()
  setActivePinia(pinia)
  resetNavigator()
  resetLoginGate()
  // Tests share one document, so a dialog or toast text left by an earlier test could otherwise be
  // read as this test's own.
  await closeDialogs()
  wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
afterEach(() => {
  // Put back first, so a faked clock cannot stall the waits in the next test's setup.
  vi.useRealTimers()
  wrapper.unmount()
})

describe('deepMerge', () => {
  it('joins lists, merges objects and adds new keys', () => {
    // `a` is a list on both sides and is joined; `b` is an object on both sides, so the merge
    // recurses, replacing `c` and keeping `d`; `e` is missing from the target and is simply added.
    expect(deepMerge({ a: [1], b: { c: 1, d: 2 } }, { a: [2], b: { c: 3 }, e: 4 })).toEqual({
      a: [1, 2],
      b: { c: 3, d: 2 },
      e: 4,
    })
  })

  // Both operands must be objects; a text on either side gives `{}`, not the other operand.
  it.each([
    ['a text target', 'x', { a: 1 }],
    ['a text source', { a: 1 }, 'x'],
  ])('gives an empty object for %s', (_what, target, source) => {
    expect(deepMerge(target, source)).toEqual({})
  })

  // The change sits one level down because a shallow copy would pass a top-level check and still
  // write into the caller's `b`.
  it('leaves the target untouched', () => {
    const target = { b: { c: 1 } }
    deepMerge(target, { b: { c: 2 } })
    expect(target).toEqual({ b: { c: 1 } })
  })

  it('deepClone copies nested objects and lists', () => {
    const value = { a: [{ b: 1 }] }
    const copy = deepClone(value)
    copy.a[0].b = 2
    expect(value.a[0].b).toBe(1)
  })
})

describe('going back', () => {
  it.each([
    ['navBack', () => navBack(500)],
    ['goBack', () => goBack()],
  ])('%s on a first page relaunches the home tab at once', async (_name, call) => {
    vi.useFakeTimers()
    // Relaunching leaves the search page alone on the stack. With fewer than two entries `navBack`
    // relaunches home directly and never uses its 500 ms.
    await reLaunch('/common/search')
    void call()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('goBack waits 1 ms, goes back and resolves true', async () => {
    await navigateTo('/common/search')
    vi.useFakeTimers()
    const done = goBack()
    // The clock is frozen, so both pages must still be there until it is moved by hand.
    expect(routes()).toEqual(['pages/index/index', 'common/search'])
    await vi.advanceTimersByTimeAsync(1)
    await expect(done).resolves.toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('navBack waits its delay before going back', async () => {
    await navigateTo('/common/search')
    vi.useFakeTimers()
    // The promise resolves as soon as the timer is set, not when the page has changed, so awaiting
    // it under a fake clock does not hang. At 299 of 300 ms the stack still holds two pages; the
    // last millisecond removes one.
    await navBack(300)
    await vi.advanceTimersByTimeAsync(299)
    expect(routes()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('navTo', () => {
  it('opens the page', async () => {
    // `navTo` returns nothing to await, so the stack is polled.
    navTo('/common/search?kw=1')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'common/search']))
  })

  it('with needToken and no token in the store offers the login page and does not navigate', async () => {
    navTo('/common/search', { needToken: true })
    const dialog = await openDialog()
    expect(dialog.message).toBe('本次操作需要登录')
    expect(dialog.cancel).not.toBeNull()
    dialog.confirm.click()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/login/login']))
    // Query values arrive as text: the `needBack: true` given to the login request reads as 'true'
    // here.
    expect(getCurrentPages()[1].query).toEqual({ needBack: 'true' })
  })

  it('with needToken and showLogin false does nothing at all', async () => {
    navTo('/common/search', { needToken: true, showLogin: false })
    // Something that must not happen cannot be polled for, so a short real wait gives a stray
    // dialog or page time to appear.
    await new Promise((r) => setTimeout(r, 30))
    expect(visibleDialogs()).toBe(0)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens the page for a signed-in user', async () => {
    // The token alone opens the way: `navTo` checks the store's `token` and does not look at the
    // user record.
    storeSignIn({ token: 'tk', user_id: 1 })
    navTo('/common/search', { needToken: true })
    await vi.waitFor(() => expect(routes()).toContain('common/search'))
  })
})

describe('dialogs', () => {
  // The two functions have different default colours but share the danger colour, so each pairing
  // gets its own row.
  it.each([
    ['showModal', 'default', '#5e81f4', showModal],
    ['showModal', 'danger', '#fa541c', showModal],
    ['confirmDialog', 'default', '#017055', confirmDialog],
    ['confirmDialog', 'danger', '#fa541c', confirmDialog],
  ])('%s (%s) confirms in %s and resolves true', async (_name, kind, colour, open) => {
    const result = open('提示', '确定取消订单吗？', kind)
    const dialog = await openDialog()
    expect(dialog.message).toBe('确定取消订单吗？')
    expect(dialog.confirm.textContent).toContain('确认')
    // The DOM reports an inline colour in rgb form, so the hex value is converted before
    // comparing.
    expect(dialog.confirm.style.color).toBe(hexToRgb(colour))
    expect(dialog.cancelColor).toBe(hexToRgb('#ccc'))
    dialog.confirm.click()
    await expect(result).resolves.toBe(true)
  })

  it('rejects with false on cancel', async () => {
    const result = confirmDialog('提示', '确定删除吗？')
    ;(await openDialog()).cancel!.click()
    // The rejection value is plain `false`, not an Error, so callers should not read a message
    // from it.
    await expect(result).rejects.toBe(false)
  })
})

describe('openPage and the mini program', () => {
  it('openPage("") says "路径不存在" and opens nothing', async () => {
    openPage('')
    expect(await toastText()).toBe('路径不存在')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('without WeChat says "未安装微信"', async () => {
    const saved = shareDriver.services
    // A list without the `weixin` id is what makes the helper report WeChat as not installed. The
    // driver is shared by the tests, hence the restore in `finally`, which runs even when an
    // expectation fails.
    shareDriver.services = [{ id: 'qq' }]
    await closeDialogs()
    try {
      await openWeChatMiniProgram('/pages/login/login?type=bind')
      expect(await toastText()).toBe('未安装微信')
    } finally {
      shareDriver.services = saved
    }
  })

  it('opens the mini program with type 0 and the path', async () => {
    // The log is emptied in place so that index 0 is this test's launch.
    shareDriver.launched.length = 0
    await openWeChatMiniProgram('/pages/login/login?type=bind')
    expect(shareDriver.launched[0]).toMatchObject({ path: '/pages/login/login?type=bind', type: 0 })
  })
})

describe('saveImage', () => {
  // The driver is module state that outlives a test, so recorded saves and refused permissions are
  // cleared each time.
  beforeEach(() => albumDriver.reset())

  it('saves at once when the album may be written', async () => {
    await saveImage('/demo-assets/info/insurance.svg')
    expect(albumDriver.saved).toEqual(['/demo-assets/info/insurance.svg'])
    expect(await toastText()).toBe('保存成功！')
  })

  it('reports a failed save with its message', async () => {
    albumDriver.failSave = 'saveImageToPhotosAlbum:fail disk full'
    await saveImage('/a.png')
    expect(await toastText()).toBe('保存失败:saveImageToPhotosAlbum:fail disk full')
  })

  it('asks in the app\'s own name when the permission is refused, then saves after the settings page', async () => {
    albumDriver.permission = 'denied'
    albumDriver.grantOnRequest = false
    // Not awaited yet: the promise stays pending until the dialog is answered, so awaiting it here
    // would block the test before the click.
    const done = saveImage('/a.png')
    const dialog = await openDialog()
    expect(dialog.title).toBe('保存图片')
    expect(dialog.message).toBe('允许“青檐居”使用您的保存权限，以将二维码保存到相册！')
    dialog.confirm.click()
    await done
    // After the settings page closes, `saveImage` tries the save without reading the permission
    // again.
    expect(albumDriver.saved).toEqual(['/a.png'])
  })

  it('saves nothing when the user declines', async () => {
    albumDriver.permission = 'denied'
    albumDriver.grantOnRequest = false
    const done = saveImage('/a.png')
    ;(await openDialog()).cancel!.click()
    // Declining still resolves: `saveImage` catches the dialog's rejection and returns, so only
    // the empty list shows that nothing was saved.
    await done
    expect(albumDriver.saved).toEqual([])
  })
})

/**
 * Doubles short hex digits, then splits the number into bytes: '#ccc' becomes '#cccccc' and gives
 * rgb(204, 204, 204), while '#fa541c' gives rgb(250, 84, 28). The spaces after the commas matter,
 * as the result is compared as text.
 */
function hexToRgb(hex: string): string {
  const full = hex.length === 4 ? hex.replace(/^#(.)(.)(.)$/, '#$1$1$2$2$3$3') : hex
  const n = parseInt(full.slice(1), 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}
