import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideSettings, settings } from '@/config/settings'
import { on } from '@/platform/events'
import { IMSDK } from '@/platform/im'
import { imDriver } from '@/platform/im/browserIM'
import { issueDevIMToken } from '@/platform/im/devToken'
import { getStorage, setStorage } from '@/platform/storage'
import { ChatEvent } from '@/services/imMessage'
import { logoutSession } from '@/services/session'
import { useConversationStore } from '@/stores/IMStore/conversation'
import { useMessageStore } from '@/stores/IMStore/message'
import { useIMUserStore } from '@/stores/IMStore/user'
import { startLocalServer } from '@/test/localServer'
import { showToast } from '@/platform/feedback'
import { imLoginRun, IMLogout, resetIMListeners, setGlobalIMlistener, tryLogin } from './useOpenIM'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

const ME = 'user_10001'
const PEER = 'user_10002'
let server: Awaited<ReturnType<typeof startLocalServer>>

const credentials =
  (userID = ME, token = issueDevIMToken(userID)) =>
  () => ({
    body: { code: 1, msg: '', data: { token, user_id: userID } },
  })

beforeAll(async () => {
  server = await startLocalServer()
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  imDriver.resetAll({ seed: false })
  resetIMListeners()
  server.seen.length = 0
  server.answerWith(credentials())
})
afterEach(() => {
  resetIMListeners()
  vi.useRealTimers()
})

const calls = (method: string) => imDriver.calls.filter((c) => c.method === method)

/** Signs the in-memory IM in directly, as a finished `tryLogin` leaves it. */
async function signedIn() {
  await IMSDK.asyncApi('InitSDK', 'op', {} as never)
  await IMSDK.asyncApi('Login', 'op', { userID: ME, token: issueDevIMToken(ME) })
  await useIMUserStore().getSelfInfo()
}

describe('tryLogin', () => {
  it('without an app token asks the server nothing, starts the SDK and signs in to nothing', async () => {
    await tryLogin()
    await imLoginRun
    expect(server.seen).toHaveLength(0)
    const [init] = calls('InitSDK')
    expect(init.argument).toMatchObject({
      logLevel: 6,
      dataDir: '/_doc/user',
      logFilePath: '/_doc/user',
      platformID: settings.imPlatformId,
      apiAddr: settings.imApiUrl,
      wsAddr: settings.imWsUrl,
    })
    expect(calls('Login')).toHaveLength(0)
    expect(imDriver.host.splashClosed).toBe(1)
    expect(useConversationStore().conversationList).toEqual([])
  })

  it('with an app token fetches and keeps the IM credentials, signs in and loads profile and conversations', async () => {
    imDriver.resetAll({ seed: true })
    setStorage('token', 'app-token')
    await tryLogin()
    expect(server.seen[0].path).toBe('/yanyanuser/OpenIM/getIMToken')
    expect(server.seen[0].query).toEqual({ platform_id: String(settings.imPlatformId) })
    expect(getStorage('IMToken')).toBe(issueDevIMToken(ME))
    expect(getStorage('IMUserID')).toBe(ME)
    await imLoginRun
    expect(calls('Login')[0].argument).toEqual({ userID: ME, token: issueDevIMToken(ME) })
    await vi.waitFor(() => expect(useConversationStore().conversationList.length).toBeGreaterThan(0))
    expect(useIMUserStore().selfInfo).toMatchObject({ userID: ME, nickname: '林小满' })
    expect(useIMUserStore().selfInfo).not.toHaveProperty('ex')
  })

  it('keeps a numeric IM user id as text', async () => {
    setStorage('token', 'app-token')
    server.answerWith(() => ({
      body: { code: 1, msg: '', data: { token: issueDevIMToken('31'), user_id: 31 } },
    }))
    await tryLogin()
    await imLoginRun
    expect(getStorage('IMUserID')).toBe('31')
    expect(imDriver.state().userID).toBe('31')
  })

  it('does not sign an SDK in again that is signed in already', async () => {
    setStorage('token', 'app-token')
    await tryLogin()
    await imLoginRun
    await tryLogin()
    await imLoginRun
    expect(calls('Login')).toHaveLength(1)
    expect(calls('GetSelfUserInfo')).toHaveLength(2)
  })

  it('shows "初始化IMSDK失败！" when the SDK does not start, and signs in to nothing', async () => {
    setStorage('token', 'app-token')
    imDriver.nextInitResult(false)
    await tryLogin()
    await imLoginRun
    expect(toasts()).toEqual(['初始化IMSDK失败！'])
    expect(calls('Login')).toHaveLength(0)
    expect(imDriver.host.splashClosed).toBe(1)
  })

  it('fails without starting the SDK when the credentials request fails', async () => {
    setStorage('token', 'app-token')
    server.answerWith(() => ({ body: { code: -1, msg: '服务繁忙', data: null } }))
    await expect(tryLogin()).rejects.toBeDefined()
    expect(calls('InitSDK')).toHaveLength(0)
    expect(getStorage('IMToken')).toBeUndefined()
  })

  it('is refused by the IM with a token the demo API did not issue', async () => {
    setStorage('token', 'app-token')
    server.answerWith(credentials(ME, 'qyjim.user_10001.forged00'))
    await tryLogin()
    await imLoginRun
    expect(imDriver.state().userID).toBeNull()
    expect(imDriver.host.splashClosed).toBe(1)
    expect(calls('GetSelfUserInfo')).toHaveLength(0)
  })

  it('closes the launch screen and stops when the data folder cannot be opened', async () => {
    imDriver.host.failNextFolder()
    await tryLogin()
    await imLoginRun
    expect(calls('InitSDK')).toHaveLength(0)
    expect(imDriver.host.splashClosed).toBe(1)
  })
})

