/*
 * Mounts the conversation list against the IM driver and checks what its rows show and which IM
 * calls the page makes. Before each test a fresh store is set up and a signed-in session is
 * started on an emptied driver. Conversations are planted in the driver, loaded through the store
 * or a page hook, and then read from the DOM. Rows draw what the store holds, so a change in the
 * driver stays invisible until something loads it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { IMSDK } from '@/platform/im'
import { imDriver } from '@/platform/im/browserIM'
import { issueDevIMToken } from '@/platform/im/devToken'
import { callHook, type PageEntry } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/pageEvents'
import { useConversationStore } from '@/stores/IMStore/conversation'
import { toastText } from '@/test/ui'
import conversationList from './conversationList.vue'

const ME = 'user_1'

/**
 * Stands in for the navigator's entry of an open page. The mounted list adds its handlers to these
 * arrays and `callHook` runs them, so a hook name missing here would leave nowhere to register.
 * The cast covers the fields left out.
 */
function fakePage(): PageEntry {
  return {
    route: 'pagesIM/conversation/conversationList/conversationList',
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
  } as unknown as PageEntry
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // Reset comes before init and login, so the session belongs to the emptied driver. With `seed:
  // false` a test sees just the conversations it plants, which the 暂无会话 test depends on.
  imDriver.resetAll({ seed: false })
  await IMSDK.asyncApi('InitSDK', 'op', {} as never)
  // The token is issued for the same user that signs in.
  await IMSDK.asyncApi('Login', 'op', { userID: ME, token: issueDevIMToken(ME) })
})

/**
 * The list finds its page through the injected `PAGE_KEY`. It is attached to the real document, so
 * a test that mounts it also unmounts it at its end, or its rows would stay there for the next
 * one.
 */
function mountList() {
  const page = fakePage()
  const wrapper = mount(conversationList, {
    global: { provide: { [PAGE_KEY as symbol]: page } },
    attachTo: document.body,
  })
  return { page, wrapper }
}

const rows = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('[data-test="conversation"]')
/**
 * Matches the end of the conversation id. The underscore in front matters: `_user_2` does not
 * match an id ending in `_user_12`.
 */
const row = (wrapper: ReturnType<typeof mountList>['wrapper'], peer: string) =>
  wrapper.find(`[data-test="conversation"][data-id$="_${peer}"]`)
const buttons = (r: ReturnType<ReturnType<typeof mountList>['wrapper']['find']>) =>
  r.findAll('.conversation-row__action').map((b) => b.text())
/**
 * Counts the list requests in the driver's log. A test that loads beforehand has to compare with
 * an earlier count instead of a fixed number.
 */
const listCalls = () => imDriver.calls.filter((c) => c.method === 'GetConversationListSplit').length

/** One conversation with a peer whose last message came `secondsAgo`, shaped by `fields`. */
function conversationWith(peer: string, fields: Record<string, unknown> = {}, secondsAgo = 60) {
  // Delivering the message is what creates the conversation, so it can be looked up and patched
  // only afterwards. The patch then overrides what the delivery set, such as the unread count.
  imDriver.deliver({ from: peer, text: `来自${peer}`, sendTime: Date.now() - secondsAgo * 1000 })
  const id = imDriver.conversations().find((c) => c.userID === peer)!.conversationID
  imDriver.patchConversation(id, fields)
  return id
}

