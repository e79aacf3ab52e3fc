/*
 * Runs uploadMedia and uploadVideo against a local HTTP server, with the app mounted so that
 * toasts, dialogs and navigation really happen. Each test sets the server's next answer, makes the
 * upload, then checks how the promise settled, what the user saw and what server.seen recorded.
 * The server is shared by the tests, so beforeEach resets its answer, its record, the base
 * address, the page stack and the stored token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings, settings } from '@/config/settings'
import { getCurrentPages, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { getStorageText, setStorage } from '@/platform/storage'
import { startLocalServer } from '@/test/localServer'
import { closeDialogs, openDialog, toastText, visibleDialogs } from '@/test/ui'
import { uploadMedia, uploadVideo, type UploadOptions } from './upload'

let server: Awaited<ReturnType<typeof startLocalServer>>
let app: VueWrapper<any>
let serverUrl = ''

/**
 * Data URLs stand in for picked file paths, so the tests need no files on disk.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const MP4 = 'data:video/mp4;base64,AAAAGGZ0eXBtcDQyAAAAAG1wNDJpc29t'

beforeAll(async () => {
  // jsdom's FormData takes only jsdom's Blob, while fetch is Node's: give the upload Node's form, as a browser has one of each.
  const nodeForm = await new Response(new URLSearchParams('a=1')).formData()
  // The form was parsed by Node's own Response, so its constructor is the FormData class that
  // Node's fetch can send as multipart.
  vi.stubGlobal('FormData', nodeForm.constructor)
  server = await startLocalServer()
  // Kept apart from the settings, because deadServer overwrites the base address there.
  serverUrl = server.url
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await server.close()
})

beforeEach(async () => {
  setActivePinia(createPinia())
  // Undoes deadServer, which doesn't restore the address itself.
  overrideSettings({ apiBaseUrl: serverUrl })
  // Emptied so that the length checks and the destructured requests see this test's uploads only.
  server.seen.length = 0
  server.answerWith(() => ({ body: { code: 1, msg: '上传成功', data: { url: 'https://img.qingyanju.com/u/a.png' } } }))
  resetNavigator()
  // Attached to the body because toast texts are looked up through the document.
  app = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  // Empty pages are enough, as only the route on top of the stack is checked.
  for (const route of ['pages/index/index', 'pages/login/login']) registerPage(route, { render: () => null })
  // Starting from the index page means a login page on top must come from the upload under test.
  await reLaunch('/pages/index/index')
  setStorage('token', 'tk-9')
  await closeDialogs()
  document.querySelectorAll('.van-toast__text').forEach((t) => (t.textContent = ''))
})

afterEach(() => {
  app.unmount()
})

const lastSeen = () => server.seen[server.seen.length - 1]
/** The form as sent, without its random boundary. */
const formOf = (body: string) => body.replace(/-{2,}[\w-]*(formdata|boundary)[\w-]*/gi, '--B')
/** A port nothing listens on. */
const deadServer = () => overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9' })

describe('uploadMedia request', () => {
  it('sends a path and a picked file with that path the same way', async () => {
    await uploadMedia(PNG)
    await uploadMedia({ filePath: PNG })
    const [a, b] = server.seen
    expect(a.path).toBe('/yanyanuser/File/upload')
    expect(b.path).toBe(a.path)
    expect(formOf(b.body)).toBe(formOf(a.body))
    expect(a.body).toMatch(/name="file"; filename="[^"]+"/)
    expect([a.headers.appname, a.headers.token, a.headers.version]).toEqual(['yanyanuser', 'tk-9', '1001048'])
  })

  // beforeEach has already stored "tk-9", so a token read any earlier than the call would show up
  // here as the old one.
  it('reads the token at the time of the call', async () => {
    setStorage('token', 'tk-later')
    await uploadMedia(PNG)
    expect(lastSeen().headers.token).toBe('tk-later')
  })

  it.each([
    ['no options', undefined, '/yanyanuser/File/upload'],
    ['type image', { type: 'image' as const }, '/yanyanuser/File/upload'],
    ['only showLoading', { showLoading: true }, '/yanyanuser/File/upload'],
    ['type video', { type: 'video' as const }, '/yanyanuser/File/uploadVideo'],
    ['type video with showLoading', { type: 'video' as const, showLoading: true }, '/yanyanuser/File/uploadVideo'],
  ] as [string, UploadOptions | undefined, string][])('%s goes to %s', async (_name, options, path) => {
    // With no options the type is undefined, so the image is sent and the default endpoint is
    // expected.
    await uploadMedia(options?.type === 'video' ? MP4 : PNG, options)
    expect(lastSeen().path).toBe(path)
  })
})

