/*
 * Drives the share sheet inside a running App, with the share driver standing in for the phone and
 * the real navigator recording which page is open. Each test starts on the index page as user
 * 10001, and `userInfo.user.user_id` is set against that id to make content the user's own or
 * someone else's. `openSheet()` mounts and opens the sheet; results are read from the drawn icons,
 * the driver's `shared` list, the page stack and the `getoperatestatus` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { getCurrentPages, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { shareDriver } from '@/platform/share'
import { setStorage } from '@/platform/storage'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import Share from './Share.vue'
import { DeleteTypeCode } from './types'

let wrapper: VueWrapper<any> | undefined
let app: VueWrapper<any>

const Blank = { render: () => null }

// The pages are registered before `reLaunch` so that it and the later complaint and publish routes
// can open. Dialogs and toast texts live in the shared document, so leftovers are cleared here;
// otherwise an old toast could satisfy the next test.
beforeEach(async () => {
  setActivePinia(createPinia())
  shareDriver.reset()
  resetNavigator()
  app = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  for (const route of ['pages/index/index', 'common/complaint', 'common/publish/index']) registerPage(route, Blank)
  await reLaunch('/pages/index/index')
  setStorage('user_id', 10001)
  await closeDialogs()
  document.querySelectorAll('.van-toast__text').forEach((t) => (t.textContent = ''))
})

// `wrapper` is cleared so that a test failing before its own mount does not unmount the previous
// sheet a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  app.unmount()
})

/**
 * The sheet is created closed. Work started on creation gets to finish before `popupshow` opens
 * it, and the second flush lets the icons be drawn.
 */
async function openSheet(props: Record<string, unknown> = {}) {
  wrapper = mount(Share, { props, attachTo: document.body })
  await flushPromises()
  wrapper.vm.popupshow = true
  await flushPromises()
  return wrapper
}

/**
 * An icon's `alt` carries the service name, so this list shows both which services are drawn and
 * their order.
 */
const serviceNames = () => wrapper!.findAll('.share-sheet__services img').map((i) => i.attributes('alt'))
const actions = () => wrapper!.findAll('.share-sheet__actions img').map((i) => i.attributes('data-action'))

