import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { IMSDK, MessageStatus, MessageType } from '@/platform/im'
import { imDriver } from '@/platform/im/browserIM'
import { issueDevIMToken } from '@/platform/im/devToken'
import { showToast } from '@/platform/feedback'
import { imageInfoDriver, mediaDriver, videoDriver } from '@/platform/media'
import { sendPush } from '@/api/calls'
import { uploadMedia } from '@/api/upload'
import { useConversationStore } from '@/stores/IMStore/conversation'
import { useMessageStore } from '@/stores/IMStore/message'
import { useIMUserStore } from '@/stores/IMStore/user'
import {
  buildTextMessage,
  hasContent,
  parseEditorHtml,
  resendMessage,
  sendChatMessage,
  sendImageMessages,
  sendVideoMessage,
} from './chatSend'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('@/api/OpenIM', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/OpenIM')>()),
  sendPush: vi.fn(() => Promise.resolve({})),
}))
vi.mock('@/api/upload', () => ({ uploadMedia: vi.fn() }))

const ME = 'user_1'
const PEER = 'user_2'
const MB = 1024 * 1024

beforeEach(async () => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked(sendPush).mockClear()
  let n = 0
  vi.mocked(uploadMedia).mockReset()
  vi.mocked(uploadMedia).mockImplementation(async () => ({ url: `https://cdn.test/u${++n}` }))
  imDriver.resetAll({ seed: false })
  imageInfoDriver.any = { width: 800, height: 600 }
  await IMSDK.asyncApi('InitSDK', 'op', {} as never)
  await IMSDK.asyncApi('Login', 'op', { userID: ME, token: issueDevIMToken(ME) })
  const conversation = (await IMSDK.asyncApi('GetOneConversation', 'op', { sourceID: PEER, sessionType: 1 }))
    .data
  useConversationStore().setCurrentConversation(conversation)
  useIMUserStore().setSelfInfo({ userID: ME, nickname: '林小满' })
})

const sentOf = (method: string) => imDriver.calls.filter((c) => c.method === method)
const bytes = (size: number, name = 'p.jpg') => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })

describe('the editor text', () => {
  it.each([
    ['blank paragraphs are nothing to send', '<p>&nbsp; </p><p><br></p>', ''],
    ['two paragraphs are two lines', '<p>第一行</p><p>第二行</p>', '第一行\n第二行'],
    ['typed markup characters arrive as typed', '<p>a&lt;b &amp; c</p>', 'a<b & c'],
    [
      'typed text that looks like a picture tag stays text',
      '<p>&lt;img class="at_el"&gt;</p>',
      '<img class="at_el">',
    ],
    ['a plain picture is dropped', '<p>看<img src="x.png"></p>', '看'],
    [
      'an emoji picture becomes its text',
      '<p>好<img class="emoji_el" data-custom="emoji_0001[微笑]"></p>',
      '好[微笑]',
    ],
  ])('%s', (_, html, text) => {
    expect(parseEditorHtml(html).text).toBe(text)
    expect(hasContent(html)).toBe(text.trim() !== '')
  })

  it('a mention picture becomes "@id " and a mention entry, and makes an @ message', async () => {
    const html =
      '<p>请看<img class="at_el" src="a.png" data-custom="sendID=user_9&amp;senderNickname=陈&amp;砚"> 方案</p>'
    expect(parseEditorHtml(html)).toEqual({
      text: '请看@user_9  方案',
      atUsersInfo: [{ atUserID: 'user_9', groupNickname: '陈' }],
    })
    const message = await buildTextMessage(html)
    expect(message.contentType).toBe(MessageType.AtTextMessage)
  })
})

