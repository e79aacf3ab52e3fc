import { markRaw, reactive, type Component } from 'vue'
import { ENTRY_ROUTE, findRoute, isTabRoute, type RouteRecord } from '@/config/routes'
import { showToast } from './feedback'
import { registerTestDriver } from './testHook'
import builtRoutes from 'virtual:qyj-built-routes'
import entryPageLoader from 'virtual:qyj-entry-page'

/**
 * The app's page stack, modelled on a phone's: pages below the top stay mounted (hidden)
 * with their state, tab pages stay alive across tab switches, and the top page is
 * mirrored in the address as `#/<route>?<query>`.
 */

export type PageQuery = Record<string, string>
type Hook = (...args: any[]) => unknown
export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface PageEntry {
  id: number
  route: string
  query: PageQuery
  record: RouteRecord
  component: Component
  /** Title shown in the system bar; pages may change it at run time. */
  title: string
  /** Operations the page exposes (`defineExpose`), once it has mounted. */
  exposed: Record<string, any> | null
  refreshing: boolean
  /** The page switched its pull-down off for a while (a drag of its own). */
  pullDownDisabled: boolean
  hooks: Record<HookName, Hook[]>
  scrollEl: HTMLElement | null
  unloaded: boolean
  /** Settles once the page has mounted and heard load and show. */
  opened: Promise<void>
  markOpened: () => void
}

export interface NavigateError {
  errMsg: string
}

type Loader = () => Promise<{ default: Component } | Component>

// One lazy chunk per route whose page file exists (built by scripts/route-pages.ts); the components
// beside a page are bundled with it instead of becoming chunks of their own. The loader table is a
// chunk of its own too, fetched once the first page is open (or when an address names another page
// first): only the entry page's loader is in the main script.
const built = new Set<string>(builtRoutes)
const registered = new Map<string, Loader>()
const firstLoaders = new Map<string, Loader>(Object.entries(entryPageLoader))
let pageLoaders: Promise<Record<string, Loader>> | null = null

function loadPageLoaders(): Promise<Record<string, Loader>> {
  pageLoaders ??= import('virtual:qyj-route-pages').then(
    (mod) => mod.default as Record<string, Loader>,
    (error: unknown) => {
      pageLoaders = null
      throw error
    },
  )
  return pageLoaders
}

async function loaderOf(route: string): Promise<Loader | undefined> {
  const own = registered.get(route) ?? firstLoaders.get(route)
  if (own) return own
  if (!built.has(route)) return undefined
  return (await loadPageLoaders())[route]
}

/** Whether the route has a page to open. */
function hasPage(route: string): boolean {
  return registered.has(route) || built.has(route)
}

/** Lets tests and the demo register a page component for a route. */
export function registerPage(route: string, loader: Loader | Component): void {
  registered.set(route, typeof loader === 'function' ? (loader as Loader) : async () => loader)
  loadedPages.delete(route)
}

/*
 * The pages whose code is in. Opening one of them again waits for no module promise, so a tap's push
 * and the page's first frame come in the tap's own task instead of a task and a frame later.
 */
const loadedPages = new Map<string, Component>()

async function pageComponent(route: string): Promise<Component | undefined> {
  const known = loadedPages.get(route)
  if (known) return known
  const loader = await loaderOf(route)
  if (!loader) return undefined
  const mod = await loader()
  const component = (mod as { default?: Component }).default ?? (mod as Component)
  loadedPages.set(route, component)
  return component
}

/** Fetches a page's code ahead of its first opening (a likely next page); fails as its opening would. */
export async function preloadPage(route: string): Promise<void> {
  if (!hasPage(route)) throw new Error(`page "${route}" is not available`)
  if (!(await pageComponent(route))) throw new Error(`page "${route}" is not available`)
}

export const pageState = reactive({
  stack: [] as PageEntry[],
  /** Tab pages kept alive while another tab or relaunch has not closed them. */
  tabs: [] as PageEntry[],
})

