import { vi } from 'vitest'

/** How long to wait for the kit's toast or dialog on a busy machine. */
const WAIT = { timeout: 5000 }

/** The text of the toast on screen (Vant reuses one toast element). */
export async function toastText(): Promise<string> {
  return vi.waitFor(() => {
    const el = [...document.querySelectorAll('.van-toast')].find((t) => (t as HTMLElement).style.display !== 'none')
    const text = el?.querySelector('.van-toast__text')?.textContent ?? ''
    if (!text) throw new Error('no toast')
    return text
  }, WAIT)
}

/** The open dialog's texts and buttons. */
export async function openDialog() {
  return vi.waitFor(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
    if (!el) throw new Error('no dialog')
    const confirm = el.querySelector<HTMLElement>('.van-dialog__confirm')!
    const cancel = el.querySelector<HTMLElement>('.van-dialog__cancel')
    return {
      el,
      title: el.querySelector('.van-dialog__header')?.textContent?.trim() ?? '',
      message: el.querySelector('.van-dialog__message')?.textContent?.trim() ?? '',
      confirm,
      cancel,
      confirmColor: confirm.style.color,
      cancelColor: cancel?.style.color ?? '',
    }
  }, WAIT)
}

/** Closes any dialog still open and waits for Vant to let it go. */
export async function closeDialogs(): Promise<void> {
  const { closeDialog } = await import('vant')
  closeDialog()
  const { closeToast } = await import('vant')
  closeToast(true)
  // Vant reuses its toast element: forget the last text so the next read sees a new toast.
  document.querySelectorAll('.van-toast__text').forEach((t) => (t.textContent = ''))
}

export function visibleDialogs(): number {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').length
}
