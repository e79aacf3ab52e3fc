/*
 * Mounts the whole app against a local HTTP server and drives the city choice page through
 * navigation and clicks. Each test starts from a fresh `answers` table, a reset navigator and a
 * newly mounted app showing the home page. A test that needs other replies replaces entries of the
 * table before it opens the page. Results are read in three places: the drawn page, the stored
 * `region`, and what the opener saw there when its `getValue` was called.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { getCurrentPages, navigateTo, registerPage, reLaunch, resetNavigator } from '@/platform/navigator'
import { getStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'

const quanzhou = { province: '福建省', province_code: 350000000000, city: '泉州市', city_code: 350500000000 }
const openRegion = {
  泉州市: [
    { ...quanzhou, district: '丰泽区', district_code: 350503000000 },
    { ...quanzhou, district: '鲤城区', district_code: 350502000000 },
  ],
  厦门市: [{ province: '福建省', province_code: 350000000000, city: '厦门市', city_code: 350200000000, district: '思明区', district_code: 350203000000 }],
}
/**
 * Has names and coordinates but no `_code` fields, unlike the district rows, so a stored project
 * place can be told from a stored district.
 */
const projectRegion = { address: '泉州东海湾3期', complete_address: '福建省泉州市丰泽区东海大街528号', latitude: 24.888, longitude: 118.652, province: '福建省', city: '泉州市', district: '丰泽区' }
const projects = [{ id: 501, address: '丰泽区东海大街528号 7栋1802', contacts: '林小满', phone: '13812345678', region: projectRegion }]

type Answer = (req: SeenRequest) => Reply | Promise<Reply>
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper
/** What the opener's `getValue` read from storage when it was called. */
const seenByOpener: unknown[] = []

registerPage(
  'pages/index/index',
  defineComponent({
    // The value is read at the moment of the call, so a page that called `getValue` before storing
    // would leave the old region in the record.
    setup(_p, { expose }) {
      expose({ getValue: () => seenByOpener.push(getStorage('region')) })
      return () => h('div', 'home')
    },
  }),
)

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })

// The table is looked up on each request, so a test can swap a reply while the server runs; a path
// without an entry answers with null data. The base URL can be set only after the start, which
// yields it.
beforeAll(async () => {
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

// Home is launched last, once the app is mounted, so the page under test has an opener below it to
// call and to return to.
beforeEach(async () => {
  answers = {
    '/yanyanuser/User/getMyLoveHome': () => ok(projects),
    '/yanyanuser/Other/getOpenRegion': () => ok(openRegion),
  }
  server.seen.length = 0
  seenByOpener.length = 0
  resetNavigator()
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  await reLaunch('/pages/index/index')
})
afterEach(() => wrapper.unmount())

async function openCityChoice() {
  await navigateTo('/common/choseAddress')
  return wrapper.find('.qyj-page[data-route="common/choseAddress"]')
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('the city choice page', () => {
  it('asks for projects and open districts at once and shows each when it comes', async () => {
    // The projects request stays open until `answerProjects` runs. A page that waited for both
    // answers would show no districts, and the first `waitFor` would time out.
    let answerProjects!: () => void
    answers['/yanyanuser/User/getMyLoveHome'] = () => new Promise((done) => (answerProjects = () => done(ok(projects))))
    const page = await openCityChoice()
    await vi.waitFor(() => expect(page.findAll('.city__district').map((d) => d.text())).toEqual(['丰泽区', '鲤城区', '思明区']))
    expect(page.findAll('.city__heading').map((d) => d.text())).toEqual(['装修管理地址', '泉州市', '厦门市'])
    expect(page.findAll('.city__home')).toHaveLength(0)
    answerProjects()
    await vi.waitFor(() => expect(page.findAll('.city__home')).toHaveLength(1))
    expect(page.find('.city__home').text()).toBe('丰泽区东海大街528号 7栋1802林小满13812345678')
  })

  it('stores a tapped district, lets the opener read it at once and goes back', async () => {
    // Another district is stored beforehand, so reading too early would record 思明区 instead of the
    // tapped 鲤城区.
    setStorage('region', openRegion['厦门市'][0])
    const page = await openCityChoice()
    await vi.waitFor(() => expect(page.findAll('.city__district')).toHaveLength(3))
    // Indexes run across the city groups: 0 丰泽区, 1 鲤城区, 2 思明区.
    await page.findAll('.city__district')[1].trigger('click')
    expect(seenByOpener).toEqual([openRegion['泉州市'][1]])
    expect(getStorage('region')).toEqual(openRegion['泉州市'][1])
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('stores a project place as it came, without codes', async () => {
    const page = await openCityChoice()
    await vi.waitFor(() => expect(page.findAll('.city__home')).toHaveLength(1))
    await page.find('.city__home').trigger('click')
    expect(getStorage('region')).toEqual(projectRegion)
    expect(seenByOpener).toEqual([projectRegion])
  })

  it('keeps the heading and the open districts when the projects fail, and shows no group for an empty answer', async () => {
    answers['/yanyanuser/User/getMyLoveHome'] = () => ({ status: 500, body: '' })
    answers['/yanyanuser/Other/getOpenRegion'] = () => ok({})
    const page = await openCityChoice()
    await vi.waitFor(() => expect(server.seen).toHaveLength(2))
    // Both requests have only arrived by now; the pause lets their answers reach the page. Without
    // it the checks could pass merely because nothing had been drawn yet.
    await new Promise((r) => setTimeout(r, 30))
    expect(page.findAll('.city__heading').map((d) => d.text())).toEqual(['装修管理地址'])
    expect(getStorage('region')).toBeUndefined()
  })
})
