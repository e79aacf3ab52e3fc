import type { SortOrder } from '@/api/Search'

export type SortKey = 'enter' | 'score' | 'price'

export interface SortOption {
  title: string
  value: SortOrder
  active: boolean
}

export interface SortGroup {
  name: string
  key: SortKey
  options: SortOption[]
}

function options(high: SortOrder, low: SortOrder): SortOption[] {
  return [
    { title: '从高到低', value: high, active: false },
    { title: '从低到高', value: low, active: false },
    { title: '综合', value: '', active: true },
  ]
}

/**
 * The sort groups of a list; 价格 only for designers. `enter` is the year the worker started,
 * so the most years first is ascending.
 */
export function sortGroups(role: unknown): SortGroup[] {
  const groups: SortGroup[] = [
    { name: '从业工龄', key: 'enter', options: options('asc', 'desc') },
    { name: '评分', key: 'score', options: options('desc', 'asc') },
  ]
  if (Number(role) === 1) groups.push({ name: '价格', key: 'price', options: options('desc', 'asc') })
  return groups
}