describe('sending', () => {
  it.each([
    ['text', async () => sendChatMessage(await buildTextMessage('<p>你好 a&lt;b</p>'), 'text'), '你好 a<b'],
    ['picture', () => sendImageMessages('Album'), '[图片]'],
    ['video', () => sendVideoMessage('Album'), '[视频]'],
  ])('a sent %s relays its summary without the sender', async (_, send, content) => {
    mediaDriver.nextPick = [bytes(MB)]
    videoDriver.next = { file: bytes(MB, 'v.mp4'), duration: 3, width: 720, height: 1280 }
    await send()
    await vi.waitFor(() => expect(sendPush).toHaveBeenCalledTimes(1))
    expect(sendPush).toHaveBeenCalledWith({ im_id: PEER, content, user_name: '林小满' })
    expect(useMessageStore().historyMessageList.at(-1)!.status).toBe(MessageStatus.Succeed)
  })

  it('a failed send marks the row with its code and relays nothing; a resend relays nothing either', async () => {
    const hooks = { clearEditor: vi.fn(), scrollToBottom: vi.fn() }
    imDriver.failNextSend(600)
    await sendChatMessage(await buildTextMessage('<p>在吗</p>'), 'text', hooks)
    const row = useMessageStore().historyMessageList[0]
    expect(row).toMatchObject({ status: MessageStatus.Failed, errCode: 600 })
    expect(hooks.clearEditor).toHaveBeenCalled()
    expect(hooks.scrollToBottom).toHaveBeenCalled()
    await resendMessage(row)
    expect(useMessageStore().historyMessageList[0].status).toBe(MessageStatus.Succeed)
    expect(sendPush).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  it('a first picture over 2 MB refuses the whole selection', async () => {
    mediaDriver.nextPick = [bytes(3 * MB), bytes(MB)]
    await sendImageMessages('Album')
    expect(showToast).toHaveBeenCalledWith({ title: '图片大小不能超过2M', icon: 'none' })
    expect(uploadMedia).not.toHaveBeenCalled()
  })

  it('1 MB, 3 MB and 1 MB are all sent, by URL and without upload through the IM', async () => {
    mediaDriver.nextPick = [bytes(MB), bytes(3 * MB), bytes(MB)]
    await sendImageMessages('Album')
    expect(sentOf('SendMessageNotOss')).toHaveLength(3)
    const created = sentOf('CreateImageMessageByURL').map(
      (c) => c.argument as { sourcePicture: { size: number; url: string }; sourcePath: string },
    )
    expect(created.map((c) => c.sourcePicture.size).sort()).toEqual([MB, MB, 3 * MB].sort())
    expect(
      created.every((c) => c.sourcePath === '' && c.sourcePicture.url.startsWith('https://cdn.test/')),
    ).toBe(true)
    expect(useMessageStore().previewImageList).toHaveLength(3)
  })
})

describe('videos', () => {
  it.each([
    [52428800, true],
    [52428801, false],
  ])('a video of %i bytes is sent: %s', async (size, sent) => {
    videoDriver.next = { file: new File([], 'v.mp4'), duration: 5, width: 1, height: 1 }
    Object.defineProperty(videoDriver.next.file, 'size', { value: size })
    await sendVideoMessage('Camera')
    expect(sentOf('SendMessageNotOss')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(showToast).toHaveBeenCalledWith({ title: '视频大小不能超过50M', icon: 'none' })
  })

  it('sends the duration rounded, the cover beside the upload and a private path as a file address', async () => {
    videoDriver.next = {
      file: bytes(MB, 'clip.mp4'),
      duration: 12.6,
      width: 720,
      height: 1280,
      path: '_doc/clip.mp4',
    }
    await sendVideoMessage('Album')
    expect(vi.mocked(uploadMedia).mock.calls[0][0]).toMatchObject({
      filePath: expect.stringMatching(/^file:\/\/.*\/clip\.mp4$/),
    })
    expect(sentOf('CreateVideoMessageByURL')[0].argument).toMatchObject({
      duration: 13,
      videoType: 'mp4',
      videoUrl: 'https://cdn.test/u1',
      snapshotUrl: 'https://cdn.test/u1_cover.jpg',
      snapshotPath: 'https://cdn.test/u1_cover.jpg',
    })
  })
})
