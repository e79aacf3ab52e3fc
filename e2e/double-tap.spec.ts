import { asReturningUser, expect, type Locator, nextPictures, type Page, signIn, STILL_WAITING, tabBar, test, topPage } from './support'

interface Tap {
  name: string
  /** The server path the tap sends. */
  path: string
  /** Opens the page and fills what the button needs; returns the button. */
  open(page: Page): Promise<Locator>
}

/** A finger that lands three times within a few milliseconds: no frame is drawn between the taps. */
const tapThrice = (button: Locator) =>
  button.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
    el.click()
  })

const taps: Tap[] = [
  {
    name: '发布 of a post',
    path: '/User/publishArticle',
    async open(page) {
      await page.goto('/#/pages/index/index')
      await tabBar(page).getByRole('tab', { name: '发布' }).click()
      const publish = topPage(page)
      await publish.getByPlaceholder('添加标题').fill('阳台改成了小书房')
      await publish.getByPlaceholder('请输入内容').fill('做了一排矮柜，坐着看书刚好。')
      await nextPictures(page, 1)
      await publish.locator('.van-uploader__upload').click()
      await expect(publish.getByText('上传中')).toHaveCount(0)
      await expect(publish.locator('.van-uploader__preview')).toHaveCount(1)
      return publish.getByRole('button', { name: '发布' })
    },
  },
  {
    name: '保存 of an address',
    path: '/User/userAddress',
    async open(page) {
      await page.goto('/#/pages/mine/set/createAddress')
      const form = topPage(page)
      await form.getByPlaceholder('收货人姓名').fill('周小雨')
      await form.getByPlaceholder('收货人手机号码').fill('13700001234')
      await form.locator('[data-test="pick-place"]').click()
      await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
      await expect(form.getByPlaceholder('选择地址')).toHaveValue('浦西万达广场')
      return form.getByRole('button', { name: '保存' })
    },
  },
  {
    name: '确认 of a recharge',
    path: '/RechargeOrder/createRechargeOrder',
    async open(page) {
      await page.goto('/#/pages/mine/wallet/index')
      await topPage(page).locator('[data-test="recharge"]').click()
      await page.locator('.wallet__dialog [data-test="recharge-money"]').fill('50')
      return page.locator('.wallet__dialog').getByRole('button', { name: '确认' })
    },
  },
]

test.describe('three quick taps make one request', () => {
  for (const tap of taps) {
    test(tap.name, async ({ page }) => {
      await signIn(page)
      await asReturningUser(page)
      const sent: string[] = []
      // Counted and answered here, so nothing is published into the feeds other tests read.
      await page.route(`**/yanyanuser${tap.path}*`, (route) => {
        sent.push(route.request().url())
        return route.fulfill({ json: { code: 1, msg: '操作成功', data: null } })
      })
      const button = await tap.open(page)
      await tapThrice(button)
      await expect.poll(() => sent.length).toBe(1)
      await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
      expect(sent).toHaveLength(1)
    })
  }
})
