/*
 * Runs the cashier popup against the demo server and the development payment driver, from the pay
 * list to the page's update event. openCashier creates a payment, fetches its list over HTTP and
 * mounts the popup; a case then taps a method, waits for paymentSheet and answers it. Results are
 * read in three places: requests the server saw, requests the driver received, and the updates
 * array filled by the page's listener. The server lives for the whole run, while session, driver
 * and request log are reset before each case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getPayList, type PayItem } from '@/api/Pay'
import { overrideSettings } from '@/config/settings'
import { paymentDriver } from '@/platform/payment'
import { setStorage } from '@/platform/storage'
import { resetLoginGate } from '@/services/session'
import { startDemoServer } from '@/test/demoServer'
import { closeDialogs, toastText } from '@/test/ui'
import { openPayment } from '../../../demo/handlers/Pay'
import { openSession } from '../../../demo/state'
import Cashier from './Cashier.vue'
import { PAY_TAP_WINDOW_MS, providerOf } from './provider'

let server: Awaited<ReturnType<typeof startDemoServer>>
let wrapper: VueWrapper<any> | undefined

beforeAll(async () => {
  server = await startDemoServer()
  // Points the API calls at the server just started, so this must come before any case asks for a
  // pay list.
  overrideSettings({ apiBaseUrl: server.url })
})
afterAll(() => server.close())

beforeEach(async () => {
  setActivePinia(createPinia())
  resetLoginGate()
  paymentDriver.reset()
  // Empties the log in place so that createdPayCalls counts only the current case's requests.
  server.seen.length = 0
  setStorage('token', openSession(10001))
  await closeDialogs()
  // A toast element may outlast its case; with its text blanked, the next toast check can't read
  // an old message.
  document.querySelectorAll('.van-toast__text').forEach((t) => (t.textContent = ''))
})

afterEach(() => {
  wrapper?.unmount()
  // Some cases mount nothing, and clearing the reference keeps this hook from unmounting the same
  // wrapper again after them.
  wrapper = undefined
  paymentDriver.reset()
  vi.useRealTimers()
})

const createdPayCalls = () => server.seen.filter((r) => r.path === '/yanyanuser/Pay/createdPay')

/** What a paying page does: a payment number, its pay list, the cashier filled and opened. */
async function openCashier(amount = 128.5) {
  const paymentNo = openPayment(amount)
  const { data } = await getPayList({ entrance: 'app', payment_no: paymentNo })
  // Collects one entry per update event, so its length shows both that the page was told and how
  // often.
  const updates: number[] = []
  wrapper = mount(Cashier, {
    props: { payment_no: paymentNo, money: data.pay_money, pay_type_list: data.pay_list, onUpdateOrderList: () => updates.push(1) },
    attachTo: document.body,
  })
  wrapper.vm.showpopup = true
  await flushPromises()
  return { paymentNo, list: data.pay_list as PayItem[], updates }
}

function method(code: string) {
  return wrapper!.find(`img[data-code="${code}"]`)
}

async function paymentSheet() {
  // waitFor calls this again until it stops throwing. The sheet must be open, have its confirm
  // button and have a payment pending in the driver; a click before that might have nothing to
  // answer.
  return vi.waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('.qyj-dev-payment[data-state="open"]')
    const confirm = sheet?.querySelector<HTMLElement>('.qyj-dev-payment__confirm')
    if (!sheet || !confirm || !paymentDriver.pending()) throw new Error('no payment sheet')
    return {
      info: sheet.querySelector('.qyj-dev-payment__info')?.textContent ?? '',
      confirm,
      cancel: sheet.querySelector<HTMLElement>('.qyj-dev-payment__cancel')!,
      fail: sheet.querySelector<HTMLElement>('.qyj-dev-payment__fail')!,
    }
  })
}

describe('cashier popup', () => {
  it('shows the amount as given and one picture per method in list order', async () => {
    await openCashier(128.5)
    // The server sends the amount with two decimals. The number 128.5 set next is shown as 128.5,
    // so the popup prints what it gets and doesn't format it.
    expect(wrapper!.find('.cashier__money').text()).toBe('支付金额：128.50元')
    await wrapper!.setProps({ money: 128.5 })
    expect(wrapper!.find('.cashier__money').text()).toBe('支付金额：128.5元')
    expect(wrapper!.findAll('.cashier__method').map((i) => i.attributes('data-code'))).toEqual(['wx_app', 'ali_app'])
    expect(method('wx_app').attributes('src')).toBe('/demo-assets/pay/wx_app.svg')
  })

  it('with no methods shows only the amount line', async () => {
    // Mounted directly, because openCashier would fill in the server's methods.
    wrapper = mount(Cashier, { props: { payment_no: 'P1', money: '0.01', pay_type_list: [] }, attachTo: document.body })
    wrapper.vm.showpopup = true
    await flushPromises()
    expect(wrapper.find('.cashier__money').text()).toBe('支付金额：0.01元')
    expect(wrapper.findAll('.cashier__method')).toHaveLength(0)
  })

  it('stays open on a background tap and closes by its close icon, telling nothing', async () => {
    const { updates } = await openCashier()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper!.vm.showpopup).toBe(true)
    await wrapper!.find('.van-popup__close-icon').trigger('click')
    expect(wrapper!.vm.showpopup).toBe(false)
    expect(updates).toHaveLength(0)
  })
})

