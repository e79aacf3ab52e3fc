/*
 * Exercises the project list page inside the whole mounted App, with requests going to a local
 * HTTP server instead of mocked calls. Before each test the default projects and answers are
 * rebuilt, the request log is emptied and the app is mounted afresh on the index page. A test
 * changes `answers` or `projects` to steer the next reply, opens the list with a query that
 * selects its mode (plain, booking or package), and taps real elements. It then checks three
 * things: what the page shows, which requests the server recorded, and which routes are on the
 * page stack.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type SetupContext } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import App from '@/App.vue'
import { overrideSettings } from '@/config/settings'
import { getCurrentPages, navigateBack, navigateTo, registerPage, reLaunch, resetNavigator, startPullDownRefresh } from '@/platform/navigator'
import { removeStorage, setStorage } from '@/platform/storage'
import { startLocalServer, type Reply, type SeenRequest } from '@/test/localServer'
import { closeDialogs, openDialog, toastText } from '@/test/ui'
import Datetimepick from '@/widgets/Datetimepick/Datetimepick.vue'

/**
 * A reply may be a promise, which lets a test hold a request open and look at the page while it is
 * still waiting.
 */
type Answer = (req: SeenRequest) => Reply | Promise<Reply>
/**
 * Keyed by request path and looked up anew for each request, so an entry replaced in the middle of
 * a test counts from the next request on.
 */
let answers: Record<string, Answer>
let server: Awaited<ReturnType<typeof startLocalServer>>
let wrapper: VueWrapper

const ok = (data: unknown): Reply => ({ body: { code: 1, msg: '', data } })
/**
 * The refusal is carried by `code` -1 in the body, and `msg` is the text the tests later expect as
 * a toast.
 */
const refused = (msg: string): Reply => ({ body: { code: -1, msg, data: null } })
/**
 * `extra` is spread last, so it overrides the defaults. Without it a project has no orders and an
 * empty stage, which the row shows as "暂无" and "未开始".
 */
const project = (id: number, estate: string, extra: Record<string, unknown> = {}) => ({
  id,
  estate,
  style: '现代简约',
  address: `${estate}的地址`,
  stage: '',
  ButlerOrder: null,
  DesignerOrder: null,
  ...extra,
})
let projects: ReturnType<typeof project>[]

const LIST = 'pages/mine/lovehome/index'
const LOVEHOME = '/yanyanuser/User/getMyLoveHome'
const DELETE = '/yanyanuser/User/delMyLoveHome'
const BOOK = '/yanyanuser/ReservationOrder/userReservationOrder'

/**
 * Rows handed to the package page. It is emptied through its length, because the page registered
 * below keeps pushing into this same array.
 */
const picked: unknown[] = []
// Each of these routes gets a page that renders just its own name, as the tests need no more than
// its route and query. `LIST` is left out because it is the page under test.
for (const route of ['pages/index/index', 'pages/mine/order/orderlist', 'pages/mine/lovehome/detail', 'pages/mine/lovehome/warranty/warrantyCardList', 'pages/mine/lovehome/addlovehome']) {
  registerPage(route, { render: () => h('div', route) })
}
// A page that picks a project, as the package page does.
registerPage('pagesSub/decoration/packageDetail', {
  setup(_: unknown, { expose }: SetupContext) {
    // `setup` returns a render function, so a method has to be exposed explicitly before another
    // page can call it on this one.
    expose({ setLoveHome: (row: unknown) => picked.push(row) })
    return () => h('div', 'package')
  },
})

