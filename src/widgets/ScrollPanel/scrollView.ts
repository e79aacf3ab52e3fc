import type { InjectionKey, Ref } from 'vue'

/**
 * What a scroll panel tells the content drawn in it about the view, so a long list can keep only
 * what is near the screen: the offset as its scroll events report it, and its own height as a
 * ResizeObserver reports it (0 until known). Neither is read from layout on a scroll.
 */
export interface ScrollView {
  top: Readonly<Ref<number>>
  height: Readonly<Ref<number>>
  el: Readonly<Ref<HTMLElement | undefined>>
}

export const SCROLL_VIEW_KEY: InjectionKey<ScrollView> = Symbol('scrollView')
