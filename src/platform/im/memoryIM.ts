import { isDevIMToken } from './devToken'
import {
  LoginStatus,
  MessageStatus,
  MessageType,
  SessionType,
  type AtUserInfo,
  type IMArgument,
  type IMBridge,
  type IMConversation,
  type IMError,
  type IMEventData,
  type IMEventName,
  type IMMessage,
  type IMMethod,
  type IMResult,
  type IMSelfInfo,
  type InitConfig,
  type PictureInfo,
  type VideoElem,
} from './types'

/** An account the in-memory IM knows by name and picture. */
export interface IMAccount {
  userID: string
  nickname: string
  faceURL: string
}

/** What a seed or a test puts into an account's conversations before the app looks. */
export interface SeedConversation {
  peer: IMAccount
  isPinned?: boolean
  draftText?: string
  /** Messages oldest first; `minutesAgo` places them before the moment of seeding. */
  messages: { from: 'peer' | 'self'; minutesAgo: number; text: string; read?: boolean }[]
}

export interface MemoryIMOptions {
  /** Conversations given to an account the first time it signs in. */
  seedFor?: (self: IMAccount) => SeedConversation[]
  /** Accounts known from the start (names and pictures). */
  accounts?: IMAccount[]
  now?: () => number
}

/** Kinds of peer message the driver can deliver. */
export type DeliverKind = 'text' | 'at' | 'quote' | 'picture' | 'video' | 'typing' | 'revoke' | number

export interface DeliverOptions {
  /** Sender's IM account id. */
  from: string
  kind?: DeliverKind
  text?: string
  /** @ messages: the mentioned accounts. */
  atUsersInfo?: AtUserInfo[]
  /** Quote messages: the message replied to. */
  quoteMessage?: IMMessage
  /** Revoke messages: the message taken back. */
  revokedClientMsgID?: string
  picture?: PictureInfo
  video?: Partial<VideoElem>
  sessionType?: number
  groupID?: string
  sendTime?: number
}

interface AccountData {
  conversations: Map<string, IMConversation>
  logs: Map<string, IMMessage[]>
  selfInfo: IMSelfInfo
}

const RANDOM_DIGITS = 8

function uuid(): string {
  let digits = ''
  while (digits.length < RANDOM_DIGITS) digits += Math.random().toString(36).slice(2)
  return digits.slice(0, RANDOM_DIGITS) + Date.now()
}

const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

/**
 * An IM service kept in memory that behaves, for the app, like the real SDK: accounts sign in only
 * with the token the demo API issued, conversations and message logs live per account, and every
 * change raises the SDK's events. Its driver delivers peer messages and injects failures.
 */
