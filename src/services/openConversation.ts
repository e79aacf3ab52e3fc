import { navigateTo } from '@/platform/navigator'
import { IMSDK, SessionType } from '@/platform/im'
import { defaultOfflinePushInfo, markConversationRead } from '@/services/imMessage'
import { useConversationStore, type ConversationItem } from '@/stores/IMStore/conversation'

export interface OpenConversationOptions {
  needJump?: boolean
  /** A first text sent on the user's behalf before the chat opens. */
  autoMessage?: string
  /** Extra data set on the conversation. */
  ex?: string
}

const CHAT_ROUTE = '/pagesIM/conversation/chating/chating'

/**
 * The one way to open a chat: marks it read, makes it current, optionally sends a first text
 * and opens the chat page. Notification conversations have no page of their own, so none opens
 * for them. Resolves false when the first text could not be sent: then no chat opens, and the
 * caller tells the user and keeps the text.
 */
export async function openConversation(
  conversation: Partial<ConversationItem>,
  back2Tab = false,
  options: OpenConversationOptions = {},
): Promise<boolean> {
  const { needJump, autoMessage, ex } = { needJump: true, ...options }
  markConversationRead(conversation)
  useConversationStore().setCurrentConversation(conversation)
  const route = `${CHAT_ROUTE}?back2Tab=${back2Tab ? 'true' : 'false'}`
  if (autoMessage) {
    try {
      const message = await IMSDK.asyncApi('CreateTextMessage', IMSDK.uuid(), autoMessage)
      await IMSDK.asyncApi('SendMessage', IMSDK.uuid(), {
        recvID: conversation.userID ?? '',
        groupID: conversation.groupID ?? '',
        message,
        offlinePushInfo: defaultOfflinePushInfo,
      })
    } catch (error) {
      console.error('[im] first message failed', error)
      return false
    }
  }
  if (ex) {
    try {
      await IMSDK.asyncApi('SetConversation', IMSDK.uuid(), {
        conversationID: conversation.conversationID ?? '',
        ex,
      })
    } catch (error) {
      console.error('[im] conversation ex failed', error)
    }
  }
  if (!needJump) return true
  if (conversation.conversationType === SessionType.Notification) {
    console.info('[im] notification conversations open no page')
    return true
  }
  await navigateTo(route)
  return true
}
