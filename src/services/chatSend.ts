import {
  IMSDK,
  MessageStatus,
  MessageType,
  type AtUserInfo,
  type IMError,
  type IMMessage,
  type PictureInfo,
} from '@/platform/im'
import { sendPush } from '@/api/OpenIM'
import { uploadMedia } from '@/api/upload'
import { showToast } from '@/platform/feedback'
import { chooseImage, chooseVideo, getImageInfo, type ChooseVideoResult } from '@/platform/media'
import { toAbsoluteFileUrl } from '@/platform/files'
import {
  decodeEntities,
  defaultOfflinePushInfo,
  fileExtension,
  htmlToPlainText,
  MediaSource,
  MessageUpdateType,
  summarizeMessage,
} from '@/services/imMessage'
import { useConversationStore } from '@/stores/IMStore/conversation'
import { useMessageStore } from '@/stores/IMStore/message'
import { useIMUserStore } from '@/stores/IMStore/user'

export type SendKind = 'text' | 'image' | 'video'
export type MediaSourceName = (typeof MediaSource)[keyof typeof MediaSource]

export const MAX_PICTURES = 9
export const MAX_PICTURE_BYTES = 2097152
export const MAX_VIDEO_BYTES = 52428800

const TEXT_KINDS: number[] = [MessageType.TextMessage, MessageType.AtTextMessage, MessageType.QuoteMessage]

/** True when the editor's HTML holds something to send (not only blanks and empty paragraphs). */
export function hasContent(html: string | undefined): boolean {
  return htmlToPlainText(html).length > 0
}

const IMG_TAG = /<img\b[^>]*>/gi

