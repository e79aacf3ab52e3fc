import type { InjectionKey } from 'vue'

/**
 * What a scroll area offers the lists drawn in it: a list whose page landed with more to come says so,
 * and the area asks for the next page at once when its end is still in view (a short page fills on),
 * or at the next scroll down when the end is within its early zone.
 */
export interface ListEndHost {
  landed: () => void
}

/** The nearest scroll area of a component: a panel of its own, else its page. */
export const LIST_END_KEY: InjectionKey<ListEndHost> = Symbol('listEnd')

export interface ListEndOptions {
  /** The scrolling box. */
  root: HTMLElement
  /** An empty element after the content: where the list ends. */
  sentinel: Element
  /** How far below the view, in px, the end counts as reached. */
  gap?: number
  /** Screens below the view at which the end is reported early, so a next page is in before the thumb gets there. */
  screensAhead?: number
  /** False while the area cannot be seen (its page is covered): nothing is reported then. */
  active?: () => boolean
  /** The end was reached: ask for the next page, or say there is none. */
  onEnd: () => void
}

export interface ListEndWatch extends ListEndHost {
  /** The area shows again: where its end is now is looked at afresh (a page landed meanwhile still asks). */
  resume: () => void
  stop: () => void
}

type Zone = 'end' | 'ahead'

/**
 * Reports each arrival at the end of a scrolling list, however the view got there (a finger, a jump),
 * and again after a page landed while the end is still in view, so a short list fills its box.
 * Early loading: reaching the `screensAhead` zone reports, and so does the first scroll down inside
 * it after a page landed; reaching the end itself still reports. Built on IntersectionObserver, so no
 * scroll measures layout; without one nothing is reported.
 */
export function watchListEnd(options: ListEndOptions): ListEndWatch {
  const { root, sentinel, onEnd } = options
  const active = options.active ?? (() => true)
  if (typeof IntersectionObserver !== 'function') {
    return { landed: () => undefined, resume: () => undefined, stop: () => undefined }
  }

  const inside: Record<Zone, boolean> = { end: false, ahead: false }
  // A zone's first entry, and its first after the area shows again, tell where the end is, not an arrival.
  const syncing: Record<Zone, boolean> = { end: true, ahead: true }
  /** A landed page waits for the end zone's next entry. */
  let checking = false
  /** A page landed since the last report: the next scroll down inside the early zone asks. */
  let armed = false
  let queued: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  // Content that shrank (a list emptied for its first page) brings the end into view without the user.
  const heightSeen: Record<Zone, number> = { end: 0, ahead: 0 }

  // Taken in the first entry, after the browser laid the area out: read while the area is being
  // built, it would force that layout inside the task that builds it.
  let lastTop: number | undefined
  function onScroll(): void {
    const top = root.scrollTop
    const down = top > (lastTop ?? 0)
    lastTop = top
    if (armed && down && inside.ahead && active()) report()
  }
  root.addEventListener('scroll', onScroll, { passive: true })

  // Both zones can be entered by one jump: one report for both.
  function report(): void {
    armed = false
    if (queued !== undefined || stopped) return
    queued = setTimeout(() => {
      queued = undefined
      if (!stopped && active()) onEnd()
    }, 0)
  }

  function seen(zone: Zone, entries: IntersectionObserverEntry[], fills: boolean): void {
    // A covered area is looked at again when it shows.
    if (!entries.length || !active()) return
    const check = fills && checking
    if (fills) checking = false
    lastTop ??= root.scrollTop
    const height = root.scrollHeight
    const shrank = height < heightSeen[zone]
    heightSeen[zone] = height
    // Entries of several frames can come together: a view that left and came back within them arrived.
    let arrived = false
    for (const entry of entries) {
      if (entry.isIntersecting && !inside[zone] && !syncing[zone] && !shrank) arrived = true
      syncing[zone] = false
      inside[zone] = entry.isIntersecting
    }
    if (inside[zone] && (arrived || check)) report()
  }

  const gap = options.gap ?? 0
  const ahead = options.screensAhead ?? 0
  const observers: IntersectionObserver[] = []
  function observe(zone: Zone, margin: string, fills: boolean): void {
    const observer = new IntersectionObserver((entries) => seen(zone, entries, fills), {
      root,
      rootMargin: `0px 0px ${margin} 0px`,
      threshold: 0,
    })
    observer.observe(sentinel)
    observers.push(observer)
  }
  observe('end', `${gap}px`, true)
  if (ahead > 0) observe('ahead', `${ahead * 100}%`, false)

  /** A fresh entry of every zone, with the current geometry. */
  function observeAgain(): void {
    for (const observer of observers) {
      observer.unobserve(sentinel)
      observer.observe(sentinel)
    }
  }

  return {
    landed() {
      if (stopped) return
      checking = true
      armed = ahead > 0
      observeAgain()
    },
    resume() {
      if (stopped) return
      syncing.end = syncing.ahead = true
      observeAgain()
    },
    stop() {
      stopped = true
      clearTimeout(queued)
      root.removeEventListener('scroll', onScroll)
      for (const observer of observers) observer.disconnect()
    },
  }
}
