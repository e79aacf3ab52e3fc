/*
 * Checks that a key pressed on a drawn control arrives as one click, and that other elements and
 * keys are left alone. `control` builds the element, listens for clicks and installs the handler;
 * `press` then sends the key. The handler is removed after each test, so that handlers do not add
 * up and tap twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyActivation } from './keyActivation'

describe('key activation', () => {
  // Does nothing at first, so `afterEach` can call it even if `control` never ran.
  let remove: () => void = () => undefined
  afterEach(() => {
    remove()
    document.body.innerHTML = ''
  })

  function press(target: HTMLElement, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
    // `cancelable` is needed because `defaultPrevented` stays false on an event that cannot be
    // cancelled.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
    target.dispatchEvent(event)
    return event
  }

  function control(html: string): { element: HTMLElement; tapped: ReturnType<typeof vi.fn> } {
    document.body.innerHTML = html
    const element = document.body.firstElementChild as HTMLElement
    const tapped = vi.fn()
    element.addEventListener('click', tapped)
    remove = installKeyActivation()
    return { element, tapped }
  }

  it.each([
    ['Enter on a drawn button', '<div role="button" tabindex="0">去</div>', 'Enter'],
    ['Space on a tab', '<div role="tab" tabindex="0">设计</div>', ' '],
    ['Enter on a card', '<div data-tap tabindex="0">卡片</div>', 'Enter'],
  ])('%s taps it once, without the key doing anything else', (_name, html, key) => {
    const { element, tapped } = control(html)
    const event = press(element, key)
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(event.defaultPrevented).toBe(true)
  })

  it.each([
    ['a native button (it taps itself)', '<button>去</button>', 'Enter', {}],
    ['a plain element', '<div tabindex="0">文字</div>', 'Enter', {}],
    ['another key', '<div role="button" tabindex="0">去</div>', 'a', {}],
    ['a held key repeating', '<div role="button" tabindex="0">去</div>', 'Enter', { repeat: true }],
    ['Enter that ends typing with an input method', '<div role="button" tabindex="0">去</div>', 'Enter', { isComposing: true }],
  ])('%s is not tapped', (_name, html, key, init) => {
    const { element, tapped } = control(html)
    // A dispatched event does not set off the browser's own button click, so a click here could
    // only come from the handler.
    press(element, key, init)
    expect(tapped).not.toHaveBeenCalled()
  })
})