let nextId = 1

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [path, search = ''] = url.trim().split(/\?(.*)/s, 2)
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = safeDecode(at < 0 ? part : part.slice(0, at))
    query[key] = safeDecode(at < 0 ? '' : part.slice(at + 1))
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function buildUrl(route: string, query: PageQuery = {}): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${search ? `?${search}` : ''}`
}

function fail(api: string, reason: string, message?: string): Promise<never> {
  if (message) showToast({ title: message, icon: 'none' })
  return Promise.reject({ errMsg: `${api}:fail ${reason}` } satisfies NavigateError)
}

async function prepare(api: string, url: string): Promise<PageEntry> {
  const { route, query } = parseUrl(url)
  const record = findRoute(route)
  if (!record) return fail(api, `page "${route}" is not found`, '页面不存在')
  if (!hasPage(route)) return fail(api, `page "${route}" is not available yet`, '该功能暂未开放，敬请期待')
  let component: Component
  try {
    const found = await pageComponent(route)
    if (!found) return fail(api, `page "${route}" is not available yet`, '该功能暂未开放，敬请期待')
    component = found
  } catch (error) {
    console.error('[navigator] page failed to load', route, error)
    return fail(api, `page "${route}" failed to load`, '页面加载失败，请稍后重试')
  }
  let markOpened!: () => void
  const opened = new Promise<void>((resolve) => (markOpened = resolve))
  return reactive({
    id: nextId++,
    route,
    query,
    record,
    component: markRaw(component),
    title: record.title,
    exposed: null,
    refreshing: false,
    pullDownDisabled: false,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] },
    scrollEl: null,
    unloaded: false,
    opened,
    markOpened,
  }) as PageEntry
}

export function callHook(entry: PageEntry | undefined, name: HookName, ...args: unknown[]): void {
  if (!entry) return
  for (const hook of entry.hooks[name]) {
    try {
      const result = hook(...args)
      if (result instanceof Promise) result.catch((error) => console.error(`[page ${entry.route}] ${name}`, error))
    } catch (error) {
      console.error(`[page ${entry.route}] ${name}`, error)
    }
  }
}

/** Runs a closing page's unload once, before the page beneath hears show. */
export function unloadEntry(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  callHook(entry, 'unload')
}

const top = () => pageState.stack[pageState.stack.length - 1]

/**
 * Navigations under way, by address: a second tap on the same link while its page is still being
 * fetched is dropped. Once the page is on the stack it covers the link, and the address is free again.
 */
const underWay = new Map<string, Promise<void>>()

function once(url: string, run: (release: () => void) => Promise<void>): Promise<void> {
  const { route, query } = parseUrl(url)
  const key = buildUrl(route, query)
  const running = underWay.get(key)
  if (running) return running
  const release = () => {
    if (underWay.get(key) === promise) underWay.delete(key)
  }
  const promise = run(release).finally(release)
  underWay.set(key, promise)
  return promise
}

/** Pushes a page. Tab pages are reached with `switchTab` or `reLaunch`. */
export function navigateTo(url: string | { url: string }): Promise<void> {
  const target = typeof url === 'string' ? url : url.url
  return once(target, (release) => navigateToNow(target, release))
}

async function navigateToNow(target: string, release: () => void): Promise<void> {
  if (isTabRoute(parseUrl(target).route)) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const entry = await prepare('navigateTo', target)
  callHook(top(), 'hide')
  pageState.stack.push(entry)
  address.push(entry)
  release()
  await entry.opened
}

/** Replaces the top page. */
export function redirectTo(url: string | { url: string }): Promise<void> {
  const target = typeof url === 'string' ? url : url.url
  return once(target, (release) => redirectToNow(target, release))
}

async function redirectToNow(target: string, release: () => void): Promise<void> {
  if (isTabRoute(parseUrl(target).route)) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const entry = await prepare('redirectTo', target)
  pageState.stack.splice(pageState.stack.length - 1, 1, entry).forEach(unloadEntry)
  address.replace(entry)
  release()
  await entry.opened
}

/** Closes every page and opens one. */
export function reLaunch(url: string | { url: string }): Promise<void> {
  const target = typeof url === 'string' ? url : url.url
  return once(target, (release) => reLaunchNow(target, release))
}

async function reLaunchNow(target: string, release: () => void): Promise<void> {
  const entry = await prepare('reLaunch', target)
  const closing = new Set([...pageState.stack, ...pageState.tabs])
  pageState.stack.splice(0, pageState.stack.length, entry)
  pageState.tabs.splice(0, pageState.tabs.length)
  closing.forEach(unloadEntry)
  if (entry.record.tab !== undefined) pageState.tabs.push(entry)
  address.replace(entry)
  release()
  await entry.opened
}

/** Shows a tab page and closes every page that is not a tab page. */
export async function switchTab(url: string | { url: string }): Promise<void> {
  const target = typeof url === 'string' ? url : url.url
  const { route } = parseUrl(target)
  if (!isTabRoute(route)) return fail('switchTab', `page "${route}" is not a tabbar page`, findRoute(route) ? undefined : '页面不存在')
  const current = top()
  const alive = pageState.tabs.find((t) => t.route === route)
  if (alive && current === alive) return
  const entry = alive ?? (await prepare('switchTab', route))
  if (current?.record.tab !== undefined) callHook(current, 'hide')
  pageState.stack
    .splice(0, pageState.stack.length, entry)
    .filter((e) => e.record.tab === undefined)
    .forEach(unloadEntry)
  if (alive) callHook(alive, 'show')
  else pageState.tabs.push(entry)
  address.replace(entry)
  await entry.opened
}

/** Goes back `delta` pages; fails on the first page. */
export async function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return back(options.delta ?? 1, true)
}

async function back(delta: number, moveHistory: boolean): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), pageState.stack.length - 1)
  if (pageState.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
  const closing = pageState.stack.splice(pageState.stack.length - count, count)
  closing.reverse().forEach(unloadEntry)
  callHook(top(), 'show')
  if (moveHistory) address.back(count)
}

export function getCurrentPages(): PageEntry[] {
  return [...pageState.stack]
}

// Browser tests reach a page's exposed operations the way a pick page does.
registerTestDriver('navigator', { getCurrentPages, navigateTo, startPullDownRefresh })

export function currentPage(): PageEntry | undefined {
  return top()
}

/** The pages to keep mounted: kept tabs first, then the stack (the top last). */
export function mountedPages(): PageEntry[] {
  const inStack = new Set(pageState.stack)
  return [...pageState.tabs.filter((t) => !inStack.has(t)), ...pageState.stack]
}

export function stopPullDownRefresh(): void {
  const entry = top()
  if (entry) entry.refreshing = false
}

export function startPullDownRefresh(): void {
  const entry = top()
  if (!entry?.record.pullDownRefresh) return
  entry.refreshing = true
  callHook(entry, 'pullDownRefresh')
}

/** Switches the top page's pull-down refresh off or on again. */
export function setPullDownRefreshEnabled(enabled: boolean): void {
  const entry = top()
  if (entry) entry.pullDownDisabled = !enabled
}

export function setNavigationBarTitle(options: { title: string } | string): void {
  const entry = top()
  if (entry) entry.title = typeof options === 'string' ? options : options.title
}

/** Scrolls the top page. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = top()?.scrollEl
  if (!el) return
  if (typeof el.scrollTo === 'function') {
    el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
  } else {
    el.scrollTop = options.scrollTop
  }
}

/* ---- the address bar ---- */

interface HistoryMark {
  qyjDepth: number
}

const address = {
  ignorePops: 0,
  enabled: false,
  /** The browser already made the history entry (a typed address): the next push only fills it in. */
  adoptNext: false,
  url(entry: PageEntry) {
    return '#' + buildUrl(entry.route, entry.query)
  },
  // The history entry is made in the push itself, though it costs the tap's task a little: a system
  // back pressed before a deferred entry was made would take the user two pages down.
  push(entry: PageEntry) {
    if (this.adoptNext) {
      this.adoptNext = false
      this.replace(entry)
      return
    }
    if (this.enabled) history.pushState({ qyjDepth: pageState.stack.length - 1 } satisfies HistoryMark, '', this.url(entry))
  },
  replace(entry: PageEntry) {
    if (this.enabled) history.replaceState({ qyjDepth: pageState.stack.length - 1 } satisfies HistoryMark, '', this.url(entry))
  },
  back(count: number) {
    if (!this.enabled) return
    const depth = (history.state as HistoryMark | null)?.qyjDepth
    if (typeof depth === 'number' && depth >= count) {
      this.ignorePops++
      history.go(-count)
    } else {
      const entry = top()
      if (entry) this.replace(entry)
    }
  },
}

function urlFromHash(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

async function followAddress(): Promise<void> {
  if (address.ignorePops > 0) {
    address.ignorePops--
    return
  }
  const url = urlFromHash()
  const { route } = parseUrl(url)
  const depth = (history.state as HistoryMark | null)?.qyjDepth
  const current = pageState.stack.length - 1
  try {
    if (typeof depth === 'number' && depth < current) {
      await back(current - depth, false)
    } else if (!url || !findRoute(route)) {
      if (route) tellUnavailable(route)
      const entry = top()
      if (entry) address.replace(entry)
    } else if (isTabRoute(route)) {
      await switchTab(url)
    } else if (typeof depth === 'number' && depth === current) {
      await redirectTo(url)
    } else {
      address.adoptNext = true
      await navigateTo(url)
    }
  } catch {
    address.adoptNext = false
    const entry = top()
    if (entry) address.replace(entry)
  }
}

/** Says why a typed address did not open, as a tap on the same address would. */
function tellUnavailable(route: string): void {
  showToast({ title: findRoute(route) ? '该功能暂未开放，敬请期待' : '页面不存在', icon: 'none' })
}

/**
 * Opens the page the address names (or the entry page) and follows the browser's back button. The
 * other pages' loaders are fetched once `loadersAfter` settles (the first screen drawn), so they do
 * not share the bandwidth with it; an opening before then fetches them itself.
 */
export async function startNavigator(options: { loadersAfter?: Promise<unknown> } = {}): Promise<void> {
  address.enabled = typeof window !== 'undefined' && typeof history !== 'undefined'
  if (address.enabled) window.addEventListener('popstate', () => void followAddress())
  const url = address.enabled ? urlFromHash() : ''
  const { route } = parseUrl(url)
  if (url && findRoute(route) && hasPage(route)) {
    await reLaunch(url).catch(() => reLaunch('/' + ENTRY_ROUTE))
  } else {
    await reLaunch('/' + ENTRY_ROUTE)
    // Told once home is drawn, so the toast is not covered by what home opens first.
    if (route && route !== ENTRY_ROUTE) tellUnavailable(route)
  }
  // The other pages' loaders, fetched while the user looks at the first page.
  void (options.loadersAfter ?? Promise.resolve()).then(() => loadPageLoaders().catch(() => undefined))
}

/** Closes everything (tests). */
export function resetNavigator(): void {
  pageState.stack.splice(0)
  pageState.tabs.splice(0)
  underWay.clear()
  loadedPages.clear()
  address.enabled = false
  address.ignorePops = 0
}
