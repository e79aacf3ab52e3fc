import type { BrandScore } from '@/api/calls'

export const RADAR_AXES = ['信用', '评测', '点赞', '质量', '品质', '关注度'] as const
const FIELDS = ['credit', 'evaluating', 'likes', 'quality2', 'quality', 'follow'] as const

/** A missing or unreadable score counts as 0. */
export function getUnNull(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** The scores of the brand in the page's sub-category, compared as numbers; null when it has none. */
export function radarValues(category: BrandScore[] | undefined, cid2: unknown): number[] | null {
  const entry = (category ?? []).find((c) => Number(c.cid2) === Number(cid2))
  return entry ? FIELDS.map((field) => getUnNull(entry[field])) : null
}

/** A point of axis `index` of `count` at `ratio` of the radius; the first axis points up. */
export function radarPoint(
  index: number,
  count: number,
  ratio: number,
  radius: number,
  center: number,
): [number, number] {
  const angle = -Math.PI / 2 + (index * 2 * Math.PI) / count
  return [center + Math.cos(angle) * radius * ratio, center + Math.sin(angle) * radius * ratio]
}

/** The polygon of the values on a scale that always ends at `max`. */
export function radarPolygon(values: number[], max: number, radius: number, center: number): string {
  return values
    .map((v, i) => radarPoint(i, values.length, Math.min(Math.max(v, 0), max) / max, radius, center))
    .map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`)
    .join(' ')
}
