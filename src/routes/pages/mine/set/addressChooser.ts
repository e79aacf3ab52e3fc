import type { ShippingAddress } from '@/api/UserData'
import { getCurrentPages, navigateBack } from '@/platform/navigator'

/**
 * Whether a caller's `addressInfo` holds a value to replace: an empty record counts, empty text,
 * null or a missing field do not.
 */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Hands the tapped address to the page that opened the chooser and goes back: its `getValue` gets
 * the `address_id` (not awaited), its `addressInfo`, when it holds a value, becomes the row.
 */
export function handAddressBack(row: ShippingAddress): void {
  const pages = getCurrentPages()
  const caller = pages.length > 1 ? pages[pages.length - 2] : undefined
  const exposed = caller?.exposed
  if (exposed) {
    if (typeof exposed.getValue === 'function') {
      try {
        const answer = exposed.getValue(row.address_id)
        if (answer instanceof Promise) answer.catch((error) => console.debug('[address] getValue', error))
      } catch (error) {
        console.debug('[address] getValue', error)
      }
    }
    if ('addressInfo' in exposed && holdsValue(exposed.addressInfo)) exposed.addressInfo = structuredClone(row)
  }
  navigateBack().catch((error) => console.debug('[address] back', error))
}
