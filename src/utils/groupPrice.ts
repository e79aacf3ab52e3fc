import Decimal from 'decimal.js'
import type { GroupBuyingItem } from '@/api/BusinessGoods'

/** The price of a group buy: goods price less the discount, two decimals; 0 when nothing is left to pay. */
export function getRealPrice(group: Pick<GroupBuyingItem, 'discount_money'> & { businessGoods?: { sale_price?: number | string } | null }): string {
  let price: Decimal
  try {
    price = new Decimal(group.businessGoods?.sale_price || 0).minus(new Decimal(group.discount_money || 0))
  } catch {
    return '0'
  }
  return price.greaterThan(0) ? price.toFixed(2) : '0'
}

/**
 * The price shown for a chosen option of a group buy: its price less the discount, two decimals.
 * A result below 0 shows 0.00 (what the order is then priced at); only an option priced exactly 0
 * (or without a readable price) shows the group price instead.
 */
export function optionGroupPrice(optionPrice: number | string | null | undefined, groupPrice: string): string {
  let price: Decimal
  try {
    price = new Decimal(optionPrice === '' || optionPrice === null || optionPrice === undefined ? 0 : optionPrice)
  } catch {
    return groupPrice
  }
  if (price.isZero()) return groupPrice
  return price.greaterThan(0) ? price.toFixed(2) : '0.00'
}
