/**
 * The map of the map web page: the web map service's map interface (version 3.0, WebGL drawing)
 * when its access key is set, otherwise a development map drawn here, which needs no network and
 * reads the position from the browser's geolocation.
 */
import { settings } from '@/config/settings'

export interface MapPoint {
  lng: number
  lat: number
}

/** What the map page does with a map, whichever draws it. */
export interface WebMap {
  centerAndZoom(point: MapPoint, zoom: number): void
  enableScrollWheelZoom(): void
  addMarker(point: MapPoint): void
  panTo(point: MapPoint): void
}

/** The device's position as the service reports it, or the service's status code. */
export type LocateResult = { ok: true; point: MapPoint } | { ok: false; status: number }

export interface MapService {
  createMap(container: HTMLElement): WebMap
  /** Asks for the device's current position once. */
  locate(): Promise<LocateResult>
}

/* ---- the web map service ---- */

/** The part of the service's WebGL interface (`BMapGL`) the page uses. */
interface ServicePoint {
  lng: number
  lat: number
}
interface ServiceApi {
  Map: new (container: HTMLElement) => {
    centerAndZoom(point: ServicePoint, zoom: number): void
    enableScrollWheelZoom(enable: boolean): void
    addOverlay(overlay: unknown): void
    panTo(point: ServicePoint): void
  }
  Point: new (lng: number, lat: number) => ServicePoint
  Marker: new (point: ServicePoint) => unknown
  Geolocation: new () => {
    getCurrentPosition(
      callback: (this: { getStatus(): number }, result: { point: ServicePoint } | null) => void,
    ): void
    getStatus(): number
  }
}

/** The service's status code of a position found. */
const STATUS_SUCCESS = 0

/** The service's script address for a key: version 3.0 of the WebGL interface, calling back once loaded. */
export function serviceScriptUrl(base: string, key: string, callback: string): string {
  const url = new URL(base)
  url.searchParams.set('type', 'webgl')
  url.searchParams.set('v', '3.0')
  url.searchParams.set('ak', key)
  url.searchParams.set('callback', callback)
  return url.href
}

function loadServiceApi(key: string): Promise<ServiceApi> {
  return new Promise((resolve, reject) => {
    const callback = `qyjMapReady${Date.now()}`
    const host = window as unknown as Record<string, unknown>
    host[callback] = () => {
      delete host[callback]
      const api = host.BMapGL as ServiceApi | undefined
      if (api) resolve(api)
      else reject(new Error('the map interface did not load'))
    }
    const script = document.createElement('script')
    script.src = serviceScriptUrl(settings.mapWebScriptUrl, key, callback)
    script.onerror = () => reject(new Error('the map interface could not be fetched'))
    document.head.appendChild(script)
  })
}

function serviceMap(api: ServiceApi): MapService {
  const at = (point: MapPoint) => new api.Point(point.lng, point.lat)
  return {
    createMap(container) {
      const map = new api.Map(container)
      return {
        centerAndZoom: (point, zoom) => map.centerAndZoom(at(point), zoom),
        enableScrollWheelZoom: () => map.enableScrollWheelZoom(true),
        addMarker: (point) => map.addOverlay(new api.Marker(at(point))),
        panTo: (point) => map.panTo(at(point)),
      }
    },
    locate() {
      return new Promise((resolve) => {
        const geolocation = new api.Geolocation()
        geolocation.getCurrentPosition(function (result) {
          const status = this.getStatus()
          if (status === STATUS_SUCCESS && result)
            resolve({ ok: true, point: { lng: result.point.lng, lat: result.point.lat } })
          else resolve({ ok: false, status })
        })
      })
    },
  }
}

/* ---- the development map ---- */

/**
 * The service's status codes for what the browser's geolocation reports: position unknown (2),
 * permission denied (6), service unavailable (7), time-out (8).
 */
export const DEV_STATUS = { unknownLocation: 2, permissionDenied: 6, unavailable: 7, timeout: 8 } as const

function statusOfBrowserError(error: GeolocationPositionError): number {
  if (error.code === error.PERMISSION_DENIED) return DEV_STATUS.permissionDenied
  if (error.code === error.TIMEOUT) return DEV_STATUS.timeout
  return DEV_STATUS.unknownLocation
}

/** Positions from the browser: one question per call. */
export function browserLocate(
  geolocation: Geolocation | undefined = navigator.geolocation,
): Promise<LocateResult> {
  return new Promise((resolve) => {
    if (!geolocation) {
      resolve({ ok: false, status: DEV_STATUS.unavailable })
      return
    }
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ ok: true, point: { lng: position.coords.longitude, lat: position.coords.latitude } }),
      (error) => resolve({ ok: false, status: statusOfBrowserError(error) }),
      { enableHighAccuracy: true, timeout: 15000 },
    )
  })
}

const MIN_ZOOM = 3
const MAX_ZOOM = 19

/** A plain grid with the centre, the zoom level, the markers and the coordinates; no tiles. */
export function developmentMap(container: HTMLElement): WebMap {
  const state = { center: { lng: 0, lat: 0 } as MapPoint, zoom: MIN_ZOOM, markers: [] as MapPoint[] }
  container.classList.add('dev-map')
  container.innerHTML = ''
  const grid = document.createElement('div')
  grid.className = 'dev-map__grid'
  const cross = document.createElement('div')
  cross.className = 'dev-map__centre'
  const marker = document.createElement('div')
  marker.className = 'dev-map__marker'
  marker.dataset.test = 'map-marker'
  marker.hidden = true
  const label = document.createElement('div')
  label.className = 'dev-map__label'
  container.append(grid, cross, marker, label)

  const draw = () => {
    const { center, zoom } = state
    container.dataset.lng = String(center.lng)
    container.dataset.lat = String(center.lat)
    container.dataset.zoom = String(zoom)
    // The grid gets finer as the map zooms in, so a zoom is seen.
    const cell = 8 * 2 ** ((zoom - MIN_ZOOM) / 4)
    grid.style.backgroundSize = `${cell}px ${cell}px`
    const last = state.markers[state.markers.length - 1]
    // Only a marker at the centre is drawn: the development map draws no distances.
    marker.hidden = !last || last.lng !== center.lng || last.lat !== center.lat
    label.textContent = `开发地图（未配置地图密钥） 缩放 ${zoom}\n${center.lng.toFixed(6)}, ${center.lat.toFixed(6)}`
  }

  return {
    centerAndZoom(point, zoom) {
      state.center = { ...point }
      state.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
      draw()
    },
    enableScrollWheelZoom() {
      container.addEventListener(
        'wheel',
        (event) => {
          event.preventDefault()
          state.zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, state.zoom + (event.deltaY < 0 ? 1 : -1)))
          draw()
        },
        { passive: false },
      )
    },
    addMarker(point) {
      state.markers.push({ ...point })
      draw()
    },
    panTo(point) {
      state.center = { ...point }
      draw()
    },
  }
}

/** The map the build can draw: the service's with a key, the development map without. */
export async function loadMapService(key: string = settings.mapWebKey): Promise<MapService> {
  if (key) return serviceMap(await loadServiceApi(key))
  return { createMap: developmentMap, locate: () => browserLocate() }
}
