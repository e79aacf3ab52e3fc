/** Phone calls through the system dialler. */

/** Asks the system to dial `phoneNumber`; fails for an empty or malformed number. */
export function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = phoneNumber.trim()
  if (!/^\+?[\d\s-]{3,}$/.test(number)) return Promise.reject(new Error(`makePhoneCall:fail invalid number "${number}"`))
  const link = document.createElement('a')
  link.href = `tel:${number.replace(/[\s-]/g, '')}`
  link.click()
  return Promise.resolve()
}
