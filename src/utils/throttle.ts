/**
 * Runs `fn` at most once per `wait` ms: the first call runs at once, further calls within `wait` are
 * dropped (taps that change state on the server).
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 2000): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    void fn(...args)
  }
}

/**
 * `throttle` for a tap that checks what was typed and then sends: `fn` returns (or resolves) `false`
 * when it refused the tap or its request failed, and then the next tap runs at once; only a send
 * that went through holds later taps back for `wait` ms. Taps while `fn` still runs are dropped.
 */
export function throttleSent<A extends unknown[]>(
  fn: (...args: A) => boolean | void | Promise<boolean | void>,
  wait = 2000,
): (...args: A) => Promise<void> {
  let last = -Infinity
  let running = false
  return async (...args: A) => {
    if (running || Date.now() - last < wait) return
    running = true
    last = Date.now()
    try {
      if ((await fn(...args)) === false) last = -Infinity
    } catch (error) {
      last = -Infinity
      throw error
    } finally {
      running = false
    }
  }
}
