import type { MapPoint, MapService } from '@/platform/webMap'

/** Where the map opens before the position is known. */
export const MAP_START: { center: MapPoint; zoom: number } = {
  center: { lng: 116.404, lat: 39.915 },
  zoom: 17,
}

/**
 * Draws the map into the container at the start centre and asks once for the device's position:
 * found, it is marked, the map moves there and an alert names it; not found, the alert names the
 * service's status code. The position goes nowhere else.
 */
export async function runMapPage(
  container: HTMLElement,
  service: MapService,
  alert: (text: string) => void,
): Promise<void> {
  const map = service.createMap(container)
  map.centerAndZoom(MAP_START.center, MAP_START.zoom)
  map.enableScrollWheelZoom()
  const found = await service.locate()
  if (found.ok) {
    map.addMarker(found.point)
    map.panTo(found.point)
    alert('您的位置：' + found.point.lng + ',' + found.point.lat)
  } else {
    alert('failed' + found.status)
  }
}
