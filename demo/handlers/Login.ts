import { LoginPaths } from '../../src/api/paths/Login.ts'
import users from '../fixtures/users.json' with { type: 'json' }
import { openSession } from '../state/session.ts'
import { NEW_USER_POINTS } from '../state/wallet.ts'
import { failure, ok, answering } from '../types.ts'

/** The SMS code the demo accepts for every phone (see the README). */
export const DEMO_SMS_CODE = '123456'

const PHONE = /^(?:\+86|0086)?(1[3-9]\d{9})$/

/** Phone → user id; the first demo user signs in with 13812345678. */
const phones = new Map<string, number>([['13812345678', 10001]])
/** WeChat openid / Apple user → user id, once bound to a phone. */
const wechatBound = new Map<string, number>([['oDemoBound0001', 10002]])
const appleBound = new Map<string, number>([['apple-demo-bound', 10002]])

/** The two demo WeChat accounts: one with a bound phone, one waiting for binding. */
const wechatAccounts: Record<string, { openid: string; unionid: string }> = {
  'wx-demo-bound': { openid: 'oDemoBound0001', unionid: 'uDemoBound0001' },
  'wx-demo-unbound': { openid: 'oDemoUnbound0002', unionid: 'uDemoUnbound0002' },
}

let nextUserId = 10100

function userForPhone(phone: string): number {
  const known = phones.get(phone)
  if (known) return known
  const user_id = nextUserId++
  // A new phone registers a new account, drawn from the first demo user's record.
  users.push({ ...users[0], user_id, nickname: `青檐居用户${phone.slice(-4)}`, follow_num: 0, fans_num: 0, collect_num: 0, like_num: 0, order_num: 0, user_money: '0.00', user_integral: NEW_USER_POINTS })
  phones.set(phone, user_id)
  return user_id
}

const signedIn = (user_id: number) => ok({ login: 1, token: openSession(user_id), user_id }, '登录成功')

export const handlers = answering(LoginPaths, {
  sendSmsCode: (req) => {
    if (!PHONE.test(String(req.body.phone ?? ''))) return failure('手机号格式不正确')
    return ok(null, '验证码已发送')
  },
  loginBySms: (req) => {
    const match = PHONE.exec(String(req.body.phone ?? ''))
    if (!match) return failure('手机号格式不正确')
    if (String(req.body.code ?? '') !== DEMO_SMS_CODE) return failure('验证码错误')
    const user_id = userForPhone(match[1])
    if (req.body.openid) wechatBound.set(String(req.body.openid), user_id)
    if (req.body.apple_user) appleBound.set(String(req.body.apple_user), user_id)
    return signedIn(user_id)
  },
  loginByWechat: (req) => {
    const account = wechatAccounts[String(req.body.code ?? '')]
    if (!account) return failure('微信授权已失效，请重试')
    const user_id = wechatBound.get(account.openid)
    return user_id ? signedIn(user_id) : ok({ login: 0, ...account }, '请绑定手机号')
  },
  loginByApple: (req) => {
    const apple_user = String(req.body.apple_user ?? '')
    if (!apple_user) return failure('苹果账号授权失败')
    const user_id = appleBound.get(apple_user)
    return user_id ? signedIn(user_id) : ok({ login: 0, apple_user }, '请绑定手机号')
  },
})
