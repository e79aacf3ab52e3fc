import type { ServiceArea } from './types'

/**
 * The service-area line of a designer (mode 1: a list, grouped by city) or a worker (mode 2: one area);
 * any other mode (an ordinary user's role) gives no text.
 */
export function formatServiceArea(areas: ServiceArea[] | ServiceArea | null | undefined, mode: number | string): string | undefined {
  const kind = Number(mode)
  if (kind === 1) return designerAreas(Array.isArray(areas) ? areas : [])
  if (kind === 2) return workerArea(Array.isArray(areas) ? areas[0] : areas)
  return undefined
}

function designerAreas(list: ServiceArea[]): string {
  if (!list.length || !list[0]?.city?.name) return '暂无'
  const groups = new Map<string, string[]>()
  for (const area of list) {
    const city = area?.city?.name
    if (!city) continue
    const districts = groups.get(city) ?? []
    if (area.district?.name) districts.push(area.district.name)
    groups.set(city, districts)
  }
  return [...groups].map(([city, districts]) => `${city}：${districts.join('/')}`).join('；')
}

function workerArea(area: ServiceArea | null | undefined): string {
  if (!area) return ''
  const city = area.city?.name ?? ''
  if (area.district?.name) return `${city}/${area.district.name}`
  const province = area.province?.name ?? ''
  return city ? `${province}/${city}` : province
}
