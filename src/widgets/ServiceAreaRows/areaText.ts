import type { AreaPick } from '@/widgets/Areaselect/types'

/** An area as the settle-in forms show it: province, city and district names joined by "-". */
export function areaText(area: AreaPick | null | undefined): string {
  if (!area) return ''
  return [area.province?.name, area.city?.name, area.district?.name].filter(Boolean).join('-')
}
