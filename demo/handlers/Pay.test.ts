// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { DemoRequest, Envelope } from '../types.ts'
import { handlers, openPayment, paymentOf } from './Pay.ts'

/**
 * The first '..' drops the file name and the second leaves handlers, which gives demo/assets
 * whatever directory the tests are started from.
 */
const ASSETS = join(fileURLToPath(import.meta.url), '..', '..', 'assets')

/**
 * Runs a handler by its "METHOD path" key as user 10001. `fields` is spread last, so a test can
 * override anything, for example `userId: null` to sign out.
 */
function call(key: string, fields: Partial<DemoRequest>): Envelope {
  return handlers[key]({ method: 'GET', path: '', query: {}, body: {}, raw: Buffer.alloc(0), headers: {}, userId: 10001, ...fields }) as Envelope
}

describe('demo pay list', () => {
  it('answers the amount of a payment number and both methods with pictures that exist', () => {
    const paymentNo = openPayment(128.5)
    const data = call('GET /yanyanuser/Pay/getPayList', { query: { entrance: 'app', payment_no: paymentNo } }).data as {
      pay_money: string
      pay_list: { pay_code: string; pay_image: string }[]
    }
    // 128.5 went in as a number; openPayment stores it as text with two decimals.
    expect(data.pay_money).toBe('128.50')
    expect(data.pay_list.map((m) => m.pay_code)).toEqual(['wx_app', 'ali_app'])
    // The public prefix maps to the assets folder: /demo-assets/pay/wx_app.svg is looked for at
    // assets/pay/wx_app.svg.
    for (const m of data.pay_list) expect(existsSync(join(ASSETS, m.pay_image.replace('/demo-assets/', '')))).toBe(true)
  })

  it('refuses a request without payment number', () => {
    expect(call('GET /yanyanuser/Pay/getPayList', { query: { entrance: 'app' } }).code).toBe(-1)
  })
})

describe('demo createdPay', () => {
  it.each([
    ['wx_app', (info: unknown) => expect(info).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })],
    ['ali_app', (info: unknown) => expect(String(info)).toMatch(/^app_id=.*&biz_content=.*&sign=/)],
  ])('answers %s order info and remembers the method', (payCode, check) => {
    const paymentNo = openPayment(88)
    const answer = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: payCode, payment_no: paymentNo, pay_image: 'x' } })
    expect(answer.code).toBe(1)
    check(answer.data)
    // createdPay writes the method onto the stored payment, which paymentOf then reads back.
    expect(paymentOf(paymentNo)?.pay_code).toBe(payCode)
  })

  it('counts a payment only on the notice of a confirmed payment, and once, however often its order info is asked', () => {
    let paid = 0
    // The callback counts settlements, so `paid` shows how often the payment took effect.
    const paymentNo = openPayment(88, () => paid++)
    // Asked, then cancelled or failed on the sheet (no notice), then asked again with the other method.
    call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'wx_app', payment_no: paymentNo } })
    // The Alipay text carries the payment number in its biz_content, and the notice finds the
    // payment by it.
    const orderInfo = call('POST /yanyanuser/Pay/createdPay', { body: { pay_code: 'ali_app', payment_no: paymentNo } }).data
    expect(paid).toBe(0)
    call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
    // The first notice removed the callback before running it, so this one finds nothing to run
    // and the count stays at 1.
    call('POST /yanyanuser/Pay/demoPayNotify', { body: { orderInfo } })
    expect(paid).toBe(1)
  })

  it.each([
    ['signed out', { userId: null, body: { pay_code: 'wx_app', payment_no: 'P1' } }, 0],
    ['no number', { body: { pay_code: 'wx_app' } }, -1],
    ['an unknown method', { body: { pay_code: 'card_app', payment_no: 'P1' } }, -1],
  ])('refuses %s', (_name, fields, code) => {
    // Code 0 asks for a sign-in and -1 is a plain refusal. P1 was never opened, but these refusals
    // come before the number is looked up.
    expect(call('POST /yanyanuser/Pay/createdPay', fields as Partial<DemoRequest>).code).toBe(code)
  })
})
