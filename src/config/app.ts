/** Identity of this build. */
export const appIdentity = {
  name: '青檐居',
  description: '生活服务，自装，家装',
  versionName: '1.1.048',
  versionCode: 1001048,
  /** The Android package name, which the system settings pages are opened for. */
  packageName: 'com.qingyanju.app',
  entryRoute: 'pages/index/index',
  /** Theme green, for code that needs it as a value; stylesheets use the variable --qyj-main defined from it in App.vue. */
  mainColor: '#017055',
  pageBackground: '#F8F8F8',
  navBarBackground: '#F8F8F8',
  whiteBarBackground: '#FFFFFF',
  navBarTextColor: '#000000',
} as const
