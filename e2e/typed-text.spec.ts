/*
 * Fills each of the app's forms, makes the server fail in each of the ways in `FAILURES`, sends,
 * and checks that nothing the user entered is lost. The `forms` table holds what differs between
 * forms, and the loop at the end turns every pair of form and fault into a test. The order inside
 * a test matters: filling needs a working server, so the fault is switched on between `fill` and
 * `send`. A new form needs only a new entry in the table.
 */
import { asReturningUser, breakServer, expect, FAILURES, fillNewAddress, fillPicturePost, type Locator, nextPictures, openWithdrawalWithCard, type Page, signIn, STILL_WAITING, test, topPage } from './support'

/**
 * `fill` must stop just short of the request and `send` must cause exactly one, because the shared
 * test counts requests to `path`.
 */
interface Form {
  name: string
  /** The server path the send goes to. */
  path: string
  /** Opens the form and fills it; returns the fields to check and what each must still hold. */
  fill(page: Page): Promise<[Locator, string][]>
  send(page: Page): Promise<void>
  /** What else the form must still hold (a picked picture, a rating). */
  kept?(page: Page): Promise<void>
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
    // Pressing Enter in the field sends the comment; no button is tapped.
    send: (page) => topPage(page).locator('.pinglun input').first().press('Enter'),
  },
  {
    name: 'a post',
    path: '/User/publishArticle',
    async fill(page) {
      await page.goto('/#/pages/index/index')
      const publish = await fillPicturePost(page, '厨房翻新记', '橱柜换成了浅木色，台面留白。')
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
      const form = await fillNewAddress(page)
      return [
        [form.getByPlaceholder('收货人姓名'), '周小雨'],
        [form.getByPlaceholder('收货人手机号码'), '13700001234'],
        [form.getByPlaceholder('选择地址'), '浦西万达广场'],
      ]
    },
    send: (page) => topPage(page).getByRole('button', { name: '保存' }).click(),
  },
  {
    name: 'a withdrawal amount',
    path: '/User/applyWithdrawal',
    // The amount, the confirm dialog and the password are all dealt with here, while the server
    // still works. That leaves `send` with only the tap that makes the request.
    async fill(page) {
      const amount = await openWithdrawalWithCard(page, '100.00')
      const form = topPage(page)
      await amount.fill('36.5')
      // Leaves the field before the tap, so that handlers run on blur have finished with the
      // amount.
      await amount.blur()
      await form.locator('[data-test="withdraw-confirm"]').click()
      await page.locator('.van-dialog').filter({ hasText: '是否确认提现？' }).locator('.van-dialog__confirm').click()
      await page.locator('[data-test="withdraw-password"]').fill('246810')
      return [[amount, '36.5']]
    },
    send: (page) => page.locator('[data-test="password-confirm"]').click(),
  },
  {
    name: 'a new renovation project',
    path: '/User/addMyLoveHome',
    async fill(page) {
      await page.goto('/#/pages/mine/lovehome/addlovehome')
      const form = topPage(page)
      await form.getByPlaceholder('请输入小区名称/楼栋/房号').fill('浦西万达 3栋1201')
      await form.locator('[data-test="pick-place"]').click()
      // Only a picker on screen will do, as the document may also hold hidden ones.
      await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
      await expect(form.locator('[data-test="pick-place"] input')).toHaveValue('浦西万达广场')
      await form.getByPlaceholder('请输入联系人').fill('周小雨')
      await form.getByPlaceholder('请输入手机号').fill('13700001234')
      await form.getByPlaceholder('房屋面积').fill('96')
      // Each picker is confirmed without scrolling, so the row it opens on is taken; for the house
      // type that is 一室一厅, the value checked below.
      for (const row of ['house-type', 'decoration-type', 'style']) {
        await form.locator(`[data-test="${row}"]`).click()
        const picker = page.locator('[data-test="project-picker"]').filter({ visible: true })
        // Confirming before the options are drawn could pick nothing.
        await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
        await picker.locator('.van-picker__confirm').click()
        // The three rows share one picker selector, so one popup must be gone before the next row
        // is tapped, or the next round could find the old one.
        await expect(picker).toBeHidden()
      }
      return [
        [form.getByPlaceholder('请输入小区名称/楼栋/房号'), '浦西万达 3栋1201'],
        [form.getByPlaceholder('请输入联系人'), '周小雨'],
        [form.getByPlaceholder('请输入手机号'), '13700001234'],
        [form.getByPlaceholder('房屋面积'), '96'],
        [form.locator('[data-test="pick-place"] input'), '浦西万达广场'],
        [form.locator('[data-test="house-type"] input'), '一室一厅'],
      ]
    },
    send: (page) => topPage(page).getByRole('button', { name: '保存' }).click(),
  },
  {
    name: 'a warranty claim',
    path: '/LoveHomeProject/createWarrantyOrder',
    async fill(page) {
      await page.goto('/#/pages/mine/lovehome/warranty/warrantyInfo?id=7101')
      const form = topPage(page)
      const text = form.getByPlaceholder('说说体验如何，让大家参考参考')
      await text.fill('厨房水槽下的冷水管接头滴水')
      // The picture is lined up before the tap that asks for it.
      await nextPictures(page, 1)
      await form.locator('.van-uploader__upload').click()
      await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
      // The upload must be over before the server is broken, otherwise the fault would hit the
      // picture and not the claim.
      await expect(form.getByText('上传中')).toHaveCount(0)
      return [[text, '厨房水槽下的冷水管接头滴水']]
    },
    // Two taps, but the form counts as sent once: the first opens the dialog, the second confirms
    // it.
    async send(page) {
      await topPage(page).getByRole('button', { name: '提交' }).click()
      await page.locator('.van-dialog').filter({ hasText: '确定提交吗？' }).getByRole('button', { name: '确认' }).click()
    },
    kept: (page) => expect(topPage(page).locator('.van-uploader__preview')).toHaveCount(1),
  },
  {
    name: 'an account-book record',
    path: '/UserData/addAccountBookLis',
    async fill(page) {
      await page.goto('/#/pagesSub/mine/accountBook/accountBookOne?book_id=1')
      const form = topPage(page)
      // Waits for all the record types, since the second one is tapped below.
      await expect(form.locator('[data-test="record-type"]')).toHaveCount(6)
      await form.locator('[data-test="record-amount"] input').fill('250')
      await form.locator('[data-test="record-type"]').nth(1).click()
      await form.locator('[data-test="record-msg"] input').fill('水电师傅人工费')
      return [
        [form.locator('[data-test="record-amount"] input'), '250'],
        [form.locator('[data-test="record-msg"] input'), '水电师傅人工费'],
      ]
    },
    send: (page) => topPage(page).getByRole('button', { name: '保存' }).click(),
  },
  {
    name: 'an evaluation',
    path: '/User/userEvaluate',
    async fill(page) {
      await page.goto('/#/common/evaluate?type=2&order_id=7203')
      const form = topPage(page)
      // Counting starts at 0, so `nth(3)` is the fourth star and `kept` expects four full ones.
      await form.locator('.van-rate__item').nth(3).click()
      await form.getByPlaceholder('请输入内容描述').fill('工期准时，现场干净')
      return [[form.getByPlaceholder('请输入内容描述'), '工期准时，现场干净']]
    },
    send: (page) => topPage(page).getByRole('button', { name: '确认' }).click(),
    kept: (page) => expect(topPage(page).locator('.van-rate__icon--full')).toHaveCount(4),
  },
  {
    name: 'a complaint',
    path: '/User/userComplaint',
    async fill(page) {
      await page.goto('/#/common/complaint')
      const form = topPage(page)
      await form.getByPlaceholder('请输入投诉内容').fill('帖子里有广告链接')
      return [[form.getByPlaceholder('请输入投诉内容'), '帖子里有广告链接']]
    },
    send: (page) => topPage(page).getByRole('button', { name: '确认' }).click(),
  },
]

