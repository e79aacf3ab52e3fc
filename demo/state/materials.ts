/** The workers' purchase lists of the demo projects; each reader's purchases are kept apart. */
import type { PurchaseItem, PurchaseItemStatus, PurchaseList } from '../../src/api/LoveHomeProject.ts'
import { details } from '../fixtures/shop/index.ts'

interface DemoPurchaseList extends Omit<PurchaseList, 'num' | 'total_price'> {
  love_home_id: number
}

interface DemoItem extends PurchaseItem {
  purchase_list_id: number
  /** The status every reader starts with. */
  status: PurchaseItemStatus
}

const lists: DemoPurchaseList[] = [
  {
    id: 6101,
    love_home_id: 501,
    list_id: 'CL20261201',
    work_type_name: '水电',
    workerUser: { nickname: '陈师傅' },
    create_time: '2026-12-01 10:20:00',
  },
  {
    id: 6102,
    love_home_id: 501,
    list_id: 'CL20261215',
    work_type_name: '泥瓦',
    workerUser: { nickname: '黄师傅' },
    create_time: '2026-12-15 16:05:30',
  },
  {
    id: 6201,
    love_home_id: 502,
    list_id: 'CL20261220',
    work_type_name: '油漆',
    workerUser: { nickname: '陈师傅' },
    create_time: '2026-12-20 09:00:00',
  },
]

/** An item of goods in the shop: the goods' first option, at the price the worker agreed. */
function item(id: number, listId: number, goodsId: number, price: string, num: number, status: PurchaseItemStatus, option = 0): DemoItem {
  const goods = details[goodsId]
  const sku = goods.goodsSpecsMessage[option]
  return {
    id,
    purchase_list_id: listId,
    goods_id: goods.id,
    spec_id: sku.id,
    goods_num: num,
    sale_price: price,
    main_image: sku.spec_image || goods.main_image,
    goods_name: goods.goods_name,
    spec_name: sku.spec_name,
    status,
  }
}

const items: DemoItem[] = [
  item(19001, 6101, 509, '12.50', 2, 1),
  item(19002, 6101, 524, '0.10', 3, 1),
  item(19003, 6101, 507, '199.00', 1, 1),
  item(19004, 6101, 514, '2680.00', 1, 1),
  item(19005, 6101, 520, '899.00', 1, 1),
  item(19006, 6101, 511, '1299.00', 2, 1),
  item(19007, 6101, 522, '468.00', 1, 2),
  item(19008, 6101, 506, '3299.00', 1, 3),
  item(19101, 6102, 517, '328.00', 12, 1),
  item(19102, 6102, 505, '268.00', 3, 2),
  item(19103, 6102, 515, '2380.00', 1, 3),
  item(19201, 6201, 505, '268.00', 4, 1),
]

/** `${user}:${item}` → the status a reader's purchase gave the item. */
const purchased = new Map<string, PurchaseItemStatus>()

const statusOf = (userId: number, it: DemoItem): PurchaseItemStatus => purchased.get(`${userId}:${it.id}`) ?? it.status

/** What a list comes to: its item count and the sum of price × quantity in cents. */
function totals(listId: number) {
  const own = items.filter((i) => i.purchase_list_id === listId)
  const cents = own.reduce((sum, i) => sum + Math.round(Number(i.sale_price) * 100) * i.goods_num, 0)
  return { num: own.length, total_price: `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}` }
}

export function purchaseListsOf(homeId: unknown): PurchaseList[] {
  return lists
    .filter((l) => String(l.love_home_id) === String(homeId))
    .map(({ love_home_id: _home, ...l }) => ({ ...l, ...totals(l.id) }))
}

export function itemsOf(userId: number, homeId: unknown, listId: unknown, status: unknown): PurchaseItem[] {
  const list = lists.find((l) => String(l.id) === String(listId) && String(l.love_home_id) === String(homeId))
  if (!list) return []
  return items
    .filter((i) => i.purchase_list_id === list.id && String(statusOf(userId, i)) === String(status))
    .map(({ purchase_list_id: _list, status: _status, ...i }) => ({ ...i }))
}

export const findItem = (id: unknown): DemoItem | undefined => items.find((i) => String(i.id) === String(id))

/** Marks an item not yet bought: 3 bought offline, otherwise bought through the shop (2). */
export function markItem(userId: number, it: DemoItem, status: unknown): boolean {
  if (statusOf(userId, it) !== 1) return false
  purchased.set(`${userId}:${it.id}`, Number(status) === 3 ? 3 : 2)
  return true
}

export function resetMaterials(): void {
  purchased.clear()
}
