/*
 * Drives the renovation-project list, its form and the to-do list in Playwright, checking what the
 * page shows and what it posts. Each test signs in a new user and marks the browser as a returning
 * one before it opens a page by its hash route. Two tests put a project in by a direct request and
 * use its name or id in later checks. Without a query the list manages projects; with a designer
 * in the query it leads to a booking.
 */
import { asReturningUser, expect, pageTitle, signIn, test, toast, topPage, type Page } from './support'

/**
 * Hands back the retrying assertion itself, so a caller that leaves out `await` runs on before the
 * route has changed.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** A project put in through the server, as one made on another phone would be. */
async function seedProject(page: Page, token: string, estate: string): Promise<number> {
  // Goes out through Playwright's request client and not from the page, so the token has to be put
  // in the header by hand.
  const res = await page.request.post('/yanyanuser/User/addMyLoveHome', {
    headers: { token },
    data: {
      estate,
      addressName: '丰泽广场',
      address: '福建省泉州市丰泽区丰泽街中段',
      contacts: '周小雨',
      phone: '13700001234',
      houseType: '两室一厅',
      area: '78',
      decorationType: '旧房改造',
      decorationTypeID: 2,
      style: '北欧',
      region: {},
      time: '',
      obj: {},
    },
  })
  // The reply's `data` is the new project's id, which the booking test expects again as
  // `lovehomeid`.
  return ((await res.json()) as { data: number }).data
}

/** Chooses the first row of the form's picker opened from `row`. */
async function pickFirst(page: Page, row: string) {
  await topPage(page).locator(`[data-test="${row}"]`).click()
  // Several rows of the form open a picker, so the locator is narrowed to the visible one:
  // Playwright's strict actions fail on two matches.
  const picker = page.locator('[data-test="project-picker"]').filter({ visible: true })
  // Confirming takes whatever the column stands on, so the first row has to be drawn before the
  // button is pressed.
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  await picker.locator('.van-picker__confirm').click()
  // The next call looks for a visible picker again, and one still closing could be matched in its
  // place.
  await expect(picker).toBeHidden()
}

