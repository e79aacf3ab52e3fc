import dayjs from 'dayjs'
import { GroupAtType, ReceiveMessageOption, type IMConversation, type IMMessage } from '@/platform/im'
import { chatCalendar, summarizeMessage } from '@/services/imMessage'

type Row = Partial<IMConversation>

/** The mark before a row's summary: a draft first, then the @ state, then a muted chat's count. */
export function rowPrefix(c: Row): string {
  if (c.draftText) return '[草稿]'
  switch (c.groupAtType) {
    case GroupAtType.AtAll:
      return '[所有人]'
    case GroupAtType.AtMe:
    case GroupAtType.AtAllAtMe:
      return '[有人@你]'
    case GroupAtType.AtGroupNotice:
      return '[群公告]'
  }
  const unread = c.unreadCount ?? 0
  if ((c.recvMsgOpt ?? ReceiveMessageOption.Nomal) !== ReceiveMessageOption.Nomal && unread > 0)
    return `[${unread}条] `
  return ''
}

/** The prefix is drawn blue whenever the row carries an @ state. */
export function prefixHighlighted(c: Row): boolean {
  return (c.groupAtType ?? GroupAtType.AtNormal) !== GroupAtType.AtNormal
}

/** The last message in one line with its sender; empty when there is none or it is not readable. */
export function rowSummary(c: Row): string {
  if (!c.latestMsg) return ''
  let message: Partial<IMMessage>
  try {
    message = JSON.parse(c.latestMsg)
  } catch {
    return ''
  }
  return message && typeof message === 'object' ? summarizeMessage(message) : ''
}

/** "刚刚" within 44 s, "N 分钟前" within 44 minutes, else the chat calendar. */
export function rowTime(time: number | undefined, now = Date.now()): string {
  if (!time) return ''
  // The same roundings as the date library's relative phrases.
  const seconds = Math.round(Math.abs(now - time) / 1000)
  if (seconds <= 44) return '刚刚'
  if (Math.round(seconds / 60) <= 44) return dayjs(time).from(dayjs(now))
  return dayjs(time).calendar(dayjs(now), chatCalendar)
}

export type SwipeAction = 'markRead' | 'remove'

/** The swipe buttons of a row, in order: 标为已读 only while unread, 移除 always last. */
export function swipeActions(c: Row): SwipeAction[] {
  return (c.unreadCount ?? 0) > 0 ? ['markRead', 'remove'] : ['remove']
}

export const swipeButtons: Record<SwipeAction, { text: string; background: string }> = {
  markRead: { text: '标为已读', background: '#8E9AB0' },
  remove: { text: '移除', background: '#FF381F' },
}
