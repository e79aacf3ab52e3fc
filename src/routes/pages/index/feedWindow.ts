import { computed, onScopeDispose, shallowRef, watchEffect, type InjectionKey, type Ref } from 'vue'
import type { ScrollView } from '@/widgets/ScrollPanel/scrollView'

/** Blocks `[start, end)` of a column. */
export interface Span {
  start: number
  end: number
}

/**
 * The blocks of a column, stacked from its top with the given heights, that reach into `[from, to]`
 * (px from the column's top). A block that only touches an edge is out. Past the last block the span
 * is empty at the end.
 */
export function blocksInView(heights: readonly number[], from: number, to: number): Span {
  let top = 0
  let start = heights.length
  let end = heights.length
  for (let i = 0; i < heights.length && top < to; i++) {
    const bottom = top + heights[i]
    if (bottom > from) {
      if (start === heights.length) start = i
      end = i + 1
    }
    top = bottom
  }
  return { start, end }
}

/**
 * The drawn spans of the columns one frame on toward `target` (the view and the margin around it):
 * blocks out of the target leave at once, the blocks of `needed` (the view itself) come at once, and
 * at most `extra` more of the margin come, nearest the view first, so no frame draws many cards.
 * `null` is a column drawn whole.
 */
export function nextSpans(
  actual: readonly (Span | null)[],
  target: readonly Span[],
  needed: readonly Span[],
  extra = 1,
): { spans: Span[]; pending: boolean } {
  const spans = target.map((t, c) => {
    const a = actual[c] ?? { start: 0, end: Number.MAX_SAFE_INTEGER }
    const n = needed[c] ?? { start: t.start, end: t.start }
    let start = Math.max(a.start, t.start)
    let end = Math.min(a.end, t.end)
    if (start >= end) start = end = n.start < n.end ? n.start : t.start
    if (n.start < n.end) {
      start = Math.min(start, n.start)
      end = Math.max(end, n.end)
    }
    return { start, end }
  })
  for (let added = 0; added < extra; added++) {
    let best: { c: number; up: boolean; distance: number } | null = null
    spans.forEach((span, c) => {
      const t = target[c]
      const n = needed[c] ?? span
      if (span.end < t.end) {
        const distance = span.end - (n.end - 1)
        if (!best || distance < best.distance) best = { c, up: false, distance }
      }
      if (span.start > t.start) {
        const distance = n.start - (span.start - 1)
        if (!best || distance < best.distance) best = { c, up: true, distance }
      }
    })
    if (!best) break
    const { c, up } = best
    spans[c] = up ? { start: spans[c].start - 1, end: spans[c].end } : { start: spans[c].start, end: spans[c].end + 1 }
  }
  const pending = spans.some((span, c) => span.start !== target[c].start || span.end !== target[c].end)
  return { spans, pending }
}

/** A card's height before any was drawn: a 3:4 cover in half the phone's width, two lines and a foot. */
export const CARD_GUESS_PX = 320

/** A block of one column: its key and how many cards it holds. */
export interface BlockRef {
  key: number
  cards: number
}

/**
 * Heights of the blocks of one column as they were drawn, kept after a block is taken out of the
 * document; a block never drawn is guessed from the cards drawn so far. Heights belong to a column
 * width: at another one only the blocks still drawn are kept (they are measured again).
 */
export class ColumnHeights {
  private readonly kept = new Map<number, { height: number; cards: number }>()
  private width = 0
  /** Sums over the kept blocks, for the guess. */
  private keptHeight = 0
  private keptCards = 0

  height(block: BlockRef): number {
    return this.kept.get(block.key)?.height ?? this.perCard() * block.cards
  }

  /** Keeps a drawn block's height; false when it is the one kept already. */
  measured(block: BlockRef, height: number): boolean {
    const had = this.kept.get(block.key)
    if (had && Math.abs(had.height - height) < 0.5) return false
    this.drop(block.key)
    this.kept.set(block.key, { height, cards: block.cards })
    this.keptHeight += height
    this.keptCards += block.cards
    return true
  }

  /** The column's width changed: the heights of blocks not drawn now are guessed again. */
  resized(width: number, drawn: (key: number) => boolean): boolean {
    if (Math.abs(width - this.width) < 0.5) return false
    const first = this.width === 0
    this.width = width
    if (first) return false
    let dropped = false
    for (const key of [...this.kept.keys()]) if (!drawn(key)) dropped = this.drop(key) || dropped
    return dropped
  }

  /** Forgets blocks no longer in the list. */
  keepOnly(keys: ReadonlySet<number>): void {
    for (const key of [...this.kept.keys()]) if (!keys.has(key)) this.drop(key)
  }

  private drop(key: number): boolean {
    const had = this.kept.get(key)
    if (!had) return false
    this.kept.delete(key)
    this.keptHeight -= had.height
    this.keptCards -= had.cards
    return true
  }

  private perCard(): number {
    return this.keptCards > 0 ? this.keptHeight / this.keptCards : CARD_GUESS_PX
  }
}

/** Screens above and below the view whose blocks are drawn too. */
export const OVERSCAN_SCREENS = 1

/** What stands for the blocks of a column left out of the document: the height above and below the drawn ones. */
export interface Pads {
  before: number
  after: number
}

/**
 * Windows the blocks of side-by-side columns to the scroll view: a block is drawn while it reaches
 * into the view or a screen around it (the blocks of the view at once, those of the margin one a
 * frame); the blocks above and below stand as one empty box each, of their kept heights, so the
 * scroll height and position never move. The columns draw only the blocks of their spans, so a
 * scroll or a new page costs the few blocks near the screen however long the feed is. Without a view (no panel, height not known yet) every block is drawn, and a hidden
 * panel (height 0) keeps what it drew.
 */
