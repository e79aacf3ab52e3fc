import { getCurrentInstance, inject, shallowRef, toRaw, type InjectionKey } from 'vue'
import { setDialogDefaultOptions } from 'vant/es/dialog'
import { setToastDefaultOptions } from 'vant/es/toast'

/**
 * Popups, dialogs, sheets and toasts are drawn inside the phone column, not on <body>: there the
 * column's `rpx` and width hold, and on a wide window they stay within the column.
 *
 * Each page has a layer of its own inside its page, and the overlays a page opens are drawn there:
 * a page that another covers hides them with itself, they come back when it shows again, and they
 * never take a tap meant for the page on top. Toasts stay in the column, above every page.
 */
const column = shallowRef<HTMLElement | null>(null)

/** The overlay layer of the page a component is drawn in; provided by the page host. */
export const PAGE_LAYER_KEY: InjectionKey<HTMLElement> = Symbol('page overlays')

const layers = new WeakMap<object, HTMLElement>()
const goneHandlers = new Map<HTMLElement, Set<() => void>>()
let topPage: () => object | undefined = () => undefined

/**
 * The element overlays teleport into. Inside a page: that page's layer. Called outside any
 * component (an overlay opened by a call, from a tap handler or after an answer): the layer of the
 * page on top at that moment. A component outside every page (the development sheets standing in
 * for the phone's own) uses the column.
 */
export function overlayTarget(): HTMLElement | 'body' {
  if (getCurrentInstance()) return inject(PAGE_LAYER_KEY, null) ?? column.value ?? 'body'
  return topOverlayTarget()
}

/** Where toasts are drawn: the column, above every page. */
export function toastHost(): HTMLElement {
  return column.value ?? document.body
}

/** The layer of the page on top, else the column. */
export function topOverlayTarget(): HTMLElement | 'body' {
  const page = topPage()
  return page ? pageLayer(page) : (column.value ?? 'body')
}

/** The app shell names its column once it is mounted (null when it goes away) and how to find the top page. */
export function setOverlayHost(element: HTMLElement | null, top?: () => object | undefined): void {
  column.value = element
  topPage = top ?? (() => undefined)
  const teleport = element ?? 'body'
  setToastDefaultOptions({ teleport })
  setDialogDefaultOptions({ teleport })
}

/** The overlay layer of a page, made on first asking (the page host places it in the page). */
export function pageLayer(page: object): HTMLElement {
  let layer = layers.get(toRaw(page))
  if (!layer) {
    layer = document.createElement('div')
    layer.className = 'qyj-page__overlays'
    layer.dataset.test = 'page-overlays'
    layers.set(toRaw(page), layer)
  }
  return layer
}

/** Runs `handler` when the page that owns `layer` closes; returns the call that forgets it. */
export function whenLayerGoes(layer: HTMLElement | 'body', handler: () => void): () => void {
  if (typeof layer === 'string') return () => undefined
  let handlers = goneHandlers.get(layer)
  if (!handlers) goneHandlers.set(layer, (handlers = new Set()))
  handlers.add(handler)
  return () => handlers.delete(handler)
}

/** The page that owns `layer` is closing: what was opened on it by a call is closed with it. */
export function releasePageLayer(page: object, layer: HTMLElement): void {
  const handlers = goneHandlers.get(layer)
  goneHandlers.delete(layer)
  layers.delete(toRaw(page))
  handlers?.forEach((handler) => handler())
}
