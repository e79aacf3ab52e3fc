import Decimal from 'decimal.js'
import { addShoppingCartGoods, setPurchaseItemStatus, type PurchaseItem } from '@/api/calls'

/** An item row of the page, with its selection. */
export type PurchaseRow = PurchaseItem & { selected: boolean }

/** 0 "购买" (into the cart, then marked), 3 "已线下采购". */
export type PurchaseMode = 0 | 3

/** Σ sale_price × goods_num over the selected rows, exact and without trailing zeros, and Σ goods_num. */
export function selectionTotals(rows: readonly PurchaseRow[]): { total: string; count: number } {
  let total = new Decimal(0)
  let count = 0
  for (const row of rows) {
    if (!row.selected) continue
    const num = Number(row.goods_num) || 0
    let price: Decimal
    try {
      price = new Decimal(row.sale_price === '' || row.sale_price === null ? 0 : row.sale_price)
    } catch {
      price = new Decimal(0)
    }
    total = total.plus(price.times(num))
    count += num
  }
  return { total: total.toFixed(), count }
}

export const PURCHASE_TEXTS: Record<PurchaseMode, { done: string; failed: string }> = {
  0: { done: '加入购物车成功', failed: '加入购物车失败，请检查未添加的内容后重试' },
  3: { done: '标记已线下采购成功！', failed: '标记已线下采购失败，请检查未添加的内容后重试' },
}

/** One row's requests: into the cart and then marked, or marked bought offline. */
async function purchaseRow(row: PurchaseRow, mode: PurchaseMode): Promise<void> {
  if (mode === 3) {
    await setPurchaseItemStatus({ id: row.id, status: 3 })
    return
  }
  await addShoppingCartGoods({ goods_id: row.goods_id, spec_id: row.spec_id, goods_num: row.goods_num })
  await setPurchaseItemStatus({ id: row.id })
}

/**
 * Starts every selected row's requests at once and settles when all of them have: true only when
 * every row succeeded. A row whose cart request failed is not marked.
 */
export async function purchaseRows(rows: readonly PurchaseRow[], mode: PurchaseMode): Promise<boolean> {
  const results = await Promise.allSettled(rows.map((row) => purchaseRow(row, mode)))
  return results.every((r) => r.status === 'fulfilled')
}
