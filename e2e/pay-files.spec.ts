/*
 * Asks the demo server directly over HTTP, without opening a page, for the pay list, its pictures,
 * two guarded calls and the share sheet pictures. The requests carry no sign-in, which the second
 * test relies on.
 */
import { expect, test } from '@playwright/test'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

test.describe('payment and file services of the demo server', () => {
  test('the pay list offers WeChat Pay and Alipay with pictures the cashier can show', async ({ request }) => {
    const answer = await (await request.get('/yanyanuser/Pay/getPayList?entrance=app&payment_no=PAYE2E1')).json()
    expect(answer.code).toBe(1)
    // The order counts as well: toEqual on the mapped codes fails if the two methods swap places.
    expect(answer.data.pay_list.map((m: { pay_code: string }) => m.pay_code)).toEqual(['wx_app', 'ali_app'])
    for (const method of answer.data.pay_list as { pay_image: string }[]) {
      const picture = await request.get(method.pay_image)
      expect(picture.status()).toBe(200)
      expect(picture.headers()['content-type']).toContain('image/svg+xml')
    }
  })

  test('paying and uploading ask a signed-out user to sign in', async ({ request }) => {
    // The refusal is read from code 0 in the JSON body; the HTTP status is not checked. The same
    // holds for the upload below.
    const pay = await (await request.post('/yanyanuser/Pay/createdPay', { data: { pay_code: 'wx_app', payment_no: 'PAYE2E1' } })).json()
    expect(pay.code).toBe(0)
    const upload = await (
      await request.post('/yanyanuser/File/upload', { multipart: { file: { name: 'a.png', mimeType: 'image/png', buffer: PNG } } })
    ).json()
    expect(upload.code).toBe(0)
  })

  test('the share sheet pictures are served', async ({ request }) => {
    for (const name of ['wx', 'pyq', 'qq', 'wb', 'jb', 'edit', 'delete']) {
      const picture = await request.get(`/static/image/share/${name}.png`)
      expect(picture.status()).toBe(200)
      expect(picture.headers()['content-type']).toContain('image/png')
    }
  })
})
