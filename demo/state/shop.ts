/** What signed-in demo users did in the shop: goods collected into folders and cart rows. */

/** `${user}:${goods}` → folder id */
export const goodsCollects = new Map<string, number>()

export interface CartRow {
  user_id: number
  goods_id: number
  spec_id: number
  goods_num: number
}
export const cart: CartRow[] = []

export const collectKey = (userId: number | null, goodsId: unknown) => `${userId}:${goodsId}`

/** Adds a quantity of one SKU to the user's cart (one row per SKU). */
export function addToCart(row: CartRow): void {
  const same = cart.find((r) => r.user_id === row.user_id && r.spec_id === row.spec_id)
  if (same) same.goods_num += row.goods_num
  else cart.push({ ...row })
}
