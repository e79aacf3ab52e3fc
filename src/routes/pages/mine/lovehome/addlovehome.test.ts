/*
 * Runs the new-project form inside the whole mounted app, with a local HTTP server standing in for
 * the API and the geocoder. Each test opens the form through the navigator, fills it by its
 * data-test fields, taps save, then checks three things: the toast, the bodies the server saw and
 * the page stack. The server is shared by the tests, while its answers, its request log, the page
 * stack and the app are set up afresh before each one. Several helpers wait for exactly one
 * request on a path, so they work once per test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { DEV_POSITION, locationDriver } from '@/platform/location'
import { getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, toastText } from '@/test/ui'
import Datetimepick from '@/widgets/Datetimepick/Datetimepick.vue'

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
const FORM = 'pages/mine/lovehome/addlovehome'
const ADD = '/yanyanuser/User/addMyLoveHome'
const PLACE = { name: '浦西万达广场', address: '福建省泉州市丰泽区宝洲路689号', latitude: 24.9031, longitude: 118.6082 }
const DESIGNER = { role: '1', designer_id: '301', user_id: '10002' }

// Stub pages that only render their own route, enough to check the page stack. The form's route is
// left out because its real page is under test.
for (const route of ['pages/index/index', 'pages/mine/order/orderlist', 'pages/mine/lovehome/index', 'pages/mine/lovehome/detail']) {
  registerPage(route, defineComponent({ setup: () => () => h('div', route) }))
}

beforeAll(async () => {
  // The table is read when a request arrives, so a test can swap an answer after the server has
  // started. A path without an entry gets a successful reply with null data.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  // Both base URLs point at the one server, which is why the geocoder's path sits in the same
  // answers table as the API's.
  overrideSettings({ apiBaseUrl: server.url, geocodeBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  // Rebuilt for each test, so a failing or held answer set by one test does not reach the next.
  answers = {
    '/yanyanuser/Other/getHouseType': () => ok([{ id: 1, name: '三室两厅' }, { id: 2, name: '两室一厅' }]),
    '/yanyanuser/Other/getDecorationStyle': () => ok([{ id: 1, name: '现代简约' }, { id: 2, name: '新中式' }]),
    '/v3/geocode/regeo': () => ({ body: { status: '1', regeocode: { addressComponent: { province: '福建省', city: '泉州市', district: '丰泽区' } } } }),
    [ADD]: () => ok(601),
  }
  // Emptied in place, because the server keeps pushing to this same array.
  server.seen.length = 0
  locationDriver.reset()
  setStorage('token', 'tok')
  await closeDialogs()
  resetNavigator()
  // Attached to the body because the picker and the toast are looked up through document, not
  // through the wrapper.
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
  // The list page has to lie under the form, or a plain save would have no project list to go back
  // to.
  await navigateTo('/pages/mine/lovehome/index')
})
afterEach(async () => {
  // A save that went through leaves the form (back, or on to the order list); that step lands before the
  // next test's pages are built, or it would take the next test's form away.
  if (document.querySelector('.van-toast__text')?.textContent === '新增成功') await vi.waitFor(() => expect(routes()).not.toContain(FORM))
  wrapper.unmount()
  removeStorage('token')
})

const routes = () => getCurrentPages().map((p) => p.route)
/** A plain save goes back to the project list; waiting for it keeps the step back out of the next test. */
const wentBack = () => vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mine/lovehome/index']))
const sent = (path: string) => server.seen.filter((r) => r.path === path)
const bodies = () => sent(ADD).map((r) => JSON.parse(r.body))
const formPage = () => wrapper.find(`.qyj-page[data-route="${FORM}"]`)
const field = (name: string) => formPage().find(`[data-test="${name}"]`)
const save = () => formPage().find('[data-test="save"] button').trigger('click')

async function openForm(obj?: Record<string, unknown>): Promise<void> {
  // The query travels as encoded JSON in obj: {} becomes ?obj=%7B%7D, while a call without an
  // argument opens the form with no query at all.
  await navigateTo(`/${FORM}${obj ? `?obj=${encodeURIComponent(JSON.stringify(obj))}` : ''}`)
  await vi.waitFor(() => expect(sent('/yanyanuser/Other/getDecorationStyle')).toHaveLength(1))
}

/** Chooses the first row of the picker opened from `row`. */
async function pickFirst(row: string): Promise<void> {
  await field(row).trigger('click')
  // The rows come from a server answer or from the form itself, so confirming waits until at least
  // one is drawn.
  await vi.waitFor(() => expect(document.querySelector('[data-test="project-picker"] .van-picker-column__item')).not.toBeNull())
  document.querySelector<HTMLElement>('[data-test="project-picker"] .van-picker__confirm')!.click()
  // A filled input is the sign that the choice landed, so the row must be empty before this helper
  // is called.
  await vi.waitFor(() => expect(field(row).find('input').element.value).not.toBe(''))
}