beforeAll(async () => {
  // A path without an entry is answered with an empty success, so requests a test doesn't care
  // about need no setup.
  server = await startLocalServer((req) => (answers[req.path] ?? (() => ok(null)))(req))
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

// The order matters: answers, token and an empty page stack are in place before the app mounts, so
// nothing it reads on start comes from the previous test.
beforeEach(async () => {
  projects = [
    project(501, '泉州东海湾', {
      stage: '水电施工',
      ButlerOrder: { WorkerUser: { nickname: '郑国栋' } },
      DesignerOrder: { designerinfo: { user: { nickname: '陈砚设计' } } },
    }),
    project(502, '厦门湖里万达公寓'),
  ]
  answers = {
    // Reads `projects` when the request arrives, not now, so a test can assign a new list and get
    // it with the next load.
    [LOVEHOME]: () => ok(projects),
    [DELETE]: () => ok(null),
    [BOOK]: () => ok(null),
  }
  picked.length = 0
  // The server is shared by the whole run. Without this, the request counts below would include
  // those of earlier tests.
  server.seen.length = 0
  setStorage('token', 'tok')
  await closeDialogs()
  resetNavigator()
  wrapper = mount(App, { global: { plugins: [createPinia()] }, attachTo: document.body })
  // Puts the index page at the bottom of the stack, so the list opened on top of it has a page to
  // go back to.
  await reLaunch('/pages/index/index')
})
afterEach(() => {
  wrapper.unmount()
  removeStorage('token')
})

const routes = () => getCurrentPages().map((p) => p.route)
const sent = (path: string) => server.seen.filter((r) => r.path === path)
/**
 * Suits paths whose requests carry a JSON body; an empty body would make the parse throw.
 */
const bodies = (path: string) => sent(path).map((r) => JSON.parse(r.body))
/**
 * Scoped by route, so matching elements on other pages of the stack are not counted as part of the
 * list.
 */
const listPage = () => wrapper.find(`.qyj-page[data-route="${LIST}"]`)
const rows = () => listPage().findAll('[data-test="project-row"]')
const estates = () => listPage().findAll('[data-test="project-estate"]').map((e) => e.text())
/**
 * Gives attribute texts, 'true' or 'false', one per row in list order. An empty array means that
 * no dots are drawn, which differs from nothing being selected.
 */
const dots = () => listPage().findAll('[data-test="select-dot"]').map((d) => d.attributes('data-selected'))
const deleteToggle = () => listPage().find('[data-test="delete-toggle"]')
const bottomButton = () => listPage().find('[data-test="bottom-button"] button')

async function openList(query = ''): Promise<void> {
  await navigateTo(`/${LIST}${query}`)
  // Either a row or the empty state ends the wait, so this works for an empty project list too.
  await vi.waitFor(() => expect(rows().length + listPage().findAll('.van-empty').length).toBeGreaterThan(0), { timeout: 5000 })
}

describe('the project list', () => {
  it('sends one list request on opening and reloads when shown again', async () => {
    await openList()
    expect(estates()).toEqual(['泉州东海湾', '厦门湖里万达公寓'])
    // Opening also shows the page, so a count of one proves that the two don't each send a load.
    // Coming back from the detail page then brings it to two.
    expect(sent(LOVEHOME)).toHaveLength(1)
    await navigateTo('/pages/mine/lovehome/detail?home_id=501')
    await navigateBack()
    await vi.waitFor(() => expect(sent(LOVEHOME)).toHaveLength(2))
  })

  it('reloads on pull-down and stops the indicator without waiting, but adds no request while one runs', async () => {
    await openList()
    // Assigned when the server receives the request. Calling it earlier would fail, hence the wait
    // for the second request before it is used.
    let answer!: () => void
    answers[LOVEHOME] = () => new Promise((done) => (answer = () => done(ok(projects))))
    startPullDownRefresh()
    // The reply is still held here, so the indicator must have stopped without it.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.refreshing).toBe(false))
    await vi.waitFor(() => expect(sent(LOVEHOME)).toHaveLength(2))
    startPullDownRefresh()
    expect(getCurrentPages().at(-1)!.refreshing).toBe(false)
    answer()
    await vi.waitFor(() => expect(estates()).toHaveLength(2))
    // One request from opening and one from the first pull; the second pull came while that one
    // was open and adds none.
    expect(sent(LOVEHOME)).toHaveLength(2)
  })

  it('reads the names of the project manager and designer, "暂无" without their orders, and the stage', async () => {
    await openList()
    const [first, second] = rows().map((r) => r.text())
    expect(first).toContain('工程管理 : 郑国栋')
    expect(first).toContain('设计师 : 陈砚设计')
    expect(first).toContain('水电施工')
    expect(second).toContain('工程管理 : 暂无')
    expect(second).toContain('设计师 : 暂无')
    expect(second).toContain('未开始')
    expect(dots()).toEqual([])
  })

  it('shows the empty state on an empty list, and the bottom button still opens the form', async () => {
    projects = []
    await openList()
    expect(listPage().find('.van-empty').text()).toContain('空空如也')
    await bottomButton().trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/lovehome/addlovehome'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ obj: '{}' })
  })

  it('opens the project detail from a row and the warranty cards from 保修卡包 without reaching the row', async () => {
    await openList()
    await rows()[1].find('[data-test="project-warranty"]').trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/lovehome/warranty/warrantyCardList'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ love_home_id: '502' })
    // The warranty button sits inside the row, so a click that bubbled up would have opened the
    // detail page as well.
    expect(routes()).not.toContain('pages/mine/lovehome/detail')
    await navigateBack()
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/lovehome/detail'))
    expect(getCurrentPages().at(-1)!.query).toEqual({ home_id: '501' })
  })
})

describe('deleting a project', () => {
  it('"确定" with nothing selected only ends delete mode', async () => {
    await openList()
    await deleteToggle().trigger('click')
    expect(deleteToggle().text()).toBe('确定')
    expect(bottomButton().text()).toBe('确定')
    expect(dots()).toEqual(['false', 'false'])
    await deleteToggle().trigger('click')
    expect(deleteToggle().text()).toBe('删除')
    expect(dots()).toEqual([])
    expect(sent(DELETE)).toHaveLength(0)
  })

  it('asks first: cancel keeps the mode and the choice, confirm deletes the row and ends the mode', async () => {
    await openList()
    await deleteToggle().trigger('click')
    await rows()[1].trigger('click')
    expect(dots()).toEqual(['false', 'true'])
    // In delete mode the bottom button asks the same question as the toggle at the top. This test
    // uses one for the cancelled round and the other for the confirmed one.
    await bottomButton().trigger('click')
    let dialog = await openDialog()
    expect([dialog.title, dialog.message]).toEqual(['提示', '确定要删除该项目吗？'])
    dialog.cancel!.click()
    await vi.waitFor(() => expect(deleteToggle().text()).toBe('确定'))
    await closeDialogs()
    expect(dots()).toEqual(['false', 'true'])
    expect(sent(DELETE)).toHaveLength(0)

    await deleteToggle().trigger('click')
    dialog = await openDialog()
    dialog.confirm.click()
    expect(await toastText()).toBe('删除成功')
    expect(bodies(DELETE)).toEqual([{ id: 502 }])
    // The server's answer leaves `projects` as it was, so a reload would bring 502 back. The row
    // has to disappear through the page's own removal.
    await vi.waitFor(() => expect(estates()).toEqual(['泉州东海湾']))
    expect(deleteToggle().text()).toBe('删除')
    expect(dots()).toEqual([])
  })

  it('a tap on a chosen row clears the choice', async () => {
    await openList()
    await deleteToggle().trigger('click')
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    // One project can be chosen at a time: tapping the second row moves the choice away from the
    // first.
    expect(dots()).toEqual(['false', 'true'])
    await rows()[1].trigger('click')
    expect(dots()).toEqual(['false', 'false'])
  })

  it('says "加载中..." on a second tap while deleting and sends nothing more', async () => {
    let answer!: () => void
    answers[DELETE] = () => new Promise((done) => (answer = () => done(ok(null))))
    await openList()
    await deleteToggle().trigger('click')
    await rows()[0].trigger('click')
    await deleteToggle().trigger('click')
    ;(await openDialog()).confirm.click()
    // Makes sure the deletion is under way and `answer` is assigned before the second tap.
    await vi.waitFor(() => expect(sent(DELETE)).toHaveLength(1))
    await closeDialogs()
    await deleteToggle().trigger('click')
    expect(await toastText()).toBe('加载中...')
    answer()
    await vi.waitFor(() => expect(estates()).toEqual(['厦门湖里万达公寓']))
    expect(sent(DELETE)).toHaveLength(1)
  })

  it('keeps the row, the mode and the choice when the server refuses', async () => {
    answers[DELETE] = () => refused('项目进行中，无法删除')
    await openList()
    await deleteToggle().trigger('click')
    await rows()[0].trigger('click')
    await deleteToggle().trigger('click')
    ;(await openDialog()).confirm.click()
    expect(await toastText()).toBe('项目进行中，无法删除')
    expect(estates()).toEqual(['泉州东海湾', '厦门湖里万达公寓'])
    expect(deleteToggle().text()).toBe('确定')
    expect(dots()).toEqual(['true', 'false'])
  })

  it('deletes the chosen project after a reload on show put another one in its place', async () => {
    await openList()
    await deleteToggle().trigger('click')
    await rows()[0].trigger('click')
    // The list comes back in another order with a new project first.
    projects = [project(503, '新建的项目'), projects[1], projects[0]]
    // Leaving and returning triggers the reload on show; the id in this query plays no part in the
    // test.
    await navigateTo('/pages/mine/lovehome/detail?home_id=1')
    await navigateBack()
    await vi.waitFor(() => expect(estates()).toEqual(['新建的项目', '厦门湖里万达公寓', '泉州东海湾']))
    // The choice follows the project's id. 501 was chosen at index 0 and is now at index 2; a
    // remembered index would have marked, and then deleted, 503.
    expect(dots()).toEqual(['false', 'false', 'true'])
    await deleteToggle().trigger('click')
    ;(await openDialog()).confirm.click()
    await vi.waitFor(() => expect(bodies(DELETE)).toEqual([{ id: 501 }]))
    await vi.waitFor(() => expect(estates()).toEqual(['新建的项目', '厦门湖里万达公寓']))
  })
})

describe('booking a designer or worker', () => {
  // Query values reach the page as texts, and the booking passes them on as texts, while the
  // project id taken from the row stays a number.
  const DESIGNER = '?role=1&designer_id=301&user_id=10002'
  const WORKER = '?role=2&worker_id=41&user_id=10031&work_type_id=7'
  const TIME = '2030-01-02 09:30:00'
  const dialogEl = () => document.querySelector<HTMLElement>('[data-test="reservation-dialog"]')
  // A closed dialog can stay in the document with its display set to none, so finding the element
  // is not enough.
  const dialogShown = () => !!dialogEl() && dialogEl()!.style.display !== 'none'
  const confirmBooking = () => dialogEl()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  const cancelBooking = () => dialogEl()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
  // Emits the picker's event directly, so the tests don't depend on how its columns are operated.
  const pickTime = (text: string) => wrapper.findComponent(Datetimepick).vm.$emit('getdatetime', text)

  it('titles the list for picking, shows the dots and asks for a time before booking', async () => {
    await openList(DESIGNER)
    expect(listPage().find('.van-nav-bar__title').text()).toBe('点击选择项目')
    expect(dots()).toEqual(['false', 'false'])
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    expect(dialogEl()!.textContent).toContain('温馨提示')
    expect(dialogEl()!.textContent).toContain('您已选择《泉州东海湾》项目作为装修信息发送给设计师/装修师傅。')
    expect(dialogEl()!.textContent).toContain('请选择上门时间')
    confirmBooking()
    expect(await toastText()).toBe('请选择上门时间')
    expect(dialogShown()).toBe(true)
    expect(sent(BOOK)).toHaveLength(0)
  })

  it.each([
    ['a designer', DESIGNER, { role: '1', designer_id: '301', user_id: '10002' }, 'SJDD'],
    ['a worker', WORKER, { role: '2', worker_id: '41', user_id: '10031', work_type_id: '7' }, 'SGDD'],
  ])('books %s once for two quick confirms, then replaces the list by the order list', async (_, query, provider, tab) => {
    await openList(query)
    await rows()[1].trigger('click')
    pickTime(TIME)
    await vi.waitFor(() => expect(dialogEl()!.querySelector('[data-test="reservation-time-text"]')?.textContent).toBe(TIME))
    // Both confirms run before any reply can arrive, so the second must be dropped while the first
    // is in progress.
    confirmBooking()
    confirmBooking()
    expect(await toastText()).toBe('预约成功')
    // The body is the query plus two fields. For the worker that gives role '2', worker_id '41',
    // user_id '10031', work_type_id '7', lovehomeid 502 and the time.
    expect(bodies(BOOK)).toEqual([{ ...provider, lovehomeid: 502, time: TIME }])
    // Half a second later, not at once.
    expect(routes().at(-1)).toBe(LIST)
    // The list is gone from the stack, so going back from the orders leads to the index page and
    // not to a finished booking.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mine/order/orderlist']))
    expect(getCurrentPages().at(-1)!.query).toEqual({ current: tab })
  })

  it('sends one booking when a confirm follows a slow answer after the throttle has passed', async () => {
    // Just the clock is faked; real timers keep serving the request and the waits.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      let answer!: () => void
      answers[BOOK] = () => new Promise((done) => (answer = () => done(ok(null))))
      await openList(DESIGNER)
      await rows()[0].trigger('click')
      pickTime(TIME)
      confirmBooking()
      await vi.waitFor(() => expect(sent(BOOK)).toHaveLength(1))
      // Moves the clock past the throttle while the first booking is unanswered. From here a
      // time-based throttle alone would let the second confirm through, so the pending request
      // itself has to block it.
      vi.setSystemTime(Date.now() + 2500)
      confirmBooking()
      answer()
      expect(await toastText()).toBe('预约成功')
      expect(sent(BOOK)).toHaveLength(1)
      await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/order/orderlist'))
    } finally {
      // In `finally`, so a failed expectation doesn't leave the faked clock to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('does not replace another page when the user left the list before the order list opens', async () => {
    await openList(DESIGNER)
    await rows()[0].trigger('click')
    pickTime(TIME)
    // Faked after the list has opened and before the confirm, so the delayed move to the order
    // list is scheduled on a timer this test controls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      confirmBooking()
      expect(await toastText()).toBe('预约成功')
      await navigateBack()
      // 600 ms outlasts the half-second delay. The pending move comes due with the index page on
      // top and must leave it alone.
      await vi.advanceTimersByTimeAsync(600)
      expect(routes()).toEqual(['pages/index/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the dialog and the time when the booking fails', async () => {
    answers[BOOK] = () => refused('该设计师暂不接单')
    await openList(DESIGNER)
    await rows()[0].trigger('click')
    pickTime(TIME)
    confirmBooking()
    expect(await toastText()).toBe('该设计师暂不接单')
    expect(dialogShown()).toBe(true)
    expect(dialogEl()!.textContent).toContain(TIME)
    expect(routes().at(-1)).toBe(LIST)
  })

  it('sends a time picked before a cancelled dialog with the next project', async () => {
    await openList(DESIGNER)
    await rows()[0].trigger('click')
    pickTime(TIME)
    cancelBooking()
    await vi.waitFor(() => expect(dialogShown()).toBe(false))
    await rows()[1].trigger('click')
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    expect(dialogEl()!.textContent).toContain('《厦门湖里万达公寓》')
    expect(dialogEl()!.textContent).toContain(TIME)
    confirmBooking()
    // The project comes from the second tap (502), the time from the dialog cancelled for the
    // first one.
    await vi.waitFor(() => expect(bodies(BOOK)).toEqual([{ role: '1', designer_id: '301', user_id: '10002', lovehomeid: 502, time: TIME }]))
  })

  it('hands the query, with what a dialog left in it, to the new-project form', async () => {
    await openList(DESIGNER)
    await bottomButton().trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/lovehome/addlovehome'))
    expect(JSON.parse(getCurrentPages().at(-1)!.query.obj)).toEqual({ role: '1', designer_id: '301', user_id: '10002' })
    await navigateBack()
    await rows()[0].trigger('click')
    pickTime(TIME)
    cancelBooking()
    await bottomButton().trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/mine/lovehome/addlovehome'))
    // Tapping row 0 wrote lovehomeid 501 into the query data, and cancelling doesn't take it out.
    // The picked time is kept apart and is not handed over.
    expect(JSON.parse(getCurrentPages().at(-1)!.query.obj)).toEqual({ role: '1', designer_id: '301', user_id: '10002', lovehomeid: 501 })
  })
})

describe('picking a project for a package', () => {
  it('hands the whole row to the page beneath and goes back', async () => {
    // Has to be opened before the list, because the row goes to the page directly beneath it.
    await navigateTo('/pagesSub/decoration/packageDetail?work_type_id=3')
    await openList('?type=package')
    expect(dots()).toEqual(['false', 'false'])
    await rows()[1].trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pagesSub/decoration/packageDetail']))
    expect(picked).toEqual([projects[1]])
  })

  it('opens the project detail when no page lies beneath', async () => {
    // A relaunch makes the list the sole page of the stack. `openList` would have put it on top of
    // the index page instead.
    await reLaunch(`/${LIST}?type=package`)
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([LIST, 'pages/mine/lovehome/detail']))
    expect(picked).toEqual([])
  })
})
