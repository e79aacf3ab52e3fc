import { shallowRef, watchEffect, type InjectionKey, type Ref } from 'vue'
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

  height(block: BlockRef): number {
    return this.kept.get(block.key)?.height ?? this.perCard() * block.cards
  }

  /** Keeps a drawn block's height; false when it is the one kept already. */
  measured(block: BlockRef, height: number): boolean {
    const had = this.kept.get(block.key)
    if (had && Math.abs(had.height - height) < 0.5) return false
    this.kept.set(block.key, { height, cards: block.cards })
    return true
  }

  /** The column's width changed: the heights of blocks not drawn now are guessed again. */
  resized(width: number, drawn: (key: number) => boolean): boolean {
    if (Math.abs(width - this.width) < 0.5) return false
    const first = this.width === 0
    this.width = width
    if (first) return false
    let dropped = false
    for (const key of [...this.kept.keys()])
      if (!drawn(key)) dropped = this.kept.delete(key) || dropped
    return dropped
  }

  /** Forgets blocks no longer in the list. */
  keepOnly(keys: ReadonlySet<number>): void {
    for (const key of [...this.kept.keys()]) if (!keys.has(key)) this.kept.delete(key)
  }

  private perCard(): number {
    let height = 0
    let cards = 0
    for (const block of this.kept.values()) {
      height += block.height
      cards += block.cards
    }
    return cards ? height / cards : CARD_GUESS_PX
  }
}

/** Screens above and below the view whose blocks stay in the document. */
export const OVERSCAN_SCREENS = 0.5

/**
 * Windows the blocks of side-by-side columns to the scroll view: a block is drawn while it reaches
 * into the view or half a screen around it; the others stand as empty boxes of their kept height,
 * so the scroll height and position never move. Without a view (no panel, height not known yet)
 * every block is drawn, and a hidden panel (height 0) keeps what it drew.
 */
export function useBlockWindow(options: {
  view: ScrollView | undefined
  /** Px from the top of the scroll content to the top of the columns. */
  columnsTop: Readonly<Ref<number>>
  columns: () => readonly (readonly BlockRef[])[]
  overscan?: number
}) {
  const overscan = options.overscan ?? OVERSCAN_SCREENS
  const heights: ColumnHeights[] = []
  const column = (c: number) => (heights[c] ??= new ColumnHeights())
  /** Bumped when a kept height changes, so the spans follow. */
  const version = shallowRef(0)
  /** Per column the blocks drawn, null while every block is. */
  const spans = shallowRef<(Span | null)[]>([])

  watchEffect(() => {
    void version.value
    const columns = options.columns()
    const view = options.view
    const screen = view?.height.value ?? 0
    if (!view || screen <= 0) {
      if (!spans.value.length || !view) spans.value = columns.map(() => null)
      return
    }
    const from = view.top.value - options.columnsTop.value - overscan * screen
    const to = view.top.value - options.columnsTop.value + screen + overscan * screen
    const next = columns.map((blocks, c) => blocksInView(blocks.map((b) => column(c).height(b)), from, to))
    const same =
      next.length === spans.value.length &&
      next.every((span, c) => {
        const was = spans.value[c]
        return was && was.start === span.start && was.end === span.end
      })
    if (!same) spans.value = next
  })

  function drawn(c: number, index: number): boolean {
    const span = spans.value[c]
    return !span || (index >= span.start && index < span.end)
  }

  return {
    spans,
    /** Whether block `index` of column `c` is in the document. */
    drawn,
    /** The height a block not drawn stands at. */
    heightOf(c: number, block: BlockRef): number {
      void version.value
      return column(c).height(block)
    },
    /** A drawn block's height as laid out. */
    measured(c: number, block: BlockRef, height: number): void {
      if (column(c).measured(block, height)) version.value++
    },
    /** The columns' width as laid out. */
    resized(width: number): void {
      const columns = options.columns()
      let changed = false
      columns.forEach((blocks, c) => {
        const index = new Map(blocks.map((b, i) => [b.key, i]))
        changed = column(c).resized(width, (key) => drawn(c, index.get(key) ?? -1)) || changed
      })
      if (changed) version.value++
    },
    /** The list was replaced or grew: heights of blocks gone are dropped. */
    keepOnly(keys: ReadonlySet<number>): void {
      heights.forEach((h) => h.keepOnly(keys))
    },
  }
}

/** What a windowed feed offers its blocks: whether each is drawn, the height it stands at, and where to report its size. */
export interface FeedWindow {
  drawn: (side: number, index: number) => boolean
  heightOf: (side: number, block: BlockRef) => number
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
