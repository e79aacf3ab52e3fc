/** What signed-in demo users did in the shop: goods collected into folders and cart rows. */

/** `${user}:${goods}` → folder id */
export const goodsCollects = new Map<string, number>()

export interface CartRow {
  /** The cart row's own id, given when the row is made. */
  id?: number
  user_id: number
  goods_id: number
  spec_id: number
  goods_num: number
}
let nextCartId = 12
/** The demo user starts with two sellers' goods in the cart: a 10.50 sample pack and a 99.00 bulb, two each. */
export const cart: CartRow[] = [
  { id: nextCartId++, user_id: 10001, goods_id: 509, spec_id: 9091, goods_num: 2 },
  { id: nextCartId++, user_id: 10001, goods_id: 524, spec_id: 9241, goods_num: 2 },
]

export const collectKey = (userId: number | null, goodsId: unknown) => `${userId}:${goodsId}`

/** Adds a quantity of one SKU to the user's cart (one row per SKU). */
export function addToCart(row: CartRow): void {
  const same = cart.find((r) => r.user_id === row.user_id && r.spec_id === row.spec_id)
  if (same) same.goods_num += row.goods_num
  else cart.push({ ...row, id: nextCartId++ })
}

export const cartOf = (userId: number) => cart.filter((r) => r.user_id === userId)

export function removeCartRow(userId: number, id: unknown): boolean {
  const at = cart.findIndex((r) => r.user_id === userId && String(r.id) === String(id))
  if (at < 0) return false
  cart.splice(at, 1)
  return true
}

/** One goods line of a demo order, as it was priced. */
export interface DemoOrderLine {
  goods_id: number
  spec_id: number
  main_image: string
  goods_name: string
  spec_name: string
  sale_price: string
  goods_num: number
  total_money: string
  goods_special_type: number
}

/** A goods or custom order the demo created; the order list reads them. */
export interface DemoShopOrder {
  id: number
  order_no: string
  user_id: number
  /** "goods" from the ordinary confirmation (one per seller), "custom" from the custom one. */
  kind: 'goods' | 'custom'
  seller: { id: number | string; name: string }
  lines: DemoOrderLine[]
  address: unknown
  user_note: string
  coupon_id: number | string
  total_goods_money: string
  discount_money: string
  total_money: string
  /** The custom order's deposit. */
  pricing?: string
  /** 0 unpaid, 1 paid. */
  status: 0 | 1
  payment_no: string
  created_at: string
}

export const shopOrders: DemoShopOrder[] = []

/** What the last goods pricing of each user came to: the order "立即支付" creates. */
export const lastPricing = new Map<number, unknown>()

