/*
 * Plays the tester on the development sign-in dialog: a sign-in is started, the open sheet is
 * awaited, a button is clicked by its label, and the pending promise is checked. The outcome stays
 * "ask", the one that shows the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appleAuthorize, oauthDriver, wechatAuthorize } from './oauth'

/** The open sheet's buttons by their labels. */
async function sheetButtons(): Promise<Map<string, HTMLElement>> {
  // The throw means "not yet": waitFor runs the callback again until it returns or time runs out.
  return vi.waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('.qyj-dev-oauth[data-state="open"]')
    if (!sheet) throw new Error('no sign-in sheet')
    return new Map([...sheet.querySelectorAll<HTMLElement>('button')].map((b) => [b.textContent!.trim(), b]))
  })
}

afterEach(() => oauthDriver.reset())

describe('development sign-in sheet', () => {
  it.each([
    ['WeChat', wechatAuthorize, '模拟微信授权', '未绑定手机号', { code: 'wx-demo-unbound' }],
    ['Apple', appleAuthorize, '模拟苹果登录', '已绑定手机号', { user: 'apple-demo-bound' }],
  ] as const)('%s answers with the demo account the tester picks', async (_name, authorize, title, label, expected) => {
    // Not awaited here, because the promise settles only after a button is clicked.
    const answer = authorize()
    const buttons = await sheetButtons()
    expect(document.querySelector('.qyj-dev-oauth[data-state="open"]')!.textContent).toContain(title)
    expect([...buttons.keys()]).toEqual(['已绑定手机号', '未绑定手机号', '取消'])
    buttons.get(label)!.click()
    await expect(answer).resolves.toEqual(expected)
  })

  it('fails as a cancelled sign-in when the tester cancels', async () => {
    const answer = wechatAuthorize()
    ;(await sheetButtons()).get('取消')!.click()
    await expect(answer).rejects.toEqual({ errMsg: 'login:fail cancel' })
  })
})
