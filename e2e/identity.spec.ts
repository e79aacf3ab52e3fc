/*
 * Playwright tests walk through profile editing, real-name authentication and the role
 * applications as a user would, checking both what the screen shows and what the requests carry.
 * Each wait for a request is created before the tap that triggers it and read afterwards. For an
 * upload, `nextPicture` first places a file in the app's picker, then the test taps the picture
 * field and waits for the uploaded address. Data passes from step to step without appearing in the
 * address, so the tests also go back a step and open a late step directly to see what the app
 * holds.
 */
import { asReturningUser, expect, type Page, signIn, test, toast, topPage as top } from './support'

/** The next picture the app's picker answers with: a small PNG drawn in the page. */
async function nextPicture(page: Page, color: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the colour is handed
  // over as an argument.
  await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 86
    canvas.height = 54
    const g = canvas.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 86, 54)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    // This hook belongs to the running app, so a page of the app must already be loaded when the
    // helper is called.
    const qyj = (window as unknown as { __qyj: { media: { picks: { nextPick: File[] | null } } } }).__qyj
    // Has to be set before the tap that opens the picker; the tests call the helper again ahead of
    // each upload.
    qyj.media.picks.nextPick = [new File([blob], 'card.png', { type: 'image/png' })]
  }, color)
}

/** The picker of the popup on screen. */
const openPicker = (page: Page) => page.locator('.van-popup').filter({ visible: true }).locator('.van-picker')

/**
 * Not anchored, so it matches a full or a relative address. It tells an uploaded picture from
 * whatever the field showed before, in the `src` on screen as well as in the request bodies.
 */
const uploaded = /\/demo-assets\/uploads\//

/** No step record may travel in an address: only bare routes, no query at all. */
async function expectBareAddress(page: Page): Promise<void> {
  // The app's route sits behind the `#`, so a query on it is part of the hash: `/#/pages/a?x=1`
  // has the hash `#/pages/a?x=1` and would fail. A query before the `#` is not looked at.
  expect(new URL(page.url()).hash).not.toContain('?')
}

