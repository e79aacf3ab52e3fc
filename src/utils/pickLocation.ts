import { settings } from '@/config/settings'
import { httpRequest } from '@/platform/http'
import { chooseLocation, getLocation, type PickedPlace } from '@/platform/location'
import { toast } from './common'

/** The names the reverse geocoder gives for a point. */
export interface GeocodedNames {
  province: string
  city: string
  district: string
}

/**
 * Asks the reverse-geocoding web service for the names of a point (GCJ-02). It goes straight to the
 * service, without the app server's headers (no token leaves the app). Null when the service
 * answers anything but status 1; a transport failure rejects.
 */
export async function reverseGeocode(longitude: number, latitude: number): Promise<GeocodedNames | null> {
  const answer = await httpRequest<{ status?: unknown; regeocode?: { addressComponent?: Record<string, unknown> } }>({
    url: `${settings.geocodeBaseUrl}/v3/geocode/regeo`,
    method: 'GET',
    data: { output: 'JSON', location: `${longitude},${latitude}`, key: settings.geocodeKey },
  })
  const body = answer.data
  if (answer.statusCode !== 200 || !body || typeof body !== 'object' || String(body.status) !== '1') return null
  const parts = body.regeocode?.addressComponent ?? {}
  // The service answers [] instead of a name where a level has none (a city-level municipality).
  const name = (value: unknown) => (typeof value === 'string' ? value : '')
  return { province: name(parts.province), city: name(parts.city), district: name(parts.district) }
}

type Region = Record<string, unknown>

/**
 * The place pick of the address and project forms: the current position's address record becomes
 * `form.region`; the picker opens on that position; a chosen place goes to `onPlace` and into the
 * region (`address`, `complete_address`, coordinates); then the geocoder's names are added, or
 * "请重新选择地址" is shown. A refused position or a cancelled picker ends the step silently, as
 * does a geocoding request that fails in transport (the region keeps the position's names).
 */
export async function pickLocation(form: { region: unknown }, onPlace: (place: PickedPlace) => void): Promise<void> {
  let position
  try {
    position = await getLocation()
  } catch (error) {
    console.debug('[pickLocation] no position', error)
    return
  }
  form.region = { ...(position.address ?? {}) }
  let place: PickedPlace
  try {
    place = await chooseLocation({ latitude: position.latitude, longitude: position.longitude })
  } catch (error) {
    console.debug('[pickLocation] no place', error)
    return
  }
  onPlace(place)
  const region = form.region as Region
  region.address = place.name
  region.complete_address = place.address
  region.latitude = place.latitude
  region.longitude = place.longitude
  let names: GeocodedNames | null
  try {
    names = await reverseGeocode(place.longitude, place.latitude)
  } catch (error) {
    console.debug('[pickLocation] geocoding failed', error)
    return
  }
  if (!names) {
    toast('请重新选择地址')
    return
  }
  Object.assign(region, names)
}
