/** Warranty cards of the demo projects and the claims filed on them while the demo server runs. */
import type { WarrantyCardInfo, WarrantyOrder, WarrantyPicture } from '../../src/api/LoveHomeProject.ts'

const P = (name: string) => `/demo-assets/content/${name}.svg`

interface DemoCard extends WarrantyCardInfo {
  love_home_id: number
}

interface DemoClaim extends WarrantyOrder {
  card_id: number
  /** Who filed it; the seeded claims belong to every reader of the demo. */
  user_id: number | null
}

/** One valid card per trade, an expired one, one without an end and one without a trade. */
const cards: DemoCard[] = [
  {
    id: 7101,
    love_home_id: 501,
    workType: { name: '水电' },
    expire_time: '2031-06-30 23:59:59',
    describe: '水电改造保修五年：管路渗漏、线路短路等非人为损坏，师傅48小时内上门免费维修。',
  },
  { id: 7102, love_home_id: 501, workType: { name: '泥瓦' }, expire_time: '2025-03-01 00:00:00', describe: '瓷砖空鼓、开裂保修两年。' },
  { id: 7103, love_home_id: 501, workType: { name: '木作' }, describe: '' },
  { id: 7104, love_home_id: 501, expire_time: '2030-12-31 23:59:59', describe: '全屋防水保修，卫生间、阳台闭水试验合格后生效。' },
  { id: 7105, love_home_id: 501, workType: { name: '油漆' }, expire_time: '2029-09-15 18:00:00', describe: '' },
  { id: 7201, love_home_id: 502, workType: { name: '水电' }, expire_time: '2030-05-20 12:00:00', describe: '旧房水电改造保修三年。' },
]

const decorationOrder = {
  complete_apply_time: '2026-05-18 17:30:00',
  love_style: '现代简约',
  acreage: 128,
  pattern: '三室两厅',
  order_amount: '38600.00',
  full_address: '福建省泉州市丰泽区东海大街528号 泉州东海湾3期 7栋1802',
}

/** Claims in each status; the older ones carry no construction facts, one of them no address. */
const seeded: DemoClaim[] = [
  {
    id: 8801,
    card_id: 7101,
    user_id: null,
    order_no: 'BX202611020001',
    status: 2,
    create_time: '2026-11-02 09:12:40',
    // A pasted link and a part number: long unbroken words the page must wrap.
    user_describe: '厨房水槽下方的冷水管接头滴水，柜子底板已经泡起来了。视频编号BX202611020001KitchenSinkColdWaterPipeJointLeakRecording',
    user_image: [{ url: P('kitchen-1') }, { url: P('kitchen-2') }],
    receiving_time: '2026-11-03 15:20:00',
    worker_describe: '更换了接头和生料带，加压测试半小时无渗漏。配件型号QYJPPRDN20JieTouShengLiaoDaiReplacementPart20261103',
    worker_image: [{ url: P('kitchen-3') }],
    decorationOrder,
  },
  {
    id: 8802,
    card_id: 7101,
    user_id: null,
    order_no: 'BX202612050002',
    status: 1,
    create_time: '2026-12-05 20:01:13',
    user_describe: '主卧两个插座没电，空开没有跳。',
    user_image: [{ url: P('bedroom-1') }],
    receiving_time: '2026-12-06 10:00:00',
    worker_describe: '',
    worker_image: [],
    decorationOrder: { ...decorationOrder, complete_apply_time: null, full_address: null },
  },
  {
    id: 8803,
    card_id: 7101,
    user_id: null,
    order_no: 'BX202612200003',
    status: 0,
    create_time: '2026-12-20 08:45:02',
    user_describe: '卫生间地漏返味。',
    user_image: [{ url: P('bathroom-2') }],
    receiving_time: null,
    worker_describe: null,
    worker_image: null,
    decorationOrder: null,
  },
]

const claims: DemoClaim[] = seeded.map((c) => ({ ...c }))
let nextClaimId = 8900

export const findCard = (id: unknown): DemoCard | undefined => cards.find((c) => String(c.id) === String(id))

export const cardsOf = (homeId: unknown): DemoCard[] => cards.filter((c) => String(c.love_home_id) === String(homeId))

/** The claims of a card a reader sees: the seeded ones and their own, newest first. */
export function claimsOf(cardId: unknown, userId: number): DemoClaim[] {
  return claims
    .filter((c) => String(c.card_id) === String(cardId) && (c.user_id === null || c.user_id === userId))
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

export function findClaim(id: unknown, userId: number): DemoClaim | undefined {
  return claims.find((c) => String(c.id) === String(id) && (c.user_id === null || c.user_id === userId))
}

/** True while the card is still valid at `now`. */
export function cardValid(card: WarrantyCardInfo, now = Date.now()): boolean {
  if (!card.expire_time) return false
  const end = new Date(card.expire_time.replace(' ', 'T')).getTime()
  return Number.isNaN(end) || end >= now
}

const stamp = (d: Date) => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export function fileClaim(card: DemoCard, userId: number, describe: string, pictures: WarrantyPicture[]): DemoClaim {
  const now = new Date()
  const id = nextClaimId++
  const claim: DemoClaim = {
    id,
    card_id: card.id,
    user_id: userId,
    order_no: `BX${stamp(now).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`,
    status: 0,
    create_time: stamp(now),
    user_describe: describe,
    user_image: pictures.map((p) => ({ url: p.url })),
    receiving_time: null,
    worker_describe: null,
    worker_image: null,
    decorationOrder: null,
  }
  claims.push(claim)
  return claim
}

export function resetWarranty(): void {
  claims.splice(0, claims.length, ...seeded.map((c) => ({ ...c })))
  nextClaimId = 8900
}
