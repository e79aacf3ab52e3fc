import type { InjectionKey } from 'vue'

/**
 * What a scroll area offers the lists drawn in it: a list whose page landed with more to come says so,
 * and the area asks for the next page at once when its end is still in view (a short page fills on).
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
 * Reports each arrival at the end of a scrolling list, however the view got there (a finger, a jump,
 * the view growing), and again after a page landed while the end is still in view. Reaching the
 * `screensAhead` zone reports early; reaching the end itself still reports. Built on IntersectionObserver,
 * so no scroll measures layout; without one nothing is reported.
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
  /** A landed page waits for the widest zone's next entry. */
  let checking = false
  let queued: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  // Only a scroll down arrives: content that shrank (a list emptied for its first page) moves the view up.
  let scrolls = 0
  let down = false
  let lastTop = root.scrollTop
  const scrollsSeen: Record<Zone, number> = { end: 0, ahead: 0 }
  function onScroll(): void {
    const top = root.scrollTop
    down = top > lastTop
    lastTop = top
    scrolls += 1
  }
  root.addEventListener('scroll', onScroll, { passive: true })

  // Both zones can be entered by one jump: one report for both.
  function report(): void {
    if (queued !== undefined || stopped) return
    queued = setTimeout(() => {
      queued = undefined
      if (!stopped && active()) onEnd()
    }, 0)
  }

  function seen(zone: Zone, entries: IntersectionObserverEntry[], fills: boolean): void {
    const entry = entries[entries.length - 1]
    // A covered area is looked at again when it shows.
    if (!entry || !active()) return
    const check = fills && checking
    if (fills) checking = false
    const arrived = scrolls !== scrollsSeen[zone] && down && !syncing[zone] && !inside[zone]
    scrollsSeen[zone] = scrolls
    syncing[zone] = false
    inside[zone] = entry.isIntersecting
    if (entry.isIntersecting && (arrived || check)) report()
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
  observe('end', `${gap}px`, ahead <= 0)
  if (ahead > 0) observe('ahead', `${ahead * 100}%`, true)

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
