import { registerTestDriver } from '@/platform/testHook'
import { getIMToken } from '@/api/OpenIM'
import { settings } from '@/config/settings'
import { emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import {
  IMSDK,
  imHost,
  LoginStatus,
  MessageType,
  ReceiveMessageOption,
  SessionType,
  type IMConversation,
  type IMMessage,
} from '@/platform/im'
import { StorageKey, getStorage, getStorageText, removeStorage, setStorage } from '@/platform/storage'
import { burstMarkRead, ChatEvent, sortConversations } from '@/services/imMessage'
import { useConversationStore } from '@/stores/IMStore/conversation'
import { useMessageStore } from '@/stores/IMStore/message'
import { useIMUserStore } from '@/stores/IMStore/user'
import { throttle } from '@/utils/throttle'

const DATA_FOLDER = 'user'
const SYSTEM_TYPE = 'vue3'
const SYNC_POLL_MS = 50
const ONLINE_CHECK_MS = 2000
const MARK_READ_MS = 2000
const NOTIFY_CHECK_MS = 1000

/** Loads the own profile and the first page of conversations, without waiting. */
function loadAfterLogin(): void {
  void useIMUserStore().getSelfInfo()
  void useConversationStore().getConversationList(true)
}

async function startSDK(credentials: { token: string; userID: string } | null): Promise<void> {
  let folder: string
  try {
    folder = await imHost.openDataFolder(DATA_FOLDER)
  } catch (error) {
    console.error('[im] data folder failed', error)
    imHost.closeSplashscreen()
    return
  }
  let started: boolean
  try {
    started = await IMSDK.asyncApi('InitSDK', IMSDK.uuid(), {
      systemType: SYSTEM_TYPE,
      platformID: settings.imPlatformId,
      apiAddr: settings.imApiUrl,
      wsAddr: settings.imWsUrl,
      dataDir: folder,
      logFilePath: folder,
      logLevel: 6,
      isLogStandardOutput: true,
      isExternalExtensions: false,
    })
  } catch (error) {
    console.error('[im] SDK start failed', error)
    imHost.closeSplashscreen()
    return
  }
  if (started !== true) {
    imHost.closeSplashscreen()
    showToast({ title: '初始化IMSDK失败！', icon: 'none' })
    return
  }
  const status = await useIMUserStore().getIMIsLogin()
  if (status === LoginStatus.Logged || status === LoginStatus.Logging) {
    if (await signedInAs(credentials?.userID)) {
      loadAfterLogin()
      return
    }
    // Another account's IM session (its sign-out could not end it): never carry it into this one.
    if (!(await endForeignSession())) {
      imHost.closeSplashscreen()
      return
    }
  }
  if (!credentials) {
    imHost.closeSplashscreen()
    return
  }
  try {
    await IMSDK.asyncApi('Login', IMSDK.uuid(), credentials)
    imSessionUser = credentials.userID
    loadAfterLogin()
  } catch (error) {
    console.error('[im] login failed', error)
    imHost.closeSplashscreen()
  }
}

/** The IM user this app last signed in, while that session lasts. */
let imSessionUser: string | undefined

/** Whether the SDK's signed-in user is `userID` (false without one to compare). */
async function signedInAs(userID: string | undefined): Promise<boolean> {
  if (!userID) return false
  const known = imSessionUser ?? useIMUserStore().selfInfo.userID
  if (known) return known === userID
  try {
    const { data } = await IMSDK.asyncApi('GetSelfUserInfo', IMSDK.uuid())
    return String(data?.userID ?? '') === userID
  } catch {
    return false
  }
}

/** Drops what the IM layer holds of the previous account, then signs its session out. */
async function endForeignSession(): Promise<boolean> {
  useConversationStore().clearConversation()
  useMessageStore().resetMessageState()
  useIMUserStore().setSelfInfo({})
  try {
    await IMSDK.asyncApi('Logout', IMSDK.uuid())
    imSessionUser = undefined
    return true
  } catch (error) {
    console.error('[im] could not end the previous IM session', error)
    return false
  }
}

/** The rest of the latest sign-in, which runs on by itself (tests wait for it). */
export let imLoginRun: Promise<void> = Promise.resolve()

/**
 * IM sign-in: with a stored app token fetches the IM credentials (keeping them as `IMToken` and
 * `IMUserID`), then starts the SDK and signs in. Settles once the SDK start has begun; fails when
 * the credentials request fails, and then the SDK is not started.
 */
export async function tryLogin(): Promise<void> {
  let credentials: { token: string; userID: string } | null = null
  if (getStorageText(StorageKey.token) !== '') {
    const { data } = await getIMToken({ platform_id: settings.imPlatformId })
    credentials = { token: String(data.token), userID: String(data.user_id) }
    setStorage(StorageKey.imToken, credentials.token)
    setStorage(StorageKey.imUserId, credentials.userID)
  }
  imLoginRun = startSDK(credentials)
}

/**
 * IM sign-out. False when the SDK was not signed in, and false when its logout failed: then the
 * stored IM keys and the stores stay, since the session goes on.
 */
export async function IMLogout(): Promise<boolean> {
  const status = await useIMUserStore().getIMIsLogin()
  // Signing in or synchronising is a session too: it must end with the account.
  if (status !== LoginStatus.Logged && status !== LoginStatus.Logging) {
    console.warn('IM暂未登录或在同步中')
    return false
  }
  try {
    await IMSDK.asyncApi('Logout', IMSDK.uuid())
  } catch (error) {
    console.error('[im] logout failed', error)
    return false
  }
  imSessionUser = undefined
  removeStorage(StorageKey.imToken)
  removeStorage(StorageKey.imUserId)
  useConversationStore().clearConversation()
  useMessageStore().resetMessageState()
  return true
}

/** Conversations fetched for messages of conversations that are not in the list. */
const notificationCache: Partial<IMConversation>[] = []

/**
 * Whether a message of another conversation may give a notice; the app gives none yet, so this
 * only keeps the conversation cache current.
 */
async function checkNotification(message: IMMessage): Promise<boolean> {
  const userStore = useIMUserStore()
  if (userStore.isSyncing) return false
  const self = userStore.selfInfo
  const disabled = getStorage(`${self.userID}_DisableNotify`)
  if (disabled !== undefined && disabled !== '' && disabled !== false && disabled !== 0 && disabled !== null)
    return false
  if ((self.globalRecvMsgOpt ?? 0) !== ReceiveMessageOption.Nomal) return false
  const matches = (c: Partial<IMConversation>) =>
    message.sessionType === SessionType.WorkingGroup
      ? c.groupID === message.groupID
      : c.userID === message.sendID
  let conversation = useConversationStore().conversationList.find(matches) ?? notificationCache.find(matches)
  if (!conversation) {
    try {
      const { data } = await IMSDK.asyncApi('GetOneConversation', IMSDK.uuid(), {
        sourceID: message.groupID || message.sendID,
        sessionType: message.sessionType,
      })
      conversation = data
      notificationCache.push(data)
    } catch {
      return false
    }
  }
  return (conversation.recvMsgOpt ?? 0) === ReceiveMessageOption.Nomal
}

function belongsToOpenChat(
  message: IMMessage,
  current: Partial<IMConversation>,
  selfID: string | undefined,
): boolean {
  switch (current.conversationType) {
    case SessionType.Single:
      return (
        message.sendID === current.userID || (message.sendID === selfID && message.recvID === current.userID)
      )
    case SessionType.WorkingGroup:
      return message.groupID === current.groupID
    case SessionType.Notification:
      return message.sendID === current.userID
    default:
      return false
  }
}

let unsubscribers: (() => void)[] = []
let pollTimer: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval> | undefined

/** Subscribes the SDK events once for the life of the app and keeps the IM stores current. */
export function setGlobalIMlistener(): void {
  if (unsubscribers.length) return
  const conversations = () => useConversationStore()
  const users = () => useIMUserStore()

  const reloadAfterSync = () => {
    void conversations().getConversationList(true)
    users().setSyncState(false)
    conversations()
      .getUnreadCount()
      .catch((error) => console.error('[im] unread total failed', error))
  }

  const finishSync = () => {
    console.info('同步完成')
    if (users().isSyncing) reloadAfterSync()
  }

  const startSyncPoll = (delay: number) => {
    if (!users().isSyncing) return
    clearTimeout(pollTimer)
    clearInterval(pollTimer)
    let asking = false
    pollTimer = setTimeout(() => {
      pollTimer = setInterval(async () => {
        if (asking) return
        if (!users().isSyncing) {
          clearInterval(pollTimer)
          return
        }
        asking = true
        const status = await users().getIMIsLogin()
        asking = false
        if (status === LoginStatus.Logged && users().isSyncing) {
          clearInterval(pollTimer)
          console.info('完成')
          finishSync()
        }
      }, SYNC_POLL_MS)
    }, delay)
  }

  const onlineStateCheck = throttle(() => emit(ChatEvent.OnlineStateCheck), ONLINE_CHECK_MS)
  const markChatRead = burstMarkRead(MARK_READ_MS)
  const notifyCheck = throttle(
    (message: IMMessage) => void checkNotification(message),
    NOTIFY_CHECK_MS,
  )

  const handleNewMessage = (message: IMMessage) => {
    const current = conversations().currentConversation
    if (!belongsToOpenChat(message, current, users().selfInfo.userID)) {
      if (message.contentType !== MessageType.TypingMessage) notifyCheck(message)
      return
    }
    const single = current.conversationType === SessionType.Single
    if (single) onlineStateCheck()
    if (message.contentType === MessageType.TypingMessage) {
      if (single) emit(ChatEvent.TypingUpdate)
      return
    }
    if (message.contentType !== MessageType.RevokeMessage) {
      message.isAppend = true
      useMessageStore().pushNewMessage(message)
      setTimeout(() => emit(ChatEvent.ScrollToBottom, true), 0)
    }
    markChatRead(current.conversationID)
  }

  unsubscribers = [
    IMSDK.subscribe('OnTotalUnreadMessageCountChanged', ({ data }) => {
      if (!users().isSyncing) conversations().setUnreadCount(data)
    }),
    IMSDK.subscribe('OnNewConversation', ({ data }) => {
      if (users().isSyncing) return
      const store = conversations()
      store.setConversationList(sortConversations([...data, ...store.conversationList]))
    }),
    IMSDK.subscribe('OnConversationChanged', ({ data }) => {
      if (users().isSyncing) return
      const store = conversations()
      const ids = new Set(data.map((c) => c.conversationID))
      const rest = store.conversationList.filter((c) => !ids.has(c.conversationID))
      const open = data.find((c) => c.conversationID === store.currentConversation.conversationID)
      if (open) store.setCurrentConversation(open)
      store.setConversationList(sortConversations([...data, ...rest]))
    }),
    IMSDK.subscribe('OnSyncServerFinish', finishSync),
    IMSDK.subscribe('OnSyncServerStart', () => {
      users().setSyncState(true)
      startSyncPoll(300)
    }),
    IMSDK.subscribe('OnSyncServerFailed', () => {
      showToast({ title: '同步消息失败', icon: 'none' })
      reloadAfterSync()
    }),
    IMSDK.subscribe('OnSelfInfoUpdated', ({ data }) => {
      users().setSelfInfo({ ...users().selfInfo, ...data })
    }),
    IMSDK.subscribe('OnRecvNewMessages', ({ data }) => {
      if (users().isSyncing) return
      data.forEach(handleNewMessage)
    }),
  ]
  startSyncPoll(333)
}

/** For tests: drop the subscriptions, the poll and the cache. */
export function resetIMListeners(): void {
  unsubscribers.forEach((off) => off())
  unsubscribers = []
  clearTimeout(pollTimer)
  clearInterval(pollTimer)
  notificationCache.length = 0
  imSessionUser = undefined
}

export function useOpenIM() {
  return { tryLogin, setGlobalIMlistener, IMLogout }
}

// Browser tests open a chat the way a private-message button does.
registerTestDriver('chat', {
  async open(imUserID: string): Promise<void> {
    const [{ openConversation }, { getConversationByUserId }] = await Promise.all([
      import('./openConversation'),
      import('@/stores/IMStore/conversation'),
    ])
    await openConversation(await getConversationByUserId(imUserID))
  },
})
