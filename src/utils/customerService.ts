import { settings } from '@/config/settings'
import { makePhoneCall } from '@/platform/phone'

/** "联系客服": dials the customer-service hotline; `from` names the page in the debug log. */
export function callCustomerService(from: string): Promise<void> {
  return makePhoneCall(settings.customerServiceHotline).then(
    () => console.debug(`[${from}] dialling the hotline`),
    (error) => console.debug(`[${from}] hotline call failed`, error),
  )
}
