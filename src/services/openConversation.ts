import type { ConversationItem } from '@/stores/IMStore/conversation'

export interface OpenConversationOptions {
  needJump?: boolean
  autoMessage?: string
  ex?: string
}

/** The one way to open a chat: marks it read, makes it current and opens the chat page. */
export async function openConversation(
  _conversation: Partial<ConversationItem>,
  _back2Tab = false,
  _options: OpenConversationOptions = {},
): Promise<void> {}
