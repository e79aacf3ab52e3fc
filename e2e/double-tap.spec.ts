/*
 * Checks that three quick taps on a button, or three presses of a send key, lead to one request. A
 * table describes how to reach each button and which server path it calls; one test per row opens
 * the page, performs each gesture and counts the calls that the test's own route catches. The
 * route handler and the gesture loop share the `sent` list, which is emptied once the page is
 * ready, so only calls made from the gesture onwards count. A second group takes a few rows from
 * the same table and holds back the first answer while the button is tapped again.
 */
import { asReturningUser, drive, expect, fillNewAddress, fillPicturePost, type Locator, nextPictures, type Page, signIn, STILL_WAITING, test, topPage } from './support'

/**
 * One row of the table below. In the first group of tests the order is sign-in, `prepare`, the
 * counting route, then for each gesture `open`, the taps and `after`. `open` therefore runs twice
 * in one test, with the same user, and must reach the button both times.
 */
interface Tap {
  name: string
  /** The server path the tap sends. */
  path: string
  /** Who is signed in before the page opens: a new user (default), the demo user, or nobody. */
  user?: 'new' | 'demo' | 'none'
  /**
   * `through`: counted, then sent on, where the page's next step needs the real answer and nothing
   * shared is created. Otherwise counted and answered here with `answer`, so nothing is published
   * into what other tests read.
   */
  through?: boolean
  /**
   * Without this the call is answered with code 1, the message 操作成功 and null data. A row sets it
   * where the default does not suit, as with a payment number or a refusal with code 0.
   */
  answer?: { code: number; msg: string; data: unknown }
  /** The send key of a text field instead of a button. */
  key?: 'Enter'
  /** Routes the page needs before it opens (answers that make the button reachable). */
  prepare?(page: Page): Promise<void>
  /** Opens the page and fills what the button needs; returns the button (or the field). */
  open(page: Page): Promise<Locator>
  /** What the user does once after the taps: the one dialog the taps opened is confirmed. */
  after?(page: Page): Promise<void>
}

/**
 * A way of landing three taps on one target. With `key` set, the target is a text field and the
 * key is pressed three times instead.
 */
interface Gesture {
  name: string
  press(target: Locator, page: Page, key?: 'Enter'): Promise<void>
}

/** The gap between taps of a finger that lands three times within ~100 ms. */
const TAP_GAP_MS = 40

const gestures: Gesture[] = [
  {
    // Three taps within a few milliseconds: no frame is drawn and no answer can come between them.
    name: 'in one task',
    // The callback runs in the browser and cannot see variables of the test, so the key travels as
    // the second argument of `evaluate`. When it is undefined, the loop clicks.
    press: (target, _page, key) =>
      target.evaluate((el: HTMLElement, sendKey) => {
        // The loop holds the browser's script stack for all three events. Even promise callbacks
        // wait until it ends, so a guard that relies on a re-render to disable the button comes
        // too late for taps two and three; one set directly in the handler works.
        for (let i = 0; i < 3; i++) {
          // A scripted event neither bubbles nor can be cancelled unless told so. Bubbling lets a
          // listener on a parent see the key, and `cancelable` lets a handler's `preventDefault`
          // take effect.
          if (sendKey) el.dispatchEvent(new KeyboardEvent('keydown', { key: sendKey, bubbles: true, cancelable: true }))
          else el.click()
        }
      }, key),
  },
  {
    // Three real taps at the button's centre, 40 ms apart: the page renders and its timers run between them.
    name: 'over 100 ms',
    // Raw mouse and keyboard input is used for the taps because a locator click would first wait
    // for the target to be ready again, which would change the timing and could hide a second tap.
    async press(target, page, key) {
      // Key presses go to whatever has focus, so the field must be focused first. The trial click
      // in the other branch runs the readiness checks without clicking, so nothing is sent yet.
      if (key) await target.focus()
      // Where the first tap lands once the button has stopped moving (a sheet slides up).
      else await target.click({ trial: true })
      // Measured after the trial click, since a box read during a slide would give a stale
      // position. It is null for a target that is not visible, which the next line turns into a
      // clear error.
      const box = key ? null : await target.boundingBox()
      if (!key && !box) throw new Error('the button is not on screen')
      // The pause comes before the second and third taps only, so there are two gaps of 40 ms, 80
      // ms in total, plus the time the input itself takes.
      for (let i = 0; i < 3; i++) {
        // The gesture's own timing, not a wait for the page.
        if (i > 0) await page.waitForTimeout(TAP_GAP_MS)
        // The point is fixed for all three taps: a box at x 20, y 700, 200 wide and 44 high is
        // tapped at (120, 722) each time. If the first tap opens something over the button, the
        // later taps land on that, as a finger's would.
        if (key) await page.keyboard.press(key)
        else await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2)
      }
    },
  },
]

/**
 * A payment number as the creating calls answer it (bare, or as `{ payment_no }`); the demo's pay
 * list answers any number, so the cashier opens over the button as it does for a real one.
 */
const PAYMENT_NO = 'QYJ-DOUBLE-TAP'
/**
 * Wraps data in a success answer. `paymentAnswer(PAYMENT_NO)` puts the number itself in `data`,
 * while `paymentAnswer({ payment_no: PAYMENT_NO })` puts an object there; which form a row uses
 * depends on the path it answers.
 */
const paymentAnswer = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * Returns the retrying assertion, so callers must await it. It serves as the wait after a
 * navigation: a locator from `topPage` used too early could still match the page being left.
 */
const onRoute = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)