describe('listeners while the service synchronises', () => {
  beforeEach(async () => {
    await signedIn()
    vi.useFakeTimers()
    setGlobalIMlistener()
  })

  it('ignores conversation, unread and message events until the poll sees the login again', async () => {
    const store = useConversationStore()
    imDriver.startSync()
    await vi.advanceTimersByTimeAsync(0)
    expect(useIMUserStore().isSyncing).toBe(true)
    imDriver.deliver({ from: PEER, text: '同步中的消息' })
    await vi.advanceTimersByTimeAsync(200)
    expect(store.conversationList).toEqual([])
    expect(store.unreadCount).toBe(0)

    // The service is back, but says nothing: the 50 ms poll has to notice.
    imDriver.finishSync({ silent: true })
    await vi.advanceTimersByTimeAsync(100) // 300 ms after the start: the poll begins
    expect(calls('GetConversationListSplit')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(50) // its first tick at 350 ms
    expect(useIMUserStore().isSyncing).toBe(false)
    expect(store.conversationList.map((c) => c.userID)).toEqual([PEER])
    expect(store.unreadCount).toBe(1)

    // A finish event afterwards changes nothing.
    imDriver.finishSync()
    await vi.advanceTimersByTimeAsync(100)
    expect(calls('GetConversationListSplit')).toHaveLength(1)
  })

  it('polls every 50 ms while the status reads Logging', async () => {
    imDriver.startSync()
    await vi.advanceTimersByTimeAsync(300 + 50 * 4)
    expect(calls('GetLoginStatus')).toHaveLength(4)
    expect(useIMUserStore().isSyncing).toBe(true)
  })

  it('reloads on the finish event', async () => {
    imDriver.startSync()
    await vi.advanceTimersByTimeAsync(0)
    imDriver.deliver({ from: PEER, text: '您好' })
    imDriver.finishSync()
    await vi.advanceTimersByTimeAsync(0)
    expect(useIMUserStore().isSyncing).toBe(false)
    expect(useConversationStore().conversationList).toHaveLength(1)
    expect(useConversationStore().unreadCount).toBe(1)
  })

  it('shows "同步消息失败" and reloads after a failed sync', async () => {
    vi.useRealTimers()
    imDriver.startSync()
    await vi.waitFor(() => expect(useIMUserStore().isSyncing).toBe(true))
    imDriver.deliver({ from: PEER, text: '您好' })
    imDriver.failSync()
    await vi.waitFor(() => expect(toasts()).toEqual(['同步消息失败']))
    await vi.waitFor(() => expect(useConversationStore().conversationList).toHaveLength(1))
    expect(useIMUserStore().isSyncing).toBe(false)
  })
})

describe('listeners outside a sync', () => {
  beforeEach(async () => {
    await signedIn()
    setGlobalIMlistener()
  })

  it('keeps the list sorted, the unread total and the own profile current', async () => {
    const store = useConversationStore()
    imDriver.deliver({ from: PEER, text: '第一条' })
    await vi.waitFor(() => expect(store.conversationList).toHaveLength(1))
    imDriver.deliver({ from: 'worker_3', text: '明天进场' })
    await vi.waitFor(() => expect(store.conversationList.map((c) => c.userID)).toEqual(['worker_3', PEER]))
    imDriver.deliver({ from: PEER, text: '第二条' })
    await vi.waitFor(() => expect(store.conversationList.map((c) => c.userID)).toEqual([PEER, 'worker_3']))
    expect(store.unreadCount).toBe(3)
    imDriver.updateSelfInfo({ nickname: '小满' })
    await vi.waitFor(() => expect(useIMUserStore().selfInfo).toMatchObject({ userID: ME, nickname: '小满' }))
  })

  it('replaces the open conversation with its changed copy', async () => {
    const store = useConversationStore()
    imDriver.deliver({ from: 'worker_3', text: '在吗' })
    await vi.waitFor(() => expect(store.conversationList).toHaveLength(1))
    // Seen as a group chat, the peer's messages do not belong to it and are not marked read.
    store.setCurrentConversation({ ...store.conversationList[0], conversationType: 2 })
    imDriver.deliver({ from: 'worker_3', text: '水管到了' })
    await vi.waitFor(() => expect(store.currentConversation.unreadCount).toBe(2))
    expect(store.currentConversation.conversationType).toBe(1)
  })
})

describe('messages of the open chat', () => {
  let scrolls: unknown[]
  let onlineChecks: number
  let typing: number

  beforeEach(async () => {
    await signedIn()
    const conversation = await useConversationStore().getConversationByUserId(PEER)
    useConversationStore().setCurrentConversation(conversation)
    scrolls = []
    onlineChecks = 0
    typing = 0
    const offs = [
      on(ChatEvent.ScrollToBottom, (arg) => scrolls.push(arg)),
      on(ChatEvent.OnlineStateCheck, () => (onlineChecks += 1)),
      on(ChatEvent.TypingUpdate, () => (typing += 1)),
    ]
    afterEachOff = () => offs.forEach((off) => off())
    vi.useFakeTimers()
    setGlobalIMlistener()
  })
  let afterEachOff = () => {}
  afterEach(() => afterEachOff())

  const history = () => useMessageStore().historyMessageList
  const unreadOfPeer = () => imDriver.conversations().find((c) => c.userID === PEER)?.unreadCount

  it('appends three messages 500 ms apart, scrolls after each and marks them all read', async () => {
    for (const text of ['量房约在周六', '上午十点可以吗', '我带卷尺过去']) {
      imDriver.deliver({ from: PEER, text })
      await vi.advanceTimersByTimeAsync(500)
    }
    expect(history().map((m) => m.textElem?.content)).toEqual([
      '量房约在周六',
      '上午十点可以吗',
      '我带卷尺过去',
    ])
    expect(history().every((m) => m.isAppend)).toBe(true)
    expect(scrolls).toEqual([true, true, true])
    expect(onlineChecks).toBe(1)
    expect(calls('MarkConversationMessageAsRead')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls('MarkConversationMessageAsRead')).toHaveLength(2)
    expect(unreadOfPeer()).toBe(0)
  })

  it('marks a burst delivered in one event read, the last message too', async () => {
    imDriver.deliverMany([1, 2, 3].map((n) => ({ from: PEER, text: `第${n}张效果图` })))
    await vi.advanceTimersByTimeAsync(0)
    expect(history()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(unreadOfPeer()).toBe(0)
    expect(calls('MarkConversationMessageAsRead')).toHaveLength(2)
  })

  it('marks the chat a burst came in, not the chat open when its delay ends', async () => {
    const peerChat = useConversationStore().currentConversation.conversationID
    imDriver.deliver({ from: PEER, text: '量房约在周六' })
    await vi.advanceTimersByTimeAsync(500)
    imDriver.deliver({ from: PEER, text: '上午十点可以吗' })
    await vi.advanceTimersByTimeAsync(500)
    const other = await useConversationStore().getConversationByUserId('worker_3')
    useConversationStore().setCurrentConversation(other)
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls('MarkConversationMessageAsRead').map((c) => c.argument)).toEqual([peerChat, peerChat])
    expect(unreadOfPeer()).toBe(0)
  })

  it('appends nothing for a revoke but still marks the chat read', async () => {
    imDriver.deliver({ from: PEER, kind: 'revoke', revokedClientMsgID: 'gone' })
    await vi.advanceTimersByTimeAsync(0)
    expect(history()).toHaveLength(0)
    expect(calls('MarkConversationMessageAsRead')).toHaveLength(1)
  })

  it('only raises the typing event for a typing message', async () => {
    imDriver.deliver({ from: PEER, kind: 'typing' })
    await vi.advanceTimersByTimeAsync(0)
    expect(typing).toBe(1)
    expect(history()).toHaveLength(0)
    expect(scrolls).toEqual([])
    expect(calls('MarkConversationMessageAsRead')).toHaveLength(0)
  })

  it('appends an own message sent from another device', async () => {
    imDriver.deliverFromOtherDevice(PEER, '我在电脑上发的')
    await vi.advanceTimersByTimeAsync(0)
    expect(history().map((m) => [m.sendID, m.textElem?.content])).toEqual([[ME, '我在电脑上发的']])
  })

  it('leaves messages of other conversations out of the open chat', async () => {
    imDriver.deliver({ from: 'worker_3', text: '别的会话' })
    await vi.advanceTimersByTimeAsync(0)
    expect(history()).toHaveLength(0)
    expect(calls('GetOneConversation').length).toBeGreaterThanOrEqual(1)
  })

  it.each([
    ['@ text', 'at' as const],
    ['quote', 'quote' as const],
    ['picture', 'picture' as const],
    ['video', 'video' as const],
    ['an unknown kind', 1599],
  ])('appends a %s message', async (_kind, kind) => {
    imDriver.deliver({ from: PEER, kind, text: '内容' })
    await vi.advanceTimersByTimeAsync(0)
    expect(history()).toHaveLength(1)
  })
})

describe('IMLogout', () => {
  it('answers false and keeps the IM keys while the SDK is not signed in', async () => {
    setStorage('IMToken', 't')
    setStorage('IMUserID', ME)
    expect(await IMLogout()).toBe(false)
    expect(getStorage('IMToken')).toBe('t')
  })

  it('signs out, drops the IM keys and empties the conversation and chat state', async () => {
    await signedIn()
    setStorage('IMToken', 't')
    setStorage('IMUserID', ME)
    imDriver.deliver({ from: PEER, text: '您好' })
    await useConversationStore().getConversationList()
    useConversationStore().setCurrentConversation(useConversationStore().conversationList[0])
    useConversationStore().setUnreadCount(1)
    useMessageStore().pushNewMessage(
      imDriver.messages(useConversationStore().conversationList[0].conversationID)[0],
    )
    expect(await IMLogout()).toBe(true)
    expect(getStorage('IMToken')).toBeUndefined()
    expect(getStorage('IMUserID')).toBeUndefined()
    expect(useConversationStore()).toMatchObject({
      conversationList: [],
      currentConversation: {},
      unreadCount: 0,
    })
    expect(useMessageStore().historyMessageList).toEqual([])
    expect(imDriver.state().status).toBe(1)
  })

  it('reports a failed SDK logout and keeps the IM keys and the conversations', async () => {
    await signedIn()
    setStorage('IMToken', 't')
    await useConversationStore().getConversationList()
    useConversationStore().setUnreadCount(2)
    imDriver.failNext('Logout')
    expect(await IMLogout()).toBe(false)
    expect(getStorage('IMToken')).toBe('t')
    expect(useConversationStore().unreadCount).toBe(2)
  })

  it('runs as part of signing out of the app', async () => {
    await signedIn()
    setStorage('token', 'app-token')
    setStorage('IMToken', 't')
    useConversationStore().setUnreadCount(4)
    expect(await logoutSession()).toBe(true)
    expect(getStorage('IMToken')).toBeUndefined()
    expect(useConversationStore().unreadCount).toBe(0)
  })
})

describe('switching accounts', () => {
  const OTHER = 'user_10003'

  it('signs the IM in again as the new account when the previous one is still signed in', async () => {
    await signedIn()
    await useConversationStore().getConversationList()
    imDriver.failNext('Logout')
    // A's sign-out could not end the IM session.
    expect(await IMLogout()).toBe(false)
    setStorage('token', 'b-token')
    server.answerWith(credentials(OTHER))
    await tryLogin()
    await imLoginRun
    expect(imDriver.state().userID).toBe(OTHER)
    expect(calls('Login').map((c) => c.argument)).toEqual([
      { userID: ME, token: issueDevIMToken(ME) },
      { userID: OTHER, token: issueDevIMToken(OTHER) },
    ])
    await vi.waitFor(() => expect(useIMUserStore().selfInfo.userID).toBe(OTHER))
  })

  it('shows nothing of the previous account when its IM session cannot be ended', async () => {
    imDriver.resetAll({ seed: true })
    await signedIn()
    await useConversationStore().getConversationList()
    expect(useConversationStore().conversationList.length).toBeGreaterThan(0)
    setStorage('token', 'b-token')
    server.answerWith(credentials(OTHER))
    imDriver.failNext('Logout')
    await tryLogin()
    await imLoginRun
    expect(calls('Login')).toHaveLength(1)
    expect(useConversationStore().conversationList).toEqual([])
    expect(useIMUserStore().selfInfo).toEqual({})
    expect(imDriver.host.splashClosed).toBe(1)
  })

  it('ends an IM session that is synchronising when the account signs out', async () => {
    await signedIn()
    imDriver.startSync()
    expect(await IMLogout()).toBe(true)
    expect(imDriver.state().userID).toBeNull()
  })

  it('signs a left-over IM session out when the app starts signed out', async () => {
    await signedIn()
    await tryLogin()
    await imLoginRun
    expect(imDriver.state().userID).toBeNull()
    expect(calls('Login')).toHaveLength(1)
  })
})
