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
