import { createApp } from 'vue'
import App from './App.vue'
import { installApp } from './app/install'
import { startApp } from './app/startup'
import { startNavigator } from './platform/navigator'

const app = createApp(App)
installApp(app)
app.mount('#app')
const navigatorReady = startNavigator()
startApp(app, navigatorReady)
void navigatorReady.then(prefetchLikelyPages)

/** Pages opened most often from the home feed; fetched once start-up has gone quiet, so a tap waits only for data. */
const likelyPages = import.meta.glob(['./routes/common/content/detail.vue'])

function prefetchLikelyPages(): void {
  const load = () => Object.values(likelyPages).forEach((page) => void page().catch(() => undefined))
  setTimeout(
    () => (window.requestIdleCallback ? window.requestIdleCallback(load, { timeout: 5000 }) : load()),
    1000,
  )
}
