import type { Directive } from 'vue'

function strip(el: HTMLElement): void {
  el.querySelectorAll('[role="tab"][aria-controls]').forEach((tab) => tab.removeAttribute('aria-controls'))
}

/**
 * For a row of kit tabs used as a filter, with no panels of their own: the kit still points each
 * tab at a panel that is never drawn, which screen readers announce as a broken reference.
 */
export const vTabsWithoutPanels: Directive<HTMLElement> = { mounted: strip, updated: strip }
