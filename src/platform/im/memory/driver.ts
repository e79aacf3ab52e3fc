import { isDevIMToken } from '../devToken'
import {
  LoginStatus,
  MessageStatus,
  MessageType,
  type IMBridge,
  type IMConversation,
  type IMError,
  type IMMessage,
  type IMMethod,
  type IMSelfInfo,
  type IMArgument,
  type IMResult,
} from '../types'
import { createConversations } from './conversations'
import { createMessages } from './messages'
import { clone, createState, uuid, type DeliverOptions, type IMAccount, type MemoryIMOptions } from './state'

/**
 * An IM service kept in memory that behaves, for the app, like the real SDK: accounts sign in only
 * with the token the demo API issued, conversations and message logs live per account, and every
 * change raises the SDK's events. Its driver delivers peer messages and injects failures.
 */
export function createMemoryIM(options: MemoryIMOptions = {}) {
  const s = createState(options)
  const conversations = createConversations(s)
  const msgs = createMessages(s, conversations)

  type SessionMethod = 'InitSDK' | 'GetLoginStatus' | 'Login' | 'Logout' | 'GetSelfUserInfo'
  const session: { [M in SessionMethod & IMMethod]: (argument: IMArgument<M>) => IMResult<M> } = {
    InitSDK(config) {
      s.initConfig = clone(config)
      const result = s.nextInitResult
      s.nextInitResult = true
      return result
    },
    GetLoginStatus: () => s.status,
    Login({ userID, token }) {
      if (!s.initConfig) throw { errCode: 10006, errMsg: 'sdk not initialised' } satisfies IMError
      if (!isDevIMToken(userID, token)) throw { errCode: 1501, errMsg: 'token invalid' } satisfies IMError
      s.self = userID
      s.status = s.syncing ? LoginStatus.Logging : LoginStatus.Logged
      s.mine()
      if (s.seedEnabled && !s.seeded.has(userID)) {
        s.seeded.add(userID)
        msgs.seed(s.account(userID))
      }
      // Once connected the service tells the unread total, as the real one does after its sync.
      if (!s.syncing) s.emit('OnTotalUnreadMessageCountChanged', conversations.totalUnread())
      return { data: null }
    },
    Logout() {
      if (s.status === LoginStatus.Logout) throw { errCode: 10102, errMsg: 'not logged in' } satisfies IMError
      s.self = null
      s.status = LoginStatus.Logout
      return { data: null }
    },
    GetSelfUserInfo: () => ({ data: clone(s.mine().selfInfo) }),
  }

  const operations: { [M in IMMethod]: (argument: IMArgument<M>) => IMResult<M> } = {
    ...session,
    ...conversations.operations,
    ...msgs.operations,
  }

  const bridge: IMBridge = {
    asyncApi(method, operationID, argument) {
      s.calls.push({ method, argument: clone(argument) })
      return new Promise((resolve, reject) => {
        const injected = s.failures.get(method)?.shift()
        if (injected) {
          reject({ ...injected, operationID })
          return
        }
        try {
          const operation = operations[method] as (a: unknown) => unknown
          resolve(operation(argument) as never)
        } catch (error) {
          reject({ ...(error as IMError), operationID })
        }
      })
    },
    subscribe(event, handler) {
      let set = s.listeners.get(event)
      if (!set) s.listeners.set(event, (set = new Set()))
      set.add(handler as (payload: { data: any }) => void)
      return () => set.delete(handler as (payload: { data: any }) => void)
    },
    uuid,
  }

  function requireSignedIn(): void {
    if (!s.self) throw new Error('the in-memory IM has no signed-in account to deliver to')
  }

  const driver = {
    bridge,
    /** Every SDK call the app made, oldest first. */
    calls: s.calls,
    /** Forgets every sign-in, conversation, failure and call; `seed` false leaves out the demo conversations. */
    reset(resetOptions: { seed?: boolean } = {}): void {
      s.seedEnabled = resetOptions.seed ?? true
      s.data.clear()
      s.seeded.clear()
      s.failures.clear()
      s.sendFailures.length = 0
      s.calls.length = 0
      s.initConfig = null
      s.nextInitResult = true
      s.status = LoginStatus.Logout
      s.syncing = false
      s.self = null
    },
    addAccount(entry: IMAccount): void {
      s.accounts.set(entry.userID, entry)
    },
    /** The next call of `method` fails with this error answer (once per call of this function). */
    failNext(method: IMMethod, error: Partial<IMError> = {}): void {
      const queue = s.failures.get(method) ?? []
      queue.push({ errCode: 500, errMsg: `${method} failed`, ...error })
      s.failures.set(method, queue)
    },
    /** The next send fails with this SDK error code (600 refused by the peer, 601 not friends …). */
    failNextSend(errCode: number): void {
      s.sendFailures.push(errCode)
    },
    /** The next start of the SDK answers this result instead of true. */
    nextInitResult(result: boolean): void {
      s.nextInitResult = result
    },
    /** Delivers peer messages (one event for all of them, like a burst). */
    deliverMany(list: DeliverOptions[]): IMMessage[] {
      requireSignedIn()
      const messages = list.map(msgs.buildPeerMessage)
      const changed = new Map<string, { conversation: IMConversation; created: boolean }>()
      for (const message of messages) {
        const { conversation, created } = msgs.arrive(message)
        if (conversation) {
          const before = changed.get(conversation.conversationID)
          changed.set(conversation.conversationID, {
            conversation,
            created: created || (before?.created ?? false),
          })
        }
      }
      if (s.syncing) return clone(messages)
      s.emit('OnRecvNewMessages', messages)
      for (const { conversation, created } of changed.values())
        conversations.reportConversation(conversation, created)
      if (changed.size) s.emit('OnTotalUnreadMessageCountChanged', conversations.totalUnread())
      return clone(messages)
    },
    deliver(options: DeliverOptions): IMMessage {
      return driver.deliverMany([options])[0]
    },
    /** A message the signed-in account sent to `to` from another device. */
    deliverFromOtherDevice(to: string, text: string): IMMessage {
      requireSignedIn()
      const me = s.mine().selfInfo
      const message = msgs.newMessage(MessageType.TextMessage, {
        recvID: to,
        status: MessageStatus.Succeed,
        sendTime: s.now(),
        senderNickname: me.nickname,
        textElem: { content: text },
      })
      const { conversation, created } = msgs.arrive(message)
      s.emit('OnRecvNewMessages', [message])
      if (conversation) conversations.reportConversation(conversation, created)
      return clone(message)
    },
    /** The service starts synchronising: the login status reads Logging until it ends. */
    startSync(): void {
      s.syncing = true
      if (s.self) s.status = LoginStatus.Logging
      s.emit('OnSyncServerStart', null)
    },
    finishSync(options: { silent?: boolean } = {}): void {
      s.syncing = false
      if (s.self) s.status = LoginStatus.Logged
      if (!options.silent) s.emit('OnSyncServerFinish', null)
    },
    failSync(): void {
      s.syncing = false
      if (s.self) s.status = LoginStatus.Logged
      s.emit('OnSyncServerFailed', null)
    },
    updateSelfInfo(fields: Partial<IMSelfInfo>): void {
      Object.assign(s.mine().selfInfo, fields)
      s.emit('OnSelfInfoUpdated', fields)
    },
    /** Lets a test shape a stored conversation (pinned, draft, notify option …). */
    patchConversation(conversationID: string, fields: Partial<IMConversation>): void {
      Object.assign(conversations.findByConversationID(conversationID), fields)
    },
    conversations(): IMConversation[] {
      return s.self ? clone(conversations.sortedConversations()) : []
    },
    messages(conversationID: string): IMMessage[] {
      return s.self ? clone(s.mine().logs.get(conversationID) ?? []) : []
    },
    state() {
      return { status: s.status, userID: s.self, syncing: s.syncing, initConfig: clone(s.initConfig) }
    },
  }

  return driver
}

export type MemoryIMDriver = ReturnType<typeof createMemoryIM>
