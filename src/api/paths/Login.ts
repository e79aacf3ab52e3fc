import type { PathTable } from './table'

export const LoginPaths = {
  sendSmsCode: ['POST', '/yanyanuser/Login/sendSmsCode'],
  loginBySms: ['POST', '/yanyanuser/Login/register'],
  loginByWechat: ['POST', '/yanyanuser/Login/wechatAppLogin'],
  // The server spells this controller in lower case here.
  loginByApple: ['POST', '/yanyanuser/login/appleLogin'],
} as const satisfies PathTable