test.describe('identity', () => {
  test('a new user edits the profile, authenticates with both ID sides and applies as a design agency', async ({ page }) => {
    await asReturningUser(page)
    const user = await signIn(page, { as: 'new' })
    await page.goto('/#/pages/mine/index')
    await top(page).getByText('编辑资料').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/information')

    // The nickname: unchanged is refused without a request, a new one is saved at once.
    const nicknameCell = top(page).locator('[data-test="cell-nickname"]')
    await expect(nicknameCell).toContainText(user.nickname)
    await nicknameCell.click()
    const dialog = page.locator('.van-dialog').filter({ visible: true })
    await expect(dialog.getByPlaceholder('请输入昵称')).toHaveValue(user.nickname)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('相同昵称无需修改')
    await dialog.getByPlaceholder('请输入昵称').fill('小满的新家')
    // The promise is deliberately not awaited yet. Started after the tap, the wait could miss a
    // request that had already gone out.
    const saved = page.waitForRequest('**/yanyanuser/User/userInfoEdit')
    await dialog.getByRole('button', { name: '确认' }).click()
    expect((await saved).postDataJSON()).toMatchObject({ user_id: user.user_id, nickname: '小满的新家' })
    await expect(toast(page)).toHaveText('已修改')
    await expect(nicknameCell).toContainText('小满的新家')

    // The birthday: the picker opens on the held day; one year earlier is saved zero-padded.
    const birthday = top(page).locator('[data-test="cell-birthday"]')
    await expect(birthday).toContainText('1994-05-12')
    await birthday.click()
    const picker = openPicker(page)
    // Only the year column is moved, so month and day must stay as they were: 1994-05-12 becomes
    // 1993-05-12.
    await picker.locator('.van-picker-column').first().getByText('1993', { exact: true }).click()
    const birthdaySaved = page.waitForRequest('**/yanyanuser/User/userInfoEdit')
    await picker.getByRole('button', { name: '确认' }).click()
    // The birthday request carries the nickname too, and it must be the one saved a moment ago;
    // sending the old one could undo that change.
    expect((await birthdaySaved).postDataJSON()).toMatchObject({ birthday: '1993-05-12', nickname: '小满的新家' })
    await expect(birthday).toContainText('1993-05-12')

    // Real-name authentication: the portrait side is read, the emblem side kept as it is.
    await top(page).locator('[data-test="cell-certification"]').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesSub/mine/set/PersonalInformation')
    // A name is typed by hand first, so the different name found after the upload shows that the
    // value read from the picture replaces typed input.
    await top(page).getByPlaceholder('请输入姓名(上传可自动填入)').fill('手填姓名')
    await nextPicture(page, '#c9d8d2')
    await top(page).locator('[data-test="side-front"]').click()
    await expect(top(page).locator('[data-test="side-front"]')).toHaveAttribute('src', uploaded)
    await expect(top(page).getByPlaceholder('请输入姓名(上传可自动填入)')).toHaveValue('林小满')
    await expect(top(page).getByPlaceholder('请输入证件号码(上传可自动填入)')).toHaveValue('350503199405120021')

    // A side with a picture asks what to do; the popup is drawn in the phone column (104rpx rows).
    await top(page).locator('[data-test="side-front"]').click()
    // An rpx is 1/750 of the screen width, so the row height checked below is 104 × 375 / 750 = 52
    // px. A popup laid out against a different width would give another number.
    const sidePopup = page.locator('[data-test="side-popup"]')
    await expect(sidePopup.getByText('查看证件照')).toBeVisible()
    // Rows of 104rpx at 375 px wide.
    await expect(sidePopup.getByText('更改证件照')).toHaveCSS('line-height', '52px')
    await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 180, y: 100 } })
    await expect(sidePopup.getByText('查看证件照')).toBeHidden()

    await nextPicture(page, '#d8cfc0')
    // The second upload must leave the name and number read from the front alone; the submitted
    // record is checked for both.
    await top(page).locator('[data-test="side-back"]').click()
    await expect(top(page).locator('[data-test="side-back"]')).toHaveAttribute('src', uploaded)
    const certified = page.waitForRequest('**/yanyanuser/user/userCertification')
    await top(page).getByRole('button', { name: '提交' }).click()
    const { certification } = (await certified).postDataJSON()
    expect(certification).toMatchObject({ name: '林小满', id_number: '350503199405120021', front_url: expect.stringMatching(uploaded), back_url: expect.stringMatching(uploaded) })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/information')

    // The identity page, from the settings.
    await page.goBack()
    await top(page).getByRole('button', { name: '设置' }).click()
    await top(page).getByText('角色入驻').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/switchIdentity')
    await top(page).getByText('设计师/设计机构入驻').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/design/SettleinOne')

    // Step 1: a design agency with two specialities, a region and the same service area twice.
    await top(page).locator('[data-test="designer-type"]').click()
    await openPicker(page).getByText('设计机构').click()
    await openPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('[data-test="designer-type"]')).toContainText('设计机构')
    await top(page).getByText('室内设计').click()
    await top(page).getByText('园林景观').click()
    await top(page).locator('[data-test="designer-name"]').fill('林小满')
    await top(page).locator('[data-test="designer-region"]').click()
    // Confirming without moving a column takes the picker's initial choice, which is why the
    // region and both service areas come out the same.
    await openPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('[data-test="designer-region"]')).toContainText('北京市-北京市-东城区')
    await top(page).getByText('请选择服务地区').click()
    await openPicker(page).getByRole('button', { name: '确认' }).click()
    await top(page).getByText('添加更多地区 +').click()
    await openPicker(page).getByRole('button', { name: '确认' }).click()
    // An array here requires exactly these entries in this order, so the repeated area must be
    // kept, not merged. It is sent twice as well, as `[area, area]` in the final request.
    await expect(top(page).locator('[data-test="service-area"]')).toHaveText(['北京市-北京市-东城区', '北京市-北京市-东城区'])
    await top(page).locator('[data-test="designer-birthdate"]').click()
    // The picker opens on today; a year two rows up is in view.
    const born = String(new Date().getFullYear() - 2)
    await openPicker(page).locator('.van-picker-column').first().getByText(born, { exact: true }).click()
    await openPicker(page).getByRole('button', { name: '确认' }).click()
    // Month and day are left open because the picker starts on the current day, so they change
    // with the date of the run; only the year is fixed by the choice above.
    await expect(top(page).locator('[data-test="designer-birthdate"]')).toContainText(new RegExp(`^出生日期${born}-\\d\\d-\\d\\d`))
    await top(page).locator('[data-test="designer-phone"]').fill('13812345678')
    await top(page).locator('[data-test="designer-wechat"]').fill('xiaoman_design')
    await expectBareAddress(page)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/design/SettleinTwo')
    await expectBareAddress(page)

    // Step 2: the fee is compared as numbers, in a dialog drawn in the phone column.
    await top(page).locator('[data-test="designer-enter"]').click()
    await openPicker(page).getByRole('button', { name: '确认' }).click()
    await top(page).locator('[data-test="designer-education"]').click()
    await page.locator('[data-test="education-sheet"]').getByText('本科').click()
    await top(page).locator('[data-test="designer-speciality"]').fill('环境艺术设计')
    await top(page).locator('[data-test="designer-fee"]').click()
    const fee = page.locator('[data-test="fee-dialog"]')
    // Rows of 80rpx at 375 px wide.
    await expect(fee.locator('.fee__row').first()).toHaveCSS('height', '40px')
    // Equal bounds are refused: with 300 and 300 the dialog stays open and shows the message, so
    // the maximum has to be above the minimum.
    await fee.getByPlaceholder('请输入最低设计费').fill('300')
    await fee.getByPlaceholder('请输入最高设计费').fill('300')
    await fee.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请填写完整设计费')
    // Compared as text, "90" sorts after "100" and the pair would be refused; as numbers 90 is
    // below 100 and it passes. The request still carries both as strings.
    await fee.getByPlaceholder('请输入最低设计费').fill('90')
    await fee.getByPlaceholder('请输入最高设计费').fill('100')
    await fee.getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('[data-test="designer-fee"]')).toContainText('90~100元/m²')
    // The value comes from the picker's initial choice, so it is read from the screen and later
    // compared with the request instead of being written out here. It must be read now, before the
    // next step replaces the page.
    const enter = (await top(page).locator('[data-test="designer-enter"] .settle__value').textContent()) ?? ''
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/design/SettleinThree')
    await expectBareAddress(page)

    // Step 3: the agency needs its licence too.
    await nextPicture(page, '#c9d8d2')
    await top(page).locator('[data-test="designer-id-front"]').click()
    await expect(top(page).locator('[data-test="designer-id-front"]')).toHaveAttribute('src', uploaded)
    await nextPicture(page, '#d8cfc0')
    await top(page).locator('[data-test="designer-id-back"]').click()
    await expect(top(page).locator('[data-test="designer-id-back"]')).toHaveAttribute('src', uploaded)
    // Submitted on purpose with both ID sides but no licence, to show that an agency is stopped at
    // this point.
    await top(page).getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请上传营业执照')
    await nextPicture(page, '#e6e0cf')
    await top(page).locator('[data-test="designer-license"]').click()
    await expect(top(page).locator('[data-test="designer-license"]')).toHaveAttribute('src', uploaded)

    // Set up once, outside the retry loop, so it resolves with the first application request
    // however many taps the loop needs.
    const applied = page.waitForRequest('**/yanyanuser/User/designerSettlein')
    // `toPass` repeats the whole block until tap and toast both succeed. The 1000 ms limit on the
    // toast keeps a tap that was ignored from using up the time left for another try.
    await expect(async () => {
      // The step buttons take one tap per 2000 ms; the refused tap above may still hold it.
      await top(page).getByRole('button', { name: '提交' }).click()
      await expect(toast(page)).toHaveText('提交成功', { timeout: 1000 })
    }).toPass()
    const area = { province: { name: '北京市', code: '110000000000' }, city: { name: '北京市', code: '110100000000' }, district: { name: '东城区', code: '110101000000' } }
    // `toEqual` is stricter than the `toMatchObject` used earlier: a field too many fails as well.
    // The body has to join the data of all three steps, with `type: 2` standing for the agency
    // chosen in the first.
    expect((await applied).postDataJSON()).toEqual({
      stepone: {
        type: 2,
        professional_type: ['室内设计', '园林景观'],
        name: '林小满',
        region: area,
        birthdate: expect.stringMatching(new RegExp(`^${born}-\\d\\d-\\d\\d$`)),
        phone: '13812345678',
        wechat: 'xiaoman_design',
        service_area: [area, area],
      },
      steptwo: { enter, education: '本科', speciality: '环境艺术设计', lowest_cost: '90', highest_cost: '100' },
      stepthree: {
        idCardFront: expect.stringMatching(uploaded),
        idCardBack: expect.stringMatching(uploaded),
        businessLicense: expect.stringMatching(uploaded),
      },
    })
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/switchIdentity')
    await expect(top(page).getByText('身份入驻')).toBeVisible()
  })

  test('a brand applicant reaches the shop step and comes back to the first step with its data', async ({ page }) => {
    await asReturningUser(page)
    await signIn(page, { as: 'new' })
    await page.goto('/#/pages/mine/set/switchIdentity')
    await top(page).getByText('品牌门店/供应商入驻').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/brand/stepone')

    await top(page).getByPlaceholder('请输入真实姓名').fill('林小满')
    // The number ends in a lower-case x, which must be accepted and, after coming back from the
    // second step, be shown unchanged.
    await top(page).getByPlaceholder('请输入身份证号码').fill('35050319940512002x')
    await nextPicture(page, '#c9d8d2')
    await top(page).locator('[data-test="brand-id-front"]').click()
    // Waiting for the uploaded picture also means that the height below is measured with it in
    // place: 396 × 375 / 750 = 198 px, where precision 0 allows a difference of less than half a
    // pixel.
    await expect(top(page).locator('[data-test="brand-id-front"]')).toHaveAttribute('src', uploaded)
    // 396rpx tall at 375 px wide.
    expect((await top(page).locator('[data-test="brand-id-front"]').boundingBox())?.height).toBeCloseTo(198, 0)
    await nextPicture(page, '#d8cfc0')
    await top(page).locator('[data-test="brand-id-back"]').click()
    await expect(top(page).locator('[data-test="brand-id-back"]')).toHaveAttribute('src', uploaded)
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/brand/steptwo')
    await expectBareAddress(page)

    // The two-column category picker.
    await top(page).locator('[data-test="shop-name"]').fill('青檐木作旗舰店')
    await top(page).locator('[data-test="shop-category"]').click()
    // The main category comes first because the second column's entries depend on it; the chosen
    // pair is shown joined by a hyphen.
    await openPicker(page).getByText('建材').click()
    await openPicker(page).getByText('涂料油漆').click()
    await openPicker(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('[data-test="shop-category"]')).toContainText('建材-涂料油漆')

    // The first step must be filled again from what the app holds: the typed fields and the
    // uploaded picture are all expected back.
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/brand/stepone')
    await expect(top(page).getByPlaceholder('请输入真实姓名')).toHaveValue('林小满')
    await expect(top(page).getByPlaceholder('请输入身份证号码')).toHaveValue('35050319940512002x')
    await expect(top(page).locator('[data-test="brand-id-back"]')).toHaveAttribute('src', uploaded)
  })

  test('a worker is refused another identity with the server message', async ({ page }) => {
    await asReturningUser(page)
    await signIn(page, { as: 'demo' })
    await page.goto('/#/pages/mine/set/switchIdentity')
    // The refusal comes as a normal HTTP response with `code: -1`, so the app has to look at the
    // body. Its `msg` is shown as it stands, and the page must not change.
    await page.route('**/yanyanuser/User/isExistRole', (route) => route.fulfill({ json: { code: -1, msg: '您已入驻平台，无需重复申请', data: null } }))
    await top(page).getByText('装修师傅入驻').click()
    await expect(toast(page)).toHaveText('您已入驻平台，无需重复申请')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/switchIdentity')
  })

  test('a step opened by its address, without the steps before it, starts its flow again', async ({ page }) => {
    await asReturningUser(page)
    await signIn(page, { as: 'new' })
    // None of the earlier steps has been filled in, so the last step has nothing to build on and
    // must lead back to the first one of its own flow.
    await page.goto('/#/pages/mine/set/design/SettleinThree')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/design/SettleinOne')
    await page.goto('/#/pages/mine/set/brand/steptwo')
    // The `goto` before this changes only the hash and keeps the document alive. Reloading starts
    // the app again from the address alone, without anything it held in memory.
    await page.reload()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/set/brand/stepone')
  })
})
