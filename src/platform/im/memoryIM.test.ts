/*
 * Exercises the in-memory IM from both sides: the bridge calls and events an app would use, and
 * the driver calls that deliver peer messages, inject failures or switch syncing. A new instance
 * and a reset clock precede each test, so no state carries over between them. Calls follow the
 * order the service demands, `InitSDK` before `Login`, and the second group signs in before each
 * of its tests. Numeric statuses in the expectations are the codes from `types.ts`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueDevIMToken, isDevIMToken } from './devToken'
import { createMemoryIM } from './memoryIM'
import type { IMConversation, IMMessage } from './types'

const ME = 'user_1'
const PEER = 'user_2'
const push = {
  title: '你有一条新消息',
  desc: '你有一条新消息',
  ex: '',
  iOSPushSound: '',
  iOSBadgeCount: true,
}

let im: ReturnType<typeof createMemoryIM>
/**
 * The instance reads this variable through a closure, so assigning to it moves the service's time
 * at once, without fake timers.
 */
let clock: number

beforeEach(() => {
  clock = 1_700_000_000_000
  im = createMemoryIM({
    now: () => clock,
    accounts: [{ userID: PEER, nickname: '陈砚设计', faceURL: '/a.svg' }],
  })
})

/**
 * A function rather than a constant, because `im` is replaced before each test and a stored bridge
 * would belong to an old instance.
 */
const api = () => im.bridge
async function signIn(userID = ME) {
  await api().asyncApi('InitSDK', 'op', {} as never)
  await api().asyncApi('Login', 'op', { userID, token: issueDevIMToken(userID) })
}

describe('signing in', () => {
  // The second case is a properly issued token for user_9, which shows that a token is tied to its
  // account and not just checked for form.
  it.each([
    ['a made-up token', ME, 'qyjim.user_1.00000000'],
    ["another account's token", ME, issueDevIMToken('user_9')],
    ['an empty token', ME, ''],
  ])('refuses %s', async (_case, userID, token) => {
    await api().asyncApi('InitSDK', 'op', {} as never)
    await expect(api().asyncApi('Login', 'op', { userID, token })).rejects.toMatchObject({ errCode: 1501 })
    // A refused sign-in must leave the status at 1, Logout.
    expect(await api().asyncApi('GetLoginStatus', 'op')).toBe(1)
  })

  // The same kind of token is refused with 10006 and then accepted, so the missing `InitSDK` call
  // is the only difference. The rejected attempt must not block the later one.
  it('refuses a sign-in before the SDK was started and accepts the issued token after', async () => {
    await expect(
      api().asyncApi('Login', 'op', { userID: ME, token: issueDevIMToken(ME) }),
    ).rejects.toMatchObject({
      errCode: 10006,
    })
    await signIn()
    expect(await api().asyncApi('GetLoginStatus', 'op')).toBe(3)
    expect(isDevIMToken(ME, issueDevIMToken(ME))).toBe(true)
  })

  it('reads Logging while it synchronises', async () => {
    await signIn()
    // Signing in alone already gives 3, Logged; status 2 comes from the driver's sync switch and
    // lasts until `finishSync`.
    im.startSync()
    expect(await api().asyncApi('GetLoginStatus', 'op')).toBe(2)
    im.finishSync()
    expect(await api().asyncApi('GetLoginStatus', 'op')).toBe(3)
  })

  it('gives each account its seeded conversations once', async () => {
    // Needs its own instance because the shared one has no `seedFor`.
    const seeded = createMemoryIM({
      now: () => clock,
      seedFor: () => [
        {
          peer: { userID: PEER, nickname: '陈砚设计', faceURL: '' },
          messages: [{ from: 'peer', minutesAgo: 5, text: '方案好了', read: false }],
        },
      ],
    })
    await seeded.bridge.asyncApi('InitSDK', 'op', {} as never)
    await seeded.bridge.asyncApi('Login', 'op', { userID: ME, token: issueDevIMToken(ME) })
    await seeded.bridge.asyncApi('Logout', 'op')
    // The second sign-in is the point of the test: seeding again would record the message twice
    // and raise `unreadCount` to 2.
    await seeded.bridge.asyncApi('Login', 'op', { userID: ME, token: issueDevIMToken(ME) })
    const [conversation] = seeded.conversations()
    expect(seeded.conversations()).toHaveLength(1)
    // Five minutes before the clock is 1,700,000,000,000 - 300,000 = 1,699,999,700,000.
    expect(conversation).toMatchObject({
      showName: '陈砚设计',
      unreadCount: 1,
      latestMsgSendTime: clock - 5 * 60_000,
    })
    expect(JSON.parse(conversation.latestMsg).textElem.content).toBe('方案好了')
  })
})

