/**
 * The reverse geocoder of the demo: GET /v3/geocode/regeo {output, location "lng,lat", key}. It knows
 * the districts of central Quanzhou by their boxes (status 1 with the names); any other point, or a
 * location it cannot read, answers status 0 as the web service does.
 */
interface District {
  district: string
  /** [west, south, east, north] */
  box: [number, number, number, number]
}

const QUANZHOU: District[] = [
  { district: '丰泽区', box: [118.59, 24.86, 118.7, 24.95] },
  { district: '鲤城区', box: [118.54, 24.86, 118.59, 24.95] },
  { district: '洛江区', box: [118.59, 24.95, 118.7, 25.1] },
]

export const REGEO_PATH = '/v3/geocode/regeo'

export function answerRegeo(query: URLSearchParams): { status: string; info: string; regeocode?: unknown } {
  const [lng, lat] = (query.get('location') ?? '').split(',').map(Number)
  const found =
    Number.isFinite(lng) && Number.isFinite(lat)
      ? QUANZHOU.find(({ box: [w, s, e, n] }) => lng >= w && lng <= e && lat >= s && lat <= n)
      : undefined
  if (!found) return { status: '0', info: 'NO_DATA' }
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: `福建省泉州市${found.district}`,
      addressComponent: { province: '福建省', city: '泉州市', district: found.district, citycode: '0595' },
    },
  }
}
