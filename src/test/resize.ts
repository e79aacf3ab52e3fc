/** A ResizeObserver the test drives (jsdom lays out nothing): `report` lays a box out at a height. */
export function fakeResizes() {
  // One record per observer pairs its callback with its targets, which lets `report` find who
  // watches an element.
  const observers = new Set<{ cb: ResizeObserverCallback; targets: Set<Element> }>()
  class FakeResizeObserver {
    private readonly entry: { cb: ResizeObserverCallback; targets: Set<Element> }
    constructor(cb: ResizeObserverCallback) {
      this.entry = { cb, targets: new Set() }
      observers.add(this.entry)
    }
    observe(el: Element) {
      this.entry.targets.add(el)
    }
    unobserve(el: Element) {
      this.entry.targets.delete(el)
    }
    disconnect() {
      observers.delete(this.entry)
    }
  }
  return {
    Observer: FakeResizeObserver as unknown as typeof ResizeObserver,
    // Runs the callbacks synchronously. The same height goes into `contentRect` and
    // `borderBoxSize`, so code reading either one sees it; elements nobody observes are ignored.
    report(el: Element, height: number) {
      for (const o of observers)
        if (o.targets.has(el))
          o.cb([{ target: el, contentRect: { height }, borderBoxSize: [{ blockSize: height }] } as never], o as never)
    },
  }
}
