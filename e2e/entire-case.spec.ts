/*
 * Drives the whole-house case flow in a browser: three form steps, publishing, the case list and
 * the case detail with its menu. The tests share two fillers, one for step one's form and one for
 * a 客厅 entry in step two, and move on through 下一步 themselves, so each filler needs its own step on
 * top when it is called. Signing in comes before the first visit to a page, as what a user sees
 * depends on who owns the case. Between steps the tests wait for the top page's data-route, and
 * drafts are checked both in the refilled fields and in storage.
 */
import { asReturningUser, expect, openLink, type Page, signIn, stored, test, toast, topPage as top } from './support'

/**
 * Every upload in these tests sends these same bytes; just the file name differs. A check can
 * therefore tell that a picture was uploaded, but not which one by its content.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The top page's own element carries data-route, so this is the same locator as top under a name
 * that suits route checks. It is resolved afresh at each expect, so it follows the stack as pages
 * are pushed and popped.
 */
const route = (page: Page) => top(page)

/** Picks a picture in the file chooser that `open` brings up. */
async function pickPicture(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  // The wait is registered before the click and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and registering it after open() could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

/** Step one as a user fills it; the cost parts 0.1 and 0.2 make the total. */
async function fillStepOne(page: Page, projectName: string): Promise<void> {
  // Fields are looked up in the top page, because earlier pages of the stack can still be in the
  // document. The pickers and pop-ups are looked up from the whole page instead.
  const form = top(page)
  await form.locator('[data-test="field-address"] [role="button"]').click()
  // Confirming without turning a wheel takes the picker's starting choice, which is why the next
  // check expects 北京市-北京市-东城区.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="field-address"]')).toContainText('北京市-北京市-东城区')

  await form.locator('[data-test="field-rooms"] [role="button"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '三室两厅' }).click()
  await expect(form.locator('[data-test="field-rooms"]')).toContainText('三室两厅')

  await form.getByPlaceholder('填写建筑面积 例如:100').fill('98')

  await form.locator('[data-test="field-costs"] [role="button"]').click()
  const costs = page.locator('[data-test="cost-popup"]')
  // 0.1 + 0.2 gives 0.30000000000000004 in plain floating point, so the exact match on 0.3 below
  // fails if the parts are simply added as numbers.
  await costs.getByPlaceholder('请输入设计花费').fill('0.1')
  await costs.getByPlaceholder('请输入硬装花费').fill('0.2')
  await expect(costs.getByPlaceholder('自动计算')).toHaveValue('0.3')
  // The form's field is read after the pop-up is confirmed and gone, so the 0.3万元 seen there is
  // the accepted total and not the pop-up's running one.
  await costs.getByText('确定').click()
  await expect(costs).toBeHidden()
  await expect(form.locator('[data-test="field-costs"]')).toContainText('0.3万元')

  await form.getByPlaceholder('请输入项目名称').fill(projectName)
  await form.locator('[data-test="field-style"] [role="button"]').click()
  const styles = page.locator('[data-test="style-popup"]')
  // The popup's top corners are 32rpx: 16 px at 375 px wide.
  await expect(styles).toHaveCSS('border-top-left-radius', '16px')
  // One tap on a style settles the field; unlike the address and the costs there is no confirm
  // step.
  await styles.getByRole('button', { name: '原木风' }).click()
  await expect(form.locator('[data-test="field-style"]')).toContainText('原木风')
}

/** Step two: one entry with a picture in 客厅. */
async function addLivingRoomEntry(page: Page, story: string): Promise<void> {
  await top(page).locator('[data-space="客厅"]').click()
  const editor = page.locator('[data-test="entry-editor"]')
  // The editor's title ties it to the tapped room, so an entry that opened for the wrong space
  // fails here and not later.
  await expect(editor.locator('.entry-editor__title')).toHaveText('客厅')
  await editor.getByPlaceholder('说说这张图的故事吧').fill(story)
  await pickPicture(page, () => editor.locator('.van-uploader__upload').click(), 'living.png')
  // Saving has to wait for the upload: the preview must already point at an uploads path before 保存
  // is tapped. A check for just any preview picture could let the save run ahead of it.
  await expect(editor.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/demo-assets\/uploads\//)
  await editor.getByText('保存').click()
  await expect(editor).toBeHidden()
  // A single string makes toHaveText demand one matching element, so this also fails if the room
  // holds two entries. A caller that adds a second 客厅 entry would need another check.
  await expect(top(page).locator('[data-space="客厅"] [data-test="entry-desc"]')).toHaveText(story)
}

test('a new user publishes a whole-house case, finds it on the list, and keeps a second one as drafts', async ({ page }) => {
  await asReturningUser(page)
  // The returned user is kept for its id, which the list's address must carry after publishing.
  const user = await signIn(page, { as: 'new' })
  await page.goto('/#/pages/mine/index')
  await top(page).locator('[data-test="blocks"]').getByText('我的全案').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/index')
  // The empty list is the starting point that makes the later count of one card mean that this
  // publish produced it.
  await expect(top(page).locator('.van-empty')).toBeVisible()

  await top(page).getByRole('button', { name: '新增全案' }).click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepone')
  await fillStepOne(page, '东海湾的家')
  await top(page).getByText('下一步').click()

  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/steptwo')
  await addLivingRoomEntry(page, '弧形沙发配圆角茶几')
  await top(page).getByText('下一步').click()

  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepthree')
  await pickPicture(page, () => top(page).locator('[data-test="cover"]').click(), 'cover.png')
  await expect(top(page).locator('[data-test="cover-picture"]')).toHaveAttribute('src', /\/demo-assets\/uploads\//)
  await top(page).getByPlaceholder('请输入标题').fill('我的第一个全案')
  await top(page).getByRole('button', { name: '发布' }).click()
  await expect(toast(page)).toHaveText('发布成功')

  // The list of the publisher replaces every page: nothing of the steps is left to go back to.
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/index')
  await expect(page).toHaveURL(new RegExp(`user_id=${user.user_id}`))
  await expect(page.locator('[data-test="page"]')).toHaveCount(1)
  // Publishing clears the stored step one. The second case relies on it: its project name must
  // start empty.
  expect(await stored(page, 'stepone')).toBeUndefined()
  const card = top(page).locator('[data-test="case-card"]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('我的第一个全案')
  // The budget is the total from step one, 0.1 + 0.2, after its trip through publishing and the
  // list.
  await expect(card.locator('[data-test="case-budget"]')).toHaveText('预算 : 0.3万元')

  await card.click()
  await expect(route(page)).toHaveAttribute('data-route', 'common/content/detail')
  await expect(top(page).getByText('弧形沙发配圆角茶几')).toBeVisible()
  await page.goBack()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/index')

  // A second case, left with 保存退出 at its last step.
  await top(page).getByRole('button', { name: '新增全案' }).click()
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('')
  await fillStepOne(page, '刺桐花园的家')
  await top(page).getByText('下一步').click()
  await addLivingRoomEntry(page, '整面书架加投影')
  await top(page).getByText('下一步').click()
  // No cover is picked this time, so the test also shows that an incomplete last step can be left
  // with 保存退出.
  await top(page).getByPlaceholder('请输入标题').fill('还没写完的全案')
  await top(page).getByText('退出').click()
  await page.getByRole('button', { name: '保存退出' }).click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/index')

  // Back through the steps, the drafts are restored.
  await top(page).locator('[data-test="blocks"]').getByText('我的全案').click()
  await top(page).getByRole('button', { name: '新增全案' }).click()
  // Nothing has been typed since 新增全案, so the name, the costs, the entry and the title checked
  // from here on all come from the saved drafts.
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('刺桐花园的家')
  await expect(top(page).locator('[data-test="field-costs"]')).toContainText('0.3万元')
  await top(page).getByText('下一步').click()
  await expect(top(page).locator('[data-space="客厅"] [data-test="entry-desc"]')).toHaveText('整面书架加投影')
  await top(page).getByText('下一步').click()
  await expect(top(page).getByPlaceholder('请输入标题')).toHaveValue('还没写完的全案')
})

test('the demo user’s list pages twice; the owner edits a case from its detail and deletes another', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'demo' })
  await page.goto('/#/pages/mine/quanan/index?user_id=10001')
  const cards = top(page).locator('[data-test="case-card"]')
  await expect(cards).toHaveCount(10)
  // nth counts from zero, so these are the second and third cards. One budget is a whole number
  // and one has a decimal: 10 must not gain a decimal part and 12.5 must keep its own.
  await expect(cards.nth(1).locator('[data-test="case-budget"]')).toHaveText('预算 : 10万元')
  await expect(cards.nth(2).locator('[data-test="case-budget"]')).toHaveText('预算 : 12.5万元')
  // The page body is the element that scrolls, not the window. Reaching its end brings the second
  // page: 10 cards grow to 12, so that page holds two.
  await top(page).locator('.qyj-page__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards).toHaveCount(12)

  await page.goto('/#/pages/mine/quanan/detail?id=411&user_id=10001')
  // The detail writes the amount as 10万, while the list and the form write 10万元.
  await expect(top(page).locator('[data-fact="费用"]')).toHaveText('10万')
  await expect(top(page).locator('[data-fact="地点"]')).toHaveText('泉州市')
  await top(page).locator('[data-test="more"]').click()
  // The owner's menu has no report action. The edit click that follows proves the menu was really
  // open, as a count of zero alone would also pass on a closed one.
  await expect(top(page).locator('[data-action="report"]')).toHaveCount(0)
  await top(page).locator('[data-action="edit"]').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepone')
  await expect(page).toHaveURL(/id=411&user_id=10001/)
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('泉州市现代简约之家')
  await expect(top(page).locator('[data-test="field-costs"]')).toContainText('10万元')

  // Deleting: the demo would really delete the case; this one call is answered here so later runs keep it.
  let deleted: unknown = null
  await page.route('**/yanyanuser/User/deleteEntireCase', async (r) => {
    deleted = r.request().postDataJSON()
    await r.fulfill({ json: { code: 1, msg: '删除成功', data: null } })
  })
  // A fresh start of the app on the list, so the stack is the list alone.
  await page.goto('about:blank')
  await page.goto('/#/pages/mine/quanan/index?user_id=10001')
  await expect(cards).toHaveCount(10)
  // The link opens the detail above the running list, whereas page.goto was used for the fresh
  // start. This gives a stack of two, list then detail, before the delete.
  await openLink(page, 'qingyanju://pages/mine/quanan/detail?id=412&user_id=10001')
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/detail')
  await top(page).locator('[data-test="more"]').click()
  await top(page).locator('[data-action="delete"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('已删除')
  // The ids are strings here, as they stood in the link's query; toEqual would reject the numbers
  // 412 and 10001.
  expect(deleted).toEqual({ id: '412', user_id: '10001' })
  // The detail is replaced by the list, so going back leads to the list that was under it.
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/index')
  await expect(page.locator('[data-test="page"][data-route="pages/mine/quanan/detail"]')).toHaveCount(0)
  // Two pages are expected: the list from the fresh start and the list that took the detail's
  // place.
  await expect(page.locator('[data-test="page"]')).toHaveCount(2)
})

test('another user’s case offers 举报 and no 编辑 or 删除', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'demo' })
  await page.goto('/#/pages/mine/quanan/index?user_id=10003')
  // The card is awaited first so that the missing 新增全案 is judged on a loaded list. A count of zero
  // passes at once on a page that has not drawn yet.
  await expect(top(page).locator('[data-test="case-card"]')).toHaveCount(1)
  await expect(top(page).getByRole('button', { name: '新增全案' })).toHaveCount(0)
  await page.goto('/#/pages/mine/quanan/detail?id=401&user_id=10003')
  await expect(top(page).locator('[data-fact="地点"]')).toHaveText('泉州市')
  await top(page).locator('[data-test="more"]').click()
  // Seeing 举报 first shows that the menu is open, which gives the zero count for the other two
  // actions its meaning.
  await expect(top(page).locator('[data-action="report"]')).toBeVisible()
  await expect(top(page).locator('[data-action="edit"], [data-action="delete"]')).toHaveCount(0)
})

test('each step keeps what was typed when it is left by its back arrow; editing a case leaves the new one alone', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'demo' })
  await page.goto('/#/pages/mine/quanan/index?user_id=10001')
  await top(page).getByRole('button', { name: '新增全案' }).click()
  await fillStepOne(page, '东海湾的家')
  await top(page).getByText('下一步').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/steptwo')
  await addLivingRoomEntry(page, '弧形沙发配圆角茶几')

  // Back to step one and forward again: step two is a new page, with its entry and picture.
  await top(page).locator('[data-test="back"]').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepone')
  await top(page).getByText('下一步').click()
  const living = top(page).locator('[data-space="客厅"]')
  await expect(living.locator('[data-test="entry-desc"]')).toHaveText('弧形沙发配圆角茶几')
  await expect(living.locator('img')).toHaveAttribute('src', /\/demo-assets\/uploads\//)

  // Step three's cover and title survive a trip back to step two.
  await top(page).getByText('下一步').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepthree')
  await pickPicture(page, () => top(page).locator('[data-test="cover"]').click(), 'cover.png')
  await expect(top(page).locator('[data-test="cover-picture"]')).toHaveAttribute('src', /\/demo-assets\/uploads\//)
  // getAttribute reads once and does not retry for a value, so it must follow the check that the
  // src is an uploads path. The address is compared after the trip back, proving that the very
  // same picture returned.
  const cover = await top(page).locator('[data-test="cover-picture"]').getAttribute('src')
  await top(page).getByPlaceholder('请输入标题').fill('海边的三居')
  await top(page).locator('[data-test="back"]').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/steptwo')
  await top(page).getByText('下一步').click()
  await expect(top(page).getByPlaceholder('请输入标题')).toHaveValue('海边的三居')
  await expect(top(page).locator('[data-test="cover-picture"]')).toHaveAttribute('src', cover!)

  // Step one changed and left by its back arrow: the list's 新增全案 shows the change.
  await top(page).locator('[data-test="back"]').click()
  await top(page).locator('[data-test="back"]').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepone')
  // The name is changed and the page left without 下一步, so the change must be kept by leaving
  // alone.
  await top(page).getByPlaceholder('请输入项目名称').fill('东海湾的新家')
  await top(page).locator('[data-test="back"]').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/index')
  await top(page).getByRole('button', { name: '新增全案' }).click()
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('东海湾的新家')

  // Editing a published case through all three steps.
  await page.goto('/#/pages/mine/quanan/detail?id=411&user_id=10001')
  await top(page).locator('[data-test="more"]').click()
  await top(page).locator('[data-action="edit"]').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepone')
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('泉州市现代简约之家')
  await top(page).getByPlaceholder('请输入项目名称').fill('改过名的家')
  await top(page).getByText('下一步').click()
  // Each step of an edit carries the case's id and owner in its address; a new case carries
  // neither, which is checked near the end of this test.
  await expect(page).toHaveURL(/steptwo\?id=411&user_id=10001/)
  // The published case's entries must be on screen before moving on, so that step three is not
  // opened from a step two that is still empty.
  await expect(top(page).locator('[data-test="entry"]').first()).toBeVisible()
  await top(page).getByText('下一步').click()
  await expect(page).toHaveURL(/stepthree\?id=411&user_id=10001/)
  await top(page).locator('[data-test="back"]').click()
  await top(page).locator('[data-test="back"]').click()
  // The edit is kept while the app runs: step one for the same case shows it as it was left.
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/stepone')
  await top(page).locator('[data-test="back"]').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/detail')
  await top(page).locator('[data-test="more"]').click()
  await top(page).locator('[data-action="edit"]').click()
  // The edited name must win over the published 泉州市现代简约之家 when the same case is opened for editing
  // again.
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('改过名的家')

  // The new case is as it was: its own facts, a step two without ids, its entry, cover and title.
  const draft = await stored<Record<string, unknown>>(page, 'stepone')
  // The stored draft must hold the new case's values even though a published case was edited
  // since. The costs are kept as the string 0.3, and an id here would mean that the edit had
  // spilled into the draft.
  expect(draft).toMatchObject({ projectName: '东海湾的新家', decoration_costs: '0.3' })
  expect(draft).not.toHaveProperty('id')
  await page.goto('/#/pages/mine/quanan/index?user_id=10001')
  await top(page).getByRole('button', { name: '新增全案' }).click()
  await expect(top(page).getByPlaceholder('请输入项目名称')).toHaveValue('东海湾的新家')
  await top(page).getByText('下一步').click()
  await expect(route(page)).toHaveAttribute('data-route', 'pages/mine/quanan/steptwo')
  // The pattern id= also matches inside user_id=, so this rules out both parameters.
  await expect(page).not.toHaveURL(/id=/)
  // An array makes toHaveText check the number of elements as well as their text: the whole step
  // holds exactly this one entry, with none from the edited case.
  await expect(top(page).locator('[data-test="entry-desc"]')).toHaveText(['弧形沙发配圆角茶几'])
  await top(page).getByText('下一步').click()
  await expect(top(page).getByPlaceholder('请输入标题')).toHaveValue('海边的三居')
})

