/**
 * What the app uses of the IM service's phone SDK: its codes, its objects and the operations and
 * events the app calls, written from the app's needs (a native shell supplies the real SDK behind
 * the same `IMBridge`).
 */

export const MessageType = {
  TextMessage: 101,
  PictureMessage: 102,
  VoiceMessage: 103,
  VideoMessage: 104,
  FileMessage: 105,
  AtTextMessage: 106,
  TypingMessage: 113,
  QuoteMessage: 114,
  FriendAdded: 1201,
  OANotification: 1400,
  GroupCreated: 1501,
  GroupNotificationLast: 1520,
  BurnMessageChange: 1701,
  RevokeMessage: 2101,
} as const

export const SessionType = { Single: 1, Group: 2, WorkingGroup: 3, Notification: 4 } as const
export const GroupAtType = { AtNormal: 0, AtMe: 1, AtAll: 2, AtAllAtMe: 3, AtGroupNotice: 4 } as const
export const ReceiveMessageOption = { Nomal: 0, NotReceive: 1, NotNotify: 2 } as const
export const MessageStatus = { Sending: 1, Succeed: 2, Failed: 3 } as const
export const LoginStatus = { Logout: 1, Logging: 2, Logged: 3 } as const

export interface PictureInfo {
  uuid?: string
  type?: string
  size?: number
  width?: number
  height?: number
  url: string
}

export interface VideoElem {
  videoPath?: string
  videoUrl: string
  videoUUID?: string
  videoType?: string
  videoSize?: number
  duration: number
  snapshotPath: string
  snapshotUrl: string
  snapshotUUID?: string
  snapshotSize?: number
  snapshotWidth?: number
  snapshotHeight?: number
  snapShotType?: string
}

export interface AtUserInfo {
  atUserID: string
  groupNickname: string
}

/** An IM message as the SDK hands it over, with the few fields the app adds to the copies it holds. */
export interface IMMessage {
  clientMsgID: string
  serverMsgID?: string
  sendID: string
  recvID: string
  groupID: string
  sessionType: number
  contentType: number
  status: number
  sendTime: number
  createTime?: number
  seq?: number
  senderNickname: string
  senderFaceUrl: string
  isRead: boolean
  textElem?: { content: string }
  atTextElem?: { text: string; atUserIDList?: string[]; atUsersInfo: AtUserInfo[]; quoteMessage?: IMMessage }
  quoteElem?: { text: string; quoteMessage?: IMMessage }
  pictureElem?: {
    sourcePath: string
    sourcePicture: PictureInfo
    bigPicture?: PictureInfo
    snapshotPicture: PictureInfo
  }
  videoElem?: VideoElem
  notificationElem?: { detail: string }
  typingElem?: { msgTips: string }
  revokedElem?: { revokedClientMsgID: string }
  /** Received while its chat was open, until the chat has shown it. */
  isAppend?: boolean
  /** The SDK's error code of a failed send. */
  errCode?: number
  /** Local path of a picture being sent. */
  localImage?: string
  [field: string]: unknown
}

/** A conversation as the SDK describes it; times in ms. */
export interface IMConversation {
  conversationID: string
  conversationType: number
  userID: string
  groupID: string
  showName: string
  faceURL: string
  unreadCount: number
  recvMsgOpt: number
  groupAtType: number
  /** The last message as JSON text, '' when none. */
  latestMsg: string
  latestMsgSendTime: number
  draftText: string
  draftTextTime: number
  isPinned: boolean
  ex?: string
  [field: string]: unknown
}

/** The own IM profile. */
export interface IMSelfInfo {
  userID: string
  nickname: string
  faceURL: string
  globalRecvMsgOpt: number
  [field: string]: unknown
}

export interface OfflinePushInfo {
  title: string
  desc: string
  ex: string
  iOSPushSound: string
  iOSBadgeCount: boolean
}

export interface InitConfig {
  systemType: string
  platformID: number
  apiAddr: string
  wsAddr: string
  dataDir: string
  logFilePath: string
  logLevel: number
  isLogStandardOutput: boolean
  isExternalExtensions: boolean
}

