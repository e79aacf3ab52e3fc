import { getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { HookName, PageEntry, PageQuery } from './navigator'

/** The page a component is drawn in; provided by the page host. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(name: HookName, hook: (...args: any[]) => unknown): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  entry.hooks[name].push(hook)
  // A component that goes away (a v-if panel, a closed tab) takes its hooks with it.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      const hooks = entry.hooks[name]
      const at = hooks.indexOf(hook)
      if (at >= 0) hooks.splice(at, 1)
    })
  }
}

/** The page that holds the calling component, if any. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export const onLoad = (hook: (query: PageQuery) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPageScroll = (hook: (event: { scrollTop: number }) => unknown) => register('pageScroll', hook)
