import { ref } from 'vue'
import { defineStore } from 'pinia'
import { IMSDK, MessageType, type HistoryQuery, type IMMessage } from '@/platform/im'
import {
  collectPreviewUrls,
  isSentPicture,
  MessageUpdateType,
  type MessageUpdateKind,
} from '@/services/imMessage'
import './calendar'

const HISTORY_PAGE = 20

export interface KeyWord {
  key: string
  value: unknown
}

export interface UpdateMessageOptions {
  message: Partial<IMMessage> & { clientMsgID: string }
  type?: MessageUpdateKind
  keyWords?: KeyWord | KeyWord[]
  isSuccess?: boolean
}

/** The open chat: its messages, the pictures it can preview, whether older ones exist, the quote. */
export const useMessageStore = defineStore('IMMessageStore', () => {
  /** Oldest first. */
  const historyMessageList = ref<IMMessage[]>([])
  /** Picture addresses in message order, for the picture viewer. */
  const previewImageList = ref<string[]>([])
  const hasMoreMessage = ref(true)
  const quoteMessage = ref<IMMessage | undefined>(undefined)

  function setHistoryMessageList(list: IMMessage[]): void {
    historyMessageList.value = [...list]
  }

  function setPreviewImageList(list: string[]): void {
    previewImageList.value = list
  }

  function pushNewMessage(message: IMMessage): void {
    if (isSentPicture(message))
      previewImageList.value = [...previewImageList.value, ...collectPreviewUrls([message])]
    historyMessageList.value = [...historyMessageList.value, message]
  }

  function setHasMoreMessage(more: boolean): void {
    hasMoreMessage.value = more
  }

  /**
   * One page of older messages. A first page (no start id, cursor 0) replaces the chat; a later
   * one goes in front. A failed first page empties the chat; a failed older page keeps what is shown.
   */
  async function getHistoryMesageList(
    query: HistoryQuery,
  ): Promise<{ emptyFlag: boolean; lastMinSeq: number }> {
    const firstPage = !query.startClientMsgID && !query.lastMinSeq
    try {
      const { data } = await IMSDK.asyncApi('GetAdvancedHistoryMessageList', IMSDK.uuid(), query)
      const page = data?.messageList ?? []
      const urls = collectPreviewUrls(page)
      historyMessageList.value = firstPage ? [...page] : [...page, ...historyMessageList.value]
      previewImageList.value = firstPage ? urls : [...urls, ...previewImageList.value]
      hasMoreMessage.value = !data?.isEnd && page.length === HISTORY_PAGE
      return { emptyFlag: page.length === 0, lastMinSeq: data?.lastMinSeq ?? 0 }
    } catch (error) {
      console.error('[im] history failed', error)
      if (firstPage) {
        historyMessageList.value = []
        return { emptyFlag: true, lastMinSeq: 0 }
      }
      return { emptyFlag: true, lastMinSeq: query.lastMinSeq }
    }
  }

  /** Updates the held message with the same id: replaced whole, or some of its fields set. */
  function updateOneMessage({
    message,
    type = MessageUpdateType.Overall,
    keyWords = [],
    isSuccess = false,
  }: UpdateMessageOptions): void {
    const list = historyMessageList.value
    const index = list.findIndex((m) => m.clientMsgID === message.clientMsgID)
    if (index < 0) return
    const next = [...list]
    if (type === MessageUpdateType.Overall) {
      if (message.contentType === MessageType.PictureMessage && isSuccess) {
        previewImageList.value = [...previewImageList.value, ...collectPreviewUrls([message])]
      }
      next[index] = { ...(message as IMMessage) }
    } else {
      const changed: IMMessage = { ...next[index] }
      for (const { key, value } of Array.isArray(keyWords) ? keyWords : [keyWords]) changed[key] = value
      next[index] = changed
    }
    historyMessageList.value = next
  }

  function setQuoteMessage(message?: IMMessage): void {
    quoteMessage.value = message
  }

  function resetMessageState(): void {
    historyMessageList.value = []
    previewImageList.value = []
    hasMoreMessage.value = true
    quoteMessage.value = undefined
  }

  return {
    historyMessageList,
    previewImageList,
    hasMoreMessage,
    quoteMessage,
    setHistoryMessageList,
    setPreviewImageList,
    pushNewMessage,
    setHasMoreMessage,
    getHistoryMesageList,
    updateOneMessage,
    setQuoteMessage,
    resetMessageState,
  }
})
