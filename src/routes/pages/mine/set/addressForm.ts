import type { AddressRecord } from '@/api/User'
import { isPhone } from '@/utils/phone'

/** A new address: every text empty, no place yet, a car and a lift can reach it, not the default. */
export const newAddress = (): AddressRecord => ({
  consignee: '',
  phone: '',
  name: '',
  region: '',
  address: '',
  time: '',
  car: '1',
  lift: '1',
  is_default: '0',
})

const blank = (value: unknown) => value === undefined || value === null || String(value) === ''

/** The refusal of a save, in screen order, or null when the record can go. */
export function checkAddress(record: AddressRecord): string | null {
  if ([record.consignee, record.phone, record.name, record.address].some(blank)) return '请填写完整的收货地址'
  if (!isPhone(String(record.phone))) return '请填写正确的手机号'
  return null
}

/** Two digits for a clock value the wheel gives (row 0 reads "0"). */
export const twoDigits = (value: unknown): string => {
  const n = Number(value) || 0
  return n < 10 ? `0${n}` : String(n)
}

/** The delivery window as the form keeps it: "08:30-17:00". */
export const windowText = (startHour: string, startMinute: string, endHour: string, endMinute: string) =>
  `${startHour}:${startMinute}-${endHour}:${endMinute}`
