import { findRoute, isTabRoute, routeUrl } from '@/config/routes'
import { navigateTo, switchTab } from '@/platform/navigator'

const WEB_PAGE = /^https?:\/\/[^\s]+$/i

/**
 * Opens an address that came from the server (a pop-up or a banner): an in-app route of
 * the route table, or an http/https page in the app's web view. Anything else is ignored,
 * so a server address can never open an unknown page or another scheme.
 */
export function openAppAddress(address: unknown): boolean {
  const url = typeof address === 'string' ? address.trim() : ''
  if (!url) return false
  if (WEB_PAGE.test(url)) {
    void navigateTo(routeUrl('pagesSub/webview/webview', { url })).catch((e) => console.debug('[open] web view', e))
    return true
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('//')) {
    console.debug('[open] address ignored', url)
    return false
  }
  const path = url.split('?')[0].replace(/^\/+/, '')
  if (!findRoute(path)) {
    console.debug('[open] address ignored', url)
    return false
  }
  const target = '/' + url.replace(/^\/+/, '')
  const open = isTabRoute(path) ? switchTab(target) : navigateTo(target)
  void open.catch((e) => console.debug('[open] open', e))
  return true
}
