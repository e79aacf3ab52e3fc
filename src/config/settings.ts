/**
 * Build settings of the app. Every address and key comes from a VITE_* variable;
 * the defaults below are what a build without variables uses (the demo set-up).
 */
const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback
}

const defaults = {
  /** Scheme and host of the app server; empty means this origin (the demo API). */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, '').replace(/\/+$/, ''),
  /** The IM service's HTTP API and WebSocket gateway. */
  imApiUrl: setting(env.VITE_IM_API_URL, 'https://im.qingyanju.com/api'),
  imWsUrl: setting(env.VITE_IM_WS_URL, 'wss://im.qingyanju.com/msg_gateway'),
  /** IM platform id: 1 iOS, 2 Android in the IM service's numbering. */
  imPlatformId: Number(setting(env.VITE_IM_PLATFORM_ID, '2')),
  /** Key of the web map service used by the map page; without it the page draws a development map. */
  mapWebKey: setting(env.VITE_MAP_WEB_KEY, ''),
  /** Script address of the web map service's map interface (the key and version are added to it). */
  mapWebScriptUrl: setting(env.VITE_MAP_WEB_SCRIPT_URL, 'https://api.map.baidu.com/api'),
  /** Key of the reverse-geocoding web service. */
  geocodeKey: setting(env.VITE_GEOCODE_KEY, ''),
  /** Scheme and host of the reverse-geocoding web service; demo builds ask the demo server (this origin). */
  geocodeBaseUrl: setting(
    env.VITE_GEOCODE_BASE_URL,
    setting(env.VITE_API_BASE_URL, '') === '' ? '' : 'https://restapi.amap.com',
  ).replace(/\/+$/, ''),
  /** The WeChat mini program that belongs to the app. */
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_qingyanju0001'),
  /** Customer-service telephone number dialled from the order pages. */
  customerServiceHotline: setting(env.VITE_SERVICE_HOTLINE, '400-880-6688'),
  /** The app's page in an app store (the "app too old" dialog opens it on both systems). */
  appStoreUrl: setting(env.VITE_APP_STORE_URL, 'https://www.qingyanju.com/download'),
  /** The worker-side app's store page, one address for Android and iOS (the worker settle-in opens it). */
  workerAppUrl: setting(env.VITE_WORKER_APP_URL, 'https://www.qingyanju.com/worker/download'),
  /** The iOS App Store page opened by the update prompt. */
  iosStoreUrl: setting(env.VITE_IOS_STORE_URL, 'itms-apps://itunes.apple.com/cn/app/id1600000000'),
  /** Web host of shared goods links. */
  goodsShareHost: setting(env.VITE_GOODS_SHARE_HOST, 'https://h5.qingyanju.com'),
  /** Pictures and web pages of `config` in the shared utilities. */
  errorImgUrl: setting(env.VITE_ERROR_IMG_URL, './static/image/error.svg'),
  defaultImgUrl: setting(env.VITE_DEFAULT_IMG_URL, './static/image/default.svg'),
  webviewUrl: setting(env.VITE_WEBVIEW_URL, 'https://h5.qingyanju.com/#/'),
  /** The design-service introduction (service information) and the designers' fee standard. */
  designIntroImgUrl: setting(env.VITE_DESIGN_INTRO_IMG_URL, './static/image/decoration/design_intro.png'),
  designFeeStandardImgUrl: setting(env.VITE_DESIGN_FEE_STANDARD_IMG_URL, './static/image/decoration/design_fee_standard.png'),
  /** The app's deep-link scheme. */
  linkScheme: 'qingyanju://',
  /** Network time-outs in ms: requests, sockets, uploads, downloads. */
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
}

export type Settings = { -readonly [K in keyof typeof defaults]: (typeof defaults)[K] }

export const settings: Readonly<Settings> = { ...defaults }

/** Points the app at another server or keys (tests and tools only). */
export function overrideSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes)
}

/** True when the app talks to the built-in demo API (no server address set). */
export const usesDemoApi = defaults.apiBaseUrl === ''
