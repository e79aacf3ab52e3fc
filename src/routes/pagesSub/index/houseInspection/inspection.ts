import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import type { InspectionOrder } from '@/api/HouseInspectionOrder'

/** How far ahead an untouched appointment lies. */
export const APPOINTMENT_LEAD_MS = 3 * 60 * 60 * 1000

/** The appointment form's time text: local "YYYY/MM/DD HH:mm:ss". */
export function appointmentText(time: number | Date): string {
  return dayjs(time).format('YYYY/MM/DD HH:mm:ss')
}

/** Reads an appointment text back; NaN when it is not one. */
export function appointmentTime(text: string): number {
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return NaN
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

type Amount = InspectionOrder['deposit']

function decimalOf(amount: Amount | undefined): Decimal {
  if (amount === null || amount === undefined || amount === '') return new Decimal(0)
  try {
    return new Decimal(amount)
  } catch {
    return new Decimal(0)
  }
}

/** An amount as shown, in yuan with two decimals: "99.00", and 0.00 when missing. */
export function amountText(amount: Amount | undefined): string {
  return decimalOf(amount).toFixed(2)
}

/** Deposit plus final payment, exact, with two decimals. */
export function inspectionTotal(order: Pick<InspectionOrder, 'deposit' | 'final_payment'>): string {
  return decimalOf(order.deposit).plus(decimalOf(order.final_payment)).toFixed(2)
}

export interface PayState {
  text: string
  paid: boolean
}

const filled = (value: unknown) => value !== null && value !== undefined && value !== ''

/** The state of the deposit, the final payment and the total. */
export function payStatusOf(order: Partial<InspectionOrder>): { deposit: PayState; final: PayState; total: PayState } {
  const status = Number(order.status)
  // An order at 0 has not paid its deposit yet, whatever amount it carries.
  const depositPaid = status !== 0 && !decimalOf(order.deposit).isZero()
  const finalPaid = filled(order.final_time)
  return {
    deposit: { text: status === 9 ? '已退款' : depositPaid ? '已支付' : '未支付', paid: depositPaid },
    final: { text: finalPaid ? '已支付' : '未支付', paid: finalPaid },
    total: { text: status === 4 ? '已支付' : '未支付', paid: status === 4 },
  }
}

/** Only a web address is handed on as a report. */
export function reportAddress(url: string | null | undefined): string | null {
  const text = (url ?? '').trim()
  if (!text) return null
  try {
    const parsed = new URL(text)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** What the report row says, and whether it is dimmed. */
export function reportStateOf(order: Partial<InspectionOrder>): { text: string; dimmed: boolean } {
  const hasReport = filled(order.pdf_url)
  if (Number(order.status) === 3 && !hasReport) return { text: '支付尾款后查看', dimmed: true }
  return hasReport ? { text: '查看报告', dimmed: false } : { text: '未上传', dimmed: true }
}

/**
 * The moment a date and a clock column pick (seconds 0), never before `earliest`: a minute that
 * has begun is still choosable, from now on.
 */
export function pickedMoment(date: string[], clock: string[], earliest: number): number {
  const [y, m, d] = date.map(Number)
  const [h, min] = clock.map(Number)
  return Math.max(new Date(y, m - 1, d, h, min, 0).getTime(), earliest)
}
