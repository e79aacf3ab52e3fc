/*
 * Walks an owner through a renovation project: paying a stage, writing to the manager, passing an
 * acceptance and agreeing to extra work. The first test follows the whole road in order, and the
 * figures and statuses it reads after paying depend on that payment. The table-driven tests after
 * it interfere with one kind of request: one set strips the amount from the pay list and then lets
 * it through, the other holds a request open to see what a second tap does.
 */
import type { Route } from '@playwright/test'
import { asReturningUser, expect, type Page, settled, signIn, test, toast, topPage } from './support'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Pays on the development payment sheet with WeChat Pay. */
async function payOnSheet(page: Page, amount: string): Promise<void> {
  // Narrowed to the visible one, since a cashier element may be in the document without being
  // shown.
  const cashier = page.locator('.cashier').filter({ visible: true })
  // The amount is compared as text, so callers pass it with both decimals, such as 2680.00; it is
  // checked before a payment method is tapped.
  await expect(cashier).toContainText(`支付金额：${amount}元`)
  await cashier.locator('[data-code="wx_app"]').click()
  const sheet = page.locator('.qyj-dev-payment[data-state="open"]')
  await expect(sheet).toContainText('模拟微信支付')
  await sheet.getByRole('button', { name: '确认支付' }).click()
}

