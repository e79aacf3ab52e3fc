/*
 * Pins down the address form's rules, the place pick and the way a chosen address returns to the
 * page that asked for it. The form checks are plain function calls with no setup. The place pick
 * runs the real pickLocation, with positions and picks queued on locationDriver and a local HTTP
 * server answering as the geocoder. The chooser tests replace the page stack and navigateBack with
 * spies, then look at what the calling page's exposed object holds afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideSettings } from '@/config/settings'
import { locationDriver } from '@/platform/location'
import * as navigator from '@/platform/navigator'
import { startLocalServer, type Reply } from '@/test/localServer'
import { closeDialogs, toastText } from '@/test/ui'
import { pickLocation } from '@/utils/pickLocation'
import { answerRegeo } from '../../../../../demo/geocode'
import { handAddressBack, holdsValue } from './addressChooser'
import { checkAddress, newAddress, twoDigits, windowText } from './addressForm'
import type { ShippingAddress } from '@/api/UserData'

describe('saving an address', () => {
  // The smallest record that passes: region and time stay '' from newAddress, and checkAddress
  // looks at neither. Each row below overrides one field of it, and null as the expected refusal
  // means the record can be saved.
  const filled = { ...newAddress(), consignee: '周小雨', phone: '13700001234', name: '丰泽广场', address: '1号101室' }

  it.each([
    ['without a consignee', { consignee: '' }, '请填写完整的收货地址'],
    ['without a phone', { phone: '' }, '请填写完整的收货地址'],
    ['without a picked place', { name: '' }, '请填写完整的收货地址'],
    ['without a door detail', { address: '' }, '请填写完整的收货地址'],
    ['with a number beginning 12', { phone: '12700001234' }, '请填写正确的手机号'],
    ['with ten digits', { phone: '1370000123' }, '请填写正确的手机号'],
    ['with twelve digits', { phone: '137000012345' }, '请填写正确的手机号'],
    ['with +86', { phone: '+8613700001234' }, null],
    ['with 0086', { phone: '008613700001234' }, null],
    ['without a delivery window', { time: '' }, null],
  ])('%s: %s', (_name, change, refusal) => expect(checkAddress({ ...filled, ...change })).toBe(refusal))

  // Both rules fail here: address is '' and '12' is no phone number. The blank check runs before
  // isPhone, so its message wins.
  it('an empty field is named before a wrong number', () =>
    expect(checkAddress({ ...filled, address: '', phone: '12' })).toBe('请填写完整的收货地址'))

  it('the window confirmed untouched reads 00:00-00:00; turned wheels give two digits each', () => {
    expect(windowText('00', '00', '00', '00')).toBe('00:00-00:00')
    // twoDigits pads below ten, so 8 becomes "08" and 0 becomes "00", while 30 and 17 pass
    // unchanged.
    expect(windowText(twoDigits(8), twoDigits(30), twoDigits(17), twoDigits(0))).toBe('08:30-17:00')
    // An end before the start is taken as it is.
    expect(windowText(twoDigits(20), twoDigits(5), twoDigits(9), twoDigits(59))).toBe('20:05-09:59')
  })
})

describe('the place pick', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>
  // The server's handler reads this variable on every request, so a test can swap the reply
  // without a restart; beforeEach puts the default back.
  let answer: (query: URLSearchParams) => Reply = (query) => ({ body: answerRegeo(query) })
  beforeAll(async () => {
    server = await startLocalServer((req) => answer(new URLSearchParams(req.query)))
    // Must follow the server start, because the base URL is known only then.
    overrideSettings({ geocodeBaseUrl: server.url, geocodeKey: '0123456789abcdef0123456789abcdef' })
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    locationDriver.reset()
    // Emptied before each test, so the first entry and the length checked below concern that
    // test's requests alone.
    server.seen.length = 0
    answer = (query) => ({ body: answerRegeo(query) })
    await closeDialogs()
  })

  const place = { name: '浦西万达广场', address: '福建省泉州市丰泽区宝洲路689号', latitude: 24.9031, longitude: 118.6082 }
  const position = { latitude: 24.9, longitude: 118.6, address: { province: '福建省', city: '泉州市', district: '丰泽区', poiName: '丰泽街' } }

  // Object.assign returns record itself, so what the place callback writes is visible on the
  // object the test holds. The door detail is prefilled to show whether a pick overwrites it.
  function form() {
    const record = { ...newAddress(), address: '我自己写的门牌' }
    return Object.assign(record, {
      place: (p: typeof place) => {
        record.name = p.name
        record.address = p.address
      },
    })
  }

  it('writes the place over the door detail, keeps the position record and adds the geocoded names', async () => {
    // The position says 旧名, so 丰泽区 in the region below shows that the geocoder's district replaced
    // it.
    locationDriver.setNextPosition({ ...position, address: { ...position.address, district: '旧名' } })
    locationDriver.setNextPick(place)
    const record = form()
    await pickLocation(record, record.place)

    expect(locationDriver.pickerCentres).toEqual([{ latitude: 24.9, longitude: 118.6 }])
    expect(record.name).toBe('浦西万达广场')
    expect(record.address).toBe('福建省泉州市丰泽区宝洲路689号')
    // The region's address takes the place's name and complete_address takes its address. The
    // coordinates are the pick's 24.9031, not the position's 24.9.
    expect(record.region).toEqual({
      province: '福建省',
      city: '泉州市',
      district: '丰泽区',
      poiName: '丰泽街',
      address: '浦西万达广场',
      complete_address: '福建省泉州市丰泽区宝洲路689号',
      latitude: 24.9031,
      longitude: 118.6082,
    })
    const [asked] = server.seen
    // The geocoder wants longitude before latitude, the reverse of the order in the place record.
    expect(asked.query).toEqual({ output: 'JSON', location: '118.6082,24.9031', key: '0123456789abcdef0123456789abcdef' })
    // Straight to the geocoder: none of the app server's headers.
    expect(asked.headers.token).toBeUndefined()
    expect(asked.headers.appname).toBeUndefined()
  })

  it('a status other than 1 says "请重新选择地址" and keeps the names of the position', async () => {
    locationDriver.setNextPosition(position)
    // At this point the geocoder gives no names, so district stays the position's while address
    // and latitude still come from the pick.
    locationDriver.setNextPick({ ...place, name: '海上', latitude: 10, longitude: 10 })
    const record = form()
    await pickLocation(record, record.place)
    expect(await toastText()).toBe('请重新选择地址')
    expect(record.region).toMatchObject({ district: '丰泽区', address: '海上', latitude: 10 })
  })

  it.each([
    ['a refused position', null, place],
    ['a cancelled picker', position, null],
  ] as const)('%s changes nothing it has not read and asks no geocoder', async (_name, pos, pick) => {
    locationDriver.setNextPosition(pos)
    // With a refused position a place is still queued here, yet the name must stay empty.
    locationDriver.setNextPick(pick)
    const record = form()
    await pickLocation(record, record.place)
    expect(record.name).toBe('')
    expect(record.address).toBe('我自己写的门牌')
    // The position, once read, is the region even when no place follows.
    expect(record.region).toEqual(pos ? position.address : '')
    // The geocoder is asked only once a place has been picked.
    expect(server.seen).toHaveLength(0)
  })
})

describe('the chooser hands the row back', () => {
  const row = { address_id: 302, consignee: '林大川', address: '2栋603' } as ShippingAddress

  it.each([
    ['an empty record', {}, true],
    ['a record', { address: 'x' }, true],
    ['empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('addressInfo holding %s is replaced: %s', (_name, value, replaced) => {
    expect(holdsValue(value)).toBe(replaced)
    const exposed: Record<string, unknown> = { getValue: vi.fn(), addressInfo: value }
    const back = vi.spyOn(navigator, 'navigateBack').mockResolvedValue()
    // The caller is the second page from the top; the last entry stands for the chooser itself.
    vi.spyOn(navigator, 'getCurrentPages').mockReturnValue([{ exposed }, { exposed: null }] as never)
    handAddressBack(row)
    expect(exposed.getValue).toHaveBeenCalledWith(302)
    // getValue is called in every row, whatever addressInfo holds. The comparison is by content
    // because the caller receives a structuredClone of the row, not the row itself.
    expect(exposed.addressInfo).toEqual(replaced ? row : value)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a caller with neither gets nothing, and the chooser still goes back', () => {
    const back = vi.spyOn(navigator, 'navigateBack').mockResolvedValue()
    vi.spyOn(navigator, 'getCurrentPages').mockReturnValue([{ exposed: {} }, { exposed: null }] as never)
    expect(() => handAddressBack(row)).not.toThrow()
    expect(back).toHaveBeenCalledTimes(1)
  })
})
