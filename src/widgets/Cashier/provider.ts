/** The system payment's provider for a pay method's `pay_code`; empty for an unknown code. */
export function providerOf(payCode: unknown): '' | 'wxpay' | 'alipay' {
  if (payCode === 'wx_app') return 'wxpay'
  if (payCode === 'ali_app') return 'alipay'
  return ''
}