/** 施工订单 on the trade of `workTypeId`. */
async function openTrade(page: Page, workTypeId: number): Promise<Locator> {
  // The first card is awaited before the trade is touched, so the switch starts from a list that
  // has loaded. `aria-selected` then confirms that the tap on the trade took effect.
  await page.goto('/#/pages/mine/order/orderlist?current=SGDD')
  const list = topPage(page)
  await expect(list.locator('[data-test="worker-order-card"]').first()).toBeVisible()
  await list.locator(`[data-test="worker-trade-${workTypeId}"]`).click()
  await expect(list.locator(`[data-test="worker-trade-${workTypeId}"]`)).toHaveAttribute('aria-selected', 'true')
  // The list is a locator, looked up afresh at each use, so callers can narrow it to the cards of
  // the newly chosen trade.
  return list
}

/** The wallet's recharge dialog with 50 typed; returns its 确认. */
async function rechargeDialog(page: Page): Promise<Locator> {
  // Stops short of pressing 确认, because two rows need it differently: one taps the button three
  // times, the other presses it once to reach the cashier.
  await page.goto('/#/pages/mine/wallet/index')
  await topPage(page).locator('[data-test="recharge"]').click()
  await page.locator('.wallet__dialog [data-test="recharge-money"]').fill('50')
  return page.locator('.wallet__dialog').getByRole('button', { name: '确认' })
}

/**
 * Each `name` becomes a test title, so it must be unique. Four of the names are also repeated in
 * `slowAnswered` further down and have to be changed there too.
 */
