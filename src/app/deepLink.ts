import { settings } from '@/config/settings'
import { findRoute, isTabRoute } from '@/config/routes'
import { getClipboardData, setClipboardData } from '@/platform/clipboard'
import { navigateTo, parseUrl, switchTab } from '@/platform/navigator'
import { startPermissionExplain, type PermissionExplanationTable } from '@/platform/permissionExplain'
import { getRegistrationID } from '@/platform/push'
import { getLaunchArguments } from '@/platform/runtime'
import { hasToken } from '@/services/session'

/** What Android shows beside the system's permission question. */
export const permissionExplanations: PermissionExplanationTable = {
  ACCESS_COARSE_LOCATION: { name: '定位', explain: '填写地址等相关功能' },
  ACCESS_FINE_LOCATION: { name: '定位', explain: '填写地址等相关功能' },
  READ_EXTERNAL_STORAGE: { name: '存储', explain: '上传图片、上传视频等相关功能' },
  CAMERA: { name: '相机', explain: '扫二维码、拍摄图片等相关功能' },
  WRITE_EXTERNAL_STORAGE: { name: '存储', explain: '上传图片、上传视频等相关功能' },
  READ_MEDIA_IMAGES: { name: '存储', explain: '上传图片、上传视频等相关功能' },
}

/** A link is opened this long after the app came to the front. */
export const LINK_DELAY_MS = 333
const CLIPBOARD_MARKER = 'qingyanjuCliboard'
const CODE_MARKER = ':code='

/** The page path being opened, with the clipboard's code once read; emptied when the app leaves the front. */
let jumpUrl = ''
/** The link as it came, so that a code added to `jumpUrl` does not make the same link look new. */
let handledLink = ''
let ready: Promise<unknown> = Promise.resolve()
/** The one link waiting for its delay; a hide or a newer link cancels it. */
let linkTimer: ReturnType<typeof setTimeout> | undefined

function cancelLinkTimer(): void {
  if (linkTimer !== undefined) clearTimeout(linkTimer)
  linkTimer = undefined
}

/** Links wait for the first page of the app before they open over it. */
export function setNavigatorReady(promise: Promise<unknown>): void {
  ready = promise.catch(() => undefined)
}

function textBetween(text: string, marker: string): string | null {
  const at = text.indexOf(marker)
  if (at < 0) return null
  const rest = text.slice(at + marker.length)
  const end = rest.indexOf(marker)
  return end < 0 ? rest : rest.slice(0, end)
}

/** The page path a launch argument links to ("/pages/x/y?a=1"), or '' when it holds no link. */
export function linkTarget(args: string): string {
  const path = textBetween(String(args ?? ''), settings.linkScheme)
  return path === null ? '' : '/' + path.trim()
}

/** The code copied behind the app's marker, or '' when the text carries none. */
export function clipboardCode(text: string): string {
  if (!text.includes(CLIPBOARD_MARKER)) return ''
  return textBetween(text, CODE_MARKER)?.trim() ?? ''
}

function withCode(url: string, code: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}code=${encodeURIComponent(code)}`
}

function openJumpUrl(): void {
  const url = jumpUrl
  if (!url) return
  const { route } = parseUrl(url)
  const opening = isTabRoute(route) ? switchTab('/' + route) : navigateTo(url)
  opening.catch((error) => console.warn('[deep link] did not open', url, error))
}

async function readCodeAndOpen(target: string): Promise<void> {
  let text: string
  try {
    text = await getClipboardData()
  } catch (error) {
    console.warn('[deep link] clipboard unreadable, link not opened', error)
    return
  }
  // The app left the front (or another link came) while the clipboard was read.
  if (handledLink !== target) return
  const code = clipboardCode(text)
  if (code) jumpUrl = withCode(jumpUrl, code)
  // Only our own marker is cleared: anything else the user copied stays.
  if (text.includes(CLIPBOARD_MARKER)) void setClipboardData('')
  await ready
  // The app may have gone to the back and come again while the first page loaded.
  if (handledLink !== target) return
  cancelLinkTimer()
  linkTimer = setTimeout(() => {
    linkTimer = undefined
    openJumpUrl()
  }, LINK_DELAY_MS)
}

/** Every return to the foreground: the push registration id, a deep link, and the permission explanations. */
export function handleAppShow(): void {
  // Asked only to have it ready; the login page sends it to the server.
  getRegistrationID().catch((error) => console.warn('[push] no registration id', error))
  const target = linkTarget(getLaunchArguments())
  if (target && target !== handledLink) {
    cancelLinkTimer()
    handledLink = target
    jumpUrl = target
    if (!findRoute(parseUrl(target).route)) {
      console.warn('[deep link] not a page of the app', target)
      jumpUrl = ''
    } else if (target.includes('login') && hasToken()) {
      jumpUrl = ''
      return
    } else {
      void readCodeAndOpen(target)
    }
  }
  startPermissionExplain(permissionExplanations)
}

/** The app left the front: a link waiting for its delay is not opened, and the same link may open again later. */
export function handleAppHide(): void {
  cancelLinkTimer()
  jumpUrl = ''
  handledLink = ''
}

/** For tests: forget the last link. */
export function resetDeepLink(): void {
  handleAppHide()
  ready = Promise.resolve()
}
