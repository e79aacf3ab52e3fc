import { settings } from '@/config/settings'
import { runtime, openURL } from '@/platform/runtime'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { httpRequest, type HttpAnswer, type TransportError } from '@/platform/http'
import { emit } from '@/platform/events'
import { StorageKey, getStorage, getStorageText, setStorage } from '@/platform/storage'
import type { ApiResponse, RequestOptions } from './types'

export type { ApiResponse, PagedList, RequestOptions } from './types'

const ABSOLUTE = /^(https?|ftps?):\/\//i

/** The standard headers, read afresh for every request. */
export function baseHeaders(): Record<string, string> {
  return { appname: 'yanyanuser', token: getStorageText(StorageKey.token), version: String(runtime.versionCode) }
}

/** Where a path is sent: absolute addresses unchanged, others behind the server's base address. */
export function resolveUrl(url = ''): string {
  return (ABSOLUTE.test(url) ? url : settings.apiBaseUrl + url).trim()
}

/** Keeps the first client id the server hands out. */
function keepClientId(header: Record<string, string>): void {
  let value = ''
  for (const name of ['ClientId', 'Clientid', 'clientid']) {
    if (header[name]) value = header[name]
  }
  if (value && !getStorage(StorageKey.clientId)) setStorage(StorageKey.clientId, value)
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && 'code' in body
}

/** A record as the server sends one: an object (a list is not a record). */
function isRecord(data: unknown): boolean {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

/** Any answer object with a message to show, with or without a code. */
function hasMessage(body: unknown): body is { msg: unknown } {
  return typeof body === 'object' && body !== null && 'msg' in body && !!(body as { msg: unknown }).msg
}

function settle<T>(answer: HttpAnswer<unknown>, options: RequestOptions, sentToken: string): Promise<ApiResponse<T>> {
  keepClientId(answer.header)
  if (answer.statusCode !== 200) {
    showToast({ title: '网络异常', icon: 'none', duration: 2000 })
    return Promise.reject('异常')
  }
  const body = answer.data
  const code = isEnvelope(body) ? body.code : undefined
  if (code === 1) {
    if (options.record && !isRecord((body as ApiResponse).data)) {
      hideLoading()
      showToast({ title: '数据加载失败，请稍后重试' })
      return Promise.reject('无数据')
    }
    return Promise.resolve(body as ApiResponse<T>)
  }
  if (code === -1) {
    showToast({ title: String((body as ApiResponse).msg ?? '') })
    return Promise.reject('error')
  }
  if (code === 0) {
    hideLoading()
    // The session decides: end a stale sign-in silently, or offer the login page.
    if (!emit('notSignedIn', { sentToken, skipLoginGate: !!options.skipLoginGate })) {
      console.warn('[request] code 0 with no session listening')
    }
    return Promise.reject('未登录')
  }
  if (code === 411) {
    // A loading indicator would block the taps on the dialog for good.
    hideLoading()
    void showModal({ title: '提示', content: '当前App版本过低，无法正常运行，请更新后重试', showCancel: false }).then(
      ({ confirm }) => confirm && openURL(settings.appStoreUrl),
    )
    return Promise.reject('')
  }
  const msg = hasMessage(body) ? String(body.msg) : '网络错误'
  showToast({ title: msg })
  return Promise.reject(body)
}

/**
 * The one road to the app server. Resolves with the whole envelope on code 1; every other
 * outcome has been shown to the user when the promise rejects.
 */
export async function request<T = any>(options: RequestOptions = {}): Promise<ApiResponse<T>> {
  const merged = {
    ...options,
    method: options.method ?? 'GET',
    headers: { ...baseHeaders(), ...(options.headers ?? {}) },
  }
  let answer: HttpAnswer<unknown>
  try {
    answer = await httpRequest({
      url: resolveUrl(merged.url),
      method: String(merged.method).toUpperCase(),
      header: merged.headers,
      data: merged.data,
      timeout: settings.timeouts.request,
    })
  } catch (error) {
    const errMsg = String((error as TransportError | undefined)?.errMsg ?? '')
    if (errMsg.includes('request:fail')) showToast({ title: '网络异常', icon: 'error', duration: 2000 })
    else showToast({ title: '未知异常', duration: 2000 })
    throw error
  }
  return settle<T>(answer, options, String(merged.headers.token ?? ''))
}
