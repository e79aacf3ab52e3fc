import { showModal } from './feedback'
import { registerTestDriver } from './testHook'

/**
 * The device's position and the map place picker. In a browser the position comes from the
 * browser's geolocation (turned into GCJ-02, the coordinates the map services use), and the
 * picker is a small sheet that picks the point it was centred on.
 */

/** A position in GCJ-02 with the geocoded address the location service gives for it. */
export interface DevicePosition {
  latitude: number
  longitude: number
  /** Province, city, district, street… as the service names them; empty when it gave none. */
  address: Record<string, unknown>
}

/** A place picked on the map. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface LocationDriver {
  /** Answers the next position reads; `null` answers a position that cannot be read. */
  position: DevicePosition | null | undefined
  /** Answers the next pick; `null` answers leaving the picker without a pick. */
  nextPick: PickedPlace | null | undefined
  /** Where the picker was last centred. */
  pickerCentres: { latitude: number; longitude: number }[]
}

export const locationDriver: LocationDriver = { position: undefined, nextPick: undefined, pickerCentres: [] }

const PI = Math.PI
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
  return r
}

/** The browser reports WGS-84; the map services of China expect GCJ-02. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** The current position in GCJ-02 with its address; rejects when it cannot be read. */
export function getLocation(): Promise<DevicePosition> {
  if (locationDriver.position !== undefined) {
    const position = locationDriver.position
    return position ? Promise.resolve(structuredClone(position)) : Promise.reject({ errMsg: 'getLocation:fail' })
  }
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) return reject({ errMsg: 'getLocation:fail no geolocation' })
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ ...wgs84ToGcj02(coords.latitude, coords.longitude), address: {} }),
      (error) => reject({ errMsg: `getLocation:fail ${error.message}` }),
      { timeout: 10000 },
    )
  })
}

/** Opens the place picker centred on the given point; rejects when the user leaves without a pick. */
export async function chooseLocation(centre: { latitude: number; longitude: number }): Promise<PickedPlace> {
  locationDriver.pickerCentres.push({ latitude: centre.latitude, longitude: centre.longitude })
  if (locationDriver.nextPick !== undefined) {
    const pick = locationDriver.nextPick
    locationDriver.nextPick = undefined
    if (!pick) throw { errMsg: 'chooseLocation:fail cancel' }
    return { ...pick }
  }
  const point = `${centre.latitude.toFixed(5)},${centre.longitude.toFixed(5)}`
  const { confirm } = await showModal({ title: '选择位置', content: `使用当前位置（${point}）`, confirmText: '选择' })
  if (!confirm) throw { errMsg: 'chooseLocation:fail cancel' }
  return { name: '当前位置', address: point, latitude: centre.latitude, longitude: centre.longitude }
}

registerTestDriver('location', locationDriver)
