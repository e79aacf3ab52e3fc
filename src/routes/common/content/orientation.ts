interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

/** A video leaving full screen returns the screen to portrait, where the system allows the lock. */
export function lockPortrait(): void {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation
  orientation?.lock?.('portrait-primary').catch(() => undefined)
}
