import { staticUrl } from '@/utils/staticUrl'
import { reactive } from 'vue'

const ICONS = '/static/image/mine/mine/'

/** A function entry of the mine tab and the all-functions page. */
export interface MineGridEntry {
  src: string
  /** Empty for the feedback entry, which opens a popup instead. */
  url: string
  text: string
  /** Above 0 draws a red dot. */
  badgeNum: number
  type?: 'feedback'
}

/** The ten entries, shared by both pages for the app's lifetime: the mine tab writes the badges. */
export const mineGridEntries: MineGridEntry[] = reactive([
  { src: staticUrl(`${ICONS}icon_wddd.png`), url: '/pages/mine/order/orderlist', text: '我的订单', badgeNum: 0 },
  { src: staticUrl(`${ICONS}icon_gwc.png`), url: '/pages/shop/shoppingcar/index', text: '购物车', badgeNum: 0 },
  { src: staticUrl(`${ICONS}icon_wdqb.png`), url: '/pages/mine/wallet/index', text: '我的钱包', badgeNum: 0 },
  { src: staticUrl(`${ICONS}icon_rmhd.png`), url: '/pagesSub/event/EventList', text: '热门活动', badgeNum: 0 },
  { src: staticUrl(`${ICONS}icon_rzbl.png`), url: '/pages/mine/set/switchIdentity', text: '入驻办理', badgeNum: 0 },
  {
    src: staticUrl(`${ICONS}icon_bzsc.png`),
    url: `/pages/mine/article/ArticleList?id=383&title=${encodeURIComponent('操作手册')}`,
    text: '帮助手册',
    badgeNum: 0,
  },
  { src: staticUrl(`${ICONS}icon_wdbx.png`), url: '/common/content?id=16', text: '我的保险', badgeNum: 0 },
  { src: staticUrl(`${ICONS}icon_shdz.png`), url: '/pages/mine/set/address', text: '收货地址', badgeNum: 0 },
  { src: staticUrl(`${ICONS}icon_yjfk.png`), url: '', text: '意见反馈', badgeNum: 0, type: 'feedback' },
  { src: staticUrl(`${ICONS}icon_llzj.png`), url: '/pages/mine/footprint/index', text: '浏览足迹', badgeNum: 0 },
])

/** The entry after the first seven on the mine tab. */
export const ALL_FUNCTIONS: MineGridEntry = {
  src: staticUrl(`${ICONS}icon_all.png`),
  url: '/pages/mine/MineGridDetail',
  text: '全部功能',
  badgeNum: 0,
}

/** What an entry shows on its icon: a red dot, the coupon tag, or nothing. */
export function badgeOf(entry: Pick<MineGridEntry, 'badgeNum' | 'url'>): 'dot' | '优惠券' | null {
  if (entry.badgeNum > 0) return 'dot'
  if (entry.url.includes('wallet')) return '优惠券'
  return null
}

/** The badges the user's record gives: orders on row 1, an ongoing activity on row 4. */
export function applyUserBadges(user: { order_num?: unknown; exist_activity?: unknown }): void {
  mineGridEntries[0].badgeNum = Number(user.order_num) || 0
  mineGridEntries[3].badgeNum = user.exist_activity ? 1 : 0
}
