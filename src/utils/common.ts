import { inject, type InjectionKey } from 'vue'
import { settings } from '@/config/settings'
import { showModal as systemDialog, showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigator'
import {
  getAlbumPermission,
  openAppSettings,
  requestAlbumPermission,
  saveImageToPhotosAlbum,
} from '@/platform/album'
import { getShareProviders, launchMiniProgram } from '@/platform/share'
import { requireLogin } from '@/services/session'
import { useUserStore } from '@/stores/user'

const HOME = '/pages/index/index'

export type DialogKind = 'default' | 'danger' | (string & {})

/** Opens a page; with `needToken` and no signed-in user it offers the login page instead. */
export function navTo(url: string, options: { needToken?: boolean; showLogin?: boolean; [k: string]: unknown } = {}): void {
  if (options.needToken) {
    const showLogin = options.showLogin ?? true
    if (!useUserStore().token) {
      if (showLogin) requireLogin({ msg: '本次操作需要登录', showCancel: true, needBack: true })
      return
    }
  }
  navigateTo(url).catch((error) => console.warn('[navTo]', error))
}

/** Goes back after `delay` ms, or to the home tab when this is the first page. */
export function navBack(delay = 0): Promise<void> {
  if (getCurrentPages().length < 2) {
    void reLaunch(HOME)
    return Promise.resolve()
  }
  setTimeout(() => {
    navigateBack().catch(() => reLaunch(HOME))
  }, delay)
  return Promise.resolve()
}

/** A toast without icon. */
export function toast(title: string, duration = 1500, mask = false): void {
  showToast({ title, icon: 'none', duration, mask })
}

const MODAL_COLORS: Record<string, string> = { default: '#5e81f4', danger: '#fa541c' }

/** A dialog that resolves true on confirm and rejects with false on cancel. */
export function openDialog(
  colors: Record<string, string>,
  title: string,
  content: string,
  kind: DialogKind = 'default',
  confirmText = '确认',
): Promise<true> {
  return new Promise((resolve, reject) => {
    void systemDialog({ title, content, confirmText, confirmColor: colors[kind], cancelColor: '#ccc' }).then(
      ({ confirm }) => (confirm ? resolve(true) : reject(false)),
    )
  })
}

export function showModal(title: string, content: string, kind: DialogKind = 'default', confirmText = '确认'): Promise<true> {
  return openDialog(MODAL_COLORS, title, content, kind, confirmText)
}

function isObject(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null
}

/** A deep copy of plain objects and lists; other values are kept as they are. */
export function deepClone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (isObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const key of Object.keys(value)) out[key] = deepClone((value as Record<string, unknown>)[key])
    return out as T
  }
  return value
}

/** Merges `source` into a copy of `target`: lists are joined, objects merged key by key. */
export function deepMerge(target: unknown = {}, source: unknown = {}): Record<string, any> {
  const copy = deepClone(target)
  if (!isObject(copy) || !isObject(source)) return {}
  for (const key of Object.keys(source)) {
    const value = (source as Record<string, unknown>)[key]
    if (!(key in copy)) {
      copy[key] = value
    } else if (!isObject(copy[key]) || !isObject(value)) {
      copy[key] = value
    } else if (Array.isArray(copy[key]) && Array.isArray(value)) {
      copy[key] = [...copy[key], ...value]
    } else {
      copy[key] = deepMerge(copy[key], value)
    }
  }
  return copy
}

/** Saves a picture to the album, asking for the permission when needed. */
export async function saveImage(target: string | (() => unknown)): Promise<void> {
  const save = async () => {
    if (typeof target === 'function') {
      target()
      return
    }
    try {
      await saveImageToPhotosAlbum(target)
      toast('保存成功！')
    } catch (error) {
      toast('保存失败:' + String((error as { errMsg?: string })?.errMsg ?? ''))
    }
  }
  if ((await getAlbumPermission()) === 'granted') return save()
  toast('保存失败，请在设置中允许保存图片到相册')
  if (await requestAlbumPermission()) return save()
  try {
    await showModal('保存图片', '允许“青檐居”使用您的保存权限，以将二维码保存到相册！')
  } catch {
    return
  }
  try {
    await openAppSettings()
  } catch (error) {
    toast('保存失败:' + String((error as { errMsg?: string })?.errMsg ?? ''))
    return
  }
  return save()
}

/** Opens a page of the app's WeChat mini program. */
export async function openWeChatMiniProgram(path: string): Promise<void> {
  const weixin = (await getShareProviders()).filter((p) => p.id === 'weixin').pop()
  if (!weixin) {
    toast('未安装微信')
    return
  }
  await launchMiniProgram({ id: settings.miniProgramId, path, type: 0 })
}

/** The mini-program update check; the app itself updates through its start-up check. */
export function checkNewVersion(): void {
  console.debug('[checkNewVersion] not a mini program: nothing to check')
}

export const config = {
  errorImgUrl: settings.errorImgUrl,
  defaultImgUrl: settings.defaultImgUrl,
  webviewUrl: settings.webviewUrl,
}

export const common = {
  navTo,
  navBack,
  toast,
  showModal,
  deepMerge,
  deepClone,
  saveImage,
  openWeChatMiniProgram,
  checkNewVersion,
  config,
}

export type Common = typeof common

export const COMMON_KEY: InjectionKey<Common> = Symbol('common')

/** The shared utilities as the app object provides them. */
export function useCommon(): Common {
  return inject(COMMON_KEY, common)
}
