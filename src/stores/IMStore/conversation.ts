import { ref } from 'vue'
import { defineStore } from 'pinia'
import { IMSDK, SessionType, type IMConversation } from '@/platform/im'
import './calendar'

/** A conversation as the IM service describes it. */
export type ConversationItem = IMConversation

const PAGE_SIZE = 10

/** The user's IM conversations, the open one and the unread total. Not persisted. */
export const useConversationStore = defineStore('IMConversationStore', () => {
  /** Conversations as loaded and kept current by the IM listeners. */
  const conversationList = ref<ConversationItem[]>([])
  /** A copy of the open chat's conversation; empty when no chat is open. */
  const currentConversation = ref<Partial<ConversationItem>>({})
  /** The service's total of unread messages. */
  const unreadCount = ref(0)

  function setConversationList(list: ConversationItem[]): void {
    conversationList.value = [...list]
  }

  function setCurrentConversation(conversation: Partial<ConversationItem>): void {
    currentConversation.value = { ...conversation }
  }

  /** Loads the first page (refresh) or the page after those held, which is appended as it comes. */
  async function getConversationList(refresh = true): Promise<ConversationItem[]> {
    const offset = refresh ? 0 : conversationList.value.length
    try {
      const { data } = await IMSDK.asyncApi('GetConversationListSplit', IMSDK.uuid(), {
        offset,
        count: PAGE_SIZE,
      })
      const page = data ?? []
      if (refresh) conversationList.value = [...page]
      else {
        // The listeners may have put some of this page in front meanwhile: those stay where they are.
        const listed = new Set(conversationList.value.map((c) => c.conversationID))
        conversationList.value = [...conversationList.value, ...page.filter((c) => !listed.has(c.conversationID))]
      }
      return [...page]
    } catch (error) {
      console.error('[im] conversation list failed', error)
      return []
    }
  }

  function delConversationByCID(conversationID: string): void {
    conversationList.value = conversationList.value.filter((c) => c.conversationID !== conversationID)
  }

  /** Asks the service for the unread total and keeps it; fails when the service does. */
  async function getUnreadCount(): Promise<number> {
    const { data } = await IMSDK.asyncApi('GetTotalUnreadMsgCount', IMSDK.uuid())
    unreadCount.value = data || 0
    return unreadCount.value
  }

  function setUnreadCount(count: number): void {
    unreadCount.value = count
  }

  /** The one-to-one conversation with an IM account (created by the service on first use); empty on failure. */
  async function getConversationByUserId(userID: string): Promise<Partial<ConversationItem>> {
    try {
      const { data } = await IMSDK.asyncApi('GetOneConversation', IMSDK.uuid(), {
        sourceID: userID,
        sessionType: SessionType.Single,
      })
      return data
    } catch (error) {
      console.error('[im] conversation lookup failed', error)
      return {}
    }
  }

  function resetConversationState(): void {
    currentConversation.value = {}
  }

  function clearConversation(): void {
    currentConversation.value = {}
    conversationList.value = []
    unreadCount.value = 0
  }

  return {
    conversationList,
    currentConversation,
    unreadCount,
    setConversationList,
    setCurrentConversation,
    getConversationList,
    delConversationByCID,
    getUnreadCount,
    setUnreadCount,
    getConversationByUserId,
    resetConversationState,
    clearConversation,
  }
})

/** The one-to-one conversation with an IM account, through the conversation store. */
export function getConversationByUserId(userID: string): Promise<Partial<ConversationItem>> {
  return useConversationStore().getConversationByUserId(userID)
}
