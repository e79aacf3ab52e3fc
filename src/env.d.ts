/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every value is an optional string: Vite replaces these at build time, and an unset one reads
   * as undefined, so callers need a fallback.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_WS_URL?: string
  readonly VITE_IM_PLATFORM_ID?: string
  readonly VITE_MAP_WEB_KEY?: string
  readonly VITE_MAP_WEB_SCRIPT_URL?: string
  readonly VITE_GEOCODE_KEY?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_WORKER_APP_URL?: string
  readonly VITE_GOODS_SHARE_HOST?: string
  readonly VITE_ERROR_IMG_URL?: string
  readonly VITE_DEFAULT_IMG_URL?: string
  readonly VITE_WEBVIEW_URL?: string
  readonly VITE_DESIGN_INTRO_IMG_URL?: string
  readonly VITE_DESIGN_FEE_STANDARD_IMG_URL?: string
}

/**
 * Types each .vue import as a generic component. The type import stays inside this block because
 * at top level it would turn the file into a module and ImportMetaEnv would stop being global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
