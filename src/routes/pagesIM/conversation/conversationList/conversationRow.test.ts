/*
 * Checks the functions that turn a conversation into the texts, colour flag and buttons of its
 * row. They work on plain values, so no page, store or driver is set up, and each case names just
 * the fields that decide its result.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { GroupAtType, MessageType, ReceiveMessageOption } from '@/platform/im'
import { prefixHighlighted, rowPrefix, rowSummary, rowTime, swipeActions } from './conversationRow'

describe('conversation row', () => {
  // The order of precedence is what these cases pin down. The first carries a draft, an @ state
  // and a muted count together, so it fails if the draft is not tested first. The trailing space
  // of `[5条] ` is part of the result.
  it.each([
    [
      'a draft, whatever else',
      { draftText: '草稿', groupAtType: GroupAtType.AtMe, recvMsgOpt: 2, unreadCount: 5 },
      '[草稿]',
    ],
    ['@ all', { groupAtType: GroupAtType.AtAll, unreadCount: 3 }, '[所有人]'],
    ['@ me', { groupAtType: GroupAtType.AtMe }, '[有人@你]'],
    ['@ all and me', { groupAtType: GroupAtType.AtAllAtMe }, '[有人@你]'],
    ['a group notice', { groupAtType: GroupAtType.AtGroupNotice }, '[群公告]'],
    ['not notified, 5 unread', { recvMsgOpt: ReceiveMessageOption.NotNotify, unreadCount: 5 }, '[5条] '],
    ['not received, nothing unread', { recvMsgOpt: ReceiveMessageOption.NotReceive, unreadCount: 0 }, ''],
    ['notified, unread', { recvMsgOpt: ReceiveMessageOption.Nomal, unreadCount: 5 }, ''],
  ])('prefix of %s', (_, conversation, prefix) => {
    expect(rowPrefix(conversation)).toBe(prefix)
  })

  it('draws the prefix blue for any @ state, also under a draft', () => {
    // The text of this row would be [草稿], yet the @ state still colours it.
    expect(prefixHighlighted({ draftText: 'x', groupAtType: GroupAtType.AtMe })).toBe(true)
    expect(prefixHighlighted({ recvMsgOpt: 2, unreadCount: 5, groupAtType: GroupAtType.AtNormal })).toBe(
      false,
    )
  })

  // Unreadable JSON gives an empty summary instead of throwing. An unknown kind is summarized
  // without the sender's name.
  it.each([
    ['no last message', '', ''],
    ['text that is not JSON', '{broken', ''],
    [
      'a text',
      JSON.stringify({
        contentType: MessageType.TextMessage,
        senderNickname: '陈砚',
        textElem: { content: '在吗' },
      }),
      '陈砚：在吗',
    ],
    [
      'a picture',
      JSON.stringify({ contentType: MessageType.PictureMessage, senderNickname: '陈砚' }),
      '陈砚：[图片]',
    ],
    [
      'an unknown kind',
      JSON.stringify({ contentType: 1400, senderNickname: '陈砚' }),
      '[暂未支持的消息类型]',
    ],
  ])('summary of %s', (_, latestMsg, summary) => {
    expect(rowSummary({ latestMsg })).toBe(summary)
  })

  it('reads the time as the relative phrase up to 44 minutes, then the chat calendar', () => {
    // A fixed 15:30 keeps "three hours ago" on the same day; with the real clock the case would
    // fail shortly after midnight.
    const now = dayjs().hour(15).minute(30).second(0).valueOf()
    expect(rowTime(undefined, now)).toBe('')
    expect(rowTime(now - 20_000, now)).toBe('刚刚')
    expect(rowTime(now - 44_000, now)).toBe('刚刚')
    // 45 s is past the 44 s limit, and 45 / 60 = 0.75 rounds to 1 minute.
    expect(rowTime(now - 45_000, now)).toBe('1 分钟前')
    expect(rowTime(now - 10 * 60_000, now)).toBe('10 分钟前')
    expect(rowTime(now - 3 * 3600_000, now)).toBe('12:30:00')
    expect(rowTime(now - 24 * 3600_000, now)).toBe('昨天 15:30')
  })

  it('offers 标为已读 only while unread; 移除 is always last', () => {
    expect(swipeActions({ unreadCount: 0 })).toEqual(['remove'])
    // A missing count is treated as 0.
    expect(swipeActions({})).toEqual(['remove'])
    expect(swipeActions({ unreadCount: 2 })).toEqual(['markRead', 'remove'])
  })
})
