import { onBeforeUnmount, onMounted, provide, watch, type Ref } from 'vue'
import { LIST_END_KEY, watchListEnd, type ListEndWatch } from './listEnd'
import { callHook, type PageEntry } from './navigator'

/** How near the end of a page, in px, counts as its bottom. */
const PAGE_BOTTOM_GAP = 50

/**
 * A page's reach-bottom event: each arrival at the end of its body, and a page of a list landed while
 * the end is still in view, while the page is on top.
 */
export function usePageEnd(entry: PageEntry, body: Ref<HTMLElement | null>, end: Ref<HTMLElement | null>, active: () => boolean): void {
  let ends: ListEndWatch | null = null
  onMounted(() => {
    if (!body.value || !end.value) return
    ends = watchListEnd({
      root: body.value,
      sentinel: end.value,
      gap: PAGE_BOTTOM_GAP,
      active,
      onEnd: () => callHook(entry, 'reachBottom'),
    })
  })
  watch(active, (on) => {
    if (on) ends?.resume()
  })
  onBeforeUnmount(() => ends?.stop())
  provide(LIST_END_KEY, { landed: () => ends?.landed() })
}