describe('uploadMedia answers', () => {
  it('resolves with the uploaded file', async () => {
    await expect(uploadMedia(PNG)).resolves.toEqual({ url: 'https://img.qingyanju.com/u/a.png' })
  })

  // Differs from request(), which rejects code 0 with "未登录": an upload rejects with the string
  // "401", and the dialog appears although a token is stored.
  it('signed out: fails with "401" at once, offers the login page, keeps the token', async () => {
    server.answerWith(() => ({ body: { code: 0, msg: '请先登录', data: null } }))
    await expect(uploadMedia(PNG)).rejects.toBe('401')
    const dialog = await openDialog()
    expect([dialog.title, dialog.message, dialog.cancel]).toEqual(['提示', '请登录', null])
    expect(getStorageText('token')).toBe('tk-9')
    dialog.confirm.click()
    // The page change follows the tap asynchronously, so the stack is polled.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/login/login'))
  })

  // The caller gets the whole envelope here, where request() rejects code -1 with just "error".
  it('a refusal shows its message and fails with the envelope', async () => {
    const envelope = { code: -1, msg: '图片格式不支持', data: null }
    server.answerWith(() => ({ body: envelope }))
    await expect(uploadMedia(PNG)).rejects.toEqual(envelope)
    expect(await toastText()).toBe('图片格式不支持')
  })

  // The HTTP status decides before the envelope does: the rejection is the number 500, not the
  // body with its code -1. uploadVideo goes the other way and reads the body even on an error
  // status.
  it('HTTP 500 fails with 500 and shows nothing', async () => {
    server.answerWith(() => ({ status: 500, body: { code: -1, msg: '服务器错误', data: null } }))
    await expect(uploadMedia(PNG)).rejects.toBe(500)
    expect(visibleDialogs()).toBe(0)
  })

  it('fails with the transport error when nothing comes back', async () => {
    deadServer()
    await expect(uploadMedia(PNG)).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
  })

  // The prefix "uploadFile:fail" tells an unusable answer from "request:fail", where no answer
  // arrived.
  it('fails when a 200 answer is not the envelope', async () => {
    server.answerWith(() => ({ body: '<html>网关错误</html>' }))
    await expect(uploadMedia(PNG)).rejects.toMatchObject({ errMsg: expect.stringContaining('uploadFile:fail') })
  })

  it('never sends the file anywhere but the app server', async () => {
    await uploadMedia(PNG)
    expect(settings.apiBaseUrl).toBe(serverUrl)
    expect(server.seen).toHaveLength(1)
  })
})

describe('uploadVideo', () => {
  it('uploads to the video endpoint and resolves with its address', async () => {
    server.answerWith(() => ({ body: { code: 1, msg: '', data: { url: 'https://img.qingyanju.com/v/1.mp4' } } }))
    await expect(uploadVideo(MP4)).resolves.toEqual({ url: 'https://img.qingyanju.com/v/1.mp4' })
    expect(lastSeen().path).toBe('/yanyanuser/File/uploadVideo')
    expect(lastSeen().headers.token).toBe('tk-9')
  })

  it('shows "上传中..." while it runs when asked', async () => {
    // Replaced once the server handles the request; calling it then sends the held answer.
    let release = () => {}
    server.answerWith(
      () => new Promise((done) => (release = () => done({ body: { code: 1, msg: '', data: { url: 'https://img.qingyanju.com/v/2.mp4' } } }))),
    )
    const upload = uploadVideo(MP4, { showLoading: true })
    // Read while the answer is still held back, so the upload can't have finished yet.
    expect(await toastText()).toBe('上传中...')
    // Until the request arrives, release is still the empty function; calling it too early would
    // leave the upload pending and the test hanging.
    await vi.waitFor(() => expect(server.seen).toHaveLength(1))
    release()
    await upload
  })

  it('signed out: offers the login page and fails with "401"', async () => {
    server.answerWith(() => ({ body: { code: 0, msg: '', data: null } }))
    await expect(uploadVideo(MP4)).rejects.toBe('401')
    const dialog = await openDialog()
    expect(dialog.message).toBe('请登录')
  })

  // Status 413 with code -1 must still show "视频过大", so the server's own reason reaches the user
  // instead of a bare status.
  it('a refusal, whatever the HTTP status, shows its message and fails', async () => {
    server.answerWith(() => ({ status: 413, body: { code: -1, msg: '视频过大', data: null } }))
    await expect(uploadVideo(MP4)).rejects.toMatchObject({ msg: '视频过大' })
    expect(await toastText()).toBe('视频过大')
  })

  it('without network shows "网络异常" and fails', async () => {
    deadServer()
    // The loading toast is asked for on purpose: the text read afterwards must be the failure, not
    // "上传中...".
    await expect(uploadVideo(MP4, { showLoading: true })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(await toastText()).toBe('网络异常')
  })
})
