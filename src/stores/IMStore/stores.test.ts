import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { IMSDK, type IMMessage } from '@/platform/im'
import { imDriver } from '@/platform/im/browserIM'
import { issueDevIMToken } from '@/platform/im/devToken'
import { showToast } from '@/platform/feedback'
import { useConversationStore } from './conversation'
import { useMessageStore } from './message'
import { useIMUserStore } from './user'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

const ME = 'user_1'
const PEER = 'user_2'

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  imDriver.resetAll({ seed: false })
  await IMSDK.asyncApi('InitSDK', 'op', {} as never)
  await IMSDK.asyncApi('Login', 'op', { userID: ME, token: issueDevIMToken(ME) })
})

const calls = (method: string) => imDriver.calls.filter((c) => c.method === method)

describe('conversation store', () => {
  it('loads ten at a time: refresh replaces, the next page asks for the next offset and is appended', async () => {
    for (let n = 1; n <= 25; n++)
      imDriver.deliver({ from: `user_${100 + n}`, text: `消息${n}`, sendTime: n * 1000 })
    const store = useConversationStore()
    expect(await store.getConversationList()).toHaveLength(10)
    expect(store.conversationList[0].userID).toBe('user_125')
    await store.getConversationList(false)
    expect(calls('GetConversationListSplit').at(-1)!.argument).toEqual({ offset: 10, count: 10 })
    await store.getConversationList(false)
    expect(store.conversationList).toHaveLength(25)
    expect(await store.getConversationList(false)).toEqual([])
    expect(store.conversationList).toHaveLength(25)
    await store.getConversationList(true)
    expect(store.conversationList).toHaveLength(10)
  })

  it('keeps the list when a page fails', async () => {
    imDriver.deliver({ from: PEER, text: '你好' })
    const store = useConversationStore()
    await store.getConversationList()
    imDriver.failNext('GetConversationListSplit')
    expect(await store.getConversationList()).toEqual([])
    expect(store.conversationList).toHaveLength(1)
  })

  it('reads the unread total and fails with the SDK', async () => {
    imDriver.deliverMany([
      { from: PEER, text: 'a' },
      { from: PEER, text: 'b' },
      { from: 'user_3', text: 'c' },
    ])
    const store = useConversationStore()
    expect(await store.getUnreadCount()).toBe(3)
    expect(store.unreadCount).toBe(3)
    imDriver.failNext('GetTotalUnreadMsgCount')
    await expect(store.getUnreadCount()).rejects.toMatchObject({ errCode: 500 })
  })

  it('finds or creates the one-to-one conversation, and answers empty on failure', async () => {
    const store = useConversationStore()
    const conversation = await store.getConversationByUserId('seller_8')
    expect(conversation).toMatchObject({ userID: 'seller_8', conversationType: 1 })
    imDriver.failNext('GetOneConversation')
    expect(await store.getConversationByUserId('seller_8')).toEqual({})
  })

  it('removes one conversation by id and clears everything', async () => {
    imDriver.deliverMany([
      { from: PEER, text: 'a' },
      { from: 'user_3', text: 'b' },
    ])
    const store = useConversationStore()
    await store.getConversationList()
    store.delConversationByCID(store.conversationList[0].conversationID)
    store.delConversationByCID('missing')
    expect(store.conversationList).toHaveLength(1)
    store.setCurrentConversation(store.conversationList[0])
    store.setUnreadCount(5)
    store.clearConversation()
    expect(store).toMatchObject({ conversationList: [], currentConversation: {}, unreadCount: 0 })
  })
})

describe('IM user store', () => {
  it('loads the own profile without the fields that are empty text', async () => {
    const store = useIMUserStore()
    await store.getSelfInfo()
    expect(store.selfInfo).toEqual({ userID: ME, nickname: ME, globalRecvMsgOpt: 0 })
  })

  it('shows "获取个人信息失败" when the profile cannot be read', async () => {
    imDriver.failNext('GetSelfUserInfo')
    await useIMUserStore().getSelfInfo()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '获取个人信息失败', icon: 'none' })
  })

  it('answers the login status, signed out when the question fails', async () => {
    const store = useIMUserStore()
    expect(await store.getIMIsLogin()).toBe(3)
    imDriver.failNext('GetLoginStatus')
    expect(await store.getIMIsLogin()).toBe(1)
  })
})

