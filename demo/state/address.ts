/** The shipping addresses of the demo users as they change them: a copy of the fixture per user. */
import type { ShippingAddress } from '../../src/api/UserData.ts'
import { addressesOf } from '../fixtures/address/index.ts'

const books = new Map<number, ShippingAddress[]>()
let nextAddressId = 400

/** The user's addresses, in list order (newest first after the fixture's); none when signed out. */
export function addressBook(userId: number | null): ShippingAddress[] {
  if (userId === null) return []
  let book = books.get(userId)
  if (!book) {
    book = structuredClone(addressesOf(userId))
    books.set(userId, book)
  }
  return book
}

export function findAddress(userId: number | null, addressId: unknown): ShippingAddress | undefined {
  if (addressId === undefined || addressId === null || addressId === '') return undefined
  return addressBook(userId).find((row) => String(row.address_id) === String(addressId))
}

export const defaultAddress = (userId: number | null) => addressBook(userId).find((row) => String(row.is_default) === '1')

/** Saves a new address (first in the list) or replaces the one of its `address_id`; one default at most. */
export function saveAddress(userId: number, record: ShippingAddress): ShippingAddress | undefined {
  const book = addressBook(userId)
  const at = record.address_id === undefined || record.address_id === null || String(record.address_id) === ''
    ? -1
    : book.findIndex((row) => String(row.address_id) === String(record.address_id))
  if (record.address_id && at < 0 && String(record.address_id) !== '') return undefined
  const saved = { ...record, address_id: at < 0 ? nextAddressId++ : book[at].address_id }
  if (String(saved.is_default) === '1') book.forEach((row) => (row.is_default = '0'))
  if (at < 0) book.unshift(saved)
  else book[at] = saved
  return saved
}

export function removeAddress(userId: number, addressId: unknown): boolean {
  const book = addressBook(userId)
  const at = book.findIndex((row) => String(row.address_id) === String(addressId))
  if (at < 0) return false
  book.splice(at, 1)
  return true
}