test.describe('a renovation project', () => {
  test.beforeEach(async ({ page }) => {
    // A reader of their own: the demo keeps each reader's copy of the project, so nothing here touches another test.
    await signIn(page, { as: 'new' })
    await asReturningUser(page)
  })

  test('the owner pays the 方案阶段 with a coupon, wins draws, then talks to the manager and passes an acceptance', async ({
    page,
  }) => {
    await page.goto('/#/pages/mine/lovehome/detail?home_id=501')
    const detail = topPage(page)
    const header = detail.locator('[data-test="home-header"]')
    await expect(header).toContainText('示例家园')
    await expect(header).toContainText('方案阶段')
    await expect(header).toContainText('1920.00')

    // The 方案阶段 item waiting for the owner, with the coupons its 30 % share (2880 元) can use.
    const item = detail.locator('[data-test="design-item"][data-id="7012"]')
    const couponRow = item.locator('[data-test="design-coupon-row"]')
    await expect(couponRow).toContainText('5张优惠券')
    await couponRow.click()
    const coupons = page.locator('[data-test="design-coupon-popup"]')
    await expect(coupons).toContainText('再次点击取消使用')
    await coupons.locator('.coupon-list__row').filter({ hasText: '设计费满减券' }).click()
    await expect(couponRow).toContainText('200')

    await item.getByText('通过并支付').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您确定通过该阶段吗? 如果确定请支付30%预付款!')
    await dialog.getByRole('button', { name: '确认' }).click()
    // The 2880 share less the coupon's 200: 2880 - 200 = 2680.
    await payOnSheet(page, '2680.00')

    const draw = page.locator('.draw-chance')
    await expect(draw).toContainText('获得3次抽奖机会')
    // The popup's card is 560rpx wide: 280 px at 375 px.
    await expect(draw.locator('.draw-chance__card')).toHaveCSS('width', '280px')
    await draw.getByLabel('关闭').click()
    await expect(item).toContainText('状态：已支付')
    await expect(item).toContainText('支付金额：2680.00')
    await expect(header).toContainText('效果图阶段')
    await expect(header).toContainText('4600.00')

    // 工程管理: a message with a picture on the first stage.
    await detail.getByRole('button', { name: '工程管理' }).click()
    const worker = detail.locator('[data-test="worker-panel"]')
    await expect(worker).toContainText('黄工长')
    await worker.locator('[data-test="progress-node"]').first().getByText('沟通', { exact: true }).click()
    const contact = page.locator('[data-test="contact-popup"]')
    await contact.locator('textarea').fill('厨房插座挪到水槽左边')
    // Waiting starts before the tap because the chooser event may fire at once; the promise is
    // awaited after the click, as awaiting it here would block the tap that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await contact.locator('.van-uploader__upload').click()
    await (await chooser).setFiles({ name: 'kitchen.png', mimeType: 'image/png', buffer: PNG })
    // An address under uploads, not a local preview, means the upload has been answered.
    // Confirming sooner could send the message without its picture.
    await expect(contact.locator('.van-uploader__preview img')).toHaveAttribute(
      'src',
      /\/demo-assets\/uploads\//,
    )
    await contact.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    const message = worker.locator('[data-test="progress-node"]').first().locator('.worker__message').last()
    await expect(message).toContainText('厨房插座挪到水槽左边')
    await expect(message).toContainText('(业主)')
    await expect(message.locator('img')).toHaveAttribute('src', /\/demo-assets\/uploads\//)

    // 验收: the notice, then the pass.
    await worker.getByRole('tab', { name: '验收' }).click()
    const acceptance = worker.locator('[data-test="acceptance-card"]').filter({ hasText: '水管走线' })
    await expect(acceptance).toContainText('待验收')
    await acceptance.getByText('确认验收').click()
    const notice = page.locator('[data-test="verify-notice-popup"]')
    await expect(notice).toContainText('温馨提示')
    await expect(notice).toContainText('打压试验')
    await notice.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('验收成功')
    await expect(acceptance).toContainText('通过')
    await expect(acceptance.getByText('确认验收')).toHaveCount(0)
  })

  // `panel` and `tab` are null where the card can be reached without opening anything. The design
  // stage asks the full 2880.00 here because no coupon is chosen, against 2680.00 in the test
  // above.
  for (const road of [
    {
      name: '通过并支付 of a design stage',
      panel: null,
      tab: null,
      card: '[data-test="design-item"][data-id="7012"]',
      button: '通过并支付',
      question: '您确定通过该阶段吗',
      amount: '2880.00',
    },
    {
      name: '立即支付 of an extra item',
      panel: '工程管理',
      tab: '增项',
      card: '[data-test="extra-item"]:has-text("厨房增加插座")',
      button: '立即支付',
      question: '确认同意支付该增项？',
      amount: '120.00',
    },
  ]) {
    test(`${road.name}: a pay list without pay_money opens no cashier; the next pass shows the amount the cashier asks`, async ({
      page,
    }) => {
      // Takes the real answer and removes one field, so everything else the app reads from it
      // stays as sent and the missing amount is the sole difference.
      const withoutMoney = async (route: Route) => {
        const answer = await (await route.fetch()).json()
        delete answer.data.pay_money
        await route.fulfill({ json: answer })
      }
      // The same function is passed to `unroute` later, which removes just this handler.
      await page.route('**/yanyanuser/Pay/getPayList*', withoutMoney)
      await page.goto('/#/pages/mine/lovehome/detail?home_id=501')
      const detail = topPage(page)
      if (road.panel) await detail.getByRole('button', { name: road.panel }).click()
      if (road.tab)
        await detail.locator('[data-test="worker-panel"]').getByRole('tab', { name: road.tab }).click()
      const card = detail.locator(road.card)
      const question = page.locator('.van-dialog').filter({ hasText: road.question })
      const cashier = page.locator('.cashier')

      await card.getByText(road.button, { exact: true }).click()
      await question.getByRole('button', { name: '确认' }).click()
      await expect(toast(page)).toHaveText('未获取到支付金额，请稍后重试')
      await expect(cashier.filter({ visible: true })).toHaveCount(0)
      // This is the label as it would read with an empty amount. The count takes in hidden
      // elements too, so a cashier drawn but not shown would fail as well.
      await expect(page.getByText('支付金额：元')).toHaveCount(0)

      await page.unroute('**/yanyanuser/Pay/getPayList*', withoutMoney)
      // The refused pass must leave the card as it was: its button is tapped again and the
      // question comes a second time.
      await card.getByText(road.button, { exact: true }).click()
      await question.getByRole('button', { name: '确认' }).click()
      await expect(cashier.filter({ visible: true })).toContainText(`支付金额：${road.amount}元`)
    })
  }

  for (const agree of [
    {
      name: '同意竣工 of the completion',
      tab: '验收',
      card: '[data-test="completion-card"]',
      button: '同意竣工',
      path: 'AgreeOrderComplete',
      question: '确认同意竣工？',
      after: '已竣工',
    },
    {
      name: '同意 of an extra item',
      tab: '增项',
      card: '[data-test="extra-item"]:has-text("卫生间墙面加固")',
      button: '同意',
      path: 'AgreeAddItems',
      question: '确认同意该增项？',
      after: '待支付',
    },
  ]) {
    test(`${agree.name} sends one request per tap, also while the first is unanswered; after a failure a tap sends again`, async ({
      page,
    }) => {
      // A route put in this list is neither answered nor passed on, so its request stays open
      // until the test settles it; `void` drops the length that push returns.
      const held: Route[] = []
      await page.route(`**/yanyanuser/LoveHomeProject/${agree.path}*`, (route) => void held.push(route))
      await page.goto('/#/pages/mine/lovehome/detail?home_id=501')
      const detail = topPage(page)
      await detail.getByRole('button', { name: '工程管理' }).click()
      const worker = detail.locator('[data-test="worker-panel"]')
      await worker.getByRole('tab', { name: agree.tab }).click()
      const card = worker.locator(agree.card)
      // Exact, because 同意 is also part of longer labels such as 同意竣工.
      const button = card.getByText(agree.button, { exact: true })
      const question = page.locator('.van-dialog').filter({ hasText: agree.question })

      await button.click()
      await question.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => held.length).toBe(1)
      // The answer has not come: the button is still there, and a tap on it asks nothing and sends nothing.
      await expect(question).toBeHidden()
      await button.click()
      // The checks for nothing having happened could pass at once, so the page gets time to react
      // to the tap first.
      await settled(page)
      await expect(question.filter({ visible: true })).toHaveCount(0)
      expect(held).toHaveLength(1)

      // The failure ends the waiting state: from here a tap must raise the question again.
      await held[0].fulfill({ status: 500, body: '' })
      await expect(toast(page)).toHaveText('网络异常')
      await button.click()
      await question.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => held.length).toBe(2)
      // The second request goes on to the server, whose answer moves the card to its next status.
      await held[1].continue()
      await expect(toast(page)).toHaveText('操作成功')
      await expect(card).toContainText(agree.after)
      // Still two: the tap made during the wait was not kept and sent later.
      expect(held).toHaveLength(2)
    })
  }
})