export function useBlockWindow(options: {
  view: ScrollView | undefined
  /** Px from the top of the scroll content to the top of the columns. */
  columnsTop: Readonly<Ref<number>>
  columns: () => readonly (readonly BlockRef[])[]
  overscan?: number
}) {
  const overscan = options.overscan ?? OVERSCAN_SCREENS
  const kept: ColumnHeights[] = []
  const column = (c: number) => (kept[c] ??= new ColumnHeights())
  /** Bumped when a kept height changes, so the spans and pads follow. */
  const version = shallowRef(0)
  const heights = computed(() => {
    void version.value
    return options.columns().map((blocks, c) => blocks.map((b) => column(c).height(b)))
  })
  /** Per column the blocks drawn, null while every block is. */
  const windowed = shallowRef<(Span | null)[]>([])

  /** Where the drawn spans are heading, and the blocks the view itself shows. */
  let target: Span[] = []
  let needed: Span[] = []
  let frame = 0
  /** The spans drawn, as `windowed` holds them, read here without tracking. */
  let drawnNow: (Span | null)[] = []
  const canWait = typeof requestAnimationFrame === 'function'

  /** One frame's step toward the target; the margin fills a block a frame. */
  function advance(): void {
    frame = 0
    const { spans: next, pending } = nextSpans(drawnNow, target, needed, canWait ? 1 : Infinity)
    const same =
      next.length === drawnNow.length &&
      next.every((span, c) => {
        const was = drawnNow[c]
        return was && was.start === span.start && was.end === span.end
      })
    if (!same) windowed.value = drawnNow = next
    if (pending && canWait) frame ||= requestAnimationFrame(advance)
  }
  onScopeDispose(() => {
    if (frame) cancelAnimationFrame(frame)
  })

  watchEffect(() => {
    const all = heights.value
    const view = options.view
    const screen = view?.height.value ?? 0
    if (!view || screen <= 0) {
      if (!drawnNow.length || !view) windowed.value = drawnNow = all.map(() => null)
      return
    }
    const top = view.top.value - options.columnsTop.value
    target = all.map((h) => blocksInView(h, top - overscan * screen, top + screen + overscan * screen))
    needed = all.map((h) => blocksInView(h, top, top + screen))
    advance()
  })

  /** Per column the blocks drawn. */
  const spans = computed<Span[]>(() =>
    heights.value.map((h, c) => windowed.value[c] ?? { start: 0, end: h.length }),
  )
  const sum = (h: readonly number[], from: number, to: number) => {
    let total = 0
    for (let i = from; i < to; i++) total += h[i]
    return total
  }
  const pads = computed<Pads[]>(() =>
    spans.value.map((span, c) => {
      const h = heights.value[c] ?? []
      return { before: sum(h, 0, Math.min(span.start, h.length)), after: sum(h, Math.min(span.end, h.length), h.length) }
    }),
  )

  return {
    spans,
    pads,
    /** Whether block `index` of column `c` is in the document. */
    drawn(c: number, index: number): boolean {
      const span = spans.value[c]
      return !!span && index >= span.start && index < span.end
    },
    /** A drawn block's height as laid out. */
    measured(c: number, block: BlockRef, height: number): void {
      if (column(c).measured(block, height)) version.value++
    },
    /** The columns' width as laid out. */
    resized(width: number): void {
      let changed = false
      options.columns().forEach((blocks, c) => {
        const span = spans.value[c]
        const index = new Map(blocks.map((b, i) => [b.key, i]))
        const drawn = (key: number) => {
          const i = index.get(key) ?? -1
          return !!span && i >= span.start && i < span.end
        }
        changed = column(c).resized(width, drawn) || changed
      })
      if (changed) version.value++
    },
    /** The list was replaced or grew: heights of blocks gone are dropped. */
    keepOnly(keys: ReadonlySet<number>): void {
      kept.forEach((h) => h.keepOnly(keys))
    },
  }
}

/** Where a feed's blocks report the height they were laid out at. */
export interface FeedWindow {
  measured: (side: number, block: BlockRef, height: number) => void
  watchHeight: (el: Element, onHeight: (height: number) => void) => () => void
}

export const FEED_WINDOW_KEY: InjectionKey<FeedWindow> = Symbol('feedWindow')

/** One ResizeObserver for many boxes, each with its own callback (border-box height). */
export function heightWatcher() {
  const callbacks = new WeakMap<Element, (height: number) => void>()
  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const entry of entries) {
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
            callbacks.get(entry.target)?.(height)
          }
        })
      : null
  return {
    watch(el: Element, onHeight: (height: number) => void): () => void {
      if (!observer) return () => undefined
      callbacks.set(el, onHeight)
      observer.observe(el)
      return () => {
        observer.unobserve(el)
        callbacks.delete(el)
      }
    },
    stop(): void {
      observer?.disconnect()
    },
  }
}

/** Px from the top of `root`'s content to `el`, from layout offsets (no transform, no scroll). */
export function offsetWithin(el: HTMLElement, root: HTMLElement): number {
  let y = 0
  let node: HTMLElement | null = el
  while (node && node !== root) {
    const parent = node.offsetParent as HTMLElement | null
    if (!parent || !root.contains(parent)) break
    y += node.offsetTop
    node = parent
  }
  return y
}
