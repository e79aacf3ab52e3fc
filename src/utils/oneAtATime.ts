/**
 * Wraps a tap handler that sends a request so that taps arriving while it still runs do nothing:
 * one request per tap, however fast the finger and however slow the answer. When the handler
 * settles (answered, failed, or refused before sending) the next tap runs again, unless it resolved
 * `true`: the page's job is done (it is leaving, or shows its success) and later taps stay dropped.
 * `running()` tells a template to show the button busy.
 */
export function oneAtATime<A extends unknown[]>(
  fn: (...args: A) => Promise<boolean | void> | boolean | void,
): ((...args: A) => Promise<void>) & { running(): boolean } {
  let busy = false
  const run = async (...args: A): Promise<void> => {
    if (busy) return
    busy = true
    let done = false
    try {
      done = (await fn(...args)) === true
    } finally {
      if (!done) busy = false
    }
  }
  return Object.assign(run, { running: () => busy })
}
