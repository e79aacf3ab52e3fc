import { request } from './request'
import type { RequestData } from './types'

export const LoginPaths = {
  sendSmsCode: ['POST', '/yanyanuser/Login/sendSmsCode'],
} as const

/** Sends an SMS sign-in code to {phone}; success starts the countdown. */
export function sendSmsCode(data?: RequestData) {
  const [method, url] = LoginPaths.sendSmsCode
  return request<unknown>({ url, method, data })
}
