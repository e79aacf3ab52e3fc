/**
 * The moment the first screen is drawn: the home tab's first 发现 cards (or its first page's failure),
 * or the first page when the app opens on another one. What the first screen does not need (the IM,
 * the marketing pop-up) waits for it.
 */
let drawnAt: number | null = null
let resolveDrawn: (at: number) => void = () => undefined
const drawn = new Promise<number>((resolve) => (resolveDrawn = resolve))

/** Marks the first screen drawn; later calls change nothing. */
export function markFirstScreenDrawn(): void {
  if (drawnAt !== null) return
  drawnAt = performance.now()
  resolveDrawn(drawnAt)
}

/** Settles with the time (`performance.now()`) the first screen was drawn. */
export function whenFirstScreenDrawn(): Promise<number> {
  return drawn
}
