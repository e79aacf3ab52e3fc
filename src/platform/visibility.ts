import { registerTestDriver } from './testHook'

/** Stops watching an element. */
export type StopObserving = () => void

interface Watch {
  element: Element
  root: Element | null
  onVisible: () => void
}

/**
 * Tells once when any part of an element first shows inside a scroll area, then stops watching it.
 * A browser without IntersectionObserver (and the unit tests' DOM) uses the double below: tests call
 * `visibilityDriver.reveal(element)` to play the sighting.
 */
export function observeFirstVisible(
  element: Element,
  root: Element | null,
  onVisible: () => void,
): StopObserving {
  if (visibilityDriver.useDouble || typeof IntersectionObserver === 'undefined') {
    const watch: Watch = { element, root, onVisible }
    visibilityDriver.watched.add(watch)
    return () => visibilityDriver.watched.delete(watch)
  }
  let done = false
  const observer = new IntersectionObserver(
    (entries) => {
      if (done || !entries.some((entry) => entry.isIntersecting)) return
      done = true
      observer.disconnect()
      onVisible()
    },
    { root, threshold: 0 },
  )
  observer.observe(element)
  return () => {
    done = true
    observer.disconnect()
  }
}

export const visibilityDriver = {
  /** Forces the double even where the browser has an observer. */
  useDouble: false,
  watched: new Set<Watch>(),
  /** Plays the first sighting of an element (or of every watched one); answers how many were seen. */
  reveal(element?: Element): number {
    let seen = 0
    for (const watch of [...visibilityDriver.watched]) {
      if (element && watch.element !== element) continue
      visibilityDriver.watched.delete(watch)
      watch.onVisible()
      seen += 1
    }
    return seen
  },
  reset(): void {
    visibilityDriver.useDouble = false
    visibilityDriver.watched.clear()
  },
}

registerTestDriver('visibility', visibilityDriver)