export interface HistoryQuery {
  conversationID: string
  userID: string
  groupID: string
  count: number
  startClientMsgID: string
  lastMinSeq: number
}

export interface HistoryPage {
  messageList: IMMessage[]
  isEnd: boolean
  lastMinSeq: number
}

export interface SendArgs {
  recvID: string
  groupID: string
  message: IMMessage
  offlinePushInfo: OfflinePushInfo
}

/** Operations whose promise resolves with their value itself. */
export interface IMValueMethods {
  InitSDK: [InitConfig, boolean]
  GetLoginStatus: [undefined, number]
  CreateTextMessage: [string, IMMessage]
  CreateQuoteMessage: [{ text: string; message: IMMessage }, IMMessage]
  CreateTextAtMessage: [
    { text: string; atUserIDList: string[]; atUsersInfo: AtUserInfo[]; message: IMMessage | '' },
    IMMessage,
  ]
  CreateImageMessageByURL: [
    {
      sourcePicture: PictureInfo
      bigPicture: PictureInfo
      snapshotPicture: PictureInfo
      sourcePath: string
      file?: unknown
    },
    IMMessage,
  ]
  CreateVideoMessageByURL: [VideoElem, IMMessage]
}

/** Operations whose promise resolves with {data} on error code 0 and rejects with the error answer otherwise. */
export interface IMDataMethods {
  Login: [{ userID: string; token: string }, null]
  Logout: [undefined, null]
  GetSelfUserInfo: [undefined, IMSelfInfo]
  GetConversationListSplit: [{ offset: number; count: number }, IMConversation[]]
  GetOneConversation: [{ sourceID: string; sessionType: number }, IMConversation]
  GetTotalUnreadMsgCount: [undefined, number]
  GetAdvancedHistoryMessageList: [HistoryQuery, HistoryPage]
  MarkConversationMessageAsRead: [string, null]
  ResetConversationGroupAtType: [string, null]
  DeleteConversationAndDeleteAllMsg: [string, null]
  SetConversation: [{ conversationID: string; ex?: string; draftText?: string; isPinned?: boolean }, null]
  SendMessage: [SendArgs, IMMessage]
  SendMessageNotOss: [SendArgs, IMMessage]
}

export type IMValueMethod = keyof IMValueMethods
export type IMDataMethod = keyof IMDataMethods
export type IMMethod = IMValueMethod | IMDataMethod

export type IMArgument<M extends IMMethod> = M extends IMValueMethod
  ? IMValueMethods[M][0]
  : M extends IMDataMethod
    ? IMDataMethods[M][0]
    : never

export type IMResult<M extends IMMethod> = M extends IMValueMethod
  ? IMValueMethods[M][1]
  : M extends IMDataMethod
    ? { data: IMDataMethods[M][1] }
    : never

/** The SDK's error answer, the rejection of a failed data operation. */
export interface IMError {
  errCode: number
  errMsg: string
  data?: unknown
  operationID?: string
}

export interface IMEventData {
  OnTotalUnreadMessageCountChanged: number
  OnNewConversation: IMConversation[]
  OnConversationChanged: IMConversation[]
  OnSyncServerStart: null
  OnSyncServerFinish: null
  OnSyncServerFailed: null
  OnSelfInfoUpdated: Partial<IMSelfInfo>
  OnRecvNewMessages: IMMessage[]
}

export type IMEventName = keyof IMEventData

/** The handle on the IM SDK. */
export interface IMBridge {
  asyncApi<M extends IMMethod>(method: M, operationID: string, argument?: IMArgument<M>): Promise<IMResult<M>>
  /** Subscribes an SDK event; each handler receives {data}. Returns the unsubscribe function. */
  subscribe<E extends IMEventName>(event: E, handler: (payload: { data: IMEventData[E] }) => void): () => void
  /** A fresh id: random base-36 digits followed by the current time in ms. */
  uuid(): string
}
