import { registerTestDriver } from './testHook'

/**
 * The clipboard. Kept in memory unless the browser has already granted clipboard access: the app
 * reads it at every return to the foreground and must never make the browser ask for permission.
 */

export const clipboardDriver = {
  /** The text of the in-memory clipboard. */
  text: '',
  /** The next read fails with this message when set. */
  failRead: '',
  /** Off in tests: the browser's clipboard is used only when this is on and access is granted. */
  useBrowser: !/jsdom/i.test(globalThis.navigator?.userAgent ?? ''),
  reset(): void {
    clipboardDriver.text = ''
    clipboardDriver.failRead = ''
  },
}

registerTestDriver('clipboard', clipboardDriver)

async function browserAccess(name: 'clipboard-read' | 'clipboard-write'): Promise<Clipboard | null> {
  const clipboard = globalThis.navigator?.clipboard
  if (!clipboardDriver.useBrowser || !clipboard || !globalThis.navigator.permissions) return null
  try {
    const state = await globalThis.navigator.permissions.query({ name: name as PermissionName })
    return state.state === 'granted' ? clipboard : null
  } catch {
    // Browsers that do not know the permission name: stay with the in-memory clipboard.
    return null
  }
}

/** The clipboard's text; rejects with {errMsg} when it cannot be read. */
export async function getClipboardData(): Promise<string> {
  if (clipboardDriver.failRead) {
    const reason = clipboardDriver.failRead
    clipboardDriver.failRead = ''
    throw { errMsg: `getClipboardData:fail ${reason}` }
  }
  const clipboard = await browserAccess('clipboard-read')
  if (clipboard) {
    try {
      return await clipboard.readText()
    } catch (error) {
      throw { errMsg: `getClipboardData:fail ${String(error)}` }
    }
  }
  return clipboardDriver.text
}

/** Replaces the clipboard's text (no toast of its own). */
export async function setClipboardData(text: string): Promise<void> {
  clipboardDriver.text = text
  const clipboard = await browserAccess('clipboard-write')
  if (!clipboard) return
  try {
    await clipboard.writeText(text)
  } catch (error) {
    console.warn('[clipboard] the browser refused the write', error)
  }
}