describe('share services', () => {
  it('shows the services the phone reports, in its order, skipping unknown ones', async () => {
    // The order differs on purpose from the sheet's own table, where weixin comes first and
    // sinaweibo last; `facebook` has no entry and leaves no gap.
    shareDriver.services = [{ id: 'sinaweibo' }, { id: 'weixin' }, { id: 'facebook' }, { id: 'qq' }]
    await openSheet()
    expect(serviceNames()).toEqual(['微博', '微信好友', 'QQ'])
  })

  it('["weixin", "qq"] shows 微信好友 then QQ, and a tap on QQ shares nothing', async () => {
    shareDriver.services = [{ id: 'weixin' }, { id: 'qq' }]
    await openSheet()
    expect(serviceNames()).toEqual(['微信好友', 'QQ'])
    await wrapper!.find('img[data-type="qq"]').trigger('click')
    await flushPromises()
    expect(shareDriver.shared).toHaveLength(0)
  })

  it('has an empty service row when the phone cannot list its services', async () => {
    shareDriver.failProviders = 'no service'
    await openSheet({ userInfo: { user: { user_id: 20002 } } })
    expect(serviceNames()).toEqual([])
    // The action row does not depend on the service list: user 20002 is not 10001, so report is
    // still offered.
    expect(actions()).toEqual(['report'])
  })

  it.each([
    ['a picture alone by default', {}, { type: 2, href: '', title: '' }],
    [
      'a web page',
      { shareType: '0', url: 'https://h5.qingyanju.com/#/pages/goods/GoodsDetail?goods_id=8', shareTitle: '北欧实木餐桌', imageUrl: '/demo-assets/g.jpg' },
      { type: 0, href: 'https://h5.qingyanju.com/#/pages/goods/GoodsDetail?goods_id=8', title: '北欧实木餐桌', imageUrl: '/demo-assets/g.jpg' },
    ],
  ])('WeChat shares %s into a chat and the sheet stays open', async (_name, props, expected) => {
    await openSheet(props)
    await wrapper!.find('img[data-type="weixin"]').trigger('click')
    await flushPromises()
    // `objectContaining` lets the first case leave out `imageUrl`, which the next line requires to
    // be filled even without a prop. The string `shareType` '0' must reach the driver as the
    // number 0.
    expect(shareDriver.shared).toEqual([expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', ...expected })])
    expect(shareDriver.shared[0].imageUrl).toBeTruthy()
    expect(wrapper!.vm.popupshow).toBe(true)
  })

  it('a failed WeChat share says so', async () => {
    shareDriver.failShare = 'cancel'
    await openSheet()
    await wrapper!.find('img[data-type="weixin"]').trigger('click')
    expect(await toastText()).toBe('分享失败，请检查是否已安装微信')
    expect(wrapper!.vm.popupshow).toBe(true)
  })
})

describe('own content and others', () => {
  // The id may be a number or a string: '10001' is still the user's own. Own content of a kind
  // without a delete code gets no action, not even report, and `showEdit` false removes delete
  // along with edit. A record without a user counts as someone else's.
  it.each([
    ['own article', { user: { user_id: 10001 } }, 'article', true, ['edit', 'delete']],
    ['own diary', { user: { user_id: '10001' } }, 'diary', true, ['edit', 'delete']],
    ['own whole-house case', { user: { user_id: 10001 } }, 'entire_case', true, ['edit', 'delete']],
    ['own case of another kind', { user: { user_id: 10001 } }, 'case', true, []],
    ['own article with showEdit false', { user: { user_id: 10001 } }, 'article', false, []],
    ["someone else's diary", { user: { user_id: 20002 } }, 'diary', true, ['report']],
    ['a record without user', {}, 'article', true, ['report']],
  ])('%s', async (_name, userInfo, content_type, showEdit, expected) => {
    await openSheet({ userInfo, content_type, showEdit, id: 7 })
    expect(actions()).toEqual(expected)
  })

  it('judges the content as it is when it arrives after the sheet was created', async () => {
    // Mounted by hand because the props must change between creation and opening, and once more
    // while the sheet is open.
    wrapper = mount(Share, { props: { userInfo: {}, content_type: 'article', id: 7 }, attachTo: document.body })
    await flushPromises()
    await wrapper.setProps({ userInfo: { user: { user_id: 20002 } } })
    wrapper.vm.popupshow = true
    await flushPromises()
    expect(actions()).toEqual(['report'])
    await wrapper.setProps({ userInfo: { user: { user_id: 10001 } } })
    expect(actions()).toEqual(['edit', 'delete'])
  })

  it('takes the page’s word on whose content it is', async () => {
    await openSheet({ userInfo: { user: { user_id: 20002 } }, content_type: 'entire_case' })
    // Setting `self` outweighs the ids, which here differ (20002 against 10001).
    wrapper!.vm.self = true
    await flushPromises()
    expect(actions()).toEqual(['edit', 'delete'])
  })

  it('report opens the complaint page and edit the publish page of the post', async () => {
    await openSheet({ userInfo: { user: { user_id: 20002 } } })
    await wrapper!.find('[data-action="report"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('common/complaint'))
    expect(wrapper!.vm.popupshow).toBe(true)

    await wrapper!.setProps({ userInfo: { user: { user_id: 10001 } }, content_type: 'article', id: 42 })
    await wrapper!.find('[data-action="edit"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('common/publish/index'))
    // The id was passed as the number 42 but comes back from the page's query as a string.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '42' })
  })

  it('edit of an own diary opens nothing', async () => {
    await openSheet({ userInfo: { user: { user_id: 10001 } }, content_type: 'diary', id: 5 })
    await wrapper!.find('[data-action="edit"]').trigger('click')
    await flushPromises()
    // One page means just the index page from `beforeEach`: nothing was pushed.
    expect(getCurrentPages()).toHaveLength(1)
    expect(wrapper!.emitted('getoperatestatus')).toBeUndefined()
  })

  it('edit of an own whole-house case closes the sheet and tells the page, which opens the form', async () => {
    await openSheet({ userInfo: { user: { user_id: 10001 } }, content_type: 'entire_case', id: 5 })
    await wrapper!.find('[data-action="edit"]').trigger('click')
    expect(wrapper!.vm.popupshow).toBe(false)
    // The 2 is the `entire_case` code from `DeleteTypeCode`, sent for edit as well as delete.
    expect(wrapper!.emitted('getoperatestatus')).toEqual([['edit', 2]])
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('deleting', () => {
  it.each([
    ['article', 1],
    ['entire_case', 2],
    ['diary', 3],
  ] as const)('confirming the deletion of an %s reports code %s', async (content_type, code) => {
    expect(DeleteTypeCode[content_type]).toBe(code)
    await openSheet({ userInfo: { user: { user_id: 10001 } }, content_type })
    await wrapper!.find('[data-action="delete"]').trigger('click')
    // The sheet closes before the question is answered; the event follows only after the confirm
    // click, hence the wait below.
    expect(wrapper!.vm.popupshow).toBe(false)
    const dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['提示', '确定要删除该内容吗'])
    dialog.confirm.click()
    await vi.waitFor(() => expect(wrapper!.emitted('getoperatestatus')).toEqual([['delete', code]]))
  })

  it('cancelling the deletion reports nothing and leaves the sheet closed', async () => {
    await openSheet({ userInfo: { user: { user_id: 10001 } }, content_type: 'article' })
    await wrapper!.find('[data-action="delete"]').trigger('click')
    const dialog = await openDialog()
    dialog.cancel!.click()
    await flushPromises()
    // A timer turn after the promises gives a late event the chance to show up before its absence
    // is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper!.emitted('getoperatestatus')).toBeUndefined()
    expect(wrapper!.vm.popupshow).toBe(false)
  })
})
