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
