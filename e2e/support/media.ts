import type { Page } from '@playwright/test'

/** A 1×1 PNG. */
export const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** The next picture pick answers `count` small PNGs instead of opening the file chooser. */
export function nextPictures(page: Page, count: number): Promise<void> {
  return page.evaluate(
    ([png, n]) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0))
      const files = Array.from({ length: n }, (_, i) => new File([bytes], `room-${i}.png`, { type: 'image/png' }))
      ;(window as unknown as { __qyj: { media: { picks: { nextPick: File[] | null } } } }).__qyj.media.picks.nextPick = files
    },
    [PNG, count] as const,
  )
}
