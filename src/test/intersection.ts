/**
 * A stand-in for IntersectionObserver over one scroll box of known sizes (jsdom lays out nothing).
 * The test sets the box's content height, view height and scroll offset; `settle` delivers the
 * entries a browser would (a crossing of a zone's edge, and the first entry of each observed target)
 * and lets the reports that follow run.
 */
export function fakeIntersections() {
  const geometry = { content: 4000, view: 800 }
  let root: HTMLElement | null = null
  const observers = new Set<FakeObserver>()

  /** Px from the view's bottom edge down to the end of the content. */
  const distance = () => geometry.content - ((root?.scrollTop ?? 0) + geometry.view)

  class FakeObserver {
    readonly targets = new Map<Element, boolean | null>()
    constructor(
      private readonly callback: IntersectionObserverCallback,
      private readonly options: IntersectionObserverInit = {},
    ) {
      root = (options.root as HTMLElement | null) ?? root
      if (root) Object.defineProperty(root, 'scrollHeight', { configurable: true, get: () => geometry.content })
      observers.add(this)
    }
    /** The zone below the view, from the bottom part of `rootMargin` (px or % of the view). */
    zone(): number {
      const bottom = (this.options.rootMargin ?? '0px').split(' ')[2] ?? '0px'
      return bottom.endsWith('%') ? (parseFloat(bottom) / 100) * geometry.view : parseFloat(bottom)
    }
    observe(target: Element) {
      this.targets.set(target, null)
    }
    unobserve(target: Element) {
      this.targets.delete(target)
    }
    disconnect() {
      this.targets.clear()
      observers.delete(this)
    }
    takeRecords() {
      return []
    }
    deliver() {
      const entries: IntersectionObserverEntry[] = []
      const inside = distance() <= this.zone()
      for (const [target, last] of this.targets) {
        if (last === inside) continue
        this.targets.set(target, inside)
        entries.push({ target, isIntersecting: inside } as IntersectionObserverEntry)
      }
      if (entries.length) this.callback(entries, this as unknown as IntersectionObserver)
    }
  }

  const tick = () => new Promise<void>((done) => setTimeout(done, 0))
  return {
    Observer: FakeObserver as unknown as typeof IntersectionObserver,
    geometry,
    /** Delivers what changed, then lets the reports run. */
    async settle() {
      await tick()
      for (const observer of [...observers]) observer.deliver()
      await tick()
      await tick()
    },
    /** A user's scroll of the box to `top` (clamped as a browser does). */
    async scrollTo(top: number) {
      if (!root) throw new Error('nothing observed yet')
      root.scrollTop = Math.max(0, Math.min(top, geometry.content - geometry.view))
      root.dispatchEvent(new Event('scroll'))
      await this.settle()
    },
  }
}
