/** One item of the app's own tab bar. */
export interface TabbarItem {
  /** Route without the leading slash (the publish item: "/common/publish/index"). */
  pagePath: string
  iconPath: string
  selectedIconPath?: string
  text?: string
  midButton?: boolean
}

const ICONS = '/static/image/tabBar/'

function tab(pagePath: string, text: string, icon: string): TabbarItem {
  return {
    pagePath,
    text,
    iconPath: `${ICONS}tab-icon-${icon}.png`,
    selectedIconPath: `${ICONS}tab-icon-${icon}-select.png`,
  }
}

export const PUBLISH_PAGE = '/common/publish/index'
/** The position of the publish button, whatever the bar holds. */
export const PUBLISH_INDEX = 2

export const defaultBarList: TabbarItem[] = [
  tab('pages/index/index', '首页', 'index'),
  tab('pages/decoration/index', '自装', 'decoration'),
  { pagePath: PUBLISH_PAGE, iconPath: `${ICONS}tab-icon-add.png`, midButton: true },
  tab('pages/shop/index', '好物', 'shop'),
  tab('pages/mine/index', '我的', 'mine'),
]

/** The index each tab page passes as `currentIndex`. */
export const TAB_INDEX = {
  'pages/index/index': 0,
  'pages/decoration/index': 1,
  'pages/shop/index': 3,
  'pages/mine/index': 4,
} as const

export type TabRoute = keyof typeof TAB_INDEX