async function pickPlace(): Promise<void> {
  // The pick is queued before the tap, since the driver hands it over when the form opens the
  // chooser.
  locationDriver.setNextPick(PLACE)
  await field('pick-place').trigger('click')
  await vi.waitFor(() => expect(sent('/v3/geocode/regeo')).toHaveLength(1))
}

/**
 * The keys serve both as data-test names and as the names fillAll can skip.
 */
const TEXTS: Record<string, string> = { estate: '东海湾3期 7栋1802', contacts: '林小满', phone: '13812345678', area: '128' }

/**
 * Fills everything except the one field named by its key in the request body; the empty default
 * skips nothing.
 */
async function fillAll(skip = ''): Promise<void> {
  for (const [name, value] of Object.entries(TEXTS)) if (name !== skip) await field(name).setValue(value)
  if (skip !== 'addressName') await pickPlace()
  // Picking a place also fills the address, so leaving the address out means clearing it after the
  // pick, not before.
  if (skip === 'address') await field('address').find('textarea').setValue('')
  if (skip !== 'houseType') await pickFirst('house-type')
  if (skip !== 'decorationType') await pickFirst('decoration-type')
  if (skip !== 'style') await pickFirst('style')
}

describe('the new-project form', () => {
  it('sends the whole form with the picked place and goes straight back on a plain save', async () => {
    await openForm({})
    await fillAll()
    expect(formPage().find('[data-test="visit-time"]').exists()).toBe(false)
    // Typed over the picked address: the body's address takes this text, while
    // region.complete_address keeps the picked one.
    await field('address').find('textarea').setValue('宝洲路689号 3栋1201')
    await save()
    expect(await toastText()).toBe('新增成功')
    await wentBack()
    expect(bodies()).toEqual([
      {
        estate: '东海湾3期 7栋1802',
        addressName: '浦西万达广场',
        address: '宝洲路689号 3栋1201',
        contacts: '林小满',
        phone: '13812345678',
        houseType: '三室两厅',
        area: '128',
        decorationType: '毛胚',
        decorationTypeID: 1,
        style: '现代简约',
        region: {
          ...DEV_POSITION.address,
          address: '浦西万达广场',
          complete_address: '福建省泉州市丰泽区宝洲路689号',
          latitude: 24.9031,
          longitude: 118.6082,
          province: '福建省',
          city: '泉州市',
          district: '丰泽区',
        },
        time: '',
        obj: {},
      },
    ])
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mine/lovehome/index']))
  })

  it.each(['estate', 'addressName', 'address', 'contacts', 'phone', 'houseType', 'area', 'decorationType', 'style'])(
    'refuses a form without %s',
    async (name) => {
      await openForm()
      await fillAll(name)
      await save()
      expect(await toastText()).toBe('请填写完整数据')
      expect(sent(ADD)).toHaveLength(0)
    },
  )

  // Zero is refused however it is written, and so are signs, exponents, a third decimal and seven
  // digits; 1e3 fails although Number would read it as 1000.
  it.each([
    ['abc-5', false],
    ['-5', false],
    ['0', false],
    ['0.00', false],
    ['1e3', false],
    ['98.555', false],
    ['1234567', false],
    ['98', true],
    ['98.5', true],
    ['0.5', true],
  ])('takes %s as the floor area: %s', async (area, accepted) => {
    await openForm()
    await fillAll()
    await field('area').setValue(area)
    await save()
    // The area goes out as the text typed, so 98.5 arrives as a string.
    if (accepted) await vi.waitFor(() => expect(bodies().map((b) => b.area)).toEqual([area]))
    else {
      expect(await toastText()).toBe('请填写正确的房屋面积')
      expect(sent(ADD)).toHaveLength(0)
    }
  })

  // +86 and 0086 are accepted prefixes and are sent along unchanged, but a bare 86 is refused.
  // Without a prefix the number has eleven digits, and 10, 11 and 12 are refused as its start.
  it.each([
    ['+8613812345678', true],
    ['008613812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['11812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['8613812345678', false],
  ])('takes %s as a phone number: %s', async (phone, accepted) => {
    await openForm()
    await fillAll()
    await field('phone').setValue(phone)
    await save()
    if (accepted) await vi.waitFor(() => expect(bodies().map((b) => b.phone)).toEqual([phone]))
    else {
      expect(await toastText()).toBe('请填写正确的手机号')
      expect(sent(ADD)).toHaveLength(0)
    }
  })

  it('keeps the earlier pick\'s names but the position\'s address as region after a cancelled picker', async () => {
    await openForm()
    await fillAll()
    // A null pick plays the user closing the chooser without choosing.
    locationDriver.setNextPick(null)
    await field('pick-place').trigger('click')
    // fillAll opened the chooser once, so this is the second opening; it is centred on the device
    // position again, not on the place picked before.
    await vi.waitFor(() => expect(locationDriver.pickerCentres).toHaveLength(2))
    expect(locationDriver.pickerCentres[1]).toEqual({ latitude: DEV_POSITION.latitude, longitude: DEV_POSITION.longitude })
    await save()
    await vi.waitFor(() => expect(bodies()).toHaveLength(1))
    expect(bodies()[0]).toMatchObject({ addressName: '浦西万达广场', address: '福建省泉州市丰泽区宝洲路689号' })
    expect(bodies()[0].region).toEqual(DEV_POSITION.address)
  })

  it('says "请重新选择地址" when the geocoder has no names, and sends the region without them', async () => {
    // Set before fillAll, because the geocoder is asked as soon as the place is picked.
    answers['/v3/geocode/regeo'] = () => ({ body: { status: '0', info: 'INVALID_USER_KEY' } })
    await openForm()
    await fillAll()
    expect(await toastText()).toBe('请重新选择地址')
    await save()
    await vi.waitFor(() => expect(bodies()).toHaveLength(1))
    expect(bodies()[0].region).toEqual({
      ...DEV_POSITION.address,
      address: '浦西万达广场',
      complete_address: '福建省泉州市丰泽区宝洲路689号',
      latitude: 24.9031,
      longitude: 118.6082,
    })
  })

  it('sends one project for two quick taps on 保存', async () => {
    await openForm()
    await fillAll()
    await save()
    await save()
    expect(await toastText()).toBe('新增成功')
    await wentBack()
    // Counted after the step back, so a second request sent meanwhile would show up here.
    expect(sent(ADD)).toHaveLength(1)
  })

  it('sends one project when 保存 is tapped again after the throttle while a slow save runs', async () => {
    let answer!: () => void
    // The reply is held until answer() is called, which keeps the save running. answer is only
    // assigned once the request reaches the server, hence the wait before the second tap.
    answers[ADD] = () => new Promise((done) => (answer = () => done(ok(601))))
    await openForm()
    await fillAll()
    // Only Date is faked; real timers still drive the toast and the step back.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await save()
      await vi.waitFor(() => expect(sent(ADD)).toHaveLength(1))
      // Moves the clock past the throttle, so what stops the second tap is the save still under
      // way.
      vi.setSystemTime(Date.now() + 2500)
      await save()
      answer()
      expect(await toastText()).toBe('新增成功')
      await wentBack()
      expect(sent(ADD)).toHaveLength(1)
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('keeps every field and the page when the save fails', async () => {
    // A refusal arrives as a normal reply with code -1, and its msg is what the toast shows.
    answers[ADD] = () => ({ body: { code: -1, msg: '小区名称过长', data: null } })
    await openForm()
    await fillAll()
    await save()
    expect(await toastText()).toBe('小区名称过长')
    expect(field('estate').element).toHaveProperty('value', TEXTS.estate)
    expect(routes().at(-1)).toBe(FORM)
  })
})

describe('the form in reservation mode', () => {
  it('wants a visit time even when everything else is filled', async () => {
    await openForm(DESIGNER)
    await fillAll()
    await save()
    expect(await toastText()).toBe('请填写完整数据')
    expect(sent(ADD)).toHaveLength(0)
  })

  // The role in the query decides the order list's tab: 1 leads to SJDD, 2 to SGDD.
  it.each([
    [DESIGNER, 'SJDD'],
    [{ role: '2', worker_id: '41', user_id: '10031', work_type_id: '7' }, 'SGDD'],
  ])('sends the query %j as obj with the time and ends on the order list at %s', async (query, tab) => {
    await openForm(query)
    await fillAll()
    // The widget's event is emitted directly instead of turning its wheels; the form then shows
    // the time in its input.
    wrapper.findComponent(Datetimepick).vm.$emit('getdatetime', '2030-01-02 09:30:00')
    await vi.waitFor(() => expect(field('visit-time').find('input').element.value).toBe('2030-01-02 09:30:00'))
    await save()
    expect(await toastText()).toBe('新增成功')
    expect(bodies()[0]).toMatchObject({ time: '2030-01-02 09:30:00', obj: query })
    // The form is still on top while the toast shows, as the move comes a little later. The order
    // list then takes the form's place in the stack, so going back from it leads to the project
    // list.
    expect(routes().at(-1)).toBe(FORM)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mine/lovehome/index', 'pages/mine/order/orderlist']))
    expect(getCurrentPages().at(-1)!.query).toEqual({ current: tab })
  })

  // A query without a role asks for no visit time, so fillAll alone is enough to save.
  it('goes back at once after a save opened for a package, with its query as obj', async () => {
    await openForm({ type: 'package' })
    await fillAll()
    await save()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mine/lovehome/index']))
    expect(bodies()[0].obj).toEqual({ type: 'package' })
  })
})