test('a cost part must be an amount and a story more than spaces', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'new' })
  await page.goto('/#/pages/mine/index')
  await top(page).locator('[data-test="blocks"]').getByText('我的全案').click()
  await top(page).getByRole('button', { name: '新增全案' }).click()
  await top(page).locator('[data-test="field-costs"] [role="button"]').click()
  const costs = page.locator('[data-test="cost-popup"]')
  const total = costs.getByPlaceholder('自动计算')
  await costs.getByPlaceholder('请输入设计花费').fill('5')
  await costs.getByPlaceholder('请输入其他花费').fill('-1')
  // With 5 and -1 the total stays blank instead of showing 4: one bad part withholds the whole
  // sum.
  await expect(total).toHaveValue('')
  await costs.getByText('确定').click()
  await expect(toast(page)).toHaveText('请输入正确的金额')
  await expect(costs).toBeVisible()
  // Large parts keep every cent of their sum.
  await costs.getByPlaceholder('请输入其他花费').fill('999999999.99')
  await costs.getByPlaceholder('请输入硬装花费').fill('999999999.99')
  // The 5 typed earlier still counts: 5 + 999999999.99 + 999999999.99 = 2000000004.98.
  await expect(total).toHaveValue('2000000004.98')
  await costs.getByText('确定').click()
  await expect(costs).toBeHidden()
  await expect(top(page).locator('[data-test="field-costs"]')).toContainText('2000000004.98万元')
  await top(page).locator('[data-test="field-costs"] [role="button"]').click()
  // fillStepOne sets the design and 硬装 parts but leaves 其他花费 as it finds it. Its check for 0.3
  // therefore depends on this part being empty when the pop-up opens again, even though the pop-up
  // is closed with 取消.
  await costs.getByPlaceholder('请输入其他花费').fill('')
  await costs.getByText('取消').click()

  await fillStepOne(page, '海边的家')
  await top(page).getByText('下一步').click()
  await top(page).locator('[data-space="玄关"]').click()
  const editor = page.locator('[data-test="entry-editor"]')
  // The picture is added as well, so the blank story is the one thing left that can cause the
  // refusal. The toast names both the description and the picture, and would not tell them apart.
  await editor.getByPlaceholder('说说这张图的故事吧').fill('   ')
  await pickPicture(page, () => editor.locator('.van-uploader__upload').click(), 'hall.png')
  await expect(editor.locator('.van-uploader__preview img')).toHaveAttribute('src', /\/demo-assets\/uploads\//)
  await editor.getByText('保存').click()
  await expect(toast(page)).toHaveText('内容描述及图片不得为空')
  // A refused save leaves the editor open, so the user can correct the story in place.
  await expect(editor).toBeVisible()
})
