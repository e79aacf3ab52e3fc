import { showModal } from './feedback'
import { registerTestDriver } from './testHook'

/**
 * WeChat sign-in (authorise only: it yields a login code for the server) and Apple sign-in
 * (yields the Apple user identifier). The development implementation answers what `oauthDriver`
 * says; with the outcome "ask" it lets the tester pick one of the two demo accounts in a dialog.
 */

export type OAuthOutcome = 'ask' | 'ok' | 'fail' | 'empty'

export interface DemoAccount {
  label: string
  value: string
}

export const oauthDriver = {
  wechat: {
    outcome: 'ask' as OAuthOutcome,
    /** The login code answered with the outcome "ok". */
    code: 'wx-demo-bound',
    accounts: [
      { label: '已绑定手机号', value: 'wx-demo-bound' },
      { label: '未绑定手机号', value: 'wx-demo-unbound' },
    ] as DemoAccount[],
  },
  apple: {
    outcome: 'ask' as OAuthOutcome,
    /** The Apple user identifier answered with the outcome "ok". */
    user: 'apple-demo-bound',
    accounts: [
      { label: '已绑定手机号', value: 'apple-demo-bound' },
      { label: '未绑定手机号', value: 'apple-demo-unbound' },
    ] as DemoAccount[],
  },
  /** How many times each provider was asked. */
  asked: { wechat: 0, apple: 0 },
  reset(): void {
    oauthDriver.wechat.outcome = 'ask'
    oauthDriver.wechat.code = 'wx-demo-bound'
    oauthDriver.apple.outcome = 'ask'
    oauthDriver.apple.user = 'apple-demo-bound'
    oauthDriver.asked = { wechat: 0, apple: 0 }
  },
}

registerTestDriver('oauth', oauthDriver)

async function answer(provider: 'wechat' | 'apple', outcome: OAuthOutcome, fixed: string, accounts: DemoAccount[]): Promise<string> {
  oauthDriver.asked[provider]++
  if (outcome === 'fail') throw { errMsg: 'login:fail cancelled or not installed' }
  if (outcome === 'empty') return ''
  if (outcome === 'ok') return fixed
  const { confirm } = await showModal({
    title: provider === 'wechat' ? '模拟微信授权' : '模拟苹果登录',
    content: '请选择用于演示的账号',
    confirmText: accounts[0].label,
    cancelText: accounts[1].label,
  })
  return accounts[confirm ? 0 : 1].value
}

/** WeChat sign-in in authorise-only mode: resolves with the login code, rejects when WeChat fails or is missing. */
export async function wechatAuthorize(): Promise<{ code: string }> {
  const { outcome, code, accounts } = oauthDriver.wechat
  return { code: await answer('wechat', outcome, code, accounts) }
}

/** Sign in with Apple: resolves with the Apple user identifier. */
export async function appleAuthorize(): Promise<{ user: string }> {
  const { outcome, user, accounts } = oauthDriver.apple
  return { user: await answer('apple', outcome, user, accounts) }
}
