/*
 * Checks the chat's message helpers against tables of inputs and expected results: summaries,
 * mention and link markup, time labels, editor text, picture lists and conversation order. These
 * are called directly and judged by what they return, with rich text also parsed in a detached
 * element. Time labels depend on the current moment, so that suite fixes the clock.
 * markConversationRead returns nothing, so its suite signs in to the browser IM driver before each
 * case and counts the calls the driver logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IMSDK, type IMMessage } from '@/platform/im'
import { imDriver } from '@/platform/im/browserIM'
import { issueDevIMToken } from '@/platform/im/devToken'
import {
  atUserLink,
  collectPreviewUrls,
  fileExtension,
  formatMessageTime,
  htmlToPlainText,
  markConversationRead,
  renderAtText,
  renderLinkText,
  sortConversations,
  summarizeMessage,
  urlPattern,
} from './imMessage'

const message = (fields: Partial<IMMessage>) => ({ senderNickname: '陈砚设计', ...fields }) as IMMessage

describe('summarizeMessage', () => {
  const atElem = {
    text: '@user_7 明天量房',
    atUsersInfo: [{ atUserID: 'user_7', groupNickname: '林小满' }],
  }
  // A quote reply and a voice message reach the default branch, which returns its label without
  // the sender even when withSender is true. The mention row uses the plain form, so no anchor
  // appears in the summary.
  it.each([
    [
      'text',
      message({ contentType: 101, textElem: { content: '方案发您了' } }),
      true,
      '陈砚设计：方案发您了',
    ],
    [
      'text without sender',
      message({ contentType: 101, textElem: { content: '方案发您了' } }),
      false,
      '方案发您了',
    ],
    [
      '@ text in plain form',
      message({ contentType: 106, atTextElem: atElem }),
      true,
      '陈砚设计：@林小满 明天量房',
    ],
    ['picture', message({ contentType: 102 }), true, '陈砚设计：[图片]'],
    ['video', message({ contentType: 104 }), true, '陈砚设计：[视频]'],
    ['video without sender', message({ contentType: 104 }), false, '[视频]'],
    ['quote reply', message({ contentType: 114, quoteElem: { text: '好的' } }), true, '[暂未支持的消息类型]'],
    ['voice', message({ contentType: 103 }), true, '[暂未支持的消息类型]'],
  ])('%s', (_kind, m, withSender, expected) => {
    expect(summarizeMessage(m, withSender)).toBe(expected)
  })
})

describe('renderAtText', () => {
  const elem = {
    text: '@worker_31 和 @user_9 一起看下水电',
    atUsersInfo: [{ atUserID: 'worker_31', groupNickname: '周师傅' }],
  }

  it('links a known mention with its nickname and leaves an unknown one as it is', () => {
    expect(renderAtText(elem)).toBe(`${atUserLink('@周师傅 ', 'worker_31')}和 @user_9 一起看下水电`)
    expect(renderAtText(elem, true)).toBe('@周师傅 和 @user_9 一起看下水电')
  })

  it('turns neither the text nor a peer-chosen nickname into markup', () => {
    const html = renderAtText({
      text: '<img src=x onerror=alert(1)> @u1 看这里',
      atUsersInfo: [{ atUserID: 'u1', groupNickname: '<b onclick="x()">坏人</b>' }],
    })
    expect(html).not.toMatch(/<img|<b /)
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).toContain('&lt;b onclick=&quot;x()&quot;&gt;坏人&lt;/b&gt;')
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelectorAll('img, b').length).toBe(0)
    expect(box.querySelector('a')?.getAttribute('href')).toBe('u1')
    expect(box.textContent).toBe('<img src=x onerror=alert(1)> @<b onclick="x()">坏人</b> 看这里')
  })
})

describe('links in text messages', () => {
  it('links web addresses, keeps line breaks and shows HTML of a peer as text', () => {
    const html = renderLinkText(
      '  看看 https://www.qingyanju.com/case?id=3，不错\n<script>alert(1)</script>  ',
    )
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('script')).toBeNull()
    // The greedy match first runs through ，不错 up to the line break, then backs off to the last
    // word boundary, which lies after the 3, because JavaScript counts just ASCII letters, digits
    // and _ as word characters.
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://www.qingyanju.com/case?id=3')
    expect(box.querySelector('a')?.getAttribute('style')).toContain('#0089FF')
    expect(box.querySelectorAll('br').length).toBe(1)
    expect(box.textContent).toBe('看看 https://www.qingyanju.com/case?id=3，不错<script>alert(1)</script>')
  })

  it.each([
    ['http://a.cn/x', true],
    ['https://a.cn', true],
    ['ftp://a.cn', false],
    ['javascript:alert(1)', false],
  ])('%s is a link: %s', (text, linked) => {
    expect(urlPattern.test(text)).toBe(linked)
  })
})

describe('message times', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Wednesday 2026-06-17 15:30
    vi.setSystemTime(new Date(2026, 5, 17, 15, 30, 0))
  })
  // Without this the later suites would run on the frozen clock and fake timers.
  afterEach(() => vi.useRealTimers())

  // The rows fall on both sides of the 168-hour limit: 13 June 08:00 is 103.5 hours back and takes
  // the calendar form, 7 June 10:20 is about 245 and takes the month-and-day form unless forced.
  // December 2025 is older still, but its other year brings the calendar back. Tomorrow gives a
  // negative difference, which also counts as within the week.
  it.each([
    ['today', new Date(2026, 5, 17, 9, 5, 7), false, '09:05:07'],
    ['yesterday', new Date(2026, 5, 16, 20, 1, 0), false, '昨天 20:01'],
    ['earlier this week', new Date(2026, 5, 13, 8, 0, 0), false, '星期六 08:00'],
    ['ten days ago, this year', new Date(2026, 5, 7, 10, 20, 0), false, '6月7日 10:20'],
    ['ten days ago, forced calendar', new Date(2026, 5, 7, 10, 20, 0), true, '2026年6月7日 10:20'],
    ['earlier this year', new Date(2026, 0, 3, 7, 0, 0), false, '1月3日 07:00'],
    ['last year', new Date(2025, 11, 20, 18, 45, 0), false, '2025年12月20日 18:45'],
    ['tomorrow', new Date(2026, 5, 18, 10, 0, 0), false, '明天'],
  ])('%s', (_when, time, force, expected) => {
    expect(formatMessageTime(time.getTime(), force)).toBe(expected)
  })

  it('is empty without a time', () => {
    expect(formatMessageTime(0)).toBe('')
    expect(formatMessageTime(undefined)).toBe('')
  })
})

describe('text helpers', () => {
  it('turns the editor HTML into lines of plain text', () => {
    expect(htmlToPlainText('<p>客厅做吊顶</p><p>预算&nbsp;两万</p>')).toBe('客厅做吊顶\n预算 两万')
    expect(htmlToPlainText('<p><br></p><p>  </p>')).toBe('')
    expect(htmlToPlainText('')).toBe('')
  })

  // With no dot, lastIndexOf gives -1 and the slice starts at 0, hence the whole name. Case is
  // kept.
  it.each([
    ['video.final.mp4', 'mp4'],
    ['photo.JPG', 'JPG'],
    ['noext', 'noext'],
  ])('extension of %s', (name, expected) => {
    expect(fileExtension(name)).toBe(expected)
  })

  it('collects the source pictures of picture messages in order', () => {
    const pic = (url: string) =>
      message({
        contentType: 102,
        pictureElem: { sourcePath: '', sourcePicture: { url }, snapshotPicture: { url } },
      })
    expect(
      collectPreviewUrls([pic('https://a/1.jpg'), message({ contentType: 101 }), pic('https://a/2.jpg')]),
    ).toEqual(['https://a/1.jpg', 'https://a/2.jpg'])
  })
})

describe('sortConversations', () => {
  const c = (id: string, fields: Record<string, unknown>) => ({ conversationID: id, ...fields })

  // Repeats go before sorting and the first copy wins, so A keeps its pin. In the draft row B
  // counts as max(20, 2) = 20 against 10 for A.
  it.each([
    [
      'a pinned one first although newer ones exist; later repeats dropped',
      [
        c('A', { isPinned: true, latestMsgSendTime: 5 }),
        c('B', { latestMsgSendTime: 9 }),
        c('A', { latestMsgSendTime: 1 }),
      ],
      ['A', 'B'],
    ],
    [
      'a later draft counts over the last message',
      [c('A', { latestMsgSendTime: 10 }), c('B', { latestMsgSendTime: 2, draftTextTime: 20 })],
      ['B', 'A'],
    ],
    [
      'equal times keep their order',
      [c('A', { latestMsgSendTime: 3 }), c('B', { latestMsgSendTime: 3 }), c('C', { latestMsgSendTime: 4 })],
      ['C', 'A', 'B'],
    ],
  ])('%s', (_case, list, order) => {
    expect(sortConversations(list).map((x) => x.conversationID)).toEqual(order)
  })
})

describe('markConversationRead', () => {
  beforeEach(async () => {
    imDriver.resetAll({ seed: false })
    await IMSDK.asyncApi('InitSDK', 'op', {} as never)
    await IMSDK.asyncApi('Login', 'op', { userID: 'user_1', token: issueDevIMToken('user_1') })
  })

  const called = (method: string) => imDriver.calls.filter((x) => x.method === method).length

  // The last two numbers are the expected mark and reset calls. Leaving turns the reset rule
  // around: type 4 is reset just then, while a mention such as type 2 is left alone.
  it.each([
    ['unread, not mentioned', { unreadCount: 2, groupAtType: 0 }, false, 1, 0],
    ['nothing unread', { unreadCount: 0, groupAtType: 0 }, false, 0, 0],
    ['mentioned', { unreadCount: 0, groupAtType: 1 }, false, 0, 1],
    ['group notice, not leaving', { unreadCount: 0, groupAtType: 4 }, false, 0, 0],
    ['group notice, leaving', { unreadCount: 0, groupAtType: 4 }, true, 0, 1],
    ['mentioned, leaving', { unreadCount: 0, groupAtType: 2 }, true, 0, 0],
  ])('%s', (_case, fields, leaving, marks, resets) => {
    imDriver.deliver({ from: 'user_2', text: '在吗' })
    const conversationID = imDriver.conversations()[0].conversationID
    // The listed fields decide, not the unread count the delivery produced. The counts are read
    // without waiting, so the driver must log a call as soon as asyncApi is invoked.
    markConversationRead({ conversationID, ...fields }, leaving)
    expect(called('MarkConversationMessageAsRead')).toBe(marks)
    expect(called('ResetConversationGroupAtType')).toBe(resets)
  })
})
