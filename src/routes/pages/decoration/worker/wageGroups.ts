import type { CategoryNode, WageItem } from '@/api/calls'

/** One block of the standards: a category with its items, in the items' order. */
export interface WageGroup {
  category_lv_1: number | string
  name: string
  children: WageItem[]
}

/** One group per category in the answer's order; items of no listed category are left out. */
export function groupWageItems(items: WageItem[], categories: CategoryNode[]): WageGroup[] {
  return categories.map((category) => ({
    category_lv_1: category.id ?? '',
    name: category.name ?? '',
    children: items.filter((item) => String(item.category_lv_1) === String(category.id)),
  }))
}
