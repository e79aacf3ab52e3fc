import { request } from '@/api/request'
import { currentPage } from '@/platform/navigator'

/** Rejection texts of the request client (already shown to the user) and harmless browser noise. */
const IGNORED_TEXTS = new Set([
  '',
  '异常',
  'error',
  '未登录',
  'ResizeObserver loop limit exceeded',
  'ResizeObserver loop completed with undelivered notifications.',
])

export interface AppErrorReport {
  /** First line of the stack, or the error as text. */
  info: string
  /** Route of the top page, '' when no page is open. */
  page: string
  /** The whole stack, '' when the error carries none. */
  completeInfo: string
}

function asText(error: unknown): string {
  if (typeof error === 'string') return error
  if (error instanceof Error) return String(error)
  if (typeof error === 'object' && error !== null) {
    const message = (error as { errMsg?: unknown; message?: unknown }).errMsg ?? (error as { message?: unknown }).message
    if (typeof message === 'string') return message
    try {
      return JSON.stringify(error)
    } catch {
      return String(error)
    }
  }
  return error === undefined || error === null ? '' : String(error)
}

function hasCode(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false
  const code = (error as { code: unknown }).code
  return code !== undefined && code !== null && code !== 0 && code !== ''
}

export function buildErrorReport(error: unknown, page: string): AppErrorReport {
  const stack = typeof error === 'object' && error !== null ? (error as { stack?: unknown }).stack : undefined
  const completeInfo = typeof stack === 'string' ? stack.trim() : ''
  const firstLine = completeInfo.split('\n')[0].trim()
  return { info: firstLine || asText(error).trim(), page, completeInfo }
}

/** Whether an uncaught error is worth telling the server about. */
export function isReportable(error: unknown): boolean {
  if (typeof error === 'string' && IGNORED_TEXTS.has(error)) return false
  return !hasCode(error)
}

/** Reports an uncaught error to the server, without waiting and without a word to the user. */
export function reportAppError(error: unknown): void {
  if (!isReportable(error)) return
  const report = buildErrorReport(error, currentPage()?.route ?? '')
  request({ url: '/yanyanuser/Common/receiveAppError', method: 'POST', data: { ...report } }).catch(() => undefined)
}
