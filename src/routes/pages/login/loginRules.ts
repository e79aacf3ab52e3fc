import { reactive, computed } from 'vue'

const SECONDS = 60

/** The SMS countdown outlives the page, so closing and reopening the login page does not reset it. */
const countdown = reactive({ endsAt: 0, remaining: 0, started: false })
let ticker: ReturnType<typeof setInterval> | undefined

function tick(): void {
  countdown.remaining = Math.max(0, Math.ceil((countdown.endsAt - Date.now()) / 1000))
  if (countdown.remaining === 0 && ticker !== undefined) {
    clearInterval(ticker)
    ticker = undefined
  }
}

export function useSmsCountdown() {
  /** The code button's text. */
  const tips = computed(() =>
    countdown.remaining > 0 ? `${countdown.remaining}秒重新获取` : countdown.started ? '重新获取' : '获取验证码',
  )
  const counting = computed(() => countdown.remaining > 0)
  function start(): void {
    countdown.started = true
    countdown.endsAt = Date.now() + SECONDS * 1000
    tick()
    if (ticker === undefined) ticker = setInterval(tick, 1000)
  }
  return { tips, counting, start }
}

/** For tests: a fresh countdown. */
export function resetSmsCountdown(): void {
  if (ticker !== undefined) clearInterval(ticker)
  ticker = undefined
  Object.assign(countdown, { endsAt: 0, remaining: 0, started: false })
}