describe('paying through the development payment sheet', () => {
  it('pays by WeChat end to end: createdPay, the system payment, updateOrderList once, closed', async () => {
    const { paymentNo, list, updates } = await openCashier()
    await method('wx_app').trigger('click')
    const sheet = await paymentSheet()

    const posted = JSON.parse(createdPayCalls()[0].body)
    expect(posted).toMatchObject({ pay_code: 'wx_app', payment_no: paymentNo, pay_image: '/demo-assets/pay/wx_app.svg', pay_name: '微信支付' })
    expect(list[0].payment_no).toBe(paymentNo)
    const [asked] = paymentDriver.requests
    expect(asked.provider).toBe('wxpay')
    expect(asked.orderInfo).toMatchObject({ package: 'Sign=WXPay' })
    // Ties the sheet on screen to this request: the prepayid it shows is the one the driver was
    // handed.
    expect(sheet.info).toContain((asked.orderInfo as { prepayid: string }).prepayid)

    sheet.confirm.click()
    await vi.waitFor(() => expect(updates).toHaveLength(1))
    await flushPromises()
    expect(wrapper!.vm.showpopup).toBe(false)
    // Counted again after the flush, because waitFor stops at the first update and wouldn't notice
    // a second one arriving just after it.
    expect(updates).toHaveLength(1)
  })

  it('hands Alipay its signed order text', async () => {
    const { paymentNo, updates } = await openCashier()
    await method('ali_app').trigger('click')
    const sheet = await paymentSheet()
    const [asked] = paymentDriver.requests
    expect(asked.provider).toBe('alipay')
    // The signed order text is URL-encoded, so the payment number is encoded before it is looked
    // for.
    expect(String(asked.orderInfo)).toContain(encodeURIComponent(paymentNo))
    sheet.confirm.click()
    await vi.waitFor(() => expect(updates).toHaveLength(1))
  })

  it.each(['cancel', 'fail'] as const)('a payment the tester answers with %s emits nothing and keeps the popup open', async (answer) => {
    const { updates } = await openCashier()
    await method('wx_app').trigger('click')
    const sheet = await paymentSheet()
    sheet[answer].click()
    // Waits until the driver has settled the payment. Checked earlier, the zero updates would
    // prove nothing, as the answer might still be on its way.
    await vi.waitFor(() => expect(paymentDriver.pending()).toBeNull())
    await flushPromises()
    expect(updates).toHaveLength(0)
    expect(wrapper!.vm.showpopup).toBe(true)
  })

  it('a refused createdPay shows the server message, starts no payment and keeps the popup open', async () => {
    const { updates } = await openCashier()
    // Swaps in a method whose code providerOf doesn't know; the refusal must show up before the
    // driver gets any request.
    wrapper!.setProps({ pay_type_list: [{ pay_code: 'card_app', pay_image: '/demo-assets/pay/wx_app.svg' }] })
    await flushPromises()
    await method('card_app').trigger('click')
    expect(await toastText()).toBe('暂不支持该支付方式')
    expect(paymentDriver.requests).toHaveLength(0)
    expect(updates).toHaveLength(0)
    expect(wrapper!.vm.showpopup).toBe(true)
  })

  it('a late success after the popup was closed still tells the page', async () => {
    const { updates } = await openCashier()
    await method('wx_app').trigger('click')
    const sheet = await paymentSheet()
    // Closes the popup while the payment is still pending, then confirms it. The money has been
    // paid by then, so the page must hear of it even with the popup closed.
    await wrapper!.find('.van-popup__close-icon').trigger('click')
    sheet.confirm.click()
    await vi.waitFor(() => expect(updates).toHaveLength(1))
  })
})

describe('repeated pay taps', () => {
  it('two quick taps create one payment; taps while it is under way do nothing', async () => {
    // Faking Date alone lets the case jump past the tap window while HTTP requests and timers keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { updates } = await openCashier()
    await method('wx_app').trigger('click')
    await method('wx_app').trigger('click')
    await method('ali_app').trigger('click')
    const sheet = await paymentSheet()
    // One millisecond past the window, so only the payment still under way can be what drops the
    // next tap.
    vi.setSystemTime(Date.now() + PAY_TAP_WINDOW_MS + 1)
    await method('wx_app').trigger('click')
    await flushPromises()
    expect(createdPayCalls()).toHaveLength(1)
    expect(paymentDriver.requests).toHaveLength(1)
    sheet.confirm.click()
    await vi.waitFor(() => expect(updates).toHaveLength(1))
  })

  it('a tap inside the window after a cancelled payment is dropped; one after it pays again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await openCashier()
    // The outcome is set before the tap, so the driver answers by itself and no sheet button is
    // needed.
    paymentDriver.setNextOutcome('cancel')
    await method('wx_app').trigger('click')
    await vi.waitFor(() => expect(paymentDriver.requests).toHaveLength(1))
    // Lets the cancelled payment finish first, so that the next tap is dropped by the window and
    // not because a payment is still running.
    await flushPromises()
    await method('wx_app').trigger('click')
    await flushPromises()
    expect(createdPayCalls()).toHaveLength(1)
    // With the first payment over and a full window added, neither rule applies any more and both
    // counts rise from 1 to 2.
    vi.setSystemTime(Date.now() + PAY_TAP_WINDOW_MS)
    paymentDriver.setNextOutcome('success')
    await method('wx_app').trigger('click')
    await vi.waitFor(() => expect(paymentDriver.requests).toHaveLength(2))
    expect(createdPayCalls()).toHaveLength(2)
  })
})

describe('provider of a pay code', () => {
  // A missing code is treated like an unknown one: both give the empty string.
  it.each([
    ['wx_app', 'wxpay'],
    ['ali_app', 'alipay'],
    ['card_app', ''],
    [undefined, ''],
  ])('%s pays with "%s"', (code, provider) => {
    expect(providerOf(code)).toBe(provider)
  })
})
