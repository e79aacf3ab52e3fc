import { createSmsCountdown } from '@/utils/smsCountdown'

/** The login page's own countdown, kept while the page is closed and reopened. */
const countdown = createSmsCountdown(60)

export function useSmsCountdown() {
  return { tips: countdown.tips, counting: countdown.counting, start: countdown.start }
}

/** For tests: a fresh countdown. */
export function resetSmsCountdown(): void {
  countdown.reset()
}