test.describe('what the user typed survives a failed send', () => {
  // Nine forms, each with every fault. The title carries both names, so a failing pair can be told
  // from the report.
  for (const form of forms) {
    for (const fault of FAILURES) {
      test(`${form.name}, ${fault}`, async ({ page }) => {
        const errors: string[] = []
        // Listens from the start, so an uncaught error at any stage, including the handling of the
        // failed answer, ends up in the list checked last.
        page.on('pageerror', (error) => errors.push(error.message))
        await signIn(page)
        await asReturningUser(page)
        const fields = await form.fill(page)
        // Read after `fill`, which does the navigating, so this is the page the user must still be
        // on after the failure.
        const route = await topPage(page).getAttribute('data-route')
        const sent: string[] = []
        // Added after `fill`, so requests made while filling are not counted.
        page.on('request', (request) => {
          if (request.url().includes(`/yanyanuser${form.path}`)) sent.push(request.url())
        })
        await breakServer(page, fault)
        await form.send(page)
        // Exactly one request proves that the tap got through. Without it, a form that never sent
        // anything would pass, as its fields would be untouched.
        await expect.poll(() => sent.length, 'the form was sent').toBe(1)
        // The fields are read only after the waiting marks have gone. Checked earlier, they would
        // still hold their text simply because the failure had not been handled yet.
        await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
        await expect(topPage(page)).toHaveAttribute('data-route', route!)
        for (const [field, text] of fields) await expect(field).toHaveValue(text)
        // Forms without a `kept` skip this step.
        await form.kept?.(page)
        expect(errors).toEqual([])
      })
    }
  }
})
