import { asReturningUser, breakServer, expect, FAILURES, type Locator, nextPictures, type Page, signIn, STILL_WAITING, tabBar, test, topPage } from './support'

interface Form {
  name: string
  /** The server path the send goes to. */
  path: string
  /** Opens the form and fills it; returns the fields to check and what each must still hold. */
  fill(page: Page): Promise<[Locator, string][]>
  send(page: Page): Promise<void>
}

const forms: Form[] = [
  {
    name: 'a comment',
    path: '/UserComment/postContentComments',
    async fill(page) {
      await page.goto('/#/common/content/detail?content_id=104&content_type=article')
      const input = topPage(page).locator('.pinglun input').first()
      await input.fill('客厅的灯是哪里买的？')
      return [[input, '客厅的灯是哪里买的？']]
    },
    send: (page) => topPage(page).locator('.pinglun input').first().press('Enter'),
  },
  {
    name: 'a post',
    path: '/User/publishArticle',
    async fill(page) {
      await page.goto('/#/pages/index/index')
      await tabBar(page).getByRole('tab', { name: '发布' }).click()
      const publish = topPage(page)
      await publish.getByPlaceholder('添加标题').fill('厨房翻新记')
      await publish.getByPlaceholder('请输入内容').fill('橱柜换成了浅木色，台面留白。')
      await nextPictures(page, 1)
      await publish.locator('.van-uploader__upload').click()
      await expect(publish.locator('.van-uploader__preview')).toHaveCount(1)
      await expect(publish.getByText('上传中')).toHaveCount(0)
      return [
        [publish.getByPlaceholder('添加标题'), '厨房翻新记'],
        [publish.getByPlaceholder('请输入内容'), '橱柜换成了浅木色，台面留白。'],
      ]
    },
    send: (page) => topPage(page).getByRole('button', { name: '发布' }).click(),
  },
  {
    name: 'an address',
    path: '/User/userAddress',
    async fill(page) {
      await page.goto('/#/pages/mine/set/createAddress')
      const form = topPage(page)
      await form.getByPlaceholder('收货人姓名').fill('周小雨')
      await form.getByPlaceholder('收货人手机号码').fill('13700001234')
      await form.locator('[data-test="pick-place"]').click()
      await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
      await expect(form.getByPlaceholder('选择地址')).toHaveValue('浦西万达广场')
      return [
        [form.getByPlaceholder('收货人姓名'), '周小雨'],
        [form.getByPlaceholder('收货人手机号码'), '13700001234'],
        [form.getByPlaceholder('选择地址'), '浦西万达广场'],
      ]
    },
    send: (page) => topPage(page).getByRole('button', { name: '保存' }).click(),
  },
]

test.describe('what the user typed survives a failed send', () => {
  for (const form of forms) {
    for (const fault of FAILURES) {
      test(`${form.name}, ${fault}`, async ({ page }) => {
        const errors: string[] = []
        page.on('pageerror', (error) => errors.push(error.message))
        await signIn(page)
        await asReturningUser(page)
        const fields = await form.fill(page)
        const route = await topPage(page).getAttribute('data-route')
        const sent: string[] = []
        page.on('request', (request) => {
          if (request.url().includes(`/yanyanuser${form.path}`)) sent.push(request.url())
        })
        await breakServer(page, fault)
        await form.send(page)
        await expect.poll(() => sent.length, 'the form was sent').toBe(1)
        await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
        await expect(topPage(page)).toHaveAttribute('data-route', route!)
        for (const [field, text] of fields) await expect(field).toHaveValue(text)
        expect(errors).toEqual([])
      })
    }
  }
})
