import { showToast } from '@/platform/feedback'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigator'
import { openDialog, type DialogKind } from './common'

const HOME = '/pages/index/index'

/** Goes back after `delay` ms; resolves true once back. On a first page it opens the home tab. */
export function goBack(delay = 1): Promise<true> {
  return new Promise((resolve) => {
    if (getCurrentPages().length < 2) {
      void reLaunch(HOME)
      return
    }
    setTimeout(() => {
      navigateBack().then(
        () => resolve(true),
        () => void reLaunch(HOME),
      )
    }, delay)
  })
}

/** A toast without icon, 2000 ms by default. */
export function showTip(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

const CONFIRM_COLORS: Record<string, string> = { default: '#017055', danger: '#fa541c' }

/** A confirm dialog in the app's colours: resolves true, rejects false on cancel. */
export function confirmDialog(title: string, content: string, kind: DialogKind = 'default', confirmText = '确认'): Promise<true> {
  return openDialog(CONFIRM_COLORS, title, content, kind, confirmText)
}

/** Opens a page of the app, or says so when there is no address. */
export function openPage(url: string): void {
  if (!url) {
    showTip('路径不存在')
    return
  }
  navigateTo(url).catch((error) => console.warn('[openPage]', error))
}
