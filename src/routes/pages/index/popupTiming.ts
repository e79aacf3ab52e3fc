/** How long after the first cards a marketing pop-up may still appear; later, it waits for the next start. */
export const POPUP_LATEST_MS = 3000

/**
 * Settles true once the pop-up may show: its picture is in and the first cards are drawn, and that
 * no later than `latestMs` after the cards (a pop-up drawn over a page the user is already reading
 * would only be in the way); false once that moment has passed, or when the picture fails.
 * `firstCards` settles with the time the cards were drawn, on the clock of `now`.
 */
export function popupMayShow(
  picture: Promise<unknown>,
  firstCards: Promise<number>,
  {
    latestMs = POPUP_LATEST_MS,
    now = () => performance.now(),
  }: { latestMs?: number; now?: () => number } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    let pictureIn = false
    let cardsAt: number | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = (value: boolean) => {
      clearTimeout(timer)
      resolve(value)
    }
    const decide = () => {
      if (cardsAt === null) return
      const left = cardsAt + latestMs - now()
      if (left < 0) settle(false)
      else if (pictureIn) settle(true)
      else timer ??= setTimeout(() => settle(false), left)
    }
    picture.then(
      () => {
        pictureIn = true
        decide()
      },
      () => settle(false),
    )
    void firstCards.then((at) => {
      cardsAt = at
      decide()
    })
  })
}

/** Settles once the picture at `url` is loaded and decoded; fails when it cannot be loaded. */
export function pictureLoaded(url: string): Promise<void> {
  if (!url) return Promise.resolve()
  const img = new Image()
  img.src = url
  if (typeof img.decode === 'function') return img.decode()
  return new Promise((resolve, reject) => {
    img.onload = () => resolve()
    img.onerror = () => reject(new Error(`picture ${url} did not load`))
  })
}
