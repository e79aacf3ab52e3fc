import { expect, type Locator, type Page } from '@playwright/test'
import { tabBar, toast, topPage } from './app'
import { nextPictures } from './media'

/** Recharges `amount` from the wallet page and pays it on the development payment sheet. */
export async function rechargeWallet(page: Page, amount: string): Promise<void> {
  await topPage(page).locator('[data-test="recharge"]').click()
  const dialog = page.locator('.wallet__dialog')
  await dialog.locator('[data-test="recharge-money"]').fill(amount)
  await dialog.getByRole('button', { name: '确认' }).click()
  await page.locator('.cashier__method[data-code="wx_app"]').click()
  await page.locator('.qyj-dev-payment__confirm').click()
}

/**
 * Opens the withdrawal form with `balance` and a bound 招商银行 card, as the server would show them, so
 * the form reaches its checks; gives the amount field.
 */
export async function openWithdrawalWithCard(page: Page, balance: string): Promise<Locator> {
  await page.route('**/yanyanuser/User/getWithdrawalInfo*', (route) =>
    route.fulfill({
      json: {
        code: 1,
        msg: '',
        data: {
          user_money: balance,
          certification: 1,
          withdrawal_config: { is_withdraw: 1, withdraw_min: 10, withdraw_max: 5000 },
          withdrawal_log: [],
          card: { id: 8801, bank_name: '招商银行', bank_code: 'CMB', bank_card: '6225880287654321' },
        },
      },
    }),
  )
  await page.goto('/#/pages/mine/withdraw/index')
  const form = topPage(page)
  await expect(form.locator('[data-test="way-name"]')).toHaveText('招商银行')
  return form.locator('[data-test="withdraw-amount"]')
}

/** From the withdrawal page: binds a 招商银行 card ending 4321 and picks it. */
export async function bindBankCard(page: Page): Promise<void> {
  await topPage(page).locator('[data-test="withdraw-way"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/bankCard/index')
  await topPage(page).getByRole('button', { name: '管理银行卡' }).click()
  await topPage(page).locator('[data-test="manage-empty"]').click()
  const add = topPage(page)
  await expect(add).toHaveAttribute('data-route', 'pages/mine/bankCard/bankCardAdd')
  await add.getByPlaceholder('请输入持卡人姓名').fill('林新')
  await add.getByPlaceholder('请输入卡号').fill('6225880287654321')
  await add.getByRole('button', { name: '银行 点击选择银行' }).click()
  const picker = page.locator('[data-test="bank-picker"]')
  await picker.locator('.van-picker-column__item').filter({ hasText: '招商银行' }).click()
  await picker.locator('.van-picker__confirm').click()
  // The picker belongs to the form page: gone before the page's own 确认 is looked for.
  await expect(picker).toBeHidden()
  await add.getByPlaceholder('开户支行(请包含省、市、县/区)').fill('福建省泉州市丰泽区支行')
  await add.getByPlaceholder('请输入手机号').fill('13900001111')
  await add.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/bankCard/bankCardManage')
  await topPage(page).locator('.van-nav-bar__left').click()
  await topPage(page).locator('[data-test="pick-row"]').filter({ hasText: '招商银行' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/withdraw/index')
}

/** On the password-setting page: sets `password` with an SMS code and comes back. */
export async function setWithdrawPassword(page: Page, password: string): Promise<void> {
  const pwd = topPage(page)
  await expect(pwd).toHaveAttribute('data-route', 'pages/mine/withdraw/withdrawPasswordSet')
  await pwd.getByPlaceholder('请输入手机号').fill('13900001111')
  await pwd.locator('[data-test="pwd-get-code"]').click()
  await expect(toast(page)).toHaveText('发送成功')
  await pwd.getByPlaceholder('请输入验证码').fill('123456')
  await pwd.getByPlaceholder('请输入提现密码').fill(password)
  await pwd.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="pwd-success"]')).toContainText('提现密码设置成功')
  await page.locator('[data-test="pwd-back"]').click()
}

/** From home: opens 发布 and fills a picture post with one picture, uploaded; answers the publish page. */
export async function fillPicturePost(page: Page, title: string, content: string): Promise<Locator> {
  await tabBar(page).getByRole('tab', { name: '发布' }).click()
  const publish = topPage(page)
  await publish.getByPlaceholder('添加标题').fill(title)
  await publish.getByPlaceholder('请输入内容').fill(content)
  await nextPictures(page, 1)
  await publish.locator('.van-uploader__upload').click()
  await expect(publish.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(publish.getByText('上传中')).toHaveCount(0)
  return publish
}

/** Opens the address form and fills 周小雨, 13700001234 and the place 浦西万达广场; answers the form. */
export async function fillNewAddress(page: Page): Promise<Locator> {
  await page.goto('/#/pages/mine/set/createAddress')
  const form = topPage(page)
  await form.getByPlaceholder('收货人姓名').fill('周小雨')
  await form.getByPlaceholder('收货人手机号码').fill('13700001234')
  await form.locator('[data-test="pick-place"]').click()
  await page.locator('.qyj-place-picker').filter({ visible: true }).getByText('浦西万达广场').click()
  await expect(form.getByPlaceholder('选择地址')).toHaveValue('浦西万达广场')
  return form
}

/** Saves one new address per consignee, through the form, as a user adds them. */
export async function saveNewAddresses(page: Page, consignees: string[]): Promise<void> {
  for (const consignee of consignees) {
    const form = await fillNewAddress(page)
    await form.getByPlaceholder('收货人姓名').fill(consignee)
    await form.getByRole('button', { name: '保存' }).click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/address')
  }
}