describe('message store', () => {
  const picture = (n: number) => ({ url: `https://img.qingyanju.com/${n}.jpg` })

  async function conversationWith(count: number, pictureEvery = 0) {
    imDriver.deliverMany(
      Array.from({ length: count }, (_, i) =>
        pictureEvery && i % pictureEvery === 0
          ? { from: PEER, kind: 'picture' as const, picture: picture(i) }
          : { from: PEER, text: `第${i}条` },
      ),
    )
    return imDriver.conversations()[0].conversationID
  }

  const firstPage = (conversationID: string) => ({
    conversationID,
    userID: '',
    groupID: '',
    count: 20,
    startClientMsgID: '',
    lastMinSeq: 0,
  })

  it.each([
    [25, true],
    [20, false], // the service says this is the end
    [19, false],
  ])('a first page of a chat with %i messages leaves hasMoreMessage %s', async (total, more) => {
    const store = useMessageStore()
    const result = await store.getHistoryMesageList(firstPage(await conversationWith(total)))
    expect(store.historyMessageList).toHaveLength(Math.min(total, 20))
    expect(store.hasMoreMessage).toBe(more)
    expect(result.emptyFlag).toBe(false)
  })

  it('puts an older page and its pictures in front of what is shown', async () => {
    const id = await conversationWith(25, 4)
    const store = useMessageStore()
    const first = await store.getHistoryMesageList(firstPage(id))
    const shownPictures = [...store.previewImageList]
    const oldest = store.historyMessageList[0].clientMsgID
    const older = await store.getHistoryMesageList({
      ...firstPage(id),
      startClientMsgID: oldest,
      lastMinSeq: first.lastMinSeq,
    })
    expect(store.historyMessageList).toHaveLength(25)
    expect(store.historyMessageList.map((m) => m.clientMsgID)).toEqual(
      imDriver.messages(id).map((m) => m.clientMsgID),
    )
    expect(store.previewImageList).toEqual([picture(0).url, picture(4).url, ...shownPictures])
    expect(store.hasMoreMessage).toBe(false)
    expect(older.emptyFlag).toBe(false)
  })

  it('empties the chat when a first page fails, and keeps it when an older page fails', async () => {
    const id = await conversationWith(25)
    const store = useMessageStore()
    const first = await store.getHistoryMesageList(firstPage(id))
    imDriver.failNext('GetAdvancedHistoryMessageList')
    const older = {
      ...firstPage(id),
      startClientMsgID: store.historyMessageList[0].clientMsgID,
      lastMinSeq: first.lastMinSeq,
    }
    expect(await store.getHistoryMesageList(older)).toEqual({ emptyFlag: true, lastMinSeq: first.lastMinSeq })
    expect(store.historyMessageList).toHaveLength(20)
    imDriver.failNext('GetAdvancedHistoryMessageList')
    expect(await store.getHistoryMesageList(firstPage(id))).toEqual({ emptyFlag: true, lastMinSeq: 0 })
    expect(store.historyMessageList).toEqual([])
  })

  it('updates a held message whole or by key, and leaves others alone', async () => {
    const store = useMessageStore()
    const created = await IMSDK.asyncApi('CreateImageMessageByURL', 'op', {
      sourcePicture: picture(1),
      bigPicture: picture(1),
      snapshotPicture: picture(1),
      sourcePath: '',
    })
    store.pushNewMessage(created)
    expect(store.previewImageList).toEqual([]) // still sending
    store.updateOneMessage({
      message: created,
      type: 'KeyWords',
      keyWords: [
        { key: 'status', value: 3 },
        { key: 'errCode', value: 600 },
      ],
    })
    expect(store.historyMessageList[0]).toMatchObject({ status: 3, errCode: 600 })
    const { data: sent } = await IMSDK.asyncApi('SendMessage', 'op', {
      recvID: PEER,
      groupID: '',
      message: created,
      offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: '', iOSBadgeCount: true },
    })
    store.updateOneMessage({ message: sent, isSuccess: true })
    expect(store.historyMessageList[0]).toMatchObject({ status: 2 })
    expect(store.previewImageList).toEqual([picture(1).url])
    const before = store.historyMessageList
    store.updateOneMessage({
      message: { clientMsgID: 'unknown' } as IMMessage,
      type: 'KeyWords',
      keyWords: { key: 'isAppend', value: false },
    })
    expect(store.historyMessageList).toBe(before)
  })

  it('adds a received picture to the previews and resets the chat', async () => {
    const store = useMessageStore()
    const id = await conversationWith(1, 1)
    store.pushNewMessage(imDriver.messages(id)[0])
    store.setQuoteMessage(imDriver.messages(id)[0])
    expect(store.previewImageList).toEqual([picture(0).url])
    store.resetMessageState()
    expect(store).toMatchObject({
      historyMessageList: [],
      previewImageList: [],
      hasMoreMessage: true,
      quoteMessage: undefined,
    })
  })
})
