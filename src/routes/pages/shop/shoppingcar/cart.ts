import Decimal from 'decimal.js'
import type { CartSeller } from '@/api/BusinessCart'

/** One cart row as the page shows it. */
export interface CartLine {
  id: number
  main_image: string
  goods_name: string
  spec_name: string
  goods_num: number
  sale_price: number | string
  active: boolean
}

export interface CartGroup {
  seller_name: string
  goodslist: CartLine[]
}

/** The groups of a cart answer, in answer order, every row unselected. */
export function buildCart(list: CartSeller[] | null | undefined): CartGroup[] {
  return (Array.isArray(list) ? list : []).map((seller) => ({
    seller_name: seller.seller_name,
    goodslist: (Array.isArray(seller.goodsInfo) ? seller.goodsInfo : []).map((row) => ({
      id: row.id,
      main_image: row.main_image,
      goods_name: row.goods_name,
      spec_name: row.spec_name,
      goods_num: row.goods_num,
      sale_price: row.getGoodsSpecInfo?.sale_price ?? 0,
      active: false,
    })),
  }))
}

function decimalOf(value: unknown): Decimal {
  try {
    return new Decimal((value as Decimal.Value) || 0)
  } catch {
    return new Decimal(0)
  }
}

/** Price times quantity, exact, without trailing zeros: 2 × 10.50 is "21". */
export const lineTotal = (line: Pick<CartLine, 'sale_price' | 'goods_num'>): string =>
  decimalOf(line.sale_price).times(decimalOf(line.goods_num)).toString()

/** The ids of the selected rows, seller by seller, row by row. */
export const selectedIds = (list: CartGroup[]): number[] =>
  list.flatMap((group) => group.goodslist.filter((line) => line.active).map((line) => line.id))

/** The sum of the selected line totals, exact and without trailing zeros; "0" when none. */
export function totalPrice(list: CartGroup[]): string {
  return list
    .flatMap((group) => group.goodslist.filter((line) => line.active))
    .reduce((sum, line) => sum.plus(decimalOf(line.sale_price).times(decimalOf(line.goods_num))), new Decimal(0))
    .toString()
}

export const sellerChecked = (group: CartGroup): boolean => group.goodslist.length > 0 && group.goodslist.every((l) => l.active)

export const allChecked = (list: CartGroup[]): boolean =>
  list.length > 0 && list.every((group) => group.goodslist.every((line) => line.active))

/** The list without the removed rows and without the sellers they left empty. */
export function withoutRows(list: CartGroup[], removed: number[]): CartGroup[] {
  const gone = new Set(removed)
  return list
    .map((group) => ({ ...group, goodslist: group.goodslist.filter((line) => !gone.has(line.id)) }))
    .filter((group, i) => group.goodslist.length > 0 || list[i].goodslist.length === 0)
}
