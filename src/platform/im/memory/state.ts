import {
  LoginStatus,
  type IMError,
  type IMEventData,
  type IMEventName,
  type IMMethod,
  type IMMessage,
  type IMConversation,
  type IMSelfInfo,
  type InitConfig,
  type AtUserInfo,
  type PictureInfo,
  type VideoElem,
} from '../types'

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
  /** A group conversation: `peer` names the group (its id and name), `sender` each member's message. */
  sessionType?: number
  recvMsgOpt?: number
  groupAtType?: number
  /** Unread messages older than those listed (the count the service reports). */
  olderUnread?: number
  /** Messages oldest first; `minutesAgo` places them before the moment of seeding. */
  messages: SeedMessage[]
}

/** One seeded message: a text unless `kind` says otherwise. */
export interface SeedMessage {
  from: 'peer' | 'self'
  minutesAgo: number
  text: string
  read?: boolean
  /** Group chats: who sent it, when not the conversation's peer. */
  sender?: IMAccount
  kind?: 'text' | 'picture' | 'video' | 'at' | 'quote' | number
  /** Pictures: the picture's address and size. */
  picture?: PictureInfo
  /** Videos: the video's address, cover and whole seconds. */
  video?: { videoUrl: string; snapshotUrl: string; duration: number }
  /** @ texts: the mentioned accounts. */
  atUsersInfo?: AtUserInfo[]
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

export interface AccountData {
  conversations: Map<string, IMConversation>
  logs: Map<string, IMMessage[]>
  selfInfo: IMSelfInfo
}

export { uuid } from '../uuid'

export const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

/** Everything the in-memory IM holds: accounts, each account's data, the session and the test switches. */
export function createState(options: MemoryIMOptions) {
  const state = {
    now: options.now ?? (() => Date.now()),
    seedFor: options.seedFor,
    accounts: new Map<string, IMAccount>(),
    data: new Map<string, AccountData>(),
    listeners: new Map<IMEventName, Set<(payload: { data: any }) => void>>(),
    failures: new Map<IMMethod, IMError[]>(),
    sendFailures: [] as number[],
    calls: [] as { method: IMMethod; argument: unknown }[],
    initConfig: null as InitConfig | null,
    nextInitResult: true,
    status: LoginStatus.Logout as number,
    syncing: false,
    self: null as string | null,
    seq: 0,
    seedEnabled: true,
    seeded: new Set<string>(),

    emit<E extends IMEventName>(event: E, payload: IMEventData[E]): void {
      const set = state.listeners.get(event)
      if (!set) return
      const copy = clone(payload)
      // The SDK reports on its own turn, after the call that caused the change has returned.
      void Promise.resolve().then(() => [...set].forEach((handler) => handler({ data: copy })))
    },

    account(userID: string): IMAccount {
      return state.accounts.get(userID) ?? { userID, nickname: userID, faceURL: '' }
    },

    /** The signed-in account's data, created on first use; fails as the SDK does when nobody is signed in. */
    mine(): AccountData {
      const self = state.self
      if (!self) throw { errCode: 10102, errMsg: 'not logged in' } satisfies IMError
      let own = state.data.get(self)
      if (!own) {
        const me = state.account(self)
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
        state.data.set(self, own)
      }
      return own
    },
  }
  for (const account of options.accounts ?? []) state.accounts.set(account.userID, account)
  return state
}

export type MemoryIMState = ReturnType<typeof createState>
