import { shallowRef } from 'vue'
import { setDialogDefaultOptions } from 'vant/es/dialog'
import { setToastDefaultOptions } from 'vant/es/toast'

/**
 * Popups, dialogs, sheets and toasts are drawn inside the phone column, not on <body>: there the
 * column's `rpx` and width hold, and on a wide window they stay within the column.
 */
const column = shallowRef<HTMLElement | null>(null)

/** The element overlays teleport into: the phone column while it is on screen, else the body. */
export function overlayTarget(): HTMLElement | 'body' {
  return column.value ?? 'body'
}

/** The app shell names its column once it is mounted, and null when it goes away. */
export function setOverlayHost(element: HTMLElement | null): void {
  column.value = element
  const teleport = element ?? 'body'
  setToastDefaultOptions({ teleport })
  setDialogDefaultOptions({ teleport })
}
