/*
 * Builds IM messages and keeps them in the signed-in account's conversation logs. `newMessage`
 * supplies the common fields for seeding, for the Create operations and for simulated peer
 * messages; `seed`, `send` and `arrive` then find the conversation and hand it to `record` with
 * the message. They share the state object `s`, which gives the clock, the session, the queued
 * send failures and the counter behind `seq`. Stored messages are live objects that a later revoke
 * edits in place, while `send` and the history operation answer with clones. Storing needs a
 * signed-in account, because `s.mine()` throws without one.
 */
import {
  MessageStatus,
  MessageType,
  SessionType,
  type IMArgument,
  type IMConversation,
  type IMError,
  type IMMessage,
  type IMMethod,
  type IMResult,
} from '../types'
import type { MemoryIMConversations } from './conversations'
import { clone, uuid, type DeliverOptions, type IMAccount, type MemoryIMState, type SeedMessage } from './state'

/** Messages: made, stored in their conversation's log, sent, delivered from peers, paged back. */
export function createMessages(s: MemoryIMState, conversations: MemoryIMConversations) {
  // Starts from an unsent message by the signed-in account and spreads `fields` last, so a caller
  // can replace any default, including sender, status and times. With nobody signed in the sender
  // fields are blank instead of the call failing. Nothing is stored here.
  function newMessage(contentType: number, fields: Partial<IMMessage>): IMMessage {
    const me = s.self ? s.account(s.self) : { userID: '', nickname: '', faceURL: '' }
    // The account's own profile takes precedence over the entry in `s.accounts` for name and
    // picture.
    const own = s.self ? s.mine().selfInfo : undefined
    return {
      clientMsgID: uuid(),
      sendID: me.userID,
      recvID: '',
      groupID: '',
      sessionType: SessionType.Single,
      contentType,
      status: MessageStatus.Sending,
      sendTime: 0,
      createTime: s.now(),
      senderNickname: own?.nickname ?? me.nickname,
      senderFaceUrl: own?.faceURL ?? me.faceURL,
      isRead: false,
      ...fields,
    }
  }

  /** Stores a message in its conversation's log and updates the conversation. */
  function record(conversation: IMConversation, message: IMMessage, unread: boolean): void {
    // The counter belongs to the whole state, not to a conversation, so `seq` rises within a log
    // but may skip numbers. It is set before the message is serialised below; otherwise
    // `latestMsg` would lack `seq` and `serverMsgID`.
    s.seq += 1
    message.seq = s.seq
    message.serverMsgID = message.serverMsgID ?? `s${s.seq}`
    // The log must already exist, so callers get the conversation from `conversationWith` first.
    // The message object itself is pushed, not a copy: whoever keeps a reference to it can still
    // change the log.
    s.mine().logs.get(conversation.conversationID)!.push(message)
    conversation.latestMsg = JSON.stringify(message)
    conversation.latestMsgSendTime = message.sendTime
    if (unread) conversation.unreadCount += 1
  }

  function seedKind(kind: SeedMessage['kind']): number {
    if (typeof kind === 'number') return kind
    const kinds = {
      text: MessageType.TextMessage,
      picture: MessageType.PictureMessage,
      video: MessageType.VideoMessage,
      at: MessageType.AtTextMessage,
      quote: MessageType.QuoteMessage,
    }
    // A missing kind counts as text, and `seedBody` treats it the same way; the two must agree or
    // a message's type and body would not match.
    return kinds[kind ?? 'text']
  }

  function seedBody(m: SeedMessage): Partial<IMMessage> {
    switch (m.kind) {
      case 'picture': {
        // One picture object serves as source, big and snapshot picture.
        const picture = m.picture ?? { url: '' }
        return { pictureElem: { sourcePath: '', sourcePicture: picture, bigPicture: picture, snapshotPicture: picture } }
      }
      case 'video': {
        const video = m.video ?? { videoUrl: '', snapshotUrl: '', duration: 0 }
        return { videoElem: { ...video, videoPath: video.videoUrl, snapshotPath: video.snapshotUrl } }
      }
      case 'at':
        return {
          atTextElem: {
            text: m.text,
            atUserIDList: (m.atUsersInfo ?? []).map((u) => u.atUserID),
            atUsersInfo: m.atUsersInfo ?? [],
          },
        }
      case 'quote':
        return { quoteElem: { text: m.text } }
      case undefined:
      case 'text':
        return { textElem: { content: m.text } }
      default:
        // Numeric kinds end up here, with their text carried as the notification detail.
        return { notificationElem: { detail: m.text } }
    }
  }

  // Runs for the signed-in account: `record` writes to the logs of `s.self`, while `self` supplies
  // the names and ids.
  function seed(self: IMAccount): void {
    // Read once so that all seeded times count back from the same moment.
    const start = s.now()
    for (const item of s.seedFor?.(self) ?? []) {
      // An account gets no conversation with itself, so one seed list can serve several accounts.
      if (item.peer.userID === self.userID) continue
      s.accounts.set(item.peer.userID, item.peer)
      const sessionType = item.sessionType ?? SessionType.Single
      const group = sessionType === SessionType.Group || sessionType === SessionType.WorkingGroup
      const { conversation } = conversations.conversationWith(item.peer.userID, sessionType)
      conversation.isPinned = item.isPinned ?? false
      conversation.recvMsgOpt = item.recvMsgOpt ?? 0
      conversation.groupAtType = item.groupAtType ?? 0
      if (item.draftText) {
        conversation.draftText = item.draftText
        conversation.draftTextTime = start
      }
      for (const m of item.messages) {
        const fromPeer = m.from === 'peer'
        const sender = fromPeer ? (m.sender ?? item.peer) : self
        // For a group, `peer` is the group: its id goes to `groupID` and `recvID` stays blank. In
        // a single chat `recvID` is whichever side did not send. A message with `minutesAgo` 5
        // gets a `sendTime` of `start` - 300,000 ms.
        const message = newMessage(seedKind(m.kind), {
          sendID: sender.userID,
          recvID: group ? '' : fromPeer ? self.userID : item.peer.userID,
          groupID: group ? item.peer.userID : '',
          sessionType,
          senderNickname: sender.nickname,
          senderFaceUrl: sender.faceURL,
          status: MessageStatus.Succeed,
          sendTime: start - m.minutesAgo * 60_000,
          isRead: !fromPeer || (m.read ?? true),
          ...seedBody(m),
        })
        // Counts as unread just when a peer message says `read: false`; leaving `read` out means
        // read. Messages must be listed oldest first, since the last one recorded becomes
        // `latestMsg`.
        record(conversation, message, fromPeer && m.read === false)
      }
      // Added on top of the listed unread ones: two unread messages and `olderUnread` 5 give 7,
      // with no log entries for the five.
      conversation.unreadCount += item.olderUnread ?? 0
    }
  }

  function send(argument: IMArgument<'SendMessage'>): IMResult<'SendMessage'> {
    const { recvID, groupID, message } = argument
    // Takes one queued code per send, before any conversation is looked up, so a failed send
    // leaves logs and conversations untouched. The error carries a copy of the message marked
    // Failed, with its `clientMsgID` kept so the caller can match it.
    const code = s.sendFailures.shift()
    if (code !== undefined) {
      throw {
        errCode: code,
        errMsg: 'send failed',
        data: { ...clone(message), status: MessageStatus.Failed },
      } satisfies IMError
    }
    const sessionType = groupID ? SessionType.WorkingGroup : SessionType.Single
    const { conversation, created } = conversations.conversationWith(groupID || recvID, sessionType)
    // The clone separates the stored message from the caller's object, which stays at Sending.
    // `sendTime` is the moment of sending, while `createTime` remains from creation.
    const sent: IMMessage = {
      ...clone(message),
      recvID,
      groupID,
      sessionType,
      status: MessageStatus.Succeed,
      sendTime: s.now(),
      isRead: false,
    }
    record(conversation, sent, false)
    conversations.reportConversation(conversation, created)
    return { data: clone(sent) }
  }

  // Only builds the message; `arrive` stores it and works out its effects. The `base` fields
  // replace the signed-in sender that `newMessage` would fill in.
  function buildPeerMessage(options: DeliverOptions): IMMessage {
    const kind = options.kind ?? 'text'
    const peer = s.account(options.from)
    const group = options.groupID ?? ''
    const base: Partial<IMMessage> = {
      sendID: options.from,
      recvID: group ? '' : (s.self ?? ''),
      groupID: group,
      sessionType: options.sessionType ?? (group ? SessionType.WorkingGroup : SessionType.Single),
      senderNickname: peer.nickname,
      senderFaceUrl: peer.faceURL,
      status: MessageStatus.Succeed,
      sendTime: options.sendTime ?? s.now(),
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
        // The revoked id is carried twice: `arrive` finds its target through `revokedElem` and
        // copies `notificationElem` onto that target.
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
    // Typing notices leave no trace: no conversation, no log entry and no `seq`.
    if (message.contentType === MessageType.TypingMessage) return { created: false }
    const ownMessage = message.sendID === s.self
    // A conversation is keyed by the other side: the group if there is one, else the recipient of
    // an own message or the sender of a peer's. A message from user_2 to user_1 lands in user_1's
    // conversation with user_2.
    const source = message.groupID || (ownMessage ? message.recvID : message.sendID)
    const { conversation, created } = conversations.conversationWith(source, message.sessionType)
    if (message.contentType === MessageType.RevokeMessage) {
      const log = s.mine().logs.get(conversation.conversationID)!
      // A revoke is not logged itself; it turns the original into a revoke entry at its old
      // position. If the id is not in this conversation's log, nothing in the log changes.
      const target = log.find((m) => m.clientMsgID === message.revokedElem?.revokedClientMsgID)
      if (target) {
        Object.assign(target, {
          contentType: MessageType.RevokeMessage,
          notificationElem: message.notificationElem,
        })
        delete target.textElem
        // `latestMsg` is a JSON snapshot, so it must be rewritten when the revoked message is the
        // newest one.
        if (log[log.length - 1] === target) conversation.latestMsg = JSON.stringify(target)
        // Takes back the unread count that the message added on arrival. The check above zero
        // keeps the count from going negative when it was already cleared.
        if (!target.isRead && target.sendID !== s.self && conversation.unreadCount > 0)
          conversation.unreadCount -= 1
      }
      return { conversation, created }
    }
    record(conversation, message, !ownMessage)
    return { conversation, created }
  }

  type MessageMethod =
    | 'GetAdvancedHistoryMessageList'
    | 'CreateTextMessage'
    | 'CreateQuoteMessage'
    | 'CreateTextAtMessage'
    | 'CreateImageMessageByURL'
    | 'CreateVideoMessageByURL'
    | 'SendMessage'
    | 'SendMessageNotOss'

  const operations: { [M in MessageMethod & IMMethod]: (argument: IMArgument<M>) => IMResult<M> } = {
    GetAdvancedHistoryMessageList({ conversationID, count, startClientMsgID }) {
      const log = s.mine().logs.get(conversationID) ?? []
      let end = log.length
      // The start message is excluded, so passing the first id of one page gives the page before
      // it. An unknown id yields an empty page with `isEnd` true.
      if (startClientMsgID) {
        end = log.findIndex((m) => m.clientMsgID === startClientMsgID)
        if (end < 0) end = 0
      }
      // With 7 messages and `count` 3 the slices are 4–7, then 1–4, then 0–1, where `begin` is
      // clamped to 0 and `isEnd` turns true.
      const begin = Math.max(0, end - count)
      const page = log.slice(begin, end)
      return { data: { messageList: clone(page), isEnd: begin === 0, lastMinSeq: page[0]?.seq ?? 0 } }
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

  return { newMessage, record, seed, buildPeerMessage, arrive, operations }
}