test('a new user adds a project with the place picker and deletes another', async ({ page }) => {
  const user = await signIn(page, { as: 'new' })
  // Put in before the first page load, so the list opens with a row that can be deleted later.
  await seedProject(page, user.token, '丰泽街老房 2栋502')
  await asReturningUser(page)
  await page.goto('/#/pages/mine/index')
  await topPage(page).locator('[data-test="blocks"]').getByText('装修管理').click()

  await onRoute(page, 'pages/mine/lovehome/index')
  const list = topPage(page)
  await expect(pageTitle(page)).toHaveText('装修管理')
  await expect(list.locator('[data-test="project-estate"]')).toHaveText(['丰泽街老房 2栋502'])
  await expect(list.locator('[data-test="project-row"]').first()).toContainText('工程管理 : 暂无')
  await list.getByRole('button', { name: '新增装修管理' }).click()

  await onRoute(page, 'pages/mine/lovehome/addlovehome')
  const form = topPage(page)
  await form.getByPlaceholder('请输入小区名称/楼栋/房号').fill('浦西万达 3栋1201')
  await form.locator('[data-test="pick-place"]').click()
  await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
  // Choosing a place fills two fields: its name goes into the picker row and its full address into
  // the address field, which nothing here types into.
  await expect(form.locator('[data-test="pick-place"] input')).toHaveValue('浦西万达广场')
  await expect(form.getByPlaceholder('选择地址后可自动填入')).toHaveValue('福建省泉州市丰泽区宝洲路689号')
  await form.getByPlaceholder('请输入联系人').fill('周小雨')
  await form.getByPlaceholder('请输入手机号').fill('13700001234')
  await form.getByPlaceholder('房屋面积').fill('96')
  await form.locator('[data-test="house-type"]').click()
  // The picker spans the phone column.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('[data-test="project-picker"]') })
  // `boundingBox` gives null for an element that isn't visible, so the sheet has to be showing
  // before the non-null assertion below.
  await expect(sheet).toBeVisible()
  // A precision of 0 accepts a width less than 0.5 px away from 375.
  expect((await sheet.boundingBox())!.width).toBeCloseTo(375, 0)
  await sheet.locator('.van-picker__confirm').click()
  await pickFirst(page, 'decoration-type')
  await pickFirst(page, 'style')
  // Waiting starts before the click; begun afterwards, it could miss a request already sent.
  const saving = page.waitForRequest((r) => r.url().includes('/User/addMyLoveHome'))
  await form.getByRole('button', { name: '保存' }).click()
  // Matches a subset, so the typed contact, phone and area are not compared. The untouched pickers
  // gave 一室一厅, 毛胚 and 现代简约, and the type's id goes along with its label: 1 for 毛胚, where the
  // seeded project had 2 for 旧房改造.
  expect((await saving).postDataJSON()).toMatchObject({
    estate: '浦西万达 3栋1201',
    addressName: '浦西万达广场',
    houseType: '一室一厅',
    decorationType: '毛胚',
    decorationTypeID: 1,
    style: '现代简约',
    region: { address: '浦西万达广场', complete_address: '福建省泉州市丰泽区宝洲路689号' },
    obj: {},
  })

  // Back on the list, which loads again.
  await onRoute(page, 'pages/mine/lovehome/index')
  // Given an array, `toHaveText` checks the number and order of the rows too: the seeded project
  // stays first and the new one follows.
  await expect(list.locator('[data-test="project-estate"]')).toHaveText(['丰泽街老房 2栋502', '浦西万达 3栋1201'])
  await list.locator('[data-test="delete-toggle"]').click()
  await expect(list.locator('[data-test="select-dot"]')).toHaveCount(2)
  // With the delete toggle on, a click on a row ticks it, and its dot shows that in
  // `data-selected`.
  await list.locator('[data-test="project-row"]').first().click()
  await expect(list.locator('[data-test="select-dot"]').first()).toHaveAttribute('data-selected', 'true')
  await list.locator('[data-test="bottom-button"]').getByRole('button', { name: '确定' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定要删除该项目吗？' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(list.locator('[data-test="project-estate"]')).toHaveText(['浦西万达 3栋1201'])
  await expect(list.locator('[data-test="delete-toggle"]')).toHaveText('删除')
})

test('booking a designer for a project ends on 设计订单', async ({ page }) => {
  const user = await signIn(page, { as: 'new' })
  const id = await seedProject(page, user.token, '东海湾3期 7栋1802')
  await asReturningUser(page)
  // The query turns the list into a chooser, as the title below shows, and its three values are
  // sent on with the booking.
  await page.goto('/#/pages/mine/lovehome/index?role=1&designer_id=301&user_id=10002')

  const list = topPage(page)
  await expect(pageTitle(page)).toHaveText('点击选择项目')
  await list.locator('[data-test="project-row"]').first().click()
  const dialog = page.locator('[data-test="reservation-dialog"]')
  await expect(dialog).toContainText('您已选择《东海湾3期 7栋1802》项目作为装修信息发送给设计师/装修师傅。')
  // Confirmed first without a time: the toast asks for one, and the dialog stays open for the
  // second try.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(toast(page)).toHaveText('请选择上门时间')

  await dialog.locator('[data-test="reservation-time"]').click()
  // The picker group takes two steps, 下一步 and then 确认. The preselected time is kept, so only its
  // format can be checked afterwards.
  await page.locator('.van-picker-group').getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
  await expect(dialog.locator('[data-test="reservation-time-text"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  const booking = page.waitForRequest((r) => r.url().includes('/ReservationOrder/userReservationOrder'))
  await dialog.getByRole('button', { name: '确认' }).click()
  // Compared whole. The query's values stay strings, as '301', while `lovehomeid` is the number
  // the server gave for the seeded project.
  expect((await booking).postDataJSON()).toEqual({
    role: '1',
    designer_id: '301',
    user_id: '10002',
    lovehomeid: id,
    time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
  })
  await expect(toast(page)).toHaveText('预约成功')

  await expect(pageTitle(page)).toHaveText('我的订单')
  await expect(page).toHaveURL(/current=SJDD/)
  await expect(topPage(page).locator('[data-test="order-tab-SJDD"]')).toHaveAttribute('aria-selected', 'true')
  // The booking is the new design order, first on the tab, with the designer booked.
  const card = topPage(page).locator('[data-test="design-order-card"]').first()
  await expect(card).toContainText('陈砚设计')
  // The demo's designer takes the booking at once.
  await expect(card.locator('[data-test="design-order-status"]')).toHaveText('进行中')
})

test('a designer booked with the new-project form is the new project\'s designer on 装修管理', async ({ page }) => {
  await signIn(page, { as: 'new' })
  await asReturningUser(page)
  await page.goto('/#/pages/mine/lovehome/index?role=1&designer_id=301&user_id=10002')
  await topPage(page).locator('[data-test="bottom-button"]').getByRole('button', { name: '新增装修管理' }).click()

  await onRoute(page, 'pages/mine/lovehome/addlovehome')
  const form = topPage(page)
  await form.getByPlaceholder('请输入小区名称/楼栋/房号').fill('浦西万达 3栋1201')
  await form.locator('[data-test="pick-place"]').click()
  await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
  await form.getByPlaceholder('请输入联系人').fill('周小雨')
  await form.getByPlaceholder('请输入手机号').fill('13700001234')
  await form.getByPlaceholder('房屋面积').fill('96')
  await pickFirst(page, 'house-type')
  await pickFirst(page, 'decoration-type')
  await pickFirst(page, 'style')
  // Reached with a designer in the query, the form is also given a visit time, which the first
  // test saves without.
  await form.locator('[data-test="visit-time"]').click()
  const time = page.locator('.van-picker-group').filter({ visible: true })
  await time.getByRole('button', { name: '下一步' }).click()
  await time.getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: '保存' }).click()
  // Waits for the orders page before going on; a navigation straight after the click could
  // overtake the save.
  await expect(pageTitle(page)).toHaveText('我的订单')

  // 装修管理 names the designer, as the project's detail does.
  await page.goto('/#/pages/mine/lovehome/index')
  const row = topPage(page).locator('[data-test="project-row"]').filter({ hasText: '浦西万达 3栋1201' })
  await expect(row).toContainText('设计师 : 陈砚设计')
  // The booking fills the designer's line alone: the project-management line still reads 暂无.
  await expect(row).toContainText('工程管理 : 暂无')
})

test('a new user ticks two matters of the to-do list and sees the counts', async ({ page }) => {
  await signIn(page, { as: 'new' })
  await asReturningUser(page)
  await page.goto('/#/pages/mine/index')
  await topPage(page).locator('[data-test="blocks"]').getByText('装修待办').click()

  await onRoute(page, 'pagesSub/mine/renovationTodo/renovationTodo')
  const todo = topPage(page)
  await expect(todo.locator('.van-nav-bar__title')).toHaveText('我的装修待办清单')
  await expect(todo.locator('[data-test="todo-count"]')).toHaveText('已完成(0/19)')
  const head = todo.locator('[data-test="todo-group-head"]').first()
  await expect(head).toHaveText('装修前准备 (0/4)')
  await head.click()
  const group = todo.locator('[data-test="todo-group"]').first()
  await expect(group.getByText('确定装修预算')).toBeVisible()

  await group.getByText('收房验房').click()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(todo.locator('[data-test="todo-count"]')).toHaveText('已完成(1/19)')
  // Begun only after the first tick has been counted, so this catches the second submission and
  // not the first.
  const second = page.waitForRequest((r) => r.url().includes('/User/submitHandle'))
  await group.getByText('确定装修预算').click()
  // A tick submits the whole selection, not just the change: group 1 carries both ids and group 2
  // an empty list. `toEqual` holds the ids to this order as well.
  expect((await second).postDataJSON().handle_content.slice(0, 2)).toEqual([
    { id: 1, item: [102, 101] },
    { id: 2, item: [] },
  ])
  await expect(todo.locator('[data-test="todo-count"]')).toHaveText('已完成(2/19)')
  await expect(head).toHaveText('装修前准备 (2/4)')
  await expect(group.getByRole('checkbox', { checked: true })).toHaveCount(2)
})