describe('conversation list', () => {
  it('shows 暂无会话 without conversations', async () => {
    const { wrapper } = mountList()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无会话')
    wrapper.unmount()
  })

  it('25 conversations: the sign-in brings 10, showing adds 10, the end 5, then nothing', async () => {
    // Send times one second apart give the 25 conversations a definite order.
    for (let n = 1; n <= 25; n++)
      imDriver.deliver({ from: `user_${100 + n}`, text: `消息${n}`, sendTime: n * 1000 })
    const store = useConversationStore()
    await store.getConversationList()
    const { page, wrapper } = mountList()
    await nextTick()
    expect(rows(wrapper)).toHaveLength(10)
    // Mounting alone leaves the 10 rows already in the store; the show hook is what asks for the
    // next 10.
    callHook(page, 'show')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(20))
    callHook(page, 'reachBottom')
    await vi.waitFor(() => expect(rows(wrapper)).toHaveLength(25))
    // The load has to settle before the next hook: one still running could swallow it, as the
    // pull-down test shows, and the count below would not move.
    await flushPromises()
    await nextTick()
    const before = listCalls()
    callHook(page, 'reachBottom')
    await flushPromises()
    await nextTick()
    // One more request goes out even though all 25 are listed; it brings nothing, so the rows stay
    // as they are.
    expect(listCalls()).toBe(before + 1)
    expect(rows(wrapper)).toHaveLength(25)
    wrapper.unmount()
  })

  it('a page appended after the listeners reported a conversation not yet listed leaves that one out', async () => {
    for (let n = 1; n <= 25; n++)
      imDriver.deliver({ from: `user_${100 + n}`, text: `消息${n}`, sendTime: n * 1000 })
    const store = useConversationStore()
    await store.getConversationList()
    // A conversation further down changed (read on another device); the listeners added it in its place.
    const further = imDriver.conversations()[15]
    // The store now holds 11 entries: the first page of 10 and one from further down, which the
    // next page will bring again.
    store.setConversationList([...store.conversationList, further])
    await store.getConversationList(false)
    const ids = store.conversationList.map((c) => c.conversationID)
    expect(new Set(ids).size).toBe(ids.length)
    // 11 held plus a page of 10 would make 21; the repeated one is dropped, which leaves 20.
    expect(ids).toHaveLength(20)
  })

  it('a pull-down during a load starts no second load', async () => {
    for (let n = 1; n <= 12; n++)
      imDriver.deliver({ from: `user_${100 + n}`, text: `消息${n}`, sendTime: n * 1000 })
    const { page, wrapper } = mountList()
    callHook(page, 'reachBottom')
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Emitted before any promise is flushed, so the load begun by `reachBottom` is still under
    // way. The expected count of 1 covers the whole test.
    pull.vm.$emit('refresh')
    await flushPromises()
    await nextTick()
    expect(listCalls()).toBe(1)
    wrapper.unmount()
  })

  it('draws prefixes, the not-receive icon and the capped badge', async () => {
    conversationWith('user_2', { recvMsgOpt: 2, unreadCount: 5 })
    conversationWith('user_3', { unreadCount: 150 })
    conversationWith('user_4', { draftText: '还没写完', groupAtType: 1, unreadCount: 3 })
    // 20 seconds old instead of the default 60, which keeps it inside the 44 seconds that read as
    // 刚刚.
    conversationWith('user_5', { groupAtType: 1 }, 20)
    await useConversationStore().getConversationList()
    const { wrapper } = mountList()
    await nextTick()
    const muted = row(wrapper, 'user_2')
    // `rowPrefix` returns this with a trailing space, which `text()` trims. A muted chat shows its
    // count here in place of the badge.
    expect(muted.find('[data-test="conversation-prefix"]').text()).toBe('[5条]')
    expect(muted.find('[data-test="conversation-muted"]').exists()).toBe(true)
    expect(muted.find('[data-test="conversation-badge"]').exists()).toBe(false)
    expect(row(wrapper, 'user_3').find('[data-test="conversation-badge"]').text()).toBe('99+')
    // The draft wins although the row also has an @ state and 3 unread.
    expect(row(wrapper, 'user_4').find('[data-test="conversation-prefix"]').text()).toBe('[草稿]')
    const at = row(wrapper, 'user_5').find('[data-test="conversation-prefix"]')
    expect(at.text()).toBe('[有人@你]')
    expect(at.classes()).toContain('conversation-row__prefix--at')
    expect(row(wrapper, 'user_5').find('[data-test="conversation-time"]').text()).toBe('刚刚')
    wrapper.unmount()
  })

  it('0 unread offers only 移除, whose first button removes the conversation', async () => {
    const id = conversationWith('user_2', { unreadCount: 0 })
    await useConversationStore().getConversationList()
    const { wrapper } = mountList()
    await nextTick()
    expect(buttons(row(wrapper, 'user_2'))).toEqual(['移除'])
    // With nothing unread 标为已读 is not drawn, so index 0 is 移除.
    await row(wrapper, 'user_2').findAll('.conversation-row__action')[0].trigger('click')
    await flushPromises()
    expect(row(wrapper, 'user_2').exists()).toBe(false)
    expect(imDriver.conversations().some((c) => c.conversationID === id)).toBe(false)
    wrapper.unmount()
  })

  it('a failed removal toasts 移除失败 and the row stays', async () => {
    conversationWith('user_2')
    await useConversationStore().getConversationList()
    const { wrapper } = mountList()
    await nextTick()
    // Set only after the list has loaded, right before the click it is meant for.
    imDriver.failNext('DeleteConversationAndDeleteAllMsg')
    // No unread count was patched in, so the one left by the delivery applies. It is above 0,
    // which puts 标为已读 first and 移除 second.
    const [markRead, remove] = row(wrapper, 'user_2').findAll('.conversation-row__action')
    expect(markRead.text()).toBe('标为已读')
    await remove.trigger('click')
    expect(await toastText()).toBe('移除失败')
    expect(row(wrapper, 'user_2').exists()).toBe(true)
    wrapper.unmount()
  })

  it('marking read: a failure toasts 操作失败; a success leaves the row to the IM listener', async () => {
    conversationWith('user_2', { unreadCount: 2 })
    await useConversationStore().getConversationList()
    const { wrapper } = mountList()
    await nextTick()
    imDriver.failNext('MarkConversationMessageAsRead')
    await row(wrapper, 'user_2').findAll('.conversation-row__action')[0].trigger('click')
    expect(await toastText()).toBe('操作失败')
    expect(row(wrapper, 'user_2').find('[data-test="conversation-badge"]').text()).toBe('2')
    // `failNext` covers a single call, so the same tap now succeeds.
    await row(wrapper, 'user_2').findAll('.conversation-row__action')[0].trigger('click')
    await flushPromises()
    expect(imDriver.conversations()[0].unreadCount).toBe(0)
    // No listener runs here: the row still shows what the store holds.
    expect(row(wrapper, 'user_2').find('[data-test="conversation-badge"]').text()).toBe('2')
    wrapper.unmount()
  })
})