describe('conversations and messages', () => {
  // Runs after the outer `beforeEach`, so it signs in on the new instance.
  beforeEach(() => signIn())

  it('creates one conversation per peer and counts unread per conversation and in total', async () => {
    const events: string[] = []
    api().subscribe('OnNewConversation', () => events.push('new'))
    api().subscribe('OnConversationChanged', () => events.push('changed'))
    const totals: number[] = []
    api().subscribe('OnTotalUnreadMessageCountChanged', ({ data }) => totals.push(data))
    im.deliver({ from: PEER, text: '一' })
    // Events are handed over in a microtask, so this lets those already queued by the first
    // delivery run before the next one.
    await Promise.resolve()
    im.deliver({ from: PEER, text: '二' })
    im.deliver({ from: 'user_3', text: '三' })
    // Handlers run after `deliver` has returned, hence the polling. The totals span conversations:
    // 1 and 2 come from the first peer, 3 from user_3.
    await vi.waitFor(() => expect(totals).toEqual([1, 2, 3]))
    expect(events).toEqual(['new', 'changed', 'new'])
    const { data: list } = await api().asyncApi('GetConversationListSplit', 'op', { offset: 0, count: 10 })
    expect(list.map((c: IMConversation) => [c.userID, c.unreadCount])).toEqual([
      [PEER, 2],
      ['user_3', 1],
    ])
    await api().asyncApi(
      'MarkConversationMessageAsRead',
      'op',
      list.find((c) => c.userID === PEER)!.conversationID,
    )
    // Reading the first conversation removes its 2 from the total of 3 and leaves user_3's 1.
    expect((await api().asyncApi('GetTotalUnreadMsgCount', 'op')).data).toBe(1)
  })

  it('moves a created message from Sending to Succeed with a send time', async () => {
    const created = await api().asyncApi('CreateTextMessage', 'op', '周六来量房')
    expect(created).toMatchObject({ status: 1, sendTime: 0, sendID: ME })
    // Moving the clock makes the send time differ from the creation time, so the check below fails
    // if the wrong one is used.
    clock += 1000
    const { data: sent } = await api().asyncApi('SendMessage', 'op', {
      recvID: PEER,
      groupID: '',
      message: created,
      offlinePushInfo: push,
    })
    // The `clientMsgID` must survive sending, as it links the created message to the sent one.
    expect(sent).toMatchObject({ status: 2, sendTime: clock, clientMsgID: created.clientMsgID })
    const [conversation] = im.conversations()
    expect(JSON.parse(conversation.latestMsg).clientMsgID).toBe(created.clientMsgID)
    expect(conversation.latestMsgSendTime).toBe(clock)
  })

  it.each([600, 601])('fails a send with code %i and the message marked Failed', async (code) => {
    // The code waits in a queue that sending alone takes from, so creating the message in between
    // does not use it up.
    im.failNextSend(code)
    const created = await api().asyncApi('CreateTextMessage', 'op', '你好')
    await expect(
      api().asyncApi('SendMessageNotOss', 'op', {
        recvID: PEER,
        groupID: '',
        message: created,
        offlinePushInfo: push,
      }),
    ).rejects.toMatchObject({ errCode: code, data: { status: 3, clientMsgID: created.clientMsgID } })
  })

  it('pages the history backwards by count and start id and says when it ends', async () => {
    // Seven messages with a page size of 3 give two full pages and a last page of one.
    for (let n = 0; n < 7; n++) im.deliver({ from: PEER, text: `m${n}` })
    const id = im.conversations()[0].conversationID
    const page = async (startClientMsgID: string) =>
      (
        await api().asyncApi('GetAdvancedHistoryMessageList', 'op', {
          conversationID: id,
          userID: '',
          groupID: '',
          count: 3,
          startClientMsgID,
          lastMinSeq: 0,
        })
      ).data
    const texts = (list: IMMessage[]) => list.map((m) => m.textElem?.content)
    const newest = await page('')
    expect([texts(newest.messageList), newest.isEnd]).toEqual([['m4', 'm5', 'm6'], false])
    // The oldest message on a page is the start for the next, and it must not appear again:
    // starting at m4 gives m1 to m3.
    const middle = await page(newest.messageList[0].clientMsgID)
    expect([texts(middle.messageList), middle.isEnd]).toEqual([['m1', 'm2', 'm3'], false])
    expect(middle.lastMinSeq).toBe(middle.messageList[0].seq)
    const oldest = await page(middle.messageList[0].clientMsgID)
    expect([texts(oldest.messageList), oldest.isEnd]).toEqual([['m0'], true])
  })

  it('keeps pinned and draft fields, orders by them and deletes a conversation with its messages', async () => {
    im.deliver({ from: PEER, text: 'a', sendTime: 10 })
    im.deliver({ from: 'user_3', text: 'b', sendTime: 20 })
    const [newer, older] = im.conversations()
    expect(newer.userID).toBe('user_3')
    // Pinning has to outrank time, since this conversation's message is the older one (10 against
    // 20).
    await api().asyncApi('SetConversation', 'op', { conversationID: older.conversationID, isPinned: true })
    expect(im.conversations()[0].userID).toBe(PEER)
    await api().asyncApi('SetConversation', 'op', {
      conversationID: older.conversationID,
      isPinned: false,
      draftText: '草稿',
    })
    // With the pin gone, the draft alone keeps the conversation first, and its time comes from the
    // clock rather than from the caller.
    expect(im.conversations()[0]).toMatchObject({ userID: PEER, draftText: '草稿', draftTextTime: clock })
    await api().asyncApi('DeleteConversationAndDeleteAllMsg', 'op', older.conversationID)
    expect(im.conversations().map((c) => c.userID)).toEqual(['user_3'])
    // Asking for the messages of a deleted conversation gives an empty list, not an error.
    expect(im.messages(older.conversationID)).toEqual([])
  })

  it('takes a revoked message back in the log', async () => {
    const original = im.deliver({ from: PEER, text: '发错了' })
    im.deliver({ from: PEER, kind: 'revoke', revokedClientMsgID: original.clientMsgID })
    const [conversation] = im.conversations()
    // A single entry of type 2101 shows that the revoke replaced the original rather than being
    // appended after it. The one unread message goes back to 0 with it.
    expect(im.messages(conversation.conversationID).map((m) => m.contentType)).toEqual([2101])
    expect(conversation.unreadCount).toBe(0)
  })

  it('injects a failure into the next call only', async () => {
    // Just the code is given here, yet the rejection must also carry the `operationID` of the call
    // that failed.
    im.failNext('GetSelfUserInfo', { errCode: 777 })
    await expect(api().asyncApi('GetSelfUserInfo', 'op')).rejects.toMatchObject({
      errCode: 777,
      operationID: 'op',
    })
    await expect(api().asyncApi('GetSelfUserInfo', 'op')).resolves.toMatchObject({ data: { userID: ME } })
  })
})