export function createMemoryIM(options: MemoryIMOptions = {}) {
  const now = options.now ?? (() => Date.now())
  const accounts = new Map<string, IMAccount>()
  const data = new Map<string, AccountData>()
  const listeners = new Map<IMEventName, Set<(payload: { data: any }) => void>>()
  const failures = new Map<IMMethod, IMError[]>()
  const sendFailures: number[] = []
  const calls: { method: IMMethod; argument: unknown }[] = []
  let initConfig: InitConfig | null = null
  let nextInitResult = true
  let status: number = LoginStatus.Logout
  let syncing = false
  let self: string | null = null
  let seq = 0
  let seedEnabled = true

  for (const account of options.accounts ?? []) accounts.set(account.userID, account)

  function emit<E extends IMEventName>(event: E, payload: IMEventData[E]): void {
    const set = listeners.get(event)
    if (!set) return
    const copy = clone(payload)
    // The SDK reports on its own turn, after the call that caused the change has returned.
    void Promise.resolve().then(() => [...set].forEach((handler) => handler({ data: copy })))
  }

  function account(userID: string): IMAccount {
    return accounts.get(userID) ?? { userID, nickname: userID, faceURL: '' }
  }

  function mine(): AccountData {
    if (!self) throw { errCode: 10102, errMsg: 'not logged in' } satisfies IMError
    let own = data.get(self)
    if (!own) {
      const me = account(self)
      own = {
        conversations: new Map(),
        logs: new Map(),
        selfInfo: {
          userID: me.userID,
          nickname: me.nickname,
          faceURL: me.faceURL,
          globalRecvMsgOpt: 0,
          ex: '',
        },
      }
      data.set(self, own)
    }
    return own
  }

  function conversationIdOf(sessionType: number, sourceID: string): string {
    if (sessionType === SessionType.Group || sessionType === SessionType.WorkingGroup) return `sg_${sourceID}`
    if (sessionType === SessionType.Notification) return `sn_${sourceID}_${self}`
    return `si_${[self, sourceID].sort().join('_')}`
  }

  /** The conversation with a peer or group, created on first use. */
  function conversationWith(
    sourceID: string,
    sessionType: number,
  ): { conversation: IMConversation; created: boolean } {
    const own = mine()
    const id = conversationIdOf(sessionType, sourceID)
    const found = own.conversations.get(id)
    if (found) return { conversation: found, created: false }
    const group = sessionType === SessionType.Group || sessionType === SessionType.WorkingGroup
    const peer = account(sourceID)
    const conversation: IMConversation = {
      conversationID: id,
      conversationType: sessionType,
      userID: group ? '' : sourceID,
      groupID: group ? sourceID : '',
      showName: peer.nickname,
      faceURL: peer.faceURL,
      unreadCount: 0,
      recvMsgOpt: 0,
      groupAtType: 0,
      latestMsg: '',
      latestMsgSendTime: 0,
      draftText: '',
      draftTextTime: 0,
      isPinned: false,
      ex: '',
    }
    own.conversations.set(id, conversation)
    own.logs.set(id, [])
    return { conversation, created: true }
  }

  function totalUnread(): number {
    let total = 0
    for (const c of mine().conversations.values()) total += c.unreadCount
    return total
  }

  function sortedConversations(): IMConversation[] {
    const time = (c: IMConversation) => Math.max(c.draftTextTime || 0, c.latestMsgSendTime || 0)
    return [...mine().conversations.values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || time(b) - time(a),
    )
  }

  function newMessage(contentType: number, fields: Partial<IMMessage>): IMMessage {
    const me = self ? account(self) : { userID: '', nickname: '', faceURL: '' }
    const own = self ? mine().selfInfo : undefined
    return {
      clientMsgID: uuid(),
      sendID: me.userID,
      recvID: '',
      groupID: '',
      sessionType: SessionType.Single,
      contentType,
      status: MessageStatus.Sending,
      sendTime: 0,
      createTime: now(),
      senderNickname: own?.nickname ?? me.nickname,
      senderFaceUrl: own?.faceURL ?? me.faceURL,
      isRead: false,
      ...fields,
    }
  }

  /** Stores a message in its conversation's log and updates the conversation. */
  function record(conversation: IMConversation, message: IMMessage, unread: boolean): void {
    seq += 1
    message.seq = seq
    message.serverMsgID = message.serverMsgID ?? `s${seq}`
    mine().logs.get(conversation.conversationID)!.push(message)
    conversation.latestMsg = JSON.stringify(message)
    conversation.latestMsgSendTime = message.sendTime
    if (unread) conversation.unreadCount += 1
  }

  function reportConversation(conversation: IMConversation, created: boolean): void {
    emit(created ? 'OnNewConversation' : 'OnConversationChanged', [conversation])
  }

  function findByConversationID(conversationID: string): IMConversation {
    const found = mine().conversations.get(conversationID)
    if (!found) throw { errCode: 10400, errMsg: 'conversation not found' } satisfies IMError
    return found
  }

  function seed(self: IMAccount): void {
    const start = now()
    for (const item of options.seedFor?.(self) ?? []) {
      if (item.peer.userID === self.userID) continue
      accounts.set(item.peer.userID, item.peer)
      const { conversation } = conversationWith(item.peer.userID, SessionType.Single)
      conversation.isPinned = item.isPinned ?? false
      if (item.draftText) {
        conversation.draftText = item.draftText
        conversation.draftTextTime = start
      }
      for (const m of item.messages) {
        const fromPeer = m.from === 'peer'
        const sender = fromPeer ? item.peer : self
        const message = newMessage(MessageType.TextMessage, {
          sendID: sender.userID,
          recvID: fromPeer ? self.userID : item.peer.userID,
          senderNickname: sender.nickname,
          senderFaceUrl: sender.faceURL,
          status: MessageStatus.Succeed,
          sendTime: start - m.minutesAgo * 60_000,
          isRead: !fromPeer || (m.read ?? true),
          textElem: { content: m.text },
        })
        record(conversation, message, fromPeer && m.read === false)
      }
    }
  }

  const seeded = new Set<string>()

  function send(argument: IMArgument<'SendMessage'>): IMResult<'SendMessage'> {
    const { recvID, groupID, message } = argument
    const code = sendFailures.shift()
    if (code !== undefined) {
      throw {
        errCode: code,
        errMsg: 'send failed',
        data: { ...clone(message), status: MessageStatus.Failed },
      } satisfies IMError
    }
    const sessionType = groupID ? SessionType.WorkingGroup : SessionType.Single
    const { conversation, created } = conversationWith(groupID || recvID, sessionType)
    const sent: IMMessage = {
      ...clone(message),
      recvID,
      groupID,
      sessionType,
      status: MessageStatus.Succeed,
      sendTime: now(),
      isRead: false,
    }
    record(conversation, sent, false)
    reportConversation(conversation, created)
    return { data: clone(sent) }
  }

  const operations: { [M in IMMethod]: (argument: IMArgument<M>) => IMResult<M> } = {
    InitSDK(config) {
      initConfig = clone(config)
      const result = nextInitResult
      nextInitResult = true
      return result
    },
    GetLoginStatus: () => status,
    Login({ userID, token }) {
      if (!initConfig) throw { errCode: 10006, errMsg: 'sdk not initialised' } satisfies IMError
      if (!isDevIMToken(userID, token)) throw { errCode: 1501, errMsg: 'token invalid' } satisfies IMError
      self = userID
      status = syncing ? LoginStatus.Logging : LoginStatus.Logged
      mine()
      if (seedEnabled && !seeded.has(userID)) {
        seeded.add(userID)
        seed(account(userID))
      }
      // Once connected the service tells the unread total, as the real one does after its sync.
      if (!syncing) emit('OnTotalUnreadMessageCountChanged', totalUnread())
      return { data: null }
    },
    Logout() {
      if (status === LoginStatus.Logout) throw { errCode: 10102, errMsg: 'not logged in' } satisfies IMError
      self = null
      status = LoginStatus.Logout
      return { data: null }
    },
    GetSelfUserInfo: () => ({ data: clone(mine().selfInfo) }),
    GetConversationListSplit: ({ offset, count }) => ({
      data: clone(sortedConversations().slice(offset, offset + count)),
    }),
    GetOneConversation: ({ sourceID, sessionType }) => ({
      data: clone(conversationWith(sourceID, sessionType).conversation),
    }),
    GetTotalUnreadMsgCount: () => ({ data: totalUnread() }),
    GetAdvancedHistoryMessageList({ conversationID, count, startClientMsgID }) {
      const log = mine().logs.get(conversationID) ?? []
      let end = log.length
      if (startClientMsgID) {
        end = log.findIndex((m) => m.clientMsgID === startClientMsgID)
        if (end < 0) end = 0
      }
      const begin = Math.max(0, end - count)
      const page = log.slice(begin, end)
      return { data: { messageList: clone(page), isEnd: begin === 0, lastMinSeq: page[0]?.seq ?? 0 } }
    },
    MarkConversationMessageAsRead(conversationID) {
      const conversation = findByConversationID(conversationID)
      mine()
        .logs.get(conversationID)!
        .forEach((m) => (m.isRead = true))
      if (conversation.unreadCount !== 0) {
        conversation.unreadCount = 0
        reportConversation(conversation, false)
        emit('OnTotalUnreadMessageCountChanged', totalUnread())
      }
      return { data: null }
    },
    ResetConversationGroupAtType(conversationID) {
      const conversation = findByConversationID(conversationID)
      conversation.groupAtType = 0
      reportConversation(conversation, false)
      return { data: null }
    },
    DeleteConversationAndDeleteAllMsg(conversationID) {
      const conversation = findByConversationID(conversationID)
      mine().conversations.delete(conversationID)
      mine().logs.delete(conversationID)
      if (conversation.unreadCount) emit('OnTotalUnreadMessageCountChanged', totalUnread())
      return { data: null }
    },
    SetConversation({ conversationID, ...fields }) {
      const conversation = findByConversationID(conversationID)
      if (fields.ex !== undefined) conversation.ex = fields.ex
      if (fields.isPinned !== undefined) conversation.isPinned = fields.isPinned
      if (fields.draftText !== undefined) {
        conversation.draftText = fields.draftText
        conversation.draftTextTime = fields.draftText ? now() : 0
      }
      reportConversation(conversation, false)
      return { data: null }
    },
    CreateTextMessage: (text) => newMessage(MessageType.TextMessage, { textElem: { content: text } }),
    CreateQuoteMessage: ({ text, message }) =>
      newMessage(MessageType.QuoteMessage, { quoteElem: { text, quoteMessage: clone(message) } }),
    CreateTextAtMessage: ({ text, atUserIDList, atUsersInfo, message }) =>
      newMessage(MessageType.AtTextMessage, {
        atTextElem: { text, atUserIDList, atUsersInfo, quoteMessage: message ? clone(message) : undefined },
      }),
    CreateImageMessageByURL: ({ sourcePicture, bigPicture, snapshotPicture, sourcePath }) =>
      newMessage(MessageType.PictureMessage, {
        pictureElem: { sourcePath, sourcePicture, bigPicture, snapshotPicture },
      }),
    CreateVideoMessageByURL: (video) => newMessage(MessageType.VideoMessage, { videoElem: clone(video) }),
    SendMessage: send,
    SendMessageNotOss: send,
  }

  const bridge: IMBridge = {
    asyncApi(method, operationID, argument) {
      calls.push({ method, argument: clone(argument) })
      return new Promise((resolve, reject) => {
        const injected = failures.get(method)?.shift()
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
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(handler as (payload: { data: any }) => void)
      return () => set.delete(handler as (payload: { data: any }) => void)
    },
    uuid,
  }

  function buildPeerMessage(options: DeliverOptions): IMMessage {
    const kind = options.kind ?? 'text'
    const peer = account(options.from)
    const group = options.groupID ?? ''
    const base: Partial<IMMessage> = {
      sendID: options.from,
      recvID: group ? '' : (self ?? ''),
      groupID: group,
      sessionType: options.sessionType ?? (group ? SessionType.WorkingGroup : SessionType.Single),
      senderNickname: peer.nickname,
      senderFaceUrl: peer.faceURL,
      status: MessageStatus.Succeed,
      sendTime: options.sendTime ?? now(),
    }
    const text = options.text ?? ''
    switch (kind) {
      case 'text':
        return newMessage(MessageType.TextMessage, { ...base, textElem: { content: text } })
      case 'at':
        return newMessage(MessageType.AtTextMessage, {
          ...base,
          atTextElem: {
            text,
            atUserIDList: (options.atUsersInfo ?? []).map((u) => u.atUserID),
            atUsersInfo: options.atUsersInfo ?? [],
          },
        })
      case 'quote':
        return newMessage(MessageType.QuoteMessage, {
          ...base,
          quoteElem: { text, quoteMessage: options.quoteMessage },
        })
      case 'picture': {
        const picture = options.picture ?? {
          url: 'https://demo.invalid/picture.jpg',
          width: 800,
          height: 600,
        }
        return newMessage(MessageType.PictureMessage, {
          ...base,
          pictureElem: {
            sourcePath: '',
            sourcePicture: picture,
            bigPicture: picture,
            snapshotPicture: picture,
          },
        })
      }
      case 'video':
        return newMessage(MessageType.VideoMessage, {
          ...base,
          videoElem: {
            videoUrl: 'https://demo.invalid/video.mp4',
            snapshotUrl: 'https://demo.invalid/video.mp4_cover.jpg',
            snapshotPath: 'https://demo.invalid/video.mp4_cover.jpg',
            duration: 12,
            ...options.video,
          },
        })
      case 'typing':
        return newMessage(MessageType.TypingMessage, { ...base, typingElem: { msgTips: 'yes' } })
      case 'revoke':
        return newMessage(MessageType.RevokeMessage, {
          ...base,
          revokedElem: { revokedClientMsgID: options.revokedClientMsgID ?? '' },
          notificationElem: { detail: JSON.stringify({ clientMsgID: options.revokedClientMsgID ?? '' }) },
        })
      default:
        return newMessage(kind, { ...base, notificationElem: { detail: text } })
    }
  }

  /** Stores a delivered message the way the service does and tells what changed. */
  function arrive(message: IMMessage): { conversation?: IMConversation; created: boolean } {
    if (message.contentType === MessageType.TypingMessage) return { created: false }
    const ownMessage = message.sendID === self
    const source = message.groupID || (ownMessage ? message.recvID : message.sendID)
    const { conversation, created } = conversationWith(source, message.sessionType)
    if (message.contentType === MessageType.RevokeMessage) {
      const log = mine().logs.get(conversation.conversationID)!
      const target = log.find((m) => m.clientMsgID === message.revokedElem?.revokedClientMsgID)
      if (target) {
        Object.assign(target, {
          contentType: MessageType.RevokeMessage,
          notificationElem: message.notificationElem,
        })
        delete target.textElem
        if (log[log.length - 1] === target) conversation.latestMsg = JSON.stringify(target)
        if (!target.isRead && target.sendID !== self && conversation.unreadCount > 0)
          conversation.unreadCount -= 1
      }
      return { conversation, created }
    }
    record(conversation, message, !ownMessage)
    return { conversation, created }
  }

  function requireSignedIn(): void {
    if (!self) throw new Error('the in-memory IM has no signed-in account to deliver to')
  }

  const driver = {
    bridge,
    /** Every SDK call the app made, oldest first. */
    calls,
    /** Forgets every sign-in, conversation, failure and call; `seed` false leaves out the demo conversations. */
    reset(resetOptions: { seed?: boolean } = {}): void {
      seedEnabled = resetOptions.seed ?? true
      data.clear()
      seeded.clear()
      failures.clear()
      sendFailures.length = 0
      calls.length = 0
      initConfig = null
      nextInitResult = true
      status = LoginStatus.Logout
      syncing = false
      self = null
    },
    addAccount(entry: IMAccount): void {
      accounts.set(entry.userID, entry)
    },
    /** The next call of `method` fails with this error answer (once per call of this function). */
    failNext(method: IMMethod, error: Partial<IMError> = {}): void {
      const queue = failures.get(method) ?? []
      queue.push({ errCode: 500, errMsg: `${method} failed`, ...error })
      failures.set(method, queue)
    },
    /** The next send fails with this SDK error code (600 refused by the peer, 601 not friends …). */
    failNextSend(errCode: number): void {
      sendFailures.push(errCode)
    },
    /** The next start of the SDK answers this result instead of true. */
    nextInitResult(result: boolean): void {
      nextInitResult = result
    },
    /** Delivers peer messages (one event for all of them, like a burst). */
    deliverMany(list: DeliverOptions[]): IMMessage[] {
      requireSignedIn()
      const messages = list.map(buildPeerMessage)
      const changed = new Map<string, { conversation: IMConversation; created: boolean }>()
      for (const message of messages) {
        const { conversation, created } = arrive(message)
        if (conversation) {
          const before = changed.get(conversation.conversationID)
          changed.set(conversation.conversationID, {
            conversation,
            created: created || (before?.created ?? false),
          })
        }
      }
      if (syncing) return clone(messages)
      emit('OnRecvNewMessages', messages)
      for (const { conversation, created } of changed.values()) reportConversation(conversation, created)
      if (changed.size) emit('OnTotalUnreadMessageCountChanged', totalUnread())
      return clone(messages)
    },
    deliver(options: DeliverOptions): IMMessage {
      return driver.deliverMany([options])[0]
    },
    /** A message the signed-in account sent to `to` from another device. */
    deliverFromOtherDevice(to: string, text: string): IMMessage {
      requireSignedIn()
      const me = mine().selfInfo
      const message = newMessage(MessageType.TextMessage, {
        recvID: to,
        status: MessageStatus.Succeed,
        sendTime: now(),
        senderNickname: me.nickname,
        textElem: { content: text },
      })
      const { conversation, created } = arrive(message)
      emit('OnRecvNewMessages', [message])
      if (conversation) reportConversation(conversation, created)
      return clone(message)
    },
    /** The service starts synchronising: the login status reads Logging until it ends. */
    startSync(): void {
      syncing = true
      if (self) status = LoginStatus.Logging
      emit('OnSyncServerStart', null)
    },
    finishSync(options: { silent?: boolean } = {}): void {
      syncing = false
      if (self) status = LoginStatus.Logged
      if (!options.silent) emit('OnSyncServerFinish', null)
    },
    failSync(): void {
      syncing = false
      if (self) status = LoginStatus.Logged
      emit('OnSyncServerFailed', null)
    },
    updateSelfInfo(fields: Partial<IMSelfInfo>): void {
      Object.assign(mine().selfInfo, fields)
      emit('OnSelfInfoUpdated', fields)
    },
    /** Lets a test shape a stored conversation (pinned, draft, notify option …). */
    patchConversation(conversationID: string, fields: Partial<IMConversation>): void {
      Object.assign(findByConversationID(conversationID), fields)
    },
    conversations(): IMConversation[] {
      return self ? clone(sortedConversations()) : []
    },
    messages(conversationID: string): IMMessage[] {
      return self ? clone(mine().logs.get(conversationID) ?? []) : []
    },
    state() {
      return { status, userID: self, syncing, initConfig: clone(initConfig) }
    },
  }

  return driver
}

export type MemoryIMDriver = ReturnType<typeof createMemoryIM>
