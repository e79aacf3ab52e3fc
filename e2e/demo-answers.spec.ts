import { asReturningUser, expect, fillPicturePost, type Page, signIn, tabBar, test, toast, topPage } from './support'

const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

test('a post deleted from its detail leaves the author\'s own posts on 我的, when 我的 asks the server again', async ({ page }) => {
  await signIn(page, { as: 'new' })
  await asReturningUser(page)
  await page.goto('/')
  for (const title of ['阳台的小菜园', '玄关换了一面洞洞板']) {
    const publish = await fillPicturePost(page, title, '周末动手改了一下。')
    await publish.getByRole('button', { name: '发布' }).click()
    await expect(toast(page)).toHaveText('发布成功')
    await onRoute(page, 'pages/index/index')
  }

  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  const mine = topPage(page)
  await expect(mine.getByText('玄关换了一面洞洞板')).toBeVisible()
  await expect(mine.getByText('阳台的小菜园')).toBeVisible()
  await mine.getByText('玄关换了一面洞洞板').click()
  await onRoute(page, 'common/content/detail')
  await topPage(page).locator('[data-test="more"]').click()
  await page.locator('.share-sheet [data-action="delete"]').click()
  await page.locator('.van-dialog').filter({ hasText: '确定要删除该内容吗' }).locator('.van-dialog__confirm').click()
  await expect(toast(page)).toHaveText('删除成功')

  // 我的 opened afresh from the address bar lists what the server answers.
  await tabBar(page).getByRole('tab', { name: '我的' }).click()
  await onRoute(page, 'pages/mine/index')
  const reload = page.waitForResponse((r) => r.url().includes('/Index/articleList') && r.url().includes('self=1'))
  await page.reload()
  await reload
  await expect(mine.getByText('阳台的小菜园')).toBeVisible()
  await expect(mine.getByText('玄关换了一面洞洞板')).toHaveCount(0)
})

test('the demo user edits their own case 林小满的第一个家 on to its spaces', async ({ page }) => {
  await asReturningUser(page)
  await signIn(page, { as: 'demo' })
  await page.goto('/#/pages/mine/quanan/detail?id=402&user_id=10001')
  await expect(topPage(page)).toContainText('林小满的第一个家')
  await topPage(page).locator('[data-test="more"]').click()
  await topPage(page).locator('[data-action="edit"]').click()
  await onRoute(page, 'pages/mine/quanan/stepone')
  await expect(topPage(page).getByPlaceholder('请输入项目名称')).toHaveValue('厦门思明两居')
  await topPage(page).locator('[data-test="bar-action"]').click()
  await onRoute(page, 'pages/mine/quanan/steptwo')
  await expect(page).toHaveURL(/steptwo\?id=402&user_id=10001/)
})
