import { settings } from '@/config/settings'
import { runtime, openURL } from '@/platform/runtime'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { httpRequest, type HttpAnswer, type TransportError } from '@/platform/http'
import { getStorage, getStorageText, setStorage } from '@/platform/storage'
import { logoutSession, requireLogin } from '@/services/session'
import { useUserStore } from '@/stores/user'
import type { ApiResponse, RequestOptions } from './types'

export type { ApiResponse, PagedList, RequestOptions } from './types'

const ABSOLUTE = /^(https?|ftps?):\/\//i

/** The standard headers, read afresh for every request. */
export function baseHeaders(): Record<string, string> {
  return { appname: 'yanyanuser', token: getStorageText('token'), version: String(runtime.versionCode) }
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
  if (value && !getStorage('ClientId')) setStorage('ClientId', value)
}

function isEnvelope(body: unknown): body is ApiResponse {
  return typeof body === 'object' && body !== null && 'code' in body
}

/** The stale sign-in ends without a word: storage, the user store and the IM session. */
function endStaleSession(): void {
  try {
    useUserStore().clear()
  } catch {
    // No store outside a running app (plain module tests); storage is cleared below anyway.
  }
  void logoutSession()
}

function settle<T>(answer: HttpAnswer<unknown>, options: RequestOptions): Promise<ApiResponse<T>> {
  keepClientId(answer.header)
  if (answer.statusCode !== 200) {
    showToast({ title: '网络异常', icon: 'none', duration: 2000 })
    return Promise.reject('异常')
  }
  const body = answer.data
  const code = isEnvelope(body) ? body.code : undefined
  if (code === 1) return Promise.resolve(body as ApiResponse<T>)
  if (code === -1) {
    showToast({ title: String((body as ApiResponse).msg ?? '') })
    return Promise.reject('error')
  }
  if (code === 0) {
    hideLoading()
    if (!options.skipLoginGate && requireLogin({ msg: '请登录' })) endStaleSession()
    return Promise.reject('未登录')
  }
  if (code === 411) {
    void showModal({ title: '提示', content: '当前App版本过低，无法正常运行，请更新后重试', showCancel: false }).then(
      ({ confirm }) => confirm && openURL(settings.appStoreUrl),
    )
    return Promise.reject('')
  }
  const msg = isEnvelope(body) && body.msg ? String(body.msg) : '网络错误'
  showToast({ title: msg })
  return Promise.reject(body)
}

/**
 * The one road to the app server. Resolves with the whole envelope on code 1; every other
 * outcome has been shown to the user when the promise rejects.
 */
export async function request<T = any>(options: RequestOptions = {}): Promise<ApiResponse<T>> {
  const merged = { ...options, method: options.method ?? 'GET', headers: { ...baseHeaders(), ...(options.headers ?? {}) } }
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
  return settle<T>(answer, options)
}
