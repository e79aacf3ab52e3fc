import { createApp } from 'vue'
import App from './App.vue'
import { installApp } from './app/install'
import { installKeyActivation } from './app/keyActivation'
import { markFirstScreenDrawn, whenFirstScreenDrawn } from './app/firstScreen'
import { reportErrorsOf, startApp } from './app/startup'
import { ENTRY_ROUTE } from './config/routes'
import { loadIMAfter } from './platform/im'
import { getCurrentPages, preloadPage, startNavigator } from './platform/navigator'

// The IM's code comes after the first screen's: start-up's IM sign-in waits for it.
loadIMAfter(whenFirstScreenDrawn())
const app = createApp(App)
reportErrorsOf(app)
installApp(app)
installKeyActivation()
const navigatorReady = startNavigator({ loadersAfter: whenFirstScreenDrawn() })
// Mounted in a task of its own: the entry's evaluation is task enough.
setTimeout(() => app.mount('#app'), 0)
// The start-up sequence (the version answer, deep links, notices) runs in a task of its own once the
// first page is built: the entry's task and the first page's are long enough at start-up.
void navigatorReady.then(() => setTimeout(() => startApp(navigatorReady), 0))
void navigatorReady.then(prefetchLikelyPages)
// The home tab marks its first screen itself, once its first cards are drawn.
void navigatorReady.then(() => {
  if (getCurrentPages().at(-1)?.route !== ENTRY_ROUTE) markFirstScreenDrawn()
})
removeShellOnceDrawn()

/**
 * The first screen written into index.html lies over the app until the app has drawn its first page,
 * or, when the shell drew the first cards, until the app's own cards are drawn beneath them.
 */
function removeShellOnceDrawn(): void {
  const shell = document.getElementById('qyj-shell')
  if (!shell) return
  let firstScreenDrawn = false
  void whenFirstScreenDrawn().then(() => (firstScreenDrawn = true))
  const startedAt = performance.now()
  const check = () => {
    // A shell that drew cards stays until the app's own cards are drawn under it; otherwise until the
    // page has content (a page built in steps marks its root `data-building` until its first screen is in).
    const drawn = shell.hasAttribute('data-feed')
      ? firstScreenDrawn
      : document.querySelector('#app .qyj-page .qyj-page__body > *') && !document.querySelector('#app [data-building]')
    if (drawn || performance.now() - startedAt > 15000) requestAnimationFrame(() => shell.remove())
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/** Pages opened most often from the home feed; fetched once start-up has gone quiet, so a tap waits only for data. */
const likelyPages = ['common/content/detail']

function prefetchLikelyPages(): void {
  const load = () => likelyPages.forEach((route) => void preloadPage(route).catch(() => undefined))
  whenNetworkQuiet(() =>
    window.requestIdleCallback ? window.requestIdleCallback(load, { timeout: 5000 }) : load(),
  )
}

/**
 * Calls `done` once no resource has finished loading for a second (at most 10 s after the first
 * page): the prefetch then does not take a connection or the main thread from the first feed.
 */
function whenNetworkQuiet(done: () => void): void {
  const finished = () => performance.getEntriesByType?.('resource').length ?? 0
  const startedAt = performance.now()
  let seen = finished()
  let quietSince = startedAt
  const timer = setInterval(() => {
    const now = performance.now()
    const count = finished()
    if (count !== seen) {
      seen = count
      quietSince = now
    }
    if (now - quietSince >= 1000 || now - startedAt >= 10000) {
      clearInterval(timer)
      done()
    }
  }, 250)
}
