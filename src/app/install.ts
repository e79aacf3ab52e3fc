import type { App } from 'vue'
import { createPinia } from 'pinia'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'
import { common, COMMON_KEY } from '@/utils/common'
import { installDates } from './dates'

/** Everything the app object carries: the date setup, stores and the shared utilities every page injects. */
export function installApp(app: App): void {
  installDates()
  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  app.use(pinia)
  app.provide(COMMON_KEY, common)
  app.config.globalProperties.$common = common
}
