import {
  IMSDK,
  GroupAtType,
  MessageStatus,
  MessageType,
  type IMConversation,
  type IMMessage,
} from '@/platform/im'
import dayjs from 'dayjs'
import { chatCalendar } from '@/stores/IMStore/calendar'

export {
  MessageType,
  SessionType,
  GroupAtType,
  ReceiveMessageOption,
  MessageStatus,
  LoginStatus,
} from '@/platform/im'
export { chatCalendar }

/** The offline push info sent with every IM message of the app. */
export const defaultOfflinePushInfo = {
  title: '你有一条新消息',
  desc: '你有一条新消息',
  ex: '',
  iOSPushSound: '',
  iOSBadgeCount: true,
}

/** The two kinds of `updateOneMessage`. */
export const MessageUpdateType = { Overall: 'Overall', KeyWords: 'KeyWords' } as const
export type MessageUpdateKind = (typeof MessageUpdateType)[keyof typeof MessageUpdateType]

/** The picker sources of the chat composer. */
export const MediaSource = { Album: 'Album', Camera: 'Camera' } as const

/** App events the IM listeners raise for the open chat. */
export const ChatEvent = {
  /** Argument true: a message was received; scroll only when near the bottom. */
  ScrollToBottom: 'chatScrollToBottom',
  OnlineStateCheck: 'chatOnlineStateCheck',
  TypingUpdate: 'chatTypingUpdate',
} as const

/** Tips under a failed send, by the SDK's error code. */
export const sendFailedTip: Record<number, string> = {
  600: '消息已发出，但被对方拒收了',
  601: '对方开启了好友验证，你还不是他（她）好友。请先发送好友验证，对方验证通过后，才能聊天。',
}

/** Links in chat text: http or https, "://" and the non-blank run after it. */
export const urlPattern = /\bhttps?:\/\/\S+\b/

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** Text from other users never becomes markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch])
}

/** An anchor around a text, linking to the target, drawn #0089FF without underline. Both are escaped. */
export function atUserLink(text: string, target: string): string {
  return `<a href="${escapeHtml(target)}" style="color:#0089FF;text-decoration:none;">${escapeHtml(text)}</a>`
}

const MENTION = /@(\S+)\s/g

/**
 * The text of an @ message with each known mention shown as "@nickname " (a link unless plain).
 * Unknown mentions stay as they are. The rich form escapes the text and the nicknames.
 */
export function renderAtText(
  atTextElem: { text?: string; atUsersInfo?: { atUserID: string; groupNickname: string }[] } | undefined,
  plain = false,
): string {
  const text = atTextElem?.text ?? ''
  const users = atTextElem?.atUsersInfo ?? []
  let out = ''
  let last = 0
  for (const match of text.matchAll(MENTION)) {
    const user = users.find((u) => u.atUserID === match[1])
    if (!user) continue
    const shown = `@${user.groupNickname} `
    const before = text.slice(last, match.index)
    out += plain ? before + shown : escapeHtml(before) + atUserLink(shown, user.atUserID)
    last = match.index + match[0].length
  }
  const rest = text.slice(last)
  return out + (plain ? rest : escapeHtml(rest))
}

/** A text message as rich text: trimmed, escaped, its web addresses as links and its line breaks kept. */
export function renderLinkText(content: string | undefined): string {
  const text = (content ?? '').trim()
  let out = ''
  let last = 0
  for (const match of text.matchAll(new RegExp(urlPattern.source, 'g'))) {
    out += escapeHtml(text.slice(last, match.index)) + atUserLink(match[0], match[0])
    last = match.index + match[0].length
  }
  out += escapeHtml(text.slice(last))
  return out.replace(/\r?\n/g, '<br>')
}

/** One line for a message: the conversation row (with the sender) and the push relay (without). */
export function summarizeMessage(message: Partial<IMMessage> | undefined, withSender = true): string {
  if (!message) return ''
  const prefix = withSender ? `${message.senderNickname ?? ''}：` : ''
  switch (message.contentType) {
    case MessageType.TextMessage:
      return prefix + (message.textElem?.content ?? '')
    case MessageType.AtTextMessage:
      return prefix + renderAtText(message.atTextElem, true)
    case MessageType.PictureMessage:
      return prefix + '[图片]'
    case MessageType.VideoMessage:
      return prefix + '[视频]'
    default:
      return '[暂未支持的消息类型]'
  }
}

/** The label of a message time: the chat calendar within a week or in another year, else "M月D日 HH:mm". */
export function formatMessageTime(time: number | undefined | null, forceCalendar = false): string {
  if (!time) return ''
  const moment = dayjs(time)
  const now = dayjs()
  const withinWeek = now.diff(moment, 'hour', true) < 168
  if (withinWeek || forceCalendar || moment.year() !== now.year()) return moment.calendar(null, chatCalendar)
  return moment.format('M月D日 HH:mm')
}

