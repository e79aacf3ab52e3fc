import { shallowRef } from 'vue'

/** The page the scroller asks for: `num` counts from 1. */
export interface ScrollerPage {
  num: number
  size: number
}

/** What a page tells the scroller, and how it restarts it. */
export interface ScrollerHandle {
  /** Starts again from page 1 (a new tab, a pull-down). */
  reset: () => void
  /** The page asked for is in: `count` rows came, of `total` when the server says. */
  endBySize: (count: number, total?: number | null) => void
  /** The page asked for failed; the list offers a retry. */
  endError: () => void
}

/** The scroller's shared options. */
export interface ScrollerOptions {
  pageSize: number
  loadingText: string
  finishedText: string
  errorText: string
  emptyText: string
}

export const scrollerDefaults: ScrollerOptions = {
  pageSize: 10,
  loadingText: '加载中...',
  finishedText: '没有更多了',
  errorText: '加载失败，点击重试',
  emptyText: '暂无数据',
}

/**
 * The page side of a paged list: bind `scrollerInit` to the scroller's `init`; `scroller` is then its
 * handle, and `downCallback` reloads from page 1 (for a page's own pull-down or a reload button).
 */
export function pagedScroller(options: Partial<ScrollerOptions> = {}) {
  const scroller = shallowRef<ScrollerHandle | null>(null)
  return {
    scroller,
    options: { ...scrollerDefaults, ...options },
    scrollerInit(handle: ScrollerHandle): void {
      scroller.value = handle
    },
    downCallback(): void {
      scroller.value?.reset()
    },
  }
}
