import { settings } from '@/config/settings'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { uploadFile, type HttpAnswer, type TransportError } from '@/platform/http'
import { navigateTo } from '@/platform/navigator'
import { baseHeaders } from './request'
import type { ApiResponse } from './types'

/** What a successful upload answers in `data`. A video's cover is its `url` + "_cover.jpg". */
export interface UploadedFile {
  url: string
}

/** A local path, or a picked file carrying its path (and, in a browser, the file itself). */
export type UploadSource = string | { filePath: string; file?: Blob }

export interface UploadOptions {
  /** "image" (the default) for a picture; "video" for a video. */
  type?: 'image' | 'video'
  /** Accepted for callers that pass it; the upload itself shows nothing while it runs. */
  showLoading?: boolean
}

export const UploadPaths = {
  image: '/yanyanuser/File/upload',
  video: '/yanyanuser/File/uploadVideo',
} as const

/** The reason an upload fails when the server says the user is not signed in. */
export const NOT_SIGNED_IN = '401'

function sourceOf(file: UploadSource): { filePath: string; file?: Blob } {
  return typeof file === 'string' ? { filePath: file } : { filePath: file.filePath, file: file.file }
}

function send(path: string, file: UploadSource): Promise<HttpAnswer<unknown>> {
  const source = sourceOf(file)
  return uploadFile({
    // Always the app server: an upload never goes to an address of the caller's choosing.
    url: settings.apiBaseUrl + path,
    filePath: source.filePath,
    file: source.file,
    name: 'file',
    header: { ...baseHeaders() },
    timeout: settings.timeouts.upload,
  })
}

/** The answer body as the envelope; undefined when it is not one. */
function envelopeOf(body: unknown): ApiResponse<UploadedFile> | undefined {
  let value = body
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  return typeof value === 'object' && value !== null && 'code' in value ? (value as ApiResponse<UploadedFile>) : undefined
}

/** The upload's own sign-in prompt: one confirm button that opens the login page. */
function askToSignIn(): void {
  void showModal({ title: '提示', content: '请登录', showCancel: false }).then(({ confirm }) => {
    if (confirm) navigateTo('/pages/login/login').catch((error) => console.warn('[upload] login page did not open', error))
  })
}

/**
 * Uploads one picture (or video) to the app server and resolves with its address. Fails with "401"
 * when signed out (after offering the login page), the HTTP status for another status than 200,
 * the envelope for a refusal (its `msg` shown), and the transport error when nothing came back.
 */
export async function uploadMedia(file: UploadSource, options: UploadOptions = {}): Promise<UploadedFile> {
  const type = options.type ?? 'image'
  let answer: HttpAnswer<unknown>
  try {
    answer = await send(type === 'image' ? UploadPaths.image : UploadPaths.video, file)
  } catch (error) {
    console.debug('[uploadMedia] upload did not complete', error)
    throw error
  }
  if (answer.statusCode !== 200) throw answer.statusCode
  const envelope = envelopeOf(answer.data)
  if (!envelope) throw { errMsg: 'uploadFile:fail the server answer is not readable' } satisfies TransportError
  if (envelope.code === 1) return envelope.data
  if (envelope.code === 0) {
    askToSignIn()
    throw NOT_SIGNED_IN
  }
  showToast({ title: String(envelope.msg ?? ''), icon: 'none' })
  throw envelope
}

/**
 * The publish page's video upload: optionally shows "上传中..." while it runs, reads every answer
 * as the envelope and reports failures itself (network faults by toast).
 */
export async function uploadVideo(filePath: UploadSource, options: { showLoading?: boolean } = {}): Promise<UploadedFile> {
  const loading = options.showLoading ?? false
  if (loading) showLoading({ title: '上传中...', mask: true })
  let answer: HttpAnswer<unknown>
  try {
    answer = await send(UploadPaths.video, filePath)
  } catch (error) {
    if (loading) hideLoading()
    console.debug('[uploadVideo] upload did not complete', error)
    const errMsg = (error as TransportError | undefined)?.errMsg
    if (!errMsg || errMsg.includes('request:fail')) showToast({ title: '网络异常', icon: 'error', duration: 2000 })
    else showToast({ title: '未知异常', icon: 'none', duration: 2000 })
    throw error
  }
  if (loading) hideLoading()
  const envelope = envelopeOf(answer.data)
  if (envelope?.code === 1) return envelope.data
  if (envelope?.code === 0) {
    askToSignIn()
    throw NOT_SIGNED_IN
  }
  if (envelope) {
    showToast({ title: String(envelope.msg ?? ''), icon: 'none' })
    throw envelope
  }
  showToast({ title: '未知异常', icon: 'none', duration: 2000 })
  throw answer.statusCode
}
