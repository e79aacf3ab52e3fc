import { createApp, h, ref } from 'vue'
// Straight from the kit's parts, not its index: the index names every component, and the build
// would take all of them for part of the start-up code.
import { ActionSheet } from 'vant/es/action-sheet'
import { closeDialog, showDialog } from 'vant/es/dialog'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { overlayTarget, toastHost, topOverlayTarget, whenLayerGoes } from './overlay'
import { usesDemoApi } from '@/config/settings'
import { registerTestDriver } from './testHook'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** 'none' for text only; omitted means the kit's plain toast. */
  icon?: ToastIcon
  duration?: number
  /** Blocks taps while the toast shows. */
  mask?: boolean
}

let loadingShown = false
/** When the message toast on screen ends; a loading indicator asked for before then waits for it. */
let toastUntil = 0

/** Every message put on screen, in order, in a demo build: browser tests read what the user was told. */
const told: string[] = []
registerTestDriver('feedback', { told })
const tell = (text: string) => {
  if (usesDemoApi) told.push(text)
}
let waitingLoading: ReturnType<typeof setTimeout> | null = null

/**
 * The kit draws a toast as a dialog, which no screen reader reads out. Each toast is made an alert
 * as it is put into the page, before it is drawn: its message is then announced as it shows.
 */
const toastHosts = new WeakSet<Node>()
function announceToasts(): void {
  if (typeof MutationObserver === 'undefined') return
  const host = toastHost()
  if (toastHosts.has(host)) return
  toastHosts.add(host)
  const mark = (node: Node) => {
    if (node instanceof HTMLElement && node.classList.contains('van-toast')) {
      node.setAttribute('role', 'alert')
      node.removeAttribute('tabindex')
    }
  }
  host.querySelectorAll(':scope > .van-toast').forEach(mark)
  new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(mark))).observe(host, {
    childList: true,
  })
}

function dropWaitingLoading(): void {
  if (waitingLoading !== null) clearTimeout(waitingLoading)
  waitingLoading = null
}

/** Shows a toast; a toast replaces a shown loading indicator. */
export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  dropWaitingLoading()
  toastUntil = o.icon === 'loading' ? 0 : Date.now() + (o.duration ?? 2000)
  const base = { message: o.title, forbidClick: o.mask ?? false, duration: o.duration ?? 2000 }
  if (o.icon !== 'loading' && o.title) tell(String(o.title))
  announceToasts()
  if (o.icon === 'success' || o.icon === 'error') {
    vantToast({ ...base, type: o.icon === 'success' ? 'success' : 'fail' })
  } else if (o.icon === 'loading') {
    vantToast({ ...base, type: 'loading' })
  } else {
    vantToast({ ...base, type: 'text' })
  }
}

export function hideToast(): void {
  loadingShown = false
  dropWaitingLoading()
  toastUntil = 0
  closeToast()
}

/** Shows the loading indicator until `hideLoading`; a message toast on screen keeps its time first. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingShown = true
  dropWaitingLoading()
  const open = () => {
    waitingLoading = null
    showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 })
  }
  const wait = toastUntil - Date.now()
  if (wait > 0) waitingLoading = setTimeout(open, wait)
  else open()
}

/** Hides the loading indicator; a toast shown since then stays. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  if (waitingLoading !== null) {
    // Never drawn: the toast it waited for stays as it is.
    dropWaitingLoading()
    return
  }
  closeToast()
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface DialogResult {
  confirm: boolean
  cancel: boolean
}

/** Settles the dialog on screen, if any, when another takes its place. */
let settleShownDialog: ((result: DialogResult) => void) | undefined

/**
 * A modal dialog; resolves when the user closes it, with which button was used. The kit keeps one
 * dialog: when another dialog replaces this one, it resolves with neither button. It belongs to the
 * page on top when it opens: hidden while another page covers that page, closed (neither button)
 * when that page closes.
 */
export function showModal(options: DialogOptions): Promise<DialogResult> {
  settleShownDialog?.({ confirm: false, cancel: false })
  if (options.content || options.title) tell(String(options.content || options.title))
  const teleport = topOverlayTarget()
  return new Promise((resolve) => {
    const forget = whenLayerGoes(teleport, () => {
      if (settleShownDialog !== settle) return
      closeDialog()
      settle({ confirm: false, cancel: false })
    })
    const settle = (result: DialogResult) => {
      if (settleShownDialog !== settle) return
      settleShownDialog = undefined
      forget()
      resolve(result)
    }
    settleShownDialog = settle
    showDialog({
      teleport,
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      closeOnPopstate: false,
    }).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

/** An action sheet; resolves with the tapped index, rejects when dismissed. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    // Drawn on the page on top now, and closed with it.
    const teleport = overlayTarget()
    const forget = whenLayerGoes(teleport, () => finish(-1))
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      forget()
      show.value = false
      if (index >= 0) resolve({ tapIndex: index })
      else reject({ errMsg: 'showActionSheet:fail cancel' })
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          teleport,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          // The sheet closes itself before it reports the tapped action, so a close waits a tick.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1), 0)
          },
        }),
    })
    app.mount(host)
  })
}
