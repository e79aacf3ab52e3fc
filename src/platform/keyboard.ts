import { registerTestDriver } from './testHook'

type HeightListener = (height: number) => void

const listeners = new Set<HeightListener>()
let lastHeight = 0
let bound = false

/** The part of the window the soft keyboard covers, as the visual viewport tells it. */
function coveredHeight(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

function report(height: number): void {
  if (height === lastHeight) return
  lastHeight = height
  for (const listener of [...listeners]) listener(height)
}

function bind(): void {
  if (bound || typeof window === 'undefined' || !window.visualViewport) return
  bound = true
  window.visualViewport.addEventListener('resize', () => report(coveredHeight()))
}

/** Listens to the keyboard height (0 when closed); answers the function that stops listening. */
export function onKeyboardHeightChange(listener: HeightListener): () => void {
  bind()
  listeners.add(listener)
  return () => offKeyboardHeightChange(listener)
}

export function offKeyboardHeightChange(listener: HeightListener): void {
  listeners.delete(listener)
}

/** Brings the soft keyboard up for an editable element (a browser shows it on focus). */
export function showSoftKeyboard(element?: HTMLElement | null): void {
  element?.focus()
}

export const keyboardDriver = {
  /** Plays a keyboard height as the system would report it. */
  setHeight(height: number): void {
    report(height)
  },
  listeners: () => listeners.size,
  reset(): void {
    lastHeight = 0
    listeners.clear()
  },
}

registerTestDriver('keyboard', keyboardDriver)
