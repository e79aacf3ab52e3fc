/*
 * Keeps the conversation list of whichever account is signed in, working on the state shared with
 * the rest of the memory IM. Conversations are created on first use together with an empty message
 * log, and both are stored under the same derived id. Internal helpers hand out the stored objects
 * themselves, so changing one changes the store, while the operations that answer with
 * conversations return clones. Changes are announced through events, and the unread total is
 * summed afresh whenever it is needed.
 */
import {
  SessionType,
  type IMArgument,
  type IMConversation,
  type IMError,
  type IMMethod,
  type IMResult,
} from '../types'
import { clone, type MemoryIMState } from './state'

/** The conversations of the signed-in account: found, created, listed, and the operations on them. */
export function createConversations(s: MemoryIMState) {
  // A group has one id for all its members, while a notification id includes the signed-in
  // account. For two people the ids are sorted, so u2 talking to u1 and u1 talking to u2 both get
  // si_u1_u2.
  function conversationIdOf(sessionType: number, sourceID: string): string {
    if (sessionType === SessionType.Group || sessionType === SessionType.WorkingGroup) return `sg_${sourceID}`
    if (sessionType === SessionType.Notification) return `sn_${sourceID}_${s.self}`
    return `si_${[s.self, sourceID].sort().join('_')}`
  }

  /** The conversation with a peer or group, created on first use. */
  function conversationWith(
    sourceID: string,
    sessionType: number,
  ): { conversation: IMConversation; created: boolean } {
    // Raises no event; the created flag lets the caller choose between the new and the changed
    // event.
    const own = s.mine()
    const id = conversationIdOf(sessionType, sourceID)
    const found = own.conversations.get(id)
    if (found) return { conversation: found, created: false }
    const group = sessionType === SessionType.Group || sessionType === SessionType.WorkingGroup
    // Groups are looked up in the same account table as people, for their name and picture.
    const peer = s.account(sourceID)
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
    // The log must exist whenever the conversation does, because marking as read uses it without a
    // check.
    own.logs.set(id, [])
    return { conversation, created: true }
  }

  function totalUnread(): number {
    let total = 0
    for (const c of s.mine().conversations.values()) total += c.unreadCount
    return total
  }

  function sortedConversations(): IMConversation[] {
    // A draft counts as activity: a draft at 500 over a last message at 300 sorts as 500. Pinned
    // conversations still come first, whatever their time.
    const time = (c: IMConversation) => Math.max(c.draftTextTime || 0, c.latestMsgSendTime || 0)
    return [...s.mine().conversations.values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || time(b) - time(a),
    )
  }

  function reportConversation(conversation: IMConversation, created: boolean): void {
    s.emit(created ? 'OnNewConversation' : 'OnConversationChanged', [conversation])
  }

  // Throws for an unknown id, and the bridge turns that into a rejected call carrying the
  // operation ID.
  function findByConversationID(conversationID: string): IMConversation {
    const found = s.mine().conversations.get(conversationID)
    if (!found) throw { errCode: 10400, errMsg: 'conversation not found' } satisfies IMError
    return found
  }

  type ConversationMethod =
    | 'GetConversationListSplit'
    | 'GetOneConversation'
    | 'GetTotalUnreadMsgCount'
    | 'MarkConversationMessageAsRead'
    | 'ResetConversationGroupAtType'
    | 'DeleteConversationAndDeleteAllMsg'
    | 'SetConversation'

  const operations: { [M in ConversationMethod & IMMethod]: (argument: IMArgument<M>) => IMResult<M> } = {
    // An offset past the end gives an empty list, which is how paging stops.
    GetConversationListSplit: ({ offset, count }) => ({
      data: clone(sortedConversations().slice(offset, offset + count)),
    }),
    // Asking for a missing conversation creates it silently, so its first message later is
    // reported as a change, not as new.
    GetOneConversation: ({ sourceID, sessionType }) => ({
      data: clone(conversationWith(sourceID, sessionType).conversation),
    }),
    GetTotalUnreadMsgCount: () => ({ data: totalUnread() }),
    MarkConversationMessageAsRead(conversationID) {
      const conversation = findByConversationID(conversationID)
      s.mine()
        .logs.get(conversationID)!
        .forEach((m) => (m.isRead = true))
      // Messages are marked in any case, but events go out only if something was unread. The count
      // is cleared first because the total is summed from the stored counts.
      if (conversation.unreadCount !== 0) {
        conversation.unreadCount = 0
        reportConversation(conversation, false)
        s.emit('OnTotalUnreadMessageCountChanged', totalUnread())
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
      // Looked up before deletion so that an unknown id fails and the old unread count is still at
      // hand; the total sent afterwards no longer includes it.
      const conversation = findByConversationID(conversationID)
      s.mine().conversations.delete(conversationID)
      s.mine().logs.delete(conversationID)
      if (conversation.unreadCount) s.emit('OnTotalUnreadMessageCountChanged', totalUnread())
      return { data: null }
    },
    // Only ex, isPinned and draftText are applied, and an undefined field leaves the stored value
    // alone. An empty draft resets its time to 0, so the conversation sorts by its last message
    // again.
    SetConversation({ conversationID, ...fields }) {
      const conversation = findByConversationID(conversationID)
      if (fields.ex !== undefined) conversation.ex = fields.ex
      if (fields.isPinned !== undefined) conversation.isPinned = fields.isPinned
      if (fields.draftText !== undefined) {
        conversation.draftText = fields.draftText
        conversation.draftTextTime = fields.draftText ? s.now() : 0
      }
      reportConversation(conversation, false)
      return { data: null }
    },
  }

  return {
    conversationWith,
    totalUnread,
    sortedConversations,
    reportConversation,
    findByConversationID,
    operations,
  }
}

export type MemoryIMConversations = ReturnType<typeof createConversations>
