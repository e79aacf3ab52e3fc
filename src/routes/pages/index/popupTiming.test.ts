/*
 * Tests the timing rule of the pop-up on fake timers. Picture and cards are promises settled by
 * hand at chosen moments, and the answer is kept in a variable that stays 'pending' until the
 * function settles, so a test can also see that no decision has been made yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { popupMayShow, POPUP_LATEST_MS } from './popupTiming'

/** A promise settled by hand, as the picture and the first cards are. */
function later<T = void>() {
  // The `!` is sound because a promise runs its executor at once, before the function returns.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('when the marketing pop-up may show', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Faked together with the timers, so the clock the function reads and its timeout move in step.
  const now = () => Date.now()

  /** Runs one start: the cards drawn at `cardsAt` ms, the picture in at `pictureAt` ms (null: never), from t=0. */
  async function start({
    cardsAt,
    pictureAt,
    pictureFails = false,
  }: {
    cardsAt: number
    pictureAt: number | null
    pictureFails?: boolean
  }) {
    const t0 = Date.now()
    const picture = later()
    const cards = later<number>()
    let answer: boolean | 'pending' = 'pending'
    void popupMayShow(picture.promise, cards.promise, { now }).then((v) => (answer = v))
    // Sorted by time because the loop can only move the clock forward; a null `pictureAt` adds no
    // event and leaves the picture pending.
    const events = [
      { at: cardsAt, run: () => cards.resolve(t0 + cardsAt) },
      ...(pictureAt === null
        ? []
        : [
            {
              at: pictureAt,
              run: () => (pictureFails ? picture.reject(new Error('404')) : picture.resolve()),
            },
          ]),
    ].sort((a, b) => a.at - b.at)
    const seen: { at: number; answer: boolean | 'pending' }[] = []
    for (const e of events) {
      // Advances by what is still missing to `e.at`, counted from the start.
      await vi.advanceTimersByTimeAsync(e.at - (Date.now() - t0))
      e.run()
      // Lets the promise callbacks run, so `answer` already reflects this event when it is
      // recorded.
      await vi.advanceTimersByTimeAsync(0)
      seen.push({ at: e.at, answer })
    }
    // Goes well past the window, so a refusal by timeout has come in too.
    await vi.advanceTimersByTimeAsync(POPUP_LATEST_MS * 3)
    return { seen, final: answer }
  }

  it.each([
    ['the picture in before the cards: shows with the cards', { cardsAt: 2000, pictureAt: 500 }, true],
    ['the picture in just inside the window', { cardsAt: 1000, pictureAt: 1000 + POPUP_LATEST_MS - 1 }, true],
    [
      'the picture in just after the window: not on this start',
      { cardsAt: 1000, pictureAt: 1000 + POPUP_LATEST_MS + 1 },
      false,
    ],
    ['the picture never in', { cardsAt: 1000, pictureAt: null }, false],
    ['the picture fails', { cardsAt: 1000, pictureAt: 1200, pictureFails: true }, false],
  ])('%s', async (_name, run, shows) => {
    // With cards at 1000 the window ends at 4000: a picture at 3999 has 1 ms left and shows, one
    // at 4001 comes after the timer has refused.
    expect((await start(run)).final).toBe(shows)
  })

  it('never shows before the first cards are drawn, however early the picture is in', async () => {
    const { seen } = await start({ cardsAt: 4000, pictureAt: 100 })
    expect(seen).toEqual([
      { at: 100, answer: 'pending' },
      { at: 4000, answer: true },
    ])
  })

  it('gives up at the end of the window, without waiting for the picture', async () => {
    const picture = later()
    let answer: boolean | 'pending' = 'pending'
    void popupMayShow(picture.promise, Promise.resolve(Date.now()), { now }).then((v) => (answer = v))
    // At 2999 ms the timer is still waiting; the last millisecond fires it.
    await vi.advanceTimersByTimeAsync(POPUP_LATEST_MS - 1)
    expect(answer).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(false)
  })

  it('does not show when the answer comes long after the cards, even with the picture ready', async () => {
    const cardsAt = Date.now()
    await vi.advanceTimersByTimeAsync(POPUP_LATEST_MS + 500)
    // 3500 ms have passed since the cards, so 500 ms too many: the time check comes before the
    // picture check and refuses.
    await expect(popupMayShow(Promise.resolve(), Promise.resolve(cardsAt), { now })).resolves.toBe(false)
  })
})
