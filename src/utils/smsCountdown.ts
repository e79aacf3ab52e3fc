import { computed, reactive } from 'vue'

/**
 * An SMS-code countdown that outlives its page: make one per page at module level, so leaving
 * the page and opening it again finds the count still running. Each page keeps its own.
 */
export function createSmsCountdown(seconds = 60) {
  const state = reactive({ endsAt: 0, remaining: 0, started: false })
  let ticker: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    state.remaining = Math.max(0, Math.ceil((state.endsAt - Date.now()) / 1000))
    if (state.remaining === 0 && ticker !== undefined) {
      clearInterval(ticker)
      ticker = undefined
    }
  }

  /** The code button's text. */
  const tips = computed(() =>
    state.remaining > 0 ? `${state.remaining}秒重新获取` : state.started ? '重新获取' : '获取验证码',
  )
  const counting = computed(() => state.remaining > 0)

  function start(): void {
    state.started = true
    state.endsAt = Date.now() + seconds * 1000
    tick()
    if (ticker === undefined) ticker = setInterval(tick, 1000)
  }

  /** For tests: back to before the first count. */
  function reset(): void {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    Object.assign(state, { endsAt: 0, remaining: 0, started: false })
  }

  return { tips, counting, start, reset }
}

export type SmsCountdown = ReturnType<typeof createSmsCountdown>
