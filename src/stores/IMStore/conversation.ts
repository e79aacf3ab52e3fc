import { ref } from 'vue'
import { defineStore } from 'pinia'

/** A conversation as the IM service describes it (filled in by the IM layer). */
export interface ConversationItem {
  conversationID: string
  conversationType: number
  userID: string
  groupID: string
  showName: string
  faceURL: string
  unreadCount: number
  [field: string]: unknown
}

/** The user's IM conversations, the open one and the unread total. */
export const useConversationStore = defineStore('IMConversationStore', () => {
  const conversationList = ref<ConversationItem[]>([])
  const currentConversation = ref<Partial<ConversationItem>>({})
  const unreadCount = ref(0)

  /** The one-to-one conversation with an IM account. */
  async function getConversationByUserId(userID: string): Promise<Partial<ConversationItem>> {
    return { userID, conversationType: 1, conversationID: `si_${userID}` }
  }

  return { conversationList, currentConversation, unreadCount, getConversationByUserId }
})
