import { createApp, h, ref } from 'vue'
import { showToast } from './feedback'
import PlacePickerSheet from './PlacePickerSheet.vue'
import { registerTestDriver } from './testHook'

/**
 * Device location: the current position (GCJ-02, with the address object the location service
 * gives), the map place picker and opening a place in the map app. A browser has none of them, so
 * the development implementation stands at a fixed point in 丰泽区 and its picker is a sheet of
 * nearby places; a native shell supplies its own service. Tests steer it through `locationDriver`.
 */

/** The current position with the address object of the location service (its fields as it gives them). */
export interface DevicePosition {
  latitude: number
  longitude: number
  address: Record<string, unknown>
}

/** A place chosen in the place picker. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A failure or a refusal, worded as on the phone ("getLocation:fail …", "chooseLocation:fail cancel"). */
export interface LocationError {
  errMsg: string
}

export interface LocationService {
  /** Rejects when the position cannot be read or is refused. */
  getLocation(): Promise<DevicePosition>
  /** Rejects when the picker is left without a pick. */
  chooseLocation(centre: { latitude: number; longitude: number }): Promise<PickedPlace>
  openLocation(place: PickedPlace): Promise<void>
}

/** Where the development device stands: 丰泽区, Quanzhou. */
export const DEV_POSITION: DevicePosition = {
  latitude: 24.9058,
  longitude: 118.6043,
  address: {
    country: '中国',
    province: '福建省',
    city: '泉州市',
    district: '丰泽区',
    street: '丰泽街',
    streetNum: '中段',
    poiName: '丰泽广场',
    cityCode: '0595',
  },
}

/** The places the development picker offers near its centre. */
export const DEV_PLACES: PickedPlace[] = [
  { name: '丰泽广场', address: '福建省泉州市丰泽区丰泽街中段', latitude: 24.9062, longitude: 118.6011 },
  { name: '浦西万达广场', address: '福建省泉州市丰泽区宝洲路689号', latitude: 24.9031, longitude: 118.6082 },
  { name: '东海湾3期', address: '福建省泉州市丰泽区东海大街528号', latitude: 24.888, longitude: 118.652 },
  { name: '泉州市博物馆', address: '福建省泉州市丰泽区北清东路', latitude: 24.935, longitude: 118.589 },
]

/** Answers set by tests; each is used once. `null` refuses (position) or cancels (pick). */
export const locationDriver = {
  nextPosition: undefined as DevicePosition | null | undefined,
  nextPick: undefined as PickedPlace | null | undefined,
  /** Where the picker was centred, each time it opened. */
  pickerCentres: [] as { latitude: number; longitude: number }[],
  /** The places opened in the map app. */
  opened: [] as PickedPlace[],
  setNextPosition(position: DevicePosition | null): void {
    locationDriver.nextPosition = position
  },
  setNextPick(place: PickedPlace | null): void {
    locationDriver.nextPick = place
  },
  reset(): void {
    locationDriver.nextPosition = undefined
    locationDriver.nextPick = undefined
    locationDriver.pickerCentres.length = 0
    locationDriver.opened.length = 0
  },
}

function showPicker(): Promise<PickedPlace | null> {
  return new Promise((done) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(PlacePickerSheet, {
          show: show.value,
          places: DEV_PLACES,
          onPick: (place: PickedPlace | null) => {
            if (settled) return
            settled = true
            show.value = false
            done(place ? { ...place } : null)
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.mount(host)
  })
}

const developmentLocation: LocationService = {
  async getLocation() {
    const preset = locationDriver.nextPosition
    locationDriver.nextPosition = undefined
    if (preset === null) throw { errMsg: 'getLocation:fail auth deny' } satisfies LocationError
    return structuredClone(preset ?? DEV_POSITION)
  },
  async chooseLocation(centre) {
    locationDriver.pickerCentres.push({ latitude: centre.latitude, longitude: centre.longitude })
    const preset = locationDriver.nextPick
    locationDriver.nextPick = undefined
    const place = preset !== undefined ? preset : await showPicker()
    if (!place) throw { errMsg: 'chooseLocation:fail cancel' } satisfies LocationError
    return { ...place }
  },
  async openLocation(place) {
    locationDriver.opened.push({ ...place })
    showToast({ title: `地图：${place.name}`, icon: 'none' })
  },
}

let service: LocationService = developmentLocation

/** A native shell puts the device's location service here. */
export function useLocationService(next: LocationService): void {
  service = next
}

/** The current position in GCJ-02 with its address object. */
export function getLocation(): Promise<DevicePosition> {
  return service.getLocation()
}

/** Opens the place picker centred on a point; rejects when it is left without a pick. */
export function chooseLocation(centre: { latitude: number; longitude: number }): Promise<PickedPlace> {
  return service.chooseLocation(centre)
}

/** Shows a place in the map app. */
export function openLocation(place: PickedPlace): Promise<void> {
  return service.openLocation(place)
}

registerTestDriver('location', locationDriver)