function attribute(tag: string, name: string): string {
  const match = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`, 'i').exec(tag)
  return match ? (match[2] ?? match[3] ?? '') : ''
}

/**
 * The editor's HTML as the text to send and its mentions. Picture tags are replaced while the
 * text is still HTML; the entities are decoded last, so a typed "<b>" stays the text "<b>".
 */
export function parseEditorHtml(html: string): { text: string; atUsersInfo: AtUserInfo[] } {
  const atUsersInfo: AtUserInfo[] = []
  const replaced = htmlToPlainText(html).replace(IMG_TAG, (tag) => {
    const classes = attribute(tag, 'class').split(/\s+/)
    const custom = decodeEntities(attribute(tag, 'data-custom'))
    if (classes.includes('at_el')) {
      const fields = new Map(
        custom
          .split('&')
          .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
      )
      const atUserID = fields.get('sendID') ?? ''
      const groupNickname = fields.get('senderNickname') ?? ''
      if (!atUserID) return ''
      atUsersInfo.push({ atUserID, groupNickname })
      return `@${atUserID} `
    }
    if (classes.includes('emoji_el')) return custom.slice(10)
    return ''
  })
  return { text: decodeEntities(replaced), atUsersInfo }
}

/** The IM message for what the editor holds: text, quote reply or @ message. */
export async function buildTextMessage(html: string): Promise<IMMessage> {
  const { text, atUsersInfo } = parseEditorHtml(html)
  const quote = useMessageStore().quoteMessage
  if (atUsersInfo.length) {
    return IMSDK.asyncApi('CreateTextAtMessage', IMSDK.uuid(), {
      text,
      atUserIDList: atUsersInfo.map((u) => u.atUserID),
      atUsersInfo,
      message: quote ?? '',
    })
  }
  if (quote) return IMSDK.asyncApi('CreateQuoteMessage', IMSDK.uuid(), { text, message: quote })
  return IMSDK.asyncApi('CreateTextMessage', IMSDK.uuid(), text)
}

export interface SendHooks {
  /** A text kind was put into the list: the editor empties. */
  clearEditor?: () => void
  /** The message is in the list: the page scrolls to the bottom. */
  scrollToBottom?: () => void
}

/** Asks the server to push the sent message to the receiver; not waited for, its answer unread. */
function relayPush(receiver: string, message: IMMessage): void {
  const nickname = useIMUserStore().selfInfo.nickname
  const body: { im_id: string; content: string; user_name?: string } = {
    im_id: receiver,
    content: summarizeMessage(message, false),
  }
  if (nickname) body.user_name = nickname
  sendPush(body).catch((error) => console.debug('[chat] push relay failed', error))
}

/**
 * Puts a message into the open chat at once and sends it; the row then shows the outcome. After
 * a first successful send the server is asked to push it to the receiver.
 */
export async function sendChatMessage(
  message: IMMessage,
  kind: SendKind,
  hooks: SendHooks = {},
): Promise<void> {
  const messages = useMessageStore()
  const conversation = useConversationStore().currentConversation
  messages.pushNewMessage(message)
  if (TEXT_KINDS.includes(message.contentType)) hooks.clearEditor?.()
  hooks.scrollToBottom?.()
  const recvID = conversation.userID ?? ''
  const sending = IMSDK.asyncApi(kind === 'text' ? 'SendMessage' : 'SendMessageNotOss', IMSDK.uuid(), {
    recvID,
    groupID: conversation.groupID ?? '',
    message,
    offlinePushInfo: defaultOfflinePushInfo,
  })
  if (messages.quoteMessage) messages.setQuoteMessage()
  try {
    const { data } = await sending
    messages.updateOneMessage({ message: data, isSuccess: true })
    relayPush(recvID, message)
  } catch (error) {
    markFailed(message, error)
  }
}

function markFailed(message: IMMessage, error: unknown): void {
  useMessageStore().updateOneMessage({
    message,
    type: MessageUpdateType.KeyWords,
    keyWords: [
      { key: 'status', value: MessageStatus.Failed },
      { key: 'errCode', value: (error as Partial<IMError>)?.errCode },
    ],
  })
}

/** Sends a failed message again as it is, whatever its kind; a resend relays no push. */
export async function resendMessage(message: IMMessage): Promise<void> {
  const messages = useMessageStore()
  const conversation = useConversationStore().currentConversation
  messages.updateOneMessage({
    message,
    type: MessageUpdateType.KeyWords,
    keyWords: { key: 'status', value: MessageStatus.Sending },
  })
  try {
    const { data } = await IMSDK.asyncApi('SendMessage', IMSDK.uuid(), {
      recvID: conversation.userID ?? '',
      groupID: conversation.groupID ?? '',
      message,
      offlinePushInfo: defaultOfflinePushInfo,
    })
    messages.updateOneMessage({ message: data, isSuccess: true })
  } catch (error) {
    markFailed(message, error)
  }
}

const sourceType = (source: MediaSourceName) =>
  [source === MediaSource.Camera ? 'camera' : 'album'] as ('album' | 'camera')[]

/** Picks up to 9 pictures and sends each as soon as its own upload has finished. */
export async function sendImageMessages(source: MediaSourceName, hooks: SendHooks = {}): Promise<void> {
  let picked
  try {
    picked = await chooseImage({
      count: MAX_PICTURES,
      sizeType: ['compressed'],
      sourceType: sourceType(source),
    })
  } catch {
    return
  }
  const first = picked.tempFiles[0]
  if (first && first.size > MAX_PICTURE_BYTES) {
    showToast({ title: '图片大小不能超过2M', icon: 'none' })
    return
  }
  await Promise.all(
    picked.tempFilePaths.map(async (path, index) => {
      const file = picked.tempFiles[index]
      try {
        const { width, height } = await getImageInfo(path)
        const { url } = await uploadMedia({ filePath: path, file })
        const info: PictureInfo = {
          uuid: IMSDK.uuid(),
          type: fileExtension(file?.name || path),
          size: file?.size ?? 0,
          width,
          height,
          url,
        }
        const message = await IMSDK.asyncApi('CreateImageMessageByURL', IMSDK.uuid(), {
          sourcePicture: info,
          bigPicture: { ...info },
          snapshotPicture: { ...info },
          sourcePath: '',
          file,
        })
        await sendChatMessage(message, 'image', hooks)
      } catch (error) {
        console.debug('[chat] picture not sent', error)
      }
    }),
  )
}

/** The fields of a video message for an uploaded video. */
export function videoFields(picked: ChooseVideoResult, uploadedUrl: string) {
  const cover = `${uploadedUrl}_cover.jpg`
  return {
    videoPath: uploadedUrl,
    videoUrl: uploadedUrl,
    duration: Math.round(picked.duration),
    videoType: fileExtension(picked.name || picked.tempFilePath),
    videoSize: picked.size,
    snapshotSize: picked.size,
    videoUUID: IMSDK.uuid(),
    snapshotUUID: IMSDK.uuid(),
    snapshotPath: cover,
    snapshotUrl: cover,
    snapshotWidth: picked.width,
    snapshotHeight: picked.height,
    snapShotType: 'png',
  }
}

/** Picks one mp4 video (at most 50 MB), uploads it and sends it. */
export async function sendVideoMessage(source: MediaSourceName, hooks: SendHooks = {}): Promise<void> {
  let picked: ChooseVideoResult
  try {
    picked = await chooseVideo({ sourceType: sourceType(source), compressed: true, extension: ['mp4'] })
  } catch {
    return
  }
  if (picked.size > MAX_VIDEO_BYTES) {
    showToast({ title: '视频大小不能超过50M', icon: 'none' })
    return
  }
  try {
    const path = toAbsoluteFileUrl(picked.tempFilePath)
    const { url } = await uploadMedia({ filePath: path, file: picked.tempFile }, { type: 'video' })
    const message = await IMSDK.asyncApi('CreateVideoMessageByURL', IMSDK.uuid(), videoFields(picked, url))
    await sendChatMessage(message, 'video', hooks)
  } catch (error) {
    console.debug('[chat] video not sent', error)
  }
}
