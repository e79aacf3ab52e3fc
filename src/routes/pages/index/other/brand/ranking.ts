import type { BrandRankingRow } from '@/api/calls'

/** The tab of the tapped sub-category; ids may be text on one side and numbers on the other. */
export function currentTabIndex(tabs: { id: unknown }[], item: { id: unknown }): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => String(tab.id) === String(item.id)),
  )
}

type Brand = Partial<BrandRankingRow['brand']>

/** The brands of places 1 to 3 (an empty record for a missing place) and the numbered rest. */
export function podiumOf(rows: BrandRankingRow[]): {
  first: Brand
  second: Brand
  third: Brand
  rest: BrandRankingRow[]
} {
  return {
    first: rows[0]?.brand ?? {},
    second: rows[1]?.brand ?? {},
    third: rows[2]?.brand ?? {},
    rest: rows.slice(3),
  }
}

/** Wraps a request so only the answer of the latest call is passed on; older ones answer undefined. */
export function latestOnly<A extends unknown[], T>(
  ask: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | undefined> {
  let asked = 0
  return async (...args: A) => {
    const mine = ++asked
    const answer = await ask(...args)
    return mine === asked ? answer : undefined
  }
}
