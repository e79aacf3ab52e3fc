import { defineCall } from './define'
import { LoginPaths } from './paths/Login'

export { LoginPaths }

/** The answer of every sign-in call. */
export interface LoginAnswer {
  /** 0 when the WeChat or Apple account has no bound phone yet. */
  login: number | string
  token: string
  user_id: number | string
  openid?: string
  unionid?: string
}

/** Sends an SMS sign-in code to {phone}; success starts the countdown. */
export const sendSmsCode = defineCall<{ phone: string }, unknown>(LoginPaths.sendSmsCode)

/**
 * Signs in (or registers) by phone and SMS code, with an optional invitation code; binds a WeChat
 * account ({openid, unionid}) or an Apple account ({apple_user}) when one is waiting.
 */
export const loginBySms = defineCall<
  { phone: string; code: string; invitation_code?: string; [binding: string]: unknown },
  LoginAnswer
>(LoginPaths.loginBySms)

/** Signs in with the code of a WeChat authorisation. */
export const loginByWechat = defineCall<{ code: string }, LoginAnswer>(LoginPaths.loginByWechat)

/** Signs in with the user of an Apple authorisation. */
export const loginByApple = defineCall<{ apple_user: string }, LoginAnswer>(LoginPaths.loginByApple)
