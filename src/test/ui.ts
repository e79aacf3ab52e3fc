
/** How long to wait for the kit's toast or dialog on a busy machine. */
const WAIT = 5000

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout
const realDateNow = Date.now.bind(Date)

/**
 * Polls `read` on the real clock until it stops throwing. Unlike vi.waitFor this leaves a faked clock
 * where the test put it: a test that holds the page's "500 ms later" still must not see it run because
 * the toast took a few polls to show on a busy machine.
 */
async function waitFor<T>(read: () => T): Promise<T> {
  const until = realDateNow() + WAIT
  for (;;) {
    try {
      return read()
    } catch (error) {
      if (realDateNow() > until) throw error
      await new Promise((done) => realSetTimeout(done, 20))
    }
  }
}

/** The text of the toast on screen (Vant reuses one toast element). */
export async function toastText(): Promise<string> {
  return waitFor(() => {
    const el = [...document.querySelectorAll('.van-toast')].find((t) => (t as HTMLElement).style.display !== 'none')
    const text = el?.querySelector('.van-toast__text')?.textContent ?? ''
    if (!text) throw new Error('no toast')
    return text
  })
}

/** Waits until the toast on screen reads `text` (an earlier toast may still be showing). */
export async function toastSays(text: string): Promise<void> {
  await waitFor(() => {
    const el = [...document.querySelectorAll('.van-toast')].find((t) => (t as HTMLElement).style.display !== 'none')
    const shown = el?.querySelector('.van-toast__text')?.textContent ?? ''
    if (shown !== text) throw new Error(`the toast reads "${shown}", not "${text}"`)
  })
}

/** The open dialog's texts and buttons. */
export async function openDialog() {
  return waitFor(() => {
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
  })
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
