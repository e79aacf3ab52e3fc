/*
 * Runs the map page's flow against the development map, then checks how browser positions and
 * errors become service answers and how the service's script address is built. The map's state is
 * read from its container: centre and zoom from data attributes, the position from the marker
 * element and the text. Position answers are faked, so nothing depends on a real device or
 * network.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  browserLocate,
  developmentMap,
  DEV_STATUS,
  serviceScriptUrl,
  type LocateResult,
  type MapService,
} from '@/platform/webMap'
import { MAP_START, runMapPage } from './mapPage'

/**
 * The map is bound to the container made here, and createMap ignores the one it is given. A test
 * must therefore pass this same container to runMapPage, or its assertions look at the wrong
 * element.
 */
function serviceAnswering(result: LocateResult) {
  const container = document.createElement('div')
  const map = developmentMap(container)
  const locate = vi.fn(async () => result)
  const service: MapService = { createMap: () => map, locate }
  return { container, service, locate }
}

describe('the map web page', () => {
  it('opens at the start centre and zoom and, given the position, marks it, moves there and names it once', async () => {
    const { container, service, locate } = serviceAnswering({
      ok: true,
      point: { lng: 118.675, lat: 24.874 },
    })
    const alerts: string[] = []
    const seenAtStart: string[] = []
    // Records centre and zoom at the moment the position is asked for. The later move overwrites
    // these attributes, so only a reading taken here proves that the map was already placed at the
    // start.
    service.locate = vi.fn(async () => {
      seenAtStart.push(`${container.dataset.lng},${container.dataset.lat},${container.dataset.zoom}`)
      return locate()
    })
    await runMapPage(container, service, (text) => alerts.push(text))
    expect(seenAtStart).toEqual([`${MAP_START.center.lng},${MAP_START.center.lat},17`])
    // The alert joins the plain numbers, while the map's own text below pads them to six decimals.
    expect(alerts).toEqual(['您的位置：118.675,24.874'])
    expect(container.dataset).toMatchObject({ lng: '118.675', lat: '24.874', zoom: '17' })
    expect(container.querySelector<HTMLElement>('[data-test="map-marker"]')!.hidden).toBe(false)
    expect(container.textContent).toContain('118.675000, 24.874000')
  })

  it('without a position stays at the start, marks nothing and alerts failed with the status code', async () => {
    const { container, service } = serviceAnswering({ ok: false, status: 6 })
    const alerts: string[] = []
    await runMapPage(container, service, (text) => alerts.push(text))
    // Status 6 is appended to the word without a space, and the data attributes still hold the
    // start centre.
    expect(alerts).toEqual(['failed6'])
    expect(container.dataset).toMatchObject({ lng: '116.404', lat: '39.915', zoom: '17' })
    expect(container.querySelector<HTMLElement>('[data-test="map-marker"]')!.hidden).toBe(true)
  })

  it('zooms the development map with the mouse wheel, within its limits', () => {
    const container = document.createElement('div')
    const map = developmentMap(container)
    map.centerAndZoom(MAP_START.center, 17)
    map.enableScrollWheelZoom()
    // Four steps up from 17 would give 21, but the zoom stops at 19. One step back then gives 18,
    // which shows that the extra steps were not stored up.
    for (let i = 0; i < 4; i++)
      container.dispatchEvent(new WheelEvent('wheel', { deltaY: -1, cancelable: true }))
    expect(container.dataset.zoom).toBe('19')
    container.dispatchEvent(new WheelEvent('wheel', { deltaY: 1, cancelable: true }))
    expect(container.dataset.zoom).toBe('18')
  })
})

describe('the development position', () => {
  // The fake calls back synchronously, inside getCurrentPosition itself.
  const geolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) =>
    ({
      getCurrentPosition: vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail)),
    }) as unknown as Geolocation & {
      getCurrentPosition: ReturnType<typeof vi.fn>
    }
  // Carries the standard constants beside the code, as a browser's error does, so a comparison by
  // constant works too.
  const browserError = (code: number) =>
    ({
      code,
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
      message: '',
    }) as GeolocationPositionError

  it('reads the browser position once', async () => {
    const geo = geolocation((ok) =>
      ok({ coords: { longitude: 118.6, latitude: 24.9 } } as GeolocationPosition),
    )
    expect(await browserLocate(geo)).toEqual({ ok: true, point: { lng: 118.6, lat: 24.9 } })
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1)
  })

  // Codes 1, 2 and 3 are the Geolocation standard's denied, unavailable and timeout.
  it.each([
    ['refused', 1, DEV_STATUS.permissionDenied],
    ['unknown', 2, DEV_STATUS.unknownLocation],
    ['too slow', 3, DEV_STATUS.timeout],
  ])('a position %s gives the service status %i', async (_name, code, status) => {
    expect(await browserLocate(geolocation((_ok, fail) => fail(browserError(code))))).toEqual({
      ok: false,
      status,
    })
  })

  it('a browser without geolocation says the service is unavailable', async () => {
    expect(await browserLocate(undefined)).toEqual({ ok: false, status: DEV_STATUS.unavailable })
  })
})

describe('the web map service', () => {
  it('is asked for version 3.0 of its WebGL interface with the key and a callback', () => {
    const url = new URL(serviceScriptUrl('https://maps.example.com/api', 'K3y', 'ready1'))
    expect(url.origin + url.pathname).toBe('https://maps.example.com/api')
    // Comparing the parsed parameters ignores their order but fails on an extra one.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      type: 'webgl',
      v: '3.0',
      ak: 'K3y',
      callback: 'ready1',
    })
  })
})