/**
 * The chat editor's HTML with its paragraphs as lines and its markup dropped. Entities stay
 * encoded (only "&nbsp;" becomes a blank), so typed text that looks like a tag cannot be taken
 * for one by the steps after; `decodeEntities` comes last.
 */
export function htmlToPlainText(html: string | undefined): string {
  if (!html) return ''
  return html
    .replace(/<\/p><p>/g, '\n')
    .replace(/&nbsp;/g, ' ')
    .replace(/<\/?p>/g, '')
    .replace(/<br\s*\/?>/g, '')
    .trim()
}

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** Turns HTML entities back into the characters the user typed. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole
  })
}

/** Messages further apart than this get a time line between them. */
export const TIME_GAP_MS = 600_000

/** The time line above a message: empty unless it came more than 10 minutes after the one before. */
export function timeGapText(
  current: { sendTime?: number } | undefined,
  previous: { sendTime?: number } | undefined,
  now = Date.now(),
): string {
  const time = current?.sendTime
  const before = previous?.sendTime
  if (!time || !before || time - before <= TIME_GAP_MS) return ''
  // While the date library would still say "a few seconds ago" (up to 44 s), the line reads 刚刚.
  if (Math.round((now - time) / 1000) <= 44) return '刚刚'
  return dayjs(time).calendar(null, chatCalendar)
}

/** The app user behind an IM account: the first run of digits (worker_31 → "31"); '' when none. */
export function senderUserId(sendID: string | undefined): string {
  return /\d+/.exec(sendID ?? '')?.[0] ?? ''
}

/** A duration in whole seconds as mm:ss. */
export function formatDuration(seconds: number | undefined): string {
  const total = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`
}

/** The text after the last "." (the whole name when there is none). */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1)
}

/** De-duplicated by id (the first copy wins), pinned first, then by the later of draft and last message time. */
export function sortConversations<T extends Partial<IMConversation>>(list: T[]): T[] {
  const seen = new Set<string | undefined>()
  const unique = list.filter((c) => {
    if (seen.has(c.conversationID)) return false
    seen.add(c.conversationID)
    return true
  })
  const time = (c: T) => Math.max(c.draftTextTime ?? 0, c.latestMsgSendTime ?? 0)
  // Array sort is stable: equal times keep their order.
  return unique.sort((a, b) => Number(Boolean(b.isPinned)) - Number(Boolean(a.isPinned)) || time(b) - time(a))
}

/** The source picture address of each picture message, in order. */
export function collectPreviewUrls(list: Partial<IMMessage>[]): string[] {
  return list
    .filter((m) => m.contentType === MessageType.PictureMessage)
    .map((m) => m.pictureElem?.sourcePicture?.url ?? '')
}

/** Marks a conversation read and clears its mention state (on leaving only a group notice). */
export function markConversationRead(conversation: Partial<IMConversation>, leaving = false): void {
  const id = conversation.conversationID ?? ''
  if (conversation.unreadCount) {
    IMSDK.asyncApi('MarkConversationMessageAsRead', IMSDK.uuid(), id).catch((error) =>
      console.warn('[im] mark read failed', error),
    )
  }
  const mentioned = [GroupAtType.AtMe, GroupAtType.AtAll, GroupAtType.AtAllAtMe] as number[]
  const atType = conversation.groupAtType ?? GroupAtType.AtNormal
  if ((!leaving && mentioned.includes(atType)) || (leaving && atType === GroupAtType.AtGroupNotice)) {
    IMSDK.asyncApi('ResetConversationGroupAtType', IMSDK.uuid(), id).catch((error) =>
      console.warn('[im] reset mention failed', error),
    )
  }
}

/**
 * Marks a chat read as a burst of its messages comes in: at the first message at once, and once
 * more when that chat has been quiet for `ms`, so that the last messages are marked too. Each
 * chat has its own burst: a chat left in mid-burst is still marked, and no other chat instead.
 */
export function burstMarkRead(ms: number): (conversationID: string | undefined) => void {
  const bursts = new Map<string, { timer: ReturnType<typeof setTimeout>; pending: boolean }>()
  const mark = (id: string) =>
    IMSDK.asyncApi('MarkConversationMessageAsRead', IMSDK.uuid(), id).catch((error) =>
      console.warn('[im] mark read failed', error),
    )
  return (id) => {
    if (!id) return
    const burst = bursts.get(id)
    if (burst) {
      burst.pending = true
      clearTimeout(burst.timer)
    } else {
      void mark(id)
    }
    const entry = burst ?? { timer: undefined as unknown as ReturnType<typeof setTimeout>, pending: false }
    entry.timer = setTimeout(() => {
      bursts.delete(id)
      if (entry.pending) void mark(id)
    }, ms)
    bursts.set(id, entry)
  }
}

/** True for a picture message the service has accepted. */
export function isSentPicture(message: Partial<IMMessage>): boolean {
  return message.contentType === MessageType.PictureMessage && message.status === MessageStatus.Succeed
}
