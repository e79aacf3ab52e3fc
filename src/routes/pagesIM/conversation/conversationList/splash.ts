let closed = false

/** The launch splash screen closes the first time the list is ready, never again. */
export function closeSplashOnce(close: () => void): void {
  if (closed) return
  closed = true
  close()
}
