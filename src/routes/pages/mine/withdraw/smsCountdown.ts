import { createSmsCountdown } from '@/utils/smsCountdown'

/** The withdrawal-password page's countdown, kept while the page is closed and reopened. */
export const withdrawCountdown = createSmsCountdown(60)
