/*
 * Runs openConversation against the browser IM driver and a real Pinia store, with page navigation
 * replaced by a mock. Each test starts signed in as user_1, then checks the outcome in three
 * places: the driver's call log and data, the store's current conversation, and the address passed
 * to navigateTo. Failures are expected as a false result with no page opened, not as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateTo } from '@/platform/navigator'
import { IMSDK } from '@/platform/im'
import { imDriver } from '@/platform/im/browserIM'
import { issueDevIMToken } from '@/platform/im/devToken'
import { useConversationStore } from '@/stores/IMStore/conversation'
import { openConversation } from './openConversation'

// Vitest hoists this above the imports, so openConversation gets the mock as well when it imports
// the navigator.
vi.mock('@/platform/navigator', () => ({ navigateTo: vi.fn(async () => undefined) }))

const PEER = 'service_1'

beforeEach(async () => {
  setActivePinia(createPinia())
  // The mock is shared by the whole run; calls left from an earlier test would break the checks
  // that no page was opened.
  vi.mocked(navigateTo).mockClear()
  imDriver.resetAll({ seed: false })
  await IMSDK.asyncApi('InitSDK', 'op', {} as never)
  await IMSDK.asyncApi('Login', 'op', { userID: 'user_1', token: issueDevIMToken('user_1') })
})

const calls = (method: string) => imDriver.calls.filter((c) => c.method === method)

describe('openConversation', () => {
  it('marks the chat read, makes a copy of it current and opens the chat page with back2Tab=false', async () => {
    imDriver.deliver({ from: PEER, text: '您好，请问有什么可以帮您？' })
    const conversation = imDriver.conversations()[0]
    await openConversation(conversation)
    expect(calls('MarkConversationMessageAsRead')[0].argument).toBe(conversation.conversationID)
    const current = useConversationStore().currentConversation
    expect(current).toEqual(conversation)
    // Equal but not the same object: later changes to the caller's conversation must not replace
    // fields of the current one.
    expect(current).not.toBe(conversation)
    expect(navigateTo).toHaveBeenCalledWith('/pagesIM/conversation/chating/chating?back2Tab=false')
  })

  it('sends the first text and sets the extra data before opening', async () => {
    const conversation = await useConversationStore().getConversationByUserId(PEER)
    expect(await openConversation(conversation, true, { autoMessage: '我想咨询全屋定制', ex: 'demand' })).toBe(true)
    const [sent] = imDriver.messages(conversation.conversationID!)
    expect(sent).toMatchObject({ status: 2, recvID: PEER, textElem: { content: '我想咨询全屋定制' } })
    expect(calls('SendMessage')[0].argument).toMatchObject({ offlinePushInfo: { title: '你有一条新消息' } })
    // Read back from the driver, so the extra data must have reached the IM side and not just the
    // store.
    expect(imDriver.conversations()[0].ex).toBe('demand')
    expect(navigateTo).toHaveBeenCalledWith('/pagesIM/conversation/chating/chating?back2Tab=true')
  })

  it('opens no page and tells its caller when the first text cannot be sent', async () => {
    const conversation = await useConversationStore().getConversationByUserId(PEER)
    // The next send is rejected with 601, one of the codes sendFailedTip has a text for.
    imDriver.failNextSend(601)
    expect(await openConversation(conversation, false, { autoMessage: '在吗' })).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('tells its caller when the IM is not signed in', async () => {
    await IMSDK.asyncApi('Logout', 'op')
    const conversation = await useConversationStore().getConversationByUserId(PEER)
    expect(await openConversation(conversation, false, { autoMessage: '在吗' })).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Staying off the chat page does not skip the store: in both rows the conversation still becomes
  // the current one.
  it.each([
    ['needJump false', { conversationType: 1 }, { needJump: false }],
    ['a notification conversation', { conversationType: 4 }, {}],
  ])('opens no page for %s', async (_case, fields, options) => {
    await openConversation({ conversationID: 'sn_x', userID: 'x', ...fields }, false, options)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(useConversationStore().currentConversation.userID).toBe('x')
  })
})
