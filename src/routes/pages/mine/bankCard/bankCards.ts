import type { BankCard } from '@/api/calls'
import { staticUrl } from '@/utils/staticUrl'

/** The banks a card may be added for, in the order offered. */
export const bankOptions = [
  { name: '中国银行', bank_code: 'BOC' },
  { name: '中国建设银行', bank_code: 'CCB' },
  { name: '中国工商银行', bank_code: 'ICBC' },
  { name: '中国农业银行', bank_code: 'ABC' },
  { name: '中国邮政储蓄银行', bank_code: 'PSBC' },
  { name: '中国人民银行', bank_code: 'PBOC' },
  { name: '交通银行', bank_code: 'BCM' },
  { name: '招商银行', bank_code: 'CMB' },
  { name: '中信银行', bank_code: 'CITIC' },
  { name: '华夏银行', bank_code: 'HB' },
  { name: '兴业银行', bank_code: 'CIB' },
] as const

/** A row of the pick page: WeChat, or a bound card. */
export type PickRow = (BankCard & { icon?: undefined; desc?: undefined }) | typeof wechatWithdrawCard

/** The row that stands for WeChat on the pick page. */
export const wechatWithdrawCard = { id: -1, bank_name: '微信', icon: 'wechat', desc: '通过微信提现' } as const

const KNOWN_CODES = new Set<string>(bankOptions.map((bank) => bank.bank_code))

/** The card's picture; a code we have no picture for gets none. */
export const bankPicture = (code: unknown): string =>
  typeof code === 'string' && KNOWN_CODES.has(code) ? staticUrl(`/static/image/mine/bankCard/${code}.png`) : ''

/** Only the last four digits of a card number are ever shown. */
export const lastFour = (number: unknown): string => String(number ?? '').replace(/\s+/g, '').slice(-4)