const taps: Tap[] = [
  {
    name: '发布 of a post',
    path: '/User/publishArticle',
    // The helper leaves a filled form behind. 发布 is looked up inside the form it returns, so a
    // button of the same name elsewhere on the page cannot match.
    async open(page) {
      await page.goto('/#/pages/index/index')
      const publish = await fillPicturePost(page, '阳台改成了小书房', '做了一排矮柜，坐着看书刚好。')
      return publish.getByRole('button', { name: '发布' })
    },
  },
  {
    name: '保存 of an address',
    path: '/User/userAddress',
    async open(page) {
      const form = await fillNewAddress(page)
      return form.getByRole('button', { name: '保存' })
    },
  },
  {
    name: '确认 of a recharge',
    path: '/RechargeOrder/createRechargeOrder',
    open: rechargeDialog,
  },
  {
    // The recharge order is the new user's own; its payment number is what the cashier pays.
    name: 'a way to pay on the cashier',
    path: '/Pay/createdPay',
    // The recharge is confirmed with a single click and its request is not counted, because this
    // test's route covers only `/Pay/createdPay`. The three taps then go to the payment method.
    async open(page) {
      await (await rechargeDialog(page)).click()
      const method = page.locator('.cashier__method[data-code="wx_app"]')
      await expect(method).toBeVisible()
      return method
    },
  },
  {
    name: '立即支付 of a goods order',
    path: '/BusinessOrderCreate/creatOrder',
    user: 'demo',
    answer: paymentAnswer({ payment_no: PAYMENT_NO }),
    async open(page) {
      await page.goto('/#/pages/shop/goods/goodDetail?goods_id=502')
      await topPage(page).locator('[data-test="open-spec"]').click()
      // A popup that is in the DOM but hidden is left out. Playwright refuses to click when a
      // locator matches two elements.
      const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
      // Names match by substring unless `exact` is set, so a longer option name that contains this
      // one would match as well.
      await popup.getByRole('button', { name: '北欧实木餐桌椅组合 一桌四椅', exact: true }).click()
      await popup.locator('[data-test="spec-buy"]').click()
      await onRoute(page, 'pages/shop/confirmOrder')
      // This locator is used on both sides of the address page. While that page is on top,
      // `topPage` is asked again, and the route check after it makes sure the order page is back
      // before 立即支付 is looked up.
      const confirm = topPage(page)
      await confirm.locator('[data-test="order-address"]').click()
      await topPage(page).locator('[data-test="address-row"]').filter({ hasText: '林小满' }).first().click()
      await onRoute(page, 'pages/shop/confirmOrder')
      return confirm.getByRole('button', { name: '立即支付' })
    },
  },
  {
    name: '确认 of an order evaluation',
    path: '/User/userEvaluate',
    async open(page) {
      await page.goto('/#/common/evaluate?type=2&order_id=1')
      const form = topPage(page)
      // `nth` counts from zero, so this picks the fourth item of the rating.
      await form.locator('[data-test="evaluate-score"] .van-rate__item').nth(3).click()
      await form.getByPlaceholder('请输入内容描述').fill('师傅很准时，活也细致。')
      return form.getByRole('button', { name: '确认' })
    },
  },
  {
    name: '确认 of a complaint',
    path: '/User/userComplaint',
    async open(page) {
      await page.goto('/#/common/complaint')
      const form = topPage(page)
      await form.getByPlaceholder('请输入投诉内容').fill('约好的时间没有上门。')
      return form.getByRole('button', { name: '确认' })
    },
  },
  {
    name: '下一步 of a renovation demand',
    path: '/User/userPostDemand',
    async open(page) {
      await page.goto('/#/pages/index/inquiring')
      const form = topPage(page)
      await form.getByText('请选择类型').click()
      // Confirmed without scrolling, so the type is whatever option the picker stands on when it
      // opens.
      await page.locator('[data-test="type-picker"] .van-picker__confirm').click()
      await form.getByPlaceholder('请填写您需要的需求，尽量详细哦').fill('老房翻新，两室一厅，想先出个方案。')
      await form.getByPlaceholder('请输入联系人电话').fill('13900003333')
      return form.getByRole('button', { name: '下一步' })
    },
  },
  {
    name: '提交 of a new collection folder',
    path: '/UserCollected/addCollectDirectory',
    async open(page) {
      await page.goto('/#/common/collect/addcollect')
      const form = topPage(page)
      await form.getByPlaceholder('请输入您的标题').fill('客厅灵感')
      await form.getByPlaceholder('收藏夹描述 :').fill('沙发和灯')
      return form.locator('[data-test="folder-submit"]')
    },
  },
  {
    name: '确认 of a new sign-in password',
    path: '/User/passwordEdit',
    async open(page) {
      await page.goto('/#/pages/mine/set/editpassword')
      const form = topPage(page)
      await form.locator('[data-test="password1"]').fill('qyj-2468')
      await form.locator('[data-test="password2"]').fill('qyj-2468')
      return form.getByRole('button', { name: '确认' })
    },
  },
  {
    name: '立即支付 of an unpaid goods order',
    path: '/Pay/onePayment',
    user: 'demo',
    answer: paymentAnswer({ payment_no: PAYMENT_NO }),
    // The mark on the button is enough here: the order is already there under a fixed id, so
    // nothing has to be filled in first.
    async open(page) {
      await page.goto('/#/pages/mine/order/orderdetail?id=3101')
      return topPage(page).locator('[data-test="detail-pay"]')
    },
  },
  {
    name: '确认 of 确认收货 on a goods order',
    path: '/BusinessOrder/confirmOrder',
    user: 'demo',
    async open(page) {
      await page.goto('/#/pages/mine/order/orderdetail?id=3104')
      await topPage(page).locator('[data-test="detail-confirm"]').click()
      // The row counts the request behind the dialog, so the dialog is opened with one click and
      // its confirm button is the target. Filtering by text picks the right dialog if another is
      // in the DOM.
      const confirm = page.locator('.van-dialog').filter({ hasText: '是否已经收到货' }).locator('.van-dialog__confirm')
      await expect(confirm).toBeVisible()
      return confirm
    },
  },
  {
    name: '支付尾款 of a house inspection',
    path: '/HouseInspectionOrder/finalPay',
    answer: paymentAnswer(PAYMENT_NO),
    async open(page) {
      await page.goto('/#/pagesSub/index/houseInspection/inspectionOrderDetail?id=9103')
      // The test mark sits on a wrapper, so the real `button` inside it is taken as the target.
      return topPage(page).locator('[data-test="pay-final-button"] button')
    },
  },
  {
    name: '预约并支付定金 of a house inspection',
    path: '/ReservationOrder/reservationHouseInspection',
    answer: paymentAnswer(PAYMENT_NO),
    user: 'demo',
    async open(page) {
      await page.goto('/#/pagesSub/index/houseInspection/houseAppointment?order_type=1')
      const form = topPage(page)
      await form.locator('[data-test="appointment-address"]').click()
      const chooser = page.locator('.appointment-chooser')
      await chooser.locator('[data-test="chooser-row"]').first().click()
      await chooser.locator('[data-test="chooser-confirm"]').click()
      // The chooser has to be gone before the consent is tapped, or it could still cover the form.
      await expect(chooser).toBeHidden()
      // Consent is given during the set-up, so the three taps go straight to the submit button.
      await form.locator('[data-test="appointment-consent"]').click()
      return form.locator('[data-test="appointment-submit"] button')
    },
  },
  {
    name: '确认 of a package purchase',
    path: '/Decoration/payDecorationPackage',
    answer: paymentAnswer(PAYMENT_NO),
    user: 'demo',
    async open(page) {
      await page.goto('/#/pagesSub/decoration/packageDetail?work_type_id=6')
      await topPage(page).locator('[data-test="package-buy"]').click()
      const popup = page.locator('.package-purchase')
      await popup.locator('[data-test="purchase-time"]').click()
      // The picker group has two steps: 下一步 moves from the first picker to the second and 确认
      // accepts both, each with the value it already shows.
      await page.locator('.van-picker-group').getByRole('button', { name: '下一步' }).click()
      await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
      // Hands a project to the page on top of the app's stack by calling its exposed method, so no
      // project list has to be opened. `at(-1)` is the last page of the stack, and the project is
      // passed as an argument because the function runs in the browser.
      await drive(page, (qyj, project) => qyj.navigator.getCurrentPages().at(-1)!.exposed!.setLoveHome(project), {
        id: 501,
        estate: '泉州东海湾',
        contacts: '林小满',
        phone: '13812345678',
        area: 128,
      })
      // Waits until the popup shows the estate, since the three taps should find the purchase
      // complete.
      await expect(popup.locator('[data-test="purchase-project"]')).toContainText('泉州东海湾')
      return popup.locator('[data-test="purchase-confirm"]')
    },
  },
  {
    name: '立即支付 of a life service',
    path: '/LifeOrder/createPayLife',
    answer: paymentAnswer(PAYMENT_NO),
    user: 'demo',
    async open(page) {
      await page.goto('/#/pages/decoration/lifeservicesdetail?id=1')
      const screen = topPage(page)
      await screen.locator('[data-test="life-spec"]').first().click()
      // The pattern fixes only the end of the name, so a price may stand in front: "88 一口价"
      // matches, "一口价说明" does not.
      await screen.getByRole('button', { name: /一口价$/ }).click()
      await onRoute(page, 'pages/decoration/confirmOrder')
      const confirm = topPage(page)
      await confirm.locator('[data-test="life-address"]').click()
      await topPage(page).getByText('林大川 13900001111').click()
      await onRoute(page, 'pages/decoration/confirmOrder')
      await confirm.locator('[data-test="life-door-time"]').click()
      const picker = confirm.locator('.van-picker-group')
      await picker.getByRole('button', { name: '下一步' }).click()
      await picker.getByRole('button', { name: '确认' }).click()
      // The chosen time depends on when the test runs, so the check is that the prompt text has
      // gone, not that a certain time is shown.
      await expect(confirm.locator('[data-test="life-door-time"]')).not.toContainText('请选择')
      return confirm.getByRole('button', { name: '立即支付' })
    },
  },
  {
    name: '确认 of a birthday',
    path: '/User/userInfoEdit',
    async open(page) {
      await page.goto('/#/pages/mine/set/information')
      await topPage(page).locator('[data-test="cell-birthday"]').click()
      // The picker's own confirm button is the target. The date it opens on is accepted, as only
      // the number of requests matters.
      const confirm = page.locator('[data-test="birthday-popup"] .van-picker__confirm')
      await expect(confirm).toBeVisible()
      return confirm
    },
  },
  {
    name: '加入购物车 of a goods option',
    path: '/BusinessCart/addShoppingCartGoods',
    async open(page) {
      await page.goto('/#/pages/shop/goods/goodDetail?goods_id=502')
      await topPage(page).locator('[data-test="open-spec"]').click()
      const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
      // Goes through the same popup as the purchase row above but ends at the cart button, so no
      // order page is opened.
      await popup.getByRole('button', { name: '北欧实木餐桌椅组合 一桌四椅', exact: true }).click()
      return popup.locator('[data-test="spec-cart"]')
    },
  },
  {
    // Each reader has a copy of the demo project of their own.
    name: '通过并支付 of a design stage',
    path: '/LoveHomeProject/homeCreatePaymentOrder',
    answer: paymentAnswer(PAYMENT_NO),
    async open(page) {
      await page.goto('/#/pages/mine/lovehome/detail?home_id=501')
      // Several stages may offer the same words, so the item is fixed by its id before the text is
      // looked up.
      return topPage(page).locator('[data-test="design-item"][data-id="7012"]').getByText('通过并支付')
    },
    // The taps on this row only open a question, and the request follows from its 确认. The count of
    // one shows that three taps did not stack three dialogs; then a single click sends the
    // request.
    async after(page) {
      const dialog = page.locator('.van-dialog').filter({ hasText: '您确定通过该阶段吗' })
      await expect(dialog).toHaveCount(1)
      await dialog.getByRole('button', { name: '确认' }).click()
    },
  },
  {
    name: '确认 of a message to the site manager',
    path: '/LoveHomeProject/submitOrderDynamic',
    async open(page) {
      await page.goto('/#/pages/mine/lovehome/detail?home_id=501')
      const detail = topPage(page)
      await detail.getByRole('button', { name: '工程管理' }).click()
      const worker = detail.locator('[data-test="worker-panel"]')
      // `exact` keeps longer texts that merely contain 沟通 out of the match, and `first` settles on
      // one node of the progress list.
      await worker.locator('[data-test="progress-node"]').first().getByText('沟通', { exact: true }).click()
      const contact = page.locator('[data-test="contact-popup"]')
      await contact.locator('textarea').fill('厨房插座挪到水槽左边')
      return contact.getByRole('button', { name: '确认' })
    },
  },
  {
    name: '确认 of an acceptance',
    path: '/LoveHomeProject/submitVerifyPass',
    async open(page) {
      await page.goto('/#/pages/mine/lovehome/detail?home_id=501')
      const detail = topPage(page)
      await detail.getByRole('button', { name: '工程管理' }).click()
      const worker = detail.locator('[data-test="worker-panel"]')
      await worker.getByRole('tab', { name: '验收' }).click()
      // The card is chosen by its text, because each card may carry its own 确认验收.
      await worker.locator('[data-test="acceptance-card"]').filter({ hasText: '水管走线' }).getByText('确认验收').click()
      const confirm = page.locator('[data-test="verify-notice-popup"]').getByRole('button', { name: '确认' })
      await expect(confirm).toBeVisible()
      return confirm
    },
  },
  {
    name: '确认 of a construction quotation',
    path: '/LoveHomeProject/CreateDecorationPaymentOrder',
    answer: paymentAnswer(PAYMENT_NO),
    async open(page) {
      const list = await openTrade(page, 3)
      // Only a card still waiting for the owner's consent is used; its offer button opens the
      // popup whose confirm button is tapped.
      await list.locator('[data-test="worker-order-card"]', { hasText: '待业主同意' }).locator('[data-test="worker-order-offer"]').click()
      return page.locator('[data-test="offer-popup"]').filter({ visible: true }).locator('[data-test="offer-confirm"]')
    },
  },
  {
    name: '确认 of ending a construction order',
    path: '/LoveHomeProject/endOrderService',
    async open(page) {
      const list = await openTrade(page, 7)
      // Picked by id, so the order of the cards in the list does not matter.
      await list.locator('[data-test="worker-order-card"][data-id="7202"] [data-test="worker-order-detail"]').click()
      await onRoute(page, 'pages/mine/order/workerOrderdetail')
      await topPage(page).locator('[data-test="stop-service"]').click()
      const popup = page.locator('[data-test="end-service-popup"]').filter({ visible: true })
      await popup.getByPlaceholder('请输入相关描述').fill('师傅连续一周没来工地')
      return popup.locator('[data-test="end-service-confirm"]')
    },
  },
  {
    name: '提交 of a warranty claim',
    path: '/LoveHomeProject/createWarrantyOrder',
    async open(page) {
      await page.goto('/#/pages/mine/lovehome/warranty/warrantyCardList?love_home_id=501')
      await topPage(page).locator('[data-test="warranty-card"]').first().click()
      await topPage(page).locator('[data-test="warranty-claim"] button').click()
      // Taken before the route check, which works because a locator is resolved only when used: by
      // the `fill` below, the warranty form is on top.
      const form = topPage(page)
      await onRoute(page, 'pages/mine/lovehome/warranty/warrantyInfo')
      await form.getByPlaceholder('说说体验如何，让大家参考参考').fill('厨房水槽下的冷水管接头滴水')
      // Keep this ahead of the click on the uploader, as the diary rows do with their pictures.
      await nextPictures(page, 1)
      await form.locator('.van-uploader__upload').click()
      // A preview can appear while the file is still being sent, so one preview is not enough. The
      // next line also waits for the 上传中 text to disappear before the form counts as ready.
      await expect(form.locator('.van-uploader__preview')).toHaveCount(1)
      await expect(form.getByText('上传中')).toHaveCount(0)
      return form.getByRole('button', { name: '提交' })
    },
    // As with the design stage, the request is sent from the dialog. Three dialogs, or none, would
    // fail the count before anything is confirmed.
    async after(page) {
      const dialog = page.locator('.van-dialog').filter({ hasText: '确定提交吗？' })
      await expect(dialog).toHaveCount(1)
      await dialog.getByRole('button', { name: '确认' }).click()
    },
  },
  {
    name: '保存 of a new account book',
    path: '/UserData/saveAccountBook',
    async open(page) {
      await page.goto('/#/pagesSub/mine/accountBook/accountBookCreate')
      const form = topPage(page)
      await form.locator('[data-test="book-name"] input').fill('东海湾新家')
      await form.locator('[data-test="book-city"]').click()
      // The form opens more than one picker, so each is found by its title and not by its class
      // alone.
      await page.locator('.van-picker').filter({ hasText: '选择地区' }).getByRole('button', { name: '确认' }).click()
      await form.locator('[data-test="book-budget"] input').fill('1000')
      await form.locator('[data-test="book-acreage"] input').fill('98')
      await form.locator('[data-test="book-date"]').click()
      await page.locator('.van-picker').filter({ hasText: '开工时间' }).getByRole('button', { name: '确认' }).click()
      // The picker's current date is accepted and changes from day to day, so only the shape is
      // checked: four digits, two digits, two digits.
      await expect(form.locator('[data-test="book-date"] input')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
      return form.getByRole('button', { name: '保存' })
    },
  },
  {
    name: '确认兑换 in the points mall',
    path: '/Marketing/integralExchange',
    async open(page) {
      await page.goto('/#/pages/mine/integral/index')
      await topPage(page).locator('[data-test="goods-tile"]').filter({ hasText: '外卖满减红包' }).click()
      await onRoute(page, 'pages/mine/integral/exchangeDetail')
      await topPage(page).locator('[data-test="open-exchange"]').click()
      return page.locator('.exchange__popup [data-test="confirm-exchange"]')
    },
  },
  {
    name: '立即支付 of a promotion',
    path: '/ThaliOrder/createPayThali',
    answer: paymentAnswer(PAYMENT_NO),
    async open(page) {
      await page.goto('/#/pagesSub/mine/center/creationCenter/getHot')
      const hot = topPage(page)
      await hot.locator('[data-test="pick-content"]').click()
      await onRoute(page, 'pagesSub/mine/center/creationCenter/promotionContent')
      await topPage(page).locator('[data-test="content-tabs"]').getByRole('tab', { name: '日记' }).click()
      await topPage(page).locator('[data-test="content-row"]', { hasText: '水电篇' }).click()
      // Choosing a row leads back to the promotion page. The route is checked first, then the
      // picked title, so the pay button is tapped with content attached.
      await onRoute(page, 'pagesSub/mine/center/creationCenter/getHot')
      await expect(hot.locator('[data-test="picked-content"]')).toContainText('水电篇')
      return hot.locator('[data-test="pay"]')
    },
  },
  {
    name: '提交 of a course exam',
    path: '/Marketing/saveScore',
    async open(page) {
      await page.goto('/#/pagesSub/mine/center/yanyanSchool')
      await topPage(page).locator('[data-test="course-row"]').first().click()
      await topPage(page).locator('[data-test="start-exam"]').click()
      await onRoute(page, 'pagesSub/mine/center/yanyanSchool/yanyanSchoolTest')
      const exam = topPage(page)
      const options = exam.locator('[data-test="exam-option"]')
      // Each pair is the question number and the zero-based option: the first option for questions
      // one and two, the third for question three. Waiting for "2/3" before the second pick
      // matters because the same locator matches the options of whichever question is shown.
      for (const [step, pick] of [[1, 0], [2, 0], [3, 2]]) {
        await expect(exam.locator('[data-test="exam-progress"]')).toHaveText(`${step}/3`)
        await options.nth(pick).click()
      }
      // The hint is dismissed before the submit button is handed over, so it cannot take the taps.
      await page.locator('[data-test="exam-hint"]').getByRole('button').click()
      return exam.locator('[data-test="exam-submit"]')
    },
  },
  {
    name: '立即支付 of a custom goods order',
    path: '/BusinessOrderCreate/createCusOrder',
    user: 'demo',
    answer: paymentAnswer({ payment_no: PAYMENT_NO }),
    async open(page) {
      await page.goto('/#/pages/shop/goods/goodDetail?goods_id=519')
      await topPage(page).locator('[data-test="open-spec"]').click()
      const popup = page.locator('[data-test="spec-popup"]').filter({ visible: true })
      await popup.getByRole('button', { name: '入户玄关柜 鞋柜 到顶', exact: true }).click()
      await popup.locator('[data-test="spec-buy"]').click()
      // This item leads to `offlineConfirm`, not the `confirmOrder` page of the ordinary goods
      // row, although the steps before it are the same.
      await onRoute(page, 'pages/shop/offlineConfirm')
      const confirm = topPage(page)
      await confirm.locator('[data-test="order-address"]').click()
      await topPage(page).locator('[data-test="address-row"]').filter({ hasText: '林小满' }).first().click()
      await onRoute(page, 'pages/shop/offlineConfirm')
      return confirm.getByRole('button', { name: '立即支付' })
    },
  },
  {
    name: '确认 of raising a life-service price',
    path: '/LifeOrder/raisePricePay',
    answer: paymentAnswer(PAYMENT_NO),
    async open(page) {
      await page.goto('/#/pages/mine/order/lifeServicedetail?order_id=4102')
      await topPage(page).locator('[data-test="life-raise"]').click()
      // 确认 is looked up inside this dialog, so a button of the same name on the order page is not
      // mistaken for it.
      const dialog = page.locator('[data-test="raise-dialog"]')
      await dialog.getByPlaceholder('请输入调整价格').fill('50')
      return dialog.getByRole('button', { name: '确认' })
    },
  },
  {
    name: '支付维修费 of a life-service order',
    path: '/LifeOrder/repairPay',
    answer: paymentAnswer(PAYMENT_NO),
    async open(page) {
      await page.goto('/#/pages/mine/order/lifeServicedetail?order_id=4107')
      return topPage(page).locator('[data-test="life-repairPay"]')
    },
  },
  {
    name: '提交 of a new diary book',
    path: '/User/addDiary',
    async open(page) {
      await page.goto('/#/common/diary/addDiary')
      const form = topPage(page)
      await form.getByPlaceholder('取个好标题更容易获赞与收藏哦~').fill('我的第一套房')
      await nextPictures(page, 1)
      await form.locator('[data-test="diary-cover"]').click()
      // The cover counts as set once its image is visible; the two style buttons are pressed only
      // after that.
      await expect(form.locator('[data-test="diary-cover"] img')).toBeVisible()
      await form.getByRole('button', { name: '两室一厅' }).click()
      await form.getByRole('button', { name: '北欧' }).click()
      return form.getByRole('button', { name: '提交' })
    },
  },
  {
    name: '发布 of a diary entry',
    path: '/User/addDiaryInfo',
    async open(page) {
      await page.goto('/#/common/diary/addDiaryInfo?id=1')
      const entry = topPage(page)
      await entry.getByPlaceholder('添加标题').fill('开工第一天')
      await entry.locator('[data-test="entry-content"]').fill('师傅们做了成品保护。')
      await nextPictures(page, 1)
      await entry.locator('.van-uploader__upload').click()
      await expect(entry.locator('.van-uploader__preview')).toHaveCount(1)
      await expect(entry.getByText('上传中')).toHaveCount(0)
      await entry.locator('[data-test="entry-phase"]').click()
      await page.locator('.van-popup').filter({ hasText: '装修阶段' }).getByRole('button', { name: '确认' }).click()
      // The phase is the one the picker opened on. Seeing it in the field shows that the popup's
      // answer reached the form before publishing.
      await expect(entry.locator('[data-test="entry-phase"]')).toContainText('准备-量房')
      return entry.locator('[data-test="entry-publish"]')
    },
  },
  {
    name: '确认 of booking a designer for a project',
    path: '/ReservationOrder/userReservationOrder',
    user: 'demo',
    async open(page) {
      await page.goto('/#/pages/mine/lovehome/index?role=1&designer_id=301&user_id=10002')
      await topPage(page).locator('[data-test="project-row"]').first().click()
      const dialog = page.locator('[data-test="reservation-dialog"]')
      await dialog.locator('[data-test="reservation-time"]').click()
      await page.locator('.van-picker-group').getByRole('button', { name: '下一步' }).click()
      await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click()
      // The pattern requires a date followed by a space, so a field that holds a bare date or a
      // prompt does not pass.
      await expect(dialog.locator('[data-test="reservation-time-text"]')).toHaveText(/^\d{4}-\d{2}-\d{2} /)
      return dialog.getByRole('button', { name: '确认' })
    },
  },
  {
    name: '确认 of a new bank card',
    path: '/User/addBankCard',
    async open(page) {
      await page.goto('/#/pages/mine/bankCard/bankCardAdd')
      const add = topPage(page)
      await add.getByPlaceholder('请输入持卡人姓名').fill('林新')
      await add.getByPlaceholder('请输入卡号').fill('6225880287654321')
      await add.getByRole('button', { name: '银行 点击选择银行' }).click()
      const picker = page.locator('[data-test="bank-picker"]')
      // The bank is picked by its text, then confirmed in the picker's toolbar. The check on the
      // field's value shows that the choice was taken over.
      await picker.locator('.van-picker-column__item').filter({ hasText: '招商银行' }).click()
      await picker.locator('.van-picker__confirm').click()
      await expect(add.getByPlaceholder('点击选择银行')).toHaveValue('招商银行')
      // The picker belongs to the form page: gone before the page's own 确认 is looked for.
      await expect(picker).toBeHidden()
      await add.getByPlaceholder('开户支行(请包含省、市、县/区)').fill('福建省泉州市丰泽区支行')
      await add.getByPlaceholder('请输入手机号').fill('13900001111')
      return add.getByRole('button', { name: '确认' })
    },
  },
  {
    name: '获取验证码 of the withdrawal password',
    path: '/Login/sendSmsCode',
    async open(page) {
      await page.goto('/#/pages/mine/withdraw/withdrawPasswordSet')
      // The request for a code is answered inside the test, so the three taps do not reach the
      // server.
      await topPage(page).getByPlaceholder('请输入手机号').fill('13900001111')
      return topPage(page).locator('[data-test="pwd-get-code"]')
    },
  },
  {
    name: '确定 of the withdrawal password',
    path: '/User/setOperatingPassword',
    async open(page) {
      await page.goto('/#/pages/mine/withdraw/withdrawPasswordSet')
      const pwd = topPage(page)
      await pwd.getByPlaceholder('请输入手机号').fill('13900001111')
      // Any code will do here: the call that would carry it is answered by the test and not
      // checked by the server.
      await pwd.getByPlaceholder('请输入验证码').fill('123456')
      await pwd.getByPlaceholder('请输入提现密码').fill('246810')
      return pwd.getByRole('button', { name: '确定' })
    },
  },
  {
    name: '确认 of a withdrawal in the password popup',
    path: '/User/applyWithdrawal',
    async prepare(page) {
      // A certified user with money and a card, so the password popup opens.
      await page.route('**/yanyanuser/User/getWithdrawalInfo*', async (route) => {
        // The real answer is fetched and only three fields are replaced, so everything else the
        // page reads stays as the server sent it.
        const answer = await (await route.fetch()).json()
        answer.data = {
          ...answer.data,
          user_money: '100.00',
          certification: 1,
          card: { id: 901, bank_name: '招商银行', bank_card: '6225880287654321', account_name: '林新' },
        }
        await route.fulfill({ json: answer })
      })
    },
    async open(page) {
      await page.goto('/#/pages/mine/withdraw/index')
      const withdraw = topPage(page)
      // Seeing 100.00 proves that the changed answer has arrived, so the 20 typed next is within
      // the balance the page knows.
      await expect(withdraw.locator('[data-test="user-money"]')).toHaveText('100.00')
      const amount = withdraw.locator('[data-test="withdraw-amount"]')
      await amount.fill('20')
      await amount.blur()
      await withdraw.locator('[data-test="withdraw-confirm"]').click()
      // The withdrawal has two confirmations. This one only opens the password popup, whose own
      // button is the target of the three taps.
      await page.locator('.van-dialog').filter({ hasText: '是否确认提现？' }).locator('.van-dialog__confirm').click()
      await page.locator('[data-test="withdraw-password"]').fill('246810')
      return page.locator('[data-test="password-confirm"]')
    },
  },
  {
    name: '我知道了 before booking a designer',
    path: '/User/reservationOrder',
    answer: { code: 1, msg: '', data: 0 },
    async open(page) {
      await page.goto('/#/common/content/detail?content_id=105&content_type=article')
      // The designer's page is reached through the avatar on an article, and the route is awaited
      // before 预约下单 is looked up there.
      await topPage(page).locator('.detail__bar .avatar').click()
      await onRoute(page, 'common/userhome/index')
      await topPage(page).getByRole('button', { name: '预约下单' }).click()
      const know = page.getByRole('button', { name: '我知道了' })
      await expect(know).toBeVisible()
      return know
    },
  },
  {
    name: '获取验证码 of the sign-in',
    path: '/Login/sendSmsCode',
    user: 'none',
    // With `user: 'none'` the sign-in step is skipped, so the login page opens for a visitor.
    async open(page) {
      await page.goto('/#/pages/login/login')
      await page.getByPlaceholder('+账号').fill('13900002222')
      return page.locator('.login__code-button')
    },
  },
  {
    // Refused here, so the page stays on the sign-in for the next gesture.
    name: '同意 of the sign-in agreement',
    path: '/Login/register',
    user: 'none',
    answer: { code: 0, msg: '验证码错误', data: null },
    async open(page) {
      await page.goto('/#/pages/login/login')
      await page.getByPlaceholder('+账号').fill('13900002222')
      await page.getByPlaceholder('+验证码').fill('123456')
      // 登录 opens the agreement question. Only 同意 in that question is tapped three times, and that
      // is the call being counted.
      await page.getByRole('button', { name: '登录', exact: true }).click()
      const agree = page.getByRole('button', { name: '同意' })
      await expect(agree).toBeVisible()
      return agree
    },
  },
  {
    name: 'the send key of a comment on a post',
    path: '/UserComment/postContentComments',
    key: 'Enter',
    // Returns the text field itself. The gestures then press Enter on it three times while the
    // comment is still in it.
    async open(page) {
      await page.goto('/#/common/content/detail?content_id=103&content_type=article')
      const input = topPage(page).locator('.pinglun__bar input')
      await input.fill('卧室的灯光太温柔了')
      return input
    },
  },
  {
    name: 'the send key of a comment on 关注',
    path: '/User/postArticleComments',
    user: 'demo',
    key: 'Enter',
    async prepare(page) {
      // Nobody whom the demo user follows: the feed shows one page of the user's own posts instead.
      await page.route('**/yanyanuser/Index/articleList?*', async (route) => {
        const url = new URL(route.request().url())
        // Only the feed with type 1 is changed. `?type=1&page=1` is fetched as
        // `?type=1&page=1&self=1`, while `?type=2&page=1`, or a request that already has `self`,
        // goes on untouched.
        if (url.searchParams.get('type') !== '1' || url.searchParams.has('self')) return route.continue()
        url.searchParams.set('self', '1')
        const answer = await (await route.fetch({ url: url.toString() })).json()
        // Reports the first page as the last one, so the feed looks complete to the page that
        // reads it.
        answer.data.last_page = 1
        return route.fulfill({ json: answer })
      })
    },
    async open(page) {
      await page.goto('/#/pages/index/index')
      await topPage(page).getByRole('tab', { name: '关注', exact: true }).click()
      // More than one post can be in the feed, so the first comment field is taken.
      const input = topPage(page).locator('.pinglun__input').first()
      await input.fill('这个书墙真好看')
      return input
    },
  },
  {
    // The message goes through IM; the server is asked once to push it to the receiver.
    name: '发送 of a chat message',
    path: '/OpenIM/sendPush',
    async open(page) {
      await page.goto('/')
      // The IM login finishes some time after the page has loaded. Polling until the id starts
      // with `user_` keeps the chat from being opened before there is a signed-in IM user.
      await expect
        .poll(() => drive(page, (qyj) => (qyj as unknown as { im: { state(): { userID: string | null } } }).im.state().userID))
        .toMatch(/^user_/)
      await drive(page, (qyj) => (qyj as unknown as { chat: { open(id: string): Promise<void> } }).chat.open('user_10002'))
      await onRoute(page, 'pagesIM/conversation/chating/chating')
      const chat = topPage(page)
      // The keyboard types into the focused element, so the editor has to be clicked first or the
      // text would go elsewhere.
      await chat.locator('[data-test="chat-editor"]').click()
      await page.keyboard.type('周六下午方便吗')
      return chat.locator('[data-test="chat-send"]')
    },
  },
]

// Both gestures run as steps of one test, so a row's page, sign-in and routes are set up once and
// shared by them.
test.describe('three quick taps make one request', () => {
  // A page may still be asking for something when the test ends (the withdrawal page reloads its
  // figures after the request); a handler caught inside its fetch then has nothing to answer.
  test.afterEach(({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }))
  for (const tap of taps) {
    test(tap.name, async ({ page }) => {
      // A row without `user` gets a new user. This and the routes come before the first page load,
      // so the app starts with them in place.
      if (tap.user !== 'none') await signIn(page, { as: tap.user === 'demo' ? 'demo' : 'new' })
      await asReturningUser(page)
      await tap.prepare?.(page)
      // Replaced with a new array for each gesture. The route handler reads the variable at the
      // time of each call, so it writes to the current array.
      let sent: string[] = []
      // The trailing `*` lets a query string through, but also a longer name that starts with the
      // same path.
      await page.route(`**/yanyanuser${tap.path}*`, (route) => {
        sent.push(route.request().url())
        if (tap.through) return route.continue()
        return route.fulfill({ json: tap.answer ?? { code: 1, msg: '操作成功', data: null } })
      })
      for (const gesture of gestures) {
        await test.step(gesture.name, async () => {
          // The app's routes live after the `#`, and going from one to another would not reload
          // the document. Passing through a blank page forces a full load, so no lock or dialog of
          // the first gesture is left for the second.
          await page.goto('about:blank')
          const target = await tap.open(page)
          // Must stay between `open` and the gesture: matching calls made while the page was being
          // prepared are dropped, and none made by the taps are lost.
          sent = []
          await gesture.press(target, page, tap.key)
          await tap.after?.(page)
          // Waits for the request to appear. Two or three sent at once would keep this from
          // passing, but one that comes later would slip by, which is why the count is checked
          // again below.
          await expect.poll(() => sent.length).toBe(1)
          // Gives the page up to 8 seconds to settle. A repeat request sent in the meantime is
          // then seen by the last check.
          await expect(page.locator(STILL_WAITING)).toHaveCount(0, { timeout: 8000 })
          expect(sent).toHaveLength(1)
        })
      }
    })
  }
})

/** Buttons held by a time window as well: a tap after the window, while the first answer is still awaited, sends nothing. */
const slowAnswered = [
  '保存 of an address',
  '提交 of a new collection folder',
  '确认 of a new sign-in password',
  '确认 of a message to the site manager',
]

// The four rows named above have no `user`, `prepare`, `after` or `key`, so this group signs in a
// new user and calls only `open`. A row that relies on one of those would need it added here.
test.describe('a tap while a slow answer is awaited makes no second request', () => {
  for (const name of slowAnswered) {
    // The name must match a row exactly; otherwise `find` gives undefined and the test breaks as
    // soon as it reads the path.
    const tap = taps.find((t) => t.name === name)!
    test(name, async ({ page }) => {
      await signIn(page, { as: 'new' })
      await asReturningUser(page)
      // Installed before the page opens, so the app's timers and dates use the controlled clock
      // from the start. Time still runs on by itself until the test moves it.
      await page.clock.install()
      // Each entry is a function that answers one request. The handler only stores it, so the
      // request stays pending, and the length of the list is the number of requests seen.
      const held: (() => Promise<void>)[] = []
      await page.route(`**/yanyanuser${tap.path}*`, (route) => {
        held.push(() => route.fulfill({ json: { code: 1, msg: '操作成功', data: null } }))
      })
      const button = await tap.open(page)
      await button.click()
      await expect.poll(() => held.length).toBe(1)
      // Well past any time window of the button; the first answer has not come.
      await page.clock.fastForward(5000)
      // A locator click waits until the button is enabled and uncovered. The button must therefore
      // stay clickable during the wait, and the guard has to be in what the tap does.
      await button.click()
      // Lets short timers fire, so a request that the second tap merely delayed is sent before the
      // answer is released.
      await page.clock.runFor(100)
      // The wait is set up before the answer is released, because a response that arrived first
      // would be missed.
      const answered = page.waitForResponse((r) => r.url().includes(tap.path))
      await held[0]()
      await answered
      await page.clock.runFor(100)
      // Checked after the answer and another 100 ms, so a second request that was queued behind
      // the first one would be counted too.
      expect(held).toHaveLength(1)
    })
  }
})
