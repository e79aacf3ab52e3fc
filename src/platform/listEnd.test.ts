/*
 * Checks that building a watch reads no layout. The root's layout properties and its rectangle are
 * replaced with recorders, a silent observer stands in for the browser's, and the list of recorded
 * reads must still be empty once the watch is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchListEnd } from './listEnd'

/** An observer that reports nothing: only the building of the watch is looked at here. */
class SilentObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return []
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('a list end watch being built', () => {
  it('reads no layout of its area, which would force it inside the task that builds the list', () => {
    // With no function under this name watchListEnd returns an inert watch before it touches the
    // root, and the check would prove nothing.
    vi.stubGlobal('IntersectionObserver', SilentObserver)
    const root = document.createElement('div')
    const sentinel = document.createElement('div')
    root.append(sentinel)
    const reads: string[] = []
    for (const name of ['scrollTop', 'scrollHeight', 'clientHeight', 'offsetHeight', 'offsetTop'] as const)
      Object.defineProperty(root, name, {
        configurable: true,
        get: () => {
          reads.push(name)
          return 0
        },
      })
    root.getBoundingClientRect = () => {
      reads.push('getBoundingClientRect')
      return new DOMRect()
    }
    const watch = watchListEnd({ root, sentinel, onEnd: () => undefined, screensAhead: 2 })
    expect(reads).toEqual([])
    watch.stop()
  })
})
